/*
 * Drives the developer configuration page through a real navigator and toast view, covering the
 * switch dialog, the token row, the proxy field and a test entry. A case starts from an empty
 * in-memory preference store and a developer build, and mount() replaces only the exit and session
 * services. Saving therefore runs the app's own code, and its effect is read back from the
 * preferences. Clipboard writes end in one shared mock that is cleared before each case.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConf, ConfigEnvironment as C, PrefKeys } from '../app/app_conf';
import { readSettings } from '../app/settings';
import { AppLocalizationsEn } from '../l10n/app_localizations';
import { MemoryPreferencesBackend, PreferencesStore } from '../platform/preferences/preferences';
import { Navigator, NavigatorKey, PageRoute, type RouteSettings } from '../platform/ui/navigator';
import { ToastView } from '../platform/ui/overlay/overlay_host';
import { ToastController } from '../platform/ui/overlay/toast';
import { MultiLanguageService } from '../utils/multi_language_service';
import { setToastController } from '../utils/toast';
import { bindUtilsNavigatorKey, bindUtilsPlatform } from '../utils/utils_platform';
import GlobalConfigPage from './global_config_page';

let prefs: PreferencesStore;
let toasts: ToastController;
let detach: () => void;
const writeClipboardText = vi.fn(async (_text: string) => true);

/**
 * Configures AppConf with the current prefs, so prefs must be assigned first. A case can call it
 * again before mounting to leave the developer build.
 */
function useSettings(developer: boolean) {
  AppConf.configure({
    settings: { ...readSettings({}), enableShakeToConfigApp: developer, apiHostTest: 'https://api.test' },
    preferences: prefs,
  });
}

beforeEach(() => {
  prefs = new PreferencesStore(new MemoryPreferencesBackend());
  useSettings(true);
  toasts = new ToastController();
  setToastController(toasts);
  detach = MultiLanguageService.attachNavigator(() => new AppLocalizationsEn());
  writeClipboardText.mockClear();
  bindUtilsPlatform({
    writeClipboardText,
    requestCameraPermission: async () => 'granted',
    openAppSettings: async () => {},
    pickImage: async () => null,
  });
});

// Undoes the module-wide bindings, which would otherwise outlive the case and reach the next one.
afterEach(() => {
  detach();
  bindUtilsNavigatorKey(null);
  bindUtilsPlatform(null);
  AppConf.resetForTests();
});

/**
 * A null token stands for nobody signed in. Routes the page pushes are recorded in pushed and
 * drawn as a bare div with their name, so the target pages are not loaded.
 */
function mount(token: string | null = null) {
  const key = new NavigatorKey('config-test');
  const pushed: RouteSettings[] = [];
  const exit = vi.fn();
  const session = {
    isCurrentUserLogin: () => token !== null,
    authorization: token,
    logoutAction: vi.fn(async () => true),
  };
  render(
    <>
      <Navigator
        navigatorKey={key}
        animate={false}
        handleSystemBack={false}
        home={() =>
          new PageRoute({
            settings: { name: '/globalConfig' },
            builder: () => <GlobalConfigPage deps={{ exit, session }} />,
          })
        }
        onGenerateRoute={(settings) => {
          pushed.push(settings);
          return new PageRoute({ settings, builder: () => <div>{settings.name}</div> });
        }}
      />
      <ToastView controller={toasts} />
    </>,
  );
  bindUtilsNavigatorKey(key);
  return { key, pushed, exit, session };
}

/**
 * Waits in real time inside act, so that state changes made by the long-press timer are flushed.
 * The cases use 600 ms as a long press and 100 ms as a short one.
 */
const holdFor = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

