/*
 * Checks the page's state object without rendering: switching environment, the proxy, the token
 * row and the starting values of the edited fields. The two save functions are the app's own,
 * wrapped in mocks and writing to an in-memory store, so a case can check both the arguments and
 * what was stored. Exit, logout and confirmation are plain mocks. The state takes its starting
 * values when it is constructed, so a case that needs other settings changes them before calling
 * setup().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConf, ConfigEnvironment as C, PrefKeys } from '../app/app_conf';
import { readHttpProxy, saveHttpProxy, saveWithEnv } from '../app/app_conf_developer';
import { readSettings } from '../app/settings';
import { MemoryPreferencesBackend, PreferencesStore } from '../platform/preferences/preferences';
import {
  type GlobalConfigDeps,
  GlobalConfigPageState,
  maskToken,
  NOT_LOGGED_IN,
  type SwitchableEnvironment,
  switchConfirmTexts,
} from './global_config_state';

/**
 * Only the online environment is given an API-IP here; the cases below expect the test and pre
 * environments to report their API host in its place.
 */
const settings = {
  ...readSettings({}),
  enableShakeToConfigApp: true,
  apiHostTest: 'https://api.test',
  apiHostPre: 'https://api.pre',
  apiHostOnline: 'https://api.online',
  apiIpOnline: 'https://10.0.0.1',
  webHostTest: 'web.test',
  webHostPre: 'web.pre',
  webHostOnline: 'web.online',
};

/**
 * Kept apart from the store so that cases can count the raw entries or make a write fail.
 */
let backend: MemoryPreferencesBackend;
let prefs: PreferencesStore;

// The order matters: AppConf needs the new store before the proxy is read from it. Reading from an
// empty store also puts the proxy back to off with an empty text, so nothing carries over from the
// case before.
beforeEach(async () => {
  backend = new MemoryPreferencesBackend();
  prefs = new PreferencesStore(backend);
  AppConf.configure({ settings, preferences: prefs });
  AppConf.confEnv = C.configOnline;
  await readHttpProxy();
});
afterEach(() => AppConf.resetForTests());

/**
 * By default nobody is signed in, logout succeeds and the confirmation is accepted. The token
 * alone decides whether the session counts as signed in. Using satisfies checks the shape while
 * keeping the mock types, so cases can replace an implementation later.
 */
function setup(opts: { token?: string | null; logout?: boolean; confirm?: boolean } = {}) {
  const token = opts.token ?? null;
  const session = {
    isCurrentUserLogin: () => token !== null,
    authorization: token,
    logoutAction: vi.fn(async () => opts.logout ?? true),
  };
  const deps = {
    session,
    saveWithEnv: vi.fn((env: C, o?: Parameters<typeof saveWithEnv>[1]) => saveWithEnv(env, o)),
    saveHttpProxy: vi.fn((p: string, u: boolean) => saveHttpProxy(p, u)),
    exit: vi.fn(),
    confirm: vi.fn(async () => opts.confirm ?? true),
  } satisfies GlobalConfigDeps;
  return { state: new GlobalConfigPageState(deps), deps, session };
}

/**
 * Reads both environment keys together, since a switch has to leave them consistent.
 */
const stored = async () => ({
  conf: await prefs.getInt(PrefKeys.envConf),
  prefer: await prefs.getInt(PrefKeys.envPrefer),
});

