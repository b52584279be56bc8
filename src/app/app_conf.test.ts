import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesBackend, PreferencesStore } from '../platform/preferences/preferences';
import { AppConf, ConfigEnvironment as C, Environment as E, PrefKeys, useHttpProxy } from './app_conf';
import { readConfigEnv, readHttpProxy, readPreferEnv, saveWithEnv } from './app_conf_developer';
import { readSettings } from './settings';

const settings = {
  ...readSettings({}),
  apiHostTest: 'https://api.test',
  apiHostPre: 'https://api.pre',
  apiHostOnline: 'https://api.online',
  apiHostOnlineGlobal: 'https://api.global',
  apiIpOnline: 'https://10.0.0.1',
  webHostTest: 'web.test',
  webHostPre: 'web.pre',
  webHostOnline: 'web.online',
  webScheme: 'https',
  imSdkAppIdTest: 1,
  imSdkAppIdRelease: 2,
};

let backend: MemoryPreferencesBackend;

beforeEach(() => {
  backend = new MemoryPreferencesBackend();
  AppConf.configure({ settings, preferences: new PreferencesStore(backend) });
  AppConf.customApiHost = 'https://custom.api';
  AppConf.customApiIp = '';
  AppConf.customH5Host = 'custom.web';
  AppConf.customH5Scheme = 'http';
});
afterEach(() => AppConf.resetForTests());

describe('address getters', () => {
  it.each([
    [C.configTest, E.online, 'https://api.test', 'https://api.test', 'https://api.test', 'web.test', 1],
    [C.configOnline, E.test, 'https://api.online', 'https://10.0.0.1', 'https://api.online', 'web.online', 2],
    [C.configPre, E.test, 'https://api.pre', 'https://api.pre', 'https://api.pre', 'web.pre', 2],
    [C.configCustom, E.test, 'https://custom.api', '', 'https://custom.api', 'custom.web', 1],
    [C.configCustom, E.online, 'https://custom.api', '', 'https://custom.api', 'custom.web', 2],
    [C.configUndefined, E.test, 'https://api.test', 'https://api.test', 'https://api.test', 'web.test', 1],
    [C.configUndefined, E.pre, 'https://api.pre', 'https://api.pre', 'https://api.pre', 'web.pre', 2],
    [
      C.configUndefined,
      E.online,
      'https://api.online',
      'https://10.0.0.1',
      'https://api.online',
      'web.online',
      2,
    ],
  ])('conf %i prefer %i', (conf, prefer, base, ip, current, web, imId) => {
    AppConf.confEnv = conf;
    AppConf.preferEnvironment = prefer;
    expect([
      AppConf.appReqBaseUrl,
      AppConf.appReqBaseIP,
      AppConf.appDefaultCurrentRemote,
      AppConf.cookieDomain,
    ]).toEqual([base, ip, current, web]);
    expect(AppConf.imSDKAppId).toBe(imId);
  });

  it('custom environment starts from the custom IP when one is set, with the custom web scheme', () => {
    AppConf.confEnv = C.configCustom;
    AppConf.customApiIp = 'http://192.0.2.7:8080';
    expect(AppConf.appDefaultCurrentRemote).toBe('http://192.0.2.7:8080');
    expect(AppConf.cookieScheme).toBe('http');
    AppConf.confEnv = C.configOnline;
    expect(AppConf.cookieScheme).toBe('https');
  });

  it('the global edition uses the global production host, the IP and web host stay', () => {
    AppConf.configure({ settings: { ...settings, isGlobalPackage: true } });
    AppConf.confEnv = C.configOnline;
    expect(AppConf.appReqBaseUrl).toBe('https://api.global');
    expect(AppConf.appReqBaseIP).toBe('https://10.0.0.1');
    expect(AppConf.cookieDomain).toBe('web.online');
  });
});

