/*
 * Exercises the shared page pieces: menu entries and their popup, the bottom sheet, the picture
 * alert, the load footer and the logo bar. Overlays are opened through a NavigatorKey on a freshly
 * mounted Navigator and then driven by clicks, while the footer is driven through its
 * RefreshController. Spies replace the actions where a test needs to see only whether they ran.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConf } from '../../../../app/app_conf';
import { NavigationService } from '../../../../app/navigation_service';
import { bundledAsset } from '../../../../assets/asset_url';
import { Navigator, NavigatorKey } from '../../../../platform/ui/navigator';
import { RefreshController } from '../../../../platform/ui/refresh_list';
import { MultiLanguageService } from '../../../../utils/multi_language_service';
import { CommonAlertHelper } from './common_alert_helper';
import { showCustomBottomSheet } from './custom_bottom_sheet';
import { DetailAppBarPopupMenu } from './detail_app_bar_popup_menu';
import { LogoAppBar } from './logo_app_bar';
import { buildMenuEntry } from './menu_link';
import { QNBCustomFooter } from './qnb_custom_footer';

/**
 * Mounts a navigator with animation and system back handling off, and returns its key, which is
 * the target that the sheet and the alert are opened on.
 */
function mount(home: React.ReactNode = <div>home</div>) {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={home} animate={false} handleSystemBack={false} />);
  return key;
}

// Undoes the spies on shared objects such as MultiLanguageService and the global navigator's
// state, which would otherwise leak into later tests.
afterEach(() => vi.restoreAllMocks());

/** A server tag: a dollar sign and a dotted path in braces. */
const tag = (path: string) => ['$', '{', path, '}'].join('');

describe('menu entries', () => {
  it('fills a local web-host tag of the address', () => {
    const entry = buildMenuEntry({ name: 'Report', url: `${tag('local.h5Host')}/report` }, () => {});
    expect(entry.url).toBe(`${AppConf.cookieScheme}://${AppConf.cookieDomain}/report`);
  });

  it.each([
    [
      'no name: empty label',
      { icon: 'https://i.example.org/a.png', url: '/x' },
      { name: '', icon: 'https://i.example.org/a.png', url: '/x' },
    ],
    [
      'an empty icon: the name alone',
      { name: 'Share', icon: '', url: '/x' },
      { name: 'Share', icon: null, url: '/x' },
    ],
    ['no url: nothing to open', { name: 'Info' }, { name: 'Info', icon: null, url: null }],
    [
      'a tag filled from the entry itself',
      { name: 'A', url: `/p?id=${tag('id')}`, id: '42' },
      { name: 'A', icon: null, url: '/p?id=42' },
    ],
  ])('%s', (_, raw, expected) => {
    // The entry is its own source of tag values: with id '42', the address '/p?id=' followed by
    // the id tag becomes '/p?id=42'. Empty url and icon values come out as null, whereas a missing
    // name becomes an empty string.
    expect(buildMenuEntry(raw, () => {})).toEqual(expected);
  });

  // The failure goes to the callback rather than being thrown, so the caller still gets an entry
  // to show. The tag stays in the address, which makes url null, while the name is kept.
  it('reports a tag that cannot be filled and never opens an address that still holds it', () => {
    const failures: string[] = [];
    const entry = buildMenuEntry({ name: 'Broken', url: `${tag('no.such.value')}/x` }, (m) =>
      failures.push(m),
    );
    expect(failures).toHaveLength(1);
    expect(entry.url).toBeNull();
    expect(entry.name).toBe('Broken');
  });

  it.each([
    ['no options', null],
    ['no links', { links: null }],
    ['an empty list', { links: [] }],
  ])('shows no menu for %s', (_, options) => {
    expect(DetailAppBarPopupMenu.getPopUpMenuIfNeeded(options)).toBeNull();
  });

  it('opens the chosen entry, and an entry without a link does nothing', async () => {
    const navigate = vi.fn();
    const links = [{ name: 'Help', url: 'https://help.example.org' }, { name: 'Nothing' }];
    mount(<div>{DetailAppBarPopupMenu.getPopUpMenuIfNeeded({ links }, { navigate })}</div>);
    fireEvent.click(screen.getByRole('button', { name: 'More actions' }));
    fireEvent.click(await screen.findByText('Nothing'));
    // Lets the pending selection settle first; otherwise the negative check below could pass
    // merely because the choice had not been delivered yet.
    await act(async () => {});
    expect(navigate).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'More actions' }));
    fireEvent.click(await screen.findByText('Help'));
    await act(async () => {});
    expect(navigate).toHaveBeenCalledWith('https://help.example.org');
  });
});