describe('GlobalConfigPage', () => {
  it('switches to the test environment after "确定" of a dialog that a tap outside does not close', async () => {
    const { exit } = mount();
    fireEvent.click(screen.getByRole('button', { name: '用测试环境' }));

    const dialog = await screen.findByTestId('cupertino-alert');
    expect(within(dialog).getByText('确认使用test环境')).toBeInTheDocument();
    // The same dialog must still be there after this tap, since the confirming button is looked up
    // inside it next.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('cupertino-alert')).toBeInTheDocument();

    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    });
    // The exit follows asynchronous saving, so it has to be waited for; once it has been called,
    // the preferences can be read.
    await vi.waitFor(() => expect(exit).toHaveBeenCalledWith(0));
    expect(await prefs.getInt(PrefKeys.envConf)).toBe(C.configTest);
    expect(await prefs.getInt(PrefKeys.envPrefer)).toBe(0);
  });

  it('"取消" closes the dialog and keeps everything as it was', async () => {
    const { exit } = mount();
    fireEvent.click(screen.getByRole('button', { name: '用Pre环境' }));
    const dialog = await screen.findByTestId('cupertino-alert');
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    });
    await vi.waitFor(() => expect(screen.queryByTestId('cupertino-alert')).toBeNull());
    // Null shows that the key was never written, not merely that it holds its former value.
    expect(await prefs.getInt(PrefKeys.envConf)).toBeNull();
    expect(exit).not.toHaveBeenCalled();
  });

  it('shows the token masked and copies the whole token on a long press', async () => {
    const token = 'tok_abcdefghijklmnopqrstuvwxyz';
    mount(token);
    const auth = screen.getByTestId('auth-value');
    // The first four and last four characters stay, "tok_" and "wxyz", around six bullets.
    expect(auth).toHaveTextContent('tok_••••••wxyz');

    fireEvent.pointerDown(auth, { clientX: 10, clientY: 10 });
    await holdFor(600);
    // The copy takes the full token although the row still shows the masked one.
    expect(writeClipboardText).toHaveBeenCalledWith(token);
    expect(await screen.findByTestId('toast')).toHaveTextContent('Copy successfully');

    fireEvent.click(screen.getByRole('button', { name: '显示' }));
    expect(auth).toHaveTextContent(token);
  });

  it('a short press does not copy', async () => {
    mount('tok_abcdefghijklmnopqrstuvwxyz');
    const auth = screen.getByTestId('auth-value');
    fireEvent.pointerDown(auth, { clientX: 10, clientY: 10 });
    await holdFor(100);
    // Released after 100 ms and then watched for another 600: a timer that survived the release
    // would fire during this wait.
    fireEvent.pointerUp(auth);
    await holdFor(600);
    expect(writeClipboardText).not.toHaveBeenCalled();
  });

  it('copies nothing outside a developer build', async () => {
    // The developer flag is what differs from the copying case: the row is still shown, but the
    // same long press has no effect.
    useSettings(false);
    mount('tok_abcdefghijklmnopqrstuvwxyz');
    fireEvent.pointerDown(screen.getByTestId('auth-value'), { clientX: 10, clientY: 10 });
    await holdFor(600);
    expect(writeClipboardText).not.toHaveBeenCalled();
  });

  it('with nobody signed in shows and copies "未登录"', async () => {
    mount();
    const auth = screen.getByTestId('auth-value');
    expect(auth).toHaveTextContent('未登录');
    // There is no token to reveal, so the button is left out.
    expect(screen.queryByRole('button', { name: '显示' })).toBeNull();
    fireEvent.pointerDown(auth, { clientX: 10, clientY: 10 });
    await holdFor(600);
    expect(writeClipboardText).toHaveBeenCalledWith('未登录');
  });

  it('shows the proxy field only while the proxy switch is on', () => {
    mount();
    expect(screen.queryByPlaceholderText('192.168.1.100:8888')).toBeNull();
    fireEvent.click(screen.getByRole('switch', { name: '代理' }));
    expect(screen.getByPlaceholderText('192.168.1.100:8888')).toBeInTheDocument();
  });

  it('opens the ping page from its test entry', async () => {
    const { pushed } = mount();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '测试 ping' }));
    });
    // Comparing the whole list also catches a second push from the same press.
    expect(pushed.map((s) => s.name)).toEqual(['/pingPage']);
  });
});