describe('stored environment', () => {
  it.each([
    [undefined, C.configUndefined],
    [1, C.configTest],
    [2, C.configOnline],
    [3, C.configCustom],
    [4, C.configPre],
    [7, C.configUndefined],
  ])('conf value %s reads as %i', async (stored, expected) => {
    if (stored !== undefined) backend.map.set(PrefKeys.envConf, String(stored));
    expect(await readConfigEnv()).toBe(expected);
  });

  it.each([
    [undefined, E.test],
    [0, E.test],
    [1, E.online],
    [2, E.pre],
    [5, E.test],
  ])('prefer value %s reads as %i', async (stored, expected) => {
    if (stored !== undefined) backend.map.set(PrefKeys.envPrefer, String(stored));
    expect(await readPreferEnv()).toBe(expected);
  });

  it.each([
    [C.configTest, { [PrefKeys.envConf]: '1', [PrefKeys.envPrefer]: '0' }],
    [C.configOnline, { [PrefKeys.envConf]: '2', [PrefKeys.envPrefer]: '1' }],
    [C.configPre, { [PrefKeys.envConf]: '4', [PrefKeys.envPrefer]: '2' }],
  ])('saveWithEnv(%i) writes both keys and changes nothing in memory', async (env, expected) => {
    AppConf.confEnv = C.configOnline;
    expect(await saveWithEnv(env)).toBe(true);
    expect(Object.fromEntries(backend.map)).toEqual(expected);
    expect(AppConf.confEnv).toBe(C.configOnline);
  });

  it('saveWithEnv(custom) writes the four hosts, not the preferred environment, and the proxy', async () => {
    const ok = await saveWithEnv(C.configCustom, {
      apiHostStr: 'https://h',
      apiIpStr: 'https://1.2.3.4',
      h5schemeStr: 'http',
      h5hostStr: 'w.h',
      proxyIpAndHost: '10.0.0.2:8888',
      useHttpProxy: true,
    });
    expect(ok).toBe(true);
    await vi.waitFor(() => expect(backend.map.get(PrefKeys.useHttpProxy)).toBe('true'));
    expect(backend.map.get(PrefKeys.envConf)).toBe('3');
    expect(backend.map.has(PrefKeys.envPrefer)).toBe(false);
    expect(backend.map.get(PrefKeys.apiIp)).toBe('"https://1.2.3.4"');
    await readHttpProxy();
    expect(useHttpProxy).toBe(true);
  });

  it('saveWithEnv stops at the first failed write and reports false; undefined saves nothing', async () => {
    const failing = new MemoryPreferencesBackend();
    let n = 0;
    failing.set = async (k, v) => {
      if (++n === 2) throw new Error('disk full');
      failing.map.set(k, v);
    };
    AppConf.configure({ preferences: new PreferencesStore(failing) });
    expect(await saveWithEnv(C.configTest)).toBe(false);
    expect(await saveWithEnv(C.configUndefined)).toBe(false);
    expect([...failing.map.keys()]).toEqual([PrefKeys.envConf]);
  });
});

describe('translation switch', () => {
  it.each([
    [null, { translationEnableForB: 'true', translationEnableForC: 'true' }, false],
    ['B', { translationEnableForB: 'true' }, true],
    ['B', { translationEnableForB: 'TRUE' }, false],
    ['C', { translationEnableForB: 'true', translationEnableForC: 'false' }, false],
    ['C', { translationEnableForC: 'true' }, true],
    ['C', null, false],
  ] as const)('role %s with %o → %s', (role, tabConfig, expected) => {
    AppConf.bindTranslationSources({ currentRole: () => role, tabConfig: () => tabConfig });
    expect(AppConf.isTranslationEnable).toBe(expected);
  });
});

describe('build flags', () => {
  it.each([
    [{ VITE_ENABLE_SHAKE_TO_CONFIG_APP: 'true', VITE_IS_GLOBAL_PACKAGE: 'true' }, true, true],
    [{ VITE_ENABLE_SHAKE_TO_CONFIG_APP: 'TRUE', VITE_IS_GLOBAL_PACKAGE: '1' }, false, false],
    [{}, false, false],
  ])('%o', (env, shake, global) => {
    const s = readSettings(env);
    expect([s.enableShakeToConfigApp, s.isGlobalPackage]).toEqual([shake, global]);
  });
});