describe('environment switch', () => {
  // The last two columns are the stored envConf and envPrefer. They are numbered separately: pre
  // is 4 in the first and 2 in the second, as 3 in the first belongs to the custom environment.
  it.each<[SwitchableEnvironment, string, number, number]>([
    [C.configTest, 'test', 1, 0],
    [C.configOnline, 'online', 2, 1],
    [C.configPre, 'pre', 4, 2],
  ])('env %i: confirms, saves through saveWithEnv and ends the process', async (env, name, conf, prefer) => {
    const { state, deps, session } = setup();
    expect(await state.requestSwitch(env)).toBe(true);

    expect(deps.confirm).toHaveBeenCalledWith(
      `确认使用${name}环境`,
      `确认使用${name}环境哈？app闪退之后重新登录即可使用。`,
    );
    // A fixed environment is saved by its number alone; host and proxy options are passed for the
    // custom one.
    expect(deps.saveWithEnv).toHaveBeenCalledWith(env);
    expect(await stored()).toEqual({ conf, prefer });
    expect(deps.exit).toHaveBeenCalledWith(0);
    // Nobody was signed in: no logout.
    expect(session.logoutAction).not.toHaveBeenCalled();
  });

  it('cancelled: nothing is written and the app runs on', async () => {
    const { state, deps } = setup({ confirm: false });
    expect(await state.requestSwitch(C.configTest)).toBe(false);
    expect(deps.saveWithEnv).not.toHaveBeenCalled();
    // An empty map proves that no key at all was written, not just that the environment keys were
    // spared.
    expect(backend.map.size).toBe(0);
    expect(deps.exit).not.toHaveBeenCalled();
  });

  it('signs the user out first, in that order', async () => {
    const { state, deps, session } = setup({ token: 'tok-1234567890abcdef' });
    // Separate call checks could not show the sequence, so each step adds its name to one list.
    // The save still runs for real after doing so.
    const order: string[] = [];
    session.logoutAction.mockImplementation(async () => {
      order.push('logout');
      return true;
    });
    deps.saveWithEnv.mockImplementation(async (env) => {
      order.push('save');
      return saveWithEnv(env);
    });
    deps.exit.mockImplementation(() => order.push('exit'));
    await state.requestSwitch(C.configPre);
    expect(order).toEqual(['logout', 'save', 'exit']);
  });

  it('stops when the logout does not report success', async () => {
    // The logout resolves to false instead of throwing; the switch has to treat that as a stop
    // before anything is saved.
    const { state, deps } = setup({ token: 'tok-1234567890abcdef', logout: false });
    expect(await state.requestSwitch(C.configTest)).toBe(false);
    expect(deps.saveWithEnv).not.toHaveBeenCalled();
    expect(deps.exit).not.toHaveBeenCalled();
  });

  it('stops when a preference write fails', async () => {
    // The failure is planted below the store, so the real saveWithEnv runs into it. It resolves to
    // false rather than rejecting, and the switch reads that as a reason not to exit.
    vi.spyOn(backend, 'set').mockRejectedValue(new Error('disk full'));
    const { state, deps } = setup();
    expect(await state.requestSwitch(C.configTest)).toBe(false);
    expect(await deps.saveWithEnv.mock.results[0]?.value).toBe(false);
    expect(deps.exit).not.toHaveBeenCalled();
  });

  it('"Save" with untouched fields stores the values in force as the custom environment', async () => {
    // Environment and proxy are set up before setup(), because the untouched fields are filled
    // from them. The explicit readHttpProxy is needed for the newly written proxy keys to take
    // effect.
    AppConf.confEnv = C.configTest;
    await prefs.setString(PrefKeys.proxyIpAndHost, '10.1.1.1:8888');
    await prefs.setBool(PrefKeys.useHttpProxy, true);
    await readHttpProxy();
    const { state, deps } = setup();

    expect(await state.requestSwitch(C.configCustom)).toBe(true);
    // The API-IP line repeats the API host, as the test environment has no address of its own
    // here. The comparison is exact, including the space before each line break in the host list.
    expect(deps.confirm).toHaveBeenCalledWith(
      '确认使用Custom环境',
      '确认使用Custom环境哈？app闪退之后重新登录即可使用。\nAPI-host：https://api.test \nAPI-IP：https://api.test \nH5-scheme：https \nH5-host：web.test',
    );
    expect(deps.saveWithEnv).toHaveBeenCalledWith(C.configCustom, {
      apiHostStr: 'https://api.test',
      apiIpStr: 'https://api.test',
      h5hostStr: 'web.test',
      h5schemeStr: 'https',
      proxyIpAndHost: '10.1.1.1:8888',
      useHttpProxy: true,
    });
    // 3 is the stored number of the custom environment.
    expect(await prefs.getInt(PrefKeys.envConf)).toBe(3);
    expect(await prefs.getString(PrefKeys.apiHost)).toBe('https://api.test');
    expect(await prefs.getString(PrefKeys.h5Host)).toBe('web.test');
    expect(await prefs.getBool(PrefKeys.useHttpProxy)).toBe(true);
    expect(deps.exit).toHaveBeenCalledWith(0);
  });

  it('"Save" stores the edited hosts and waits for the proxy before ending the process', async () => {
    const { state, deps } = setup();
    state.setText('apiHost', 'https://my.api');
    // A cleared field may arrive as null; it is expected to be stored as an empty string, as
    // checked below.
    state.setText('apiIp', null);
    state.setText('h5Scheme', 'http');
    state.setText('h5Host', 'my.web');
    state.setText('proxyText', '192.168.0.2:8888');
    state.useProxy.value = true;
    let proxyDone = false;
    // Finishes 5 ms late on purpose. The exit mock asserts that the flag is already set, so a
    // switch that did not await the proxy save would fail here.
    deps.saveHttpProxy.mockImplementation(async () => {
      await new Promise((r) => setTimeout(r, 5));
      proxyDone = true;
      return true;
    });
    deps.exit.mockImplementation(() => expect(proxyDone).toBe(true));

    await state.switchEnvironment(C.configCustom);
    expect(await prefs.getString(PrefKeys.apiHost)).toBe('https://my.api');
    expect(await prefs.getString(PrefKeys.apiIp)).toBe('');
    expect(await prefs.getString(PrefKeys.h5Scheme)).toBe('http');
    // This mock replaced the real save, so the proxy is checked through its arguments and not
    // through the preferences.
    expect(deps.saveHttpProxy).toHaveBeenLastCalledWith('192.168.0.2:8888', true);
    expect(deps.exit).toHaveBeenCalledOnce();
  });

  it('a second press while a switch runs does not start another', async () => {
    const { state, deps } = setup();
    // Both calls start before either can finish. The first wins and the second resolves to false
    // at once or later without saving, so the store holds 1 and 0 for test, not 2 and 1 for
    // online.
    const [a, b] = await Promise.all([
      state.switchEnvironment(C.configTest),
      state.switchEnvironment(C.configOnline),
    ]);
    expect([a, b]).toEqual([true, false]);
    expect(deps.exit).toHaveBeenCalledOnce();
    expect(await stored()).toEqual({ conf: 1, prefer: 0 });
  });
});