describe('bottom sheet and picture alert', () => {
  it('a tap above the panel closes the sheet with no result; the content closes it with one', async () => {
    const key = mount();
    // Assigned inside the act callback, which the compiler does not follow, hence the
    // definite-assignment mark.
    let result!: Promise<string | undefined>;
    act(() => {
      result = showCustomBottomSheet<string>(key, (ctx) => (
        <button type="button" onClick={() => ctx.navigator.pop('chosen')}>
          choose
        </button>
      ));
    });
    // This label belongs to the transparent button over the panel, which pops without a value, so
    // the promise resolves to undefined.
    fireEvent.click(screen.getByRole('button', { name: 'Close the sheet' }));
    await act(async () => {
      expect(await result).toBeUndefined();
    });
    act(() => {
      result = showCustomBottomSheet<string>(key, (ctx) => (
        <button type="button" onClick={() => ctx.navigator.pop('chosen')}>
          choose
        </button>
      ));
    });
    // Here the content pops through the sheet's own context, and the value given to pop is what
    // the promise resolves to.
    fireEvent.click(screen.getByText('choose'));
    await act(async () => {
      expect(await result).toBe('chosen');
    });
  });

  it.each([
    ['zh', 'zh_picture'],
    ['en', 'other_picture'],
  ])('on a %s device shows its picture; the taps run the actions only', (code, stem) => {
    // The getter itself is replaced, since alertImage reads languageCode at the moment it is
    // called to pick the picture.
    vi.spyOn(MultiLanguageService, 'languageCode', 'get').mockReturnValue(code);
    const key = mount();
    const onPicture = vi.fn();
    const onClose = vi.fn();
    act(() =>
      CommonAlertHelper.alertImage(
        key,
        'images/zh_picture.png',
        'images/other_picture.png',
        onPicture,
        onClose,
      ),
    );
    const alert = screen.getByTestId('picture-alert');
    const picture = alert.querySelector('img');
    // Only the stem of the file name is compared, as the asset helper may change the rest of the
    // address.
    expect(picture?.getAttribute('src')).toContain(stem);
    fireEvent.click(picture!);
    // Accepts either language, because the label follows the mocked language code when no scope
    // supplies a catalogue.
    fireEvent.click(screen.getByRole('button', { name: /^(Close|关闭)$/ }));
    expect(onPicture).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Both actions are plain spies that pop nothing, so the dialog must still be there after the
    // two taps.
    expect(screen.getByTestId('picture-alert')).toBeInTheDocument();
  });
});

describe('QNBCustomFooter', () => {
  it.each([
    ['loadComplete', 'Pull up to load'],
    ['loadNoData', 'No more Data'],
    ['loadFailed', 'Load failed! Click to retry!'],
  ] as const)('after %s shows "%s"', (step, text) => {
    // The step names are typed as literals by "as const", which lets them index the controller's
    // methods directly.
    const controller = new RefreshController();
    render(<QNBCustomFooter controller={controller} />);
    act(() => controller[step]());
    expect(screen.getByTestId('load-footer')).toHaveTextContent(text);
  });

  it('retries through the controller only from the failed state', () => {
    const controller = new RefreshController();
    const retry = vi.spyOn(controller, 'requestLoading');
    render(<QNBCustomFooter controller={controller} />);
    // The no-data text is clicked first to show that it is inert; only the failed state offers its
    // text as a button that calls requestLoading.
    act(() => controller.loadNoData());
    fireEvent.click(screen.getByText('No more Data'));
    expect(retry).not.toHaveBeenCalled();
    act(() => controller.loadFailed());
    fireEvent.click(screen.getByRole('button', { name: 'Load failed! Click to retry!' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('LogoAppBar', () => {
  it('shows the brand logo and pops the global navigator, unless the page gives its own back action', () => {
    // The bar takes no navigator of its own, so the test mounts one under the global key that the
    // bar falls back to.
    const key = NavigationService.navigatorKey;
    render(<Navigator navigatorKey={key} home={<div>home</div>} animate={false} handleSystemBack={false} />);
    const pop = vi.spyOn(key.currentState!, 'pop').mockImplementation(() => true);
    const { unmount } = render(<LogoAppBar />);
    expect(screen.getByAltText('Quenby').getAttribute('src')).toBe(bundledAsset('images/logo_quenby.png'));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledTimes(1);
    // Removes the first bar so that the next query finds a single Back button.
    unmount();

    const own = vi.fn();
    render(<LogoAppBar backBtnAction={own} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(own).toHaveBeenCalledTimes(1);
    // Still one call, from the first bar: the page's own action ran instead of the pop, not in
    // addition to it.
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
