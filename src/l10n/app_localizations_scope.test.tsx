/*
 * Mounts the localisation scope in a test DOM and checks what views below it read. Each text is
 * read twice, through the context hook and through MultiLanguageService, so the two routes must
 * agree on one language. The document's lang and dir attributes are shared by the tests and are
 * cleared after each one. The last group drives two refresh lists from one controller to see which
 * footer lines come from the catalogue.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from '../platform/ui/refresh_list/refresh_controller';
import { RefreshList } from '../platform/ui/refresh_list/refresh_list';
import { MultiLanguageService } from '../utils/multi_language_service';
import {
  AppLocalizationsScope,
  useAppLocalizations,
  useMaybeAppLocalizations,
} from './app_localizations_scope';

/** Reads a text both ways a view can: from the context and from the service. */
function Texts() {
  const loc = useAppLocalizations();
  return (
    <p>
      {loc.kTitle_later}|{MultiLanguageService.getAppLoc().kTitle_clickToTranslate}|
      {MultiLanguageService.languageCode}
    </p>
  );
}

function Probe() {
  return <p>{useMaybeAppLocalizations() === null ? 'none' : 'some'}</p>;
}

/**
 * Replaces only the getter's result, so a scope that is already mounted learns of a new list when
 * the test also fires languagechange.
 */
function setDeviceLanguages(languages: string[]) {
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
}

// The scope writes lang and dir on the root element and its effect has no cleanup, so the values
// would outlive the unmounted tree and reach the next test.
afterEach(() => {
  document.documentElement.removeAttribute('lang');
  document.documentElement.removeAttribute('dir');
});

describe('AppLocalizationsScope', () => {
  // An empty array still counts as a given list, so the device's own is not consulted: it joins to
  // an empty tag, which parses to nothing, and English is the fallback, as for ko-KR.
  it.each<[string[], string]>([
    [['zh-Hant-TW'], '取消|一键翻译|zh'],
    [['pt-BR'], 'Cancel|Carregue para traduzir|pt'],
    [['ko-KR'], 'Cancel|Click to translate|en'],
    [[], 'Cancel|Click to translate|en'],
  ])('device %j reads %s', (languages, expected) => {
    render(
      <AppLocalizationsScope deviceLocales={languages}>
        <Texts />
      </AppLocalizationsScope>,
    );
    expect(screen.getByText(expected)).toBeInTheDocument();
  });

  it('follows the device list, sets the document language and keeps left-to-right', () => {
    setDeviceLanguages(['ar-EG', 'en']);
    render(
      <AppLocalizationsScope>
        <Texts />
      </AppLocalizationsScope>,
    );
    expect(screen.getByText('Cancel|انقر فوق ترجمة|ar')).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('ar');
    // Arabic too is laid out left to right.
    expect(document.documentElement.dir).toBe('ltr');

    setDeviceLanguages(['zh-CN']);
    // Inside act, the re-render and the layout effect that writes lang have finished before the
    // next expectations.
    act(() => {
      window.dispatchEvent(new Event('languagechange'));
    });
    expect(screen.getByText('取消|一键翻译|zh')).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('zh');
  });

  it('serves getAppLoc only while mounted', () => {
    const view = render(
      <AppLocalizationsScope deviceLocales={['en-US']}>
        <Texts />
      </AppLocalizationsScope>,
    );
    expect(MultiLanguageService.getAppLoc().kTitle_later).toBe('Cancel');
    // Unmounting runs the layout effect's cleanup, which is what attachNavigator returned.
    view.unmount();
    expect(() => MultiLanguageService.getAppLoc()).toThrow(
      'can not get AppLocalizations before Navigator init',
    );
  });

  it('can stay out of the navigator registration', () => {
    render(<AppLocalizationsScope deviceLocales={['en']} attachNavigator={false} />);
    expect(() => MultiLanguageService.getAppLoc()).toThrow(
      'can not get AppLocalizations before Navigator init',
    );
  });

  it('views outside any scope find no catalogue', () => {
    render(<Probe />);
    expect(screen.getByText('none')).toBeInTheDocument();
    // React reports a render error on the console; the mock keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Texts />)).toThrow(/AppLocalizationsScope/);
  });
});

describe('the list footer inside the scope', () => {
  it.each([
    ['zh', '没有更多数据', '加载失败，请重试!'],
    ['en', 'No more Data', 'Load failed! Click to retry!'],
  ])("%s: the catalogue's lines, a list's own lines kept", (language, noMore, failed) => {
    const controller = new RefreshController();
    render(
      <AppLocalizationsScope deviceLocales={[language]}>
        <RefreshList itemCount={1} estimateSize={40} renderItem={() => 'row'} controller={controller} />
        <RefreshList
          itemCount={1}
          estimateSize={40}
          renderItem={() => 'row'}
          controller={controller}
          labels={{ noMoreData: 'The end' }}
        />
      </AppLocalizationsScope>,
    );
    act(() => controller.loadNoData());
    // Footers come in document order: the list without labels first, then the one whose own line
    // wins over the catalogue's.
    expect(screen.getAllByTestId('load-footer').map((f) => f.textContent)).toEqual([noMore, 'The end']);
    act(() => controller.loadFailed());
    expect(screen.getAllByTestId('load-footer')[0]).toHaveTextContent(failed);
  });
});