describe('proxy', () => {
  it('switch turned off: stores it off with the current text and ends the process', async () => {
    await prefs.setString(PrefKeys.proxyIpAndHost, '10.0.0.9:8888');
    await prefs.setBool(PrefKeys.useHttpProxy, true);
    await readHttpProxy();
    const { state, deps } = setup();
    // The state starts from the values readHttpProxy loaded, which confirms the setup before the
    // switch is turned off.
    expect([state.useProxy.value, state.proxyText]).toEqual([true, '10.0.0.9:8888']);

    state.useProxy.value = false;
    expect(await state.confirmProxy()).toBe(true);
    expect(await prefs.getBool(PrefKeys.useHttpProxy)).toBe(false);
    // Turning the proxy off keeps its address, so it need not be typed again when the proxy is
    // turned back on.
    expect(await prefs.getString(PrefKeys.proxyIpAndHost)).toBe('10.0.0.9:8888');
    expect(deps.exit).toHaveBeenCalledWith(0);
  });

  it('nothing saved before: the switch starts off with an empty text', () => {
    const { state } = setup();
    expect([state.useProxy.value, state.proxyText]).toEqual([false, '']);
  });

  it('a failed write keeps the app running', async () => {
    const { state, deps } = setup();
    // Replaces the real save with one that reports failure by resolving to false, the same signal
    // saveWithEnv gives.
    deps.saveHttpProxy.mockResolvedValue(false);
    expect(await state.confirmProxy()).toBe(false);
    expect(deps.exit).not.toHaveBeenCalled();
  });
});

describe('authorization row', () => {
  it('shows "未登录" when nobody is signed in, unmasked', () => {
    const { state } = setup();
    // The placeholder has to bypass the mask: at three characters it would otherwise be shown as
    // bullets alone.
    expect(state.authorization).toBe(NOT_LOGGED_IN);
    expect(state.authorizationShown).toBe(NOT_LOGGED_IN);
    expect(state.isLoggedIn).toBe(false);
  });

  it('masks the token until revealed', () => {
    const { state } = setup({ token: 'eyJhbGciOiJIUzI1NiJ9.payload.sig9' });
    // Only the ends "eyJh" and "sig9" remain. The six bullets do not grow with the hidden part, so
    // they say nothing about its length.
    expect(state.authorizationShown).toBe('eyJh••••••sig9');
    expect(state.authorizationShown).not.toContain('payload');
    state.toggleTokenRevealed();
    expect(state.authorizationShown).toBe('eyJhbGciOiJIUzI1NiJ9.payload.sig9');
    state.toggleTokenRevealed();
    expect(state.authorizationShown).toBe('eyJh••••••sig9');
  });

  // The 16-character token keeps four characters at each end, while the 11-character one and the
  // empty one become bullets alone, since showing eight of eleven would give most of it away. The
  // cases leave the exact limit between 12 and 16 open.
  it.each([
    ['abcdefghijklmnop', 'abcd••••••mnop'],
    ['short-token', '••••••'],
    ['', '••••••'],
  ])('maskToken(%j) = %j', (token, masked) => {
    expect(maskToken(token)).toBe(masked);
  });
});

describe('switchConfirmTexts', () => {
  it('lists the custom hosts, one per line', () => {
    // An empty address still gets its own line, with nothing but the trailing space after the
    // label. The last line has no such space.
    const texts = switchConfirmTexts(C.configCustom, { apiHost: 'h', apiIp: '', h5Scheme: 's', h5Host: 'w' });
    expect(texts.content.split('\n')).toEqual([
      '确认使用Custom环境哈？app闪退之后重新登录即可使用。',
      'API-host：h ',
      'API-IP： ',
      'H5-scheme：s ',
      'H5-host：w',
    ]);
  });
});

describe('edited values', () => {
  it('start from the settings in force; the custom scheme only in the custom environment', () => {
    // The custom fields are set on AppConf directly, and the state must pick up all four of them.
    AppConf.confEnv = C.configCustom;
    AppConf.customApiHost = 'https://c.api';
    AppConf.customApiIp = 'https://1.2.3.4';
    AppConf.customH5Host = 'c.web';
    AppConf.customH5Scheme = 'http';
    const custom = setup().state;
    expect(custom.customHosts).toEqual({
      apiHost: 'https://c.api',
      apiIp: 'https://1.2.3.4',
      h5Scheme: 'http',
      h5Host: 'c.web',
    });
    // The custom values are still set at this point, so this shows that they are ignored outside
    // the custom environment: even the scheme returns from http to https.
    AppConf.confEnv = C.configPre;
    expect(setup().state.customHosts).toEqual({
      apiHost: 'https://api.pre',
      apiIp: 'https://api.pre',
      h5Scheme: 'https',
      h5Host: 'web.pre',
    });
  });

  it('prints the web host on each change', () => {
    // Spying with an empty implementation keeps the message out of the test output while still
    // recording it.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { state } = setup();
    state.setText('h5Host', 'x.web');
    expect(debug).toHaveBeenCalledWith('onH5HostChanged == x.web');
    debug.mockRestore();
  });
});
