/*
 * Checks the order, sharing and failure handling of the two start-up phases, and which environment
 * a build ends up with. The phase tests pass `fakeServices` to a new `SDKInitializer`, so no run
 * is shared between tests, and compare the recorded `calls` with the expected order. Overrides
 * replace a whole service, and one that does not push its name is absent from that list. The
 * environment tests use the real start-up services over in-memory preferences and read the result
 * from `AppConf`, whose state is shared and so is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesBackend, PreferencesStore } from '../platform/preferences/preferences';
import { AppConf, ConfigEnvironment, Environment, PrefKeys } from './app_conf';
import { appStartupServices } from './app_startup_services';
import { SDKInitializer } from './sdk_initializer';
import type { StartupServices } from './startup_services';

/** Services that record the order of the steps; `gate` lets a test hold a step open. */
function fakeServices(overrides: Partial<StartupServices> = {}, developer = false) {
  const calls: string[] = [];
  const step =
    (name: string) =>
    async (..._args: unknown[]) => {
      // The name is recorded when the step is called, not when it finishes, so steps that are
      // started without being awaited still have a fixed place in the order.
      calls.push(name);
    };
  // Handlers are kept so that a test can act out a shake by calling one.
  const shakeHandlers: Array<() => void> = [];
  const services: StartupServices = {
    isDeveloperBuild: () => developer,
    wechat: { registerApp: vi.fn(step('wechat')) },
    readConfigFromPreferences: vi.fn(step('readConfig')),
    sessionStore: { init: vi.fn(step('sessionStore')) },
    shakeDetector: {
      start: vi.fn((h: () => void) => {
        calls.push('shake');
        shakeHandlers.push(h);
        return () => {};
      }),
    },
    openDeveloperConfigPage: vi.fn(() => calls.push('openDevPage')),
    crashReporter: { init: vi.fn(step('sentry')) },
    sentryDsn: (dev) => (dev ? 'https://test@sentry.example/2' : 'https://release@sentry.example/1'),
    setupAppInfo: vi.fn(step('appInfo')),
    languageCode: () => 'zh',
    imSdkAppId: () => 1400000001,
    imKit: { init: vi.fn(step('imKit')) },
    requestManager: { init: vi.fn(step('requestManager')) },
    cacheManager: { init: vi.fn(step('cache')) },
    upgradeManager: { init: vi.fn(step('upgrade')) },
    channelLog: { initAsync: vi.fn(step('attribution')) },
    tabConfig: { updateConfigFromServer: vi.fn(step('tabConfig')) },
    ...overrides,
  };
  return { services, calls, shakeHandlers };
}

afterEach(() => AppConf.resetForTests());

describe('first phase', () => {
  it('runs its steps once, in order, however often and concurrently it is called', async () => {
    const { services, calls } = fakeServices();
    const init = new SDKInitializer(services);
    // Both calls are made before either is awaited, so the second finds the first's run in
    // progress. The later call gets the same promise, already settled, because a successful run is
    // kept.
    await Promise.all([
      init.initSDKsBeforeUserAcceptPrivacyIfNeeded(),
      init.initSDKsBeforeUserAcceptPrivacyIfNeeded(),
    ]);
    await init.initSDKsBeforeUserAcceptPrivacyIfNeeded();
    // WeChat comes first although its promise is not awaited: the call itself is made before the
    // phase's first await.
    expect(calls).toEqual(['wechat', 'readConfig', 'sessionStore']);
    expect(services.wechat.registerApp).toHaveBeenCalledWith(
      expect.objectContaining({ doOnAndroid: true, doOnIOS: true, appId: AppConf.settings.wechatAppId }),
    );
  });

  it('starts the shake detector only in developer builds; a shake opens the developer page', async () => {
    const dev = fakeServices({}, true);
    await new SDKInitializer(dev.services).initSDKsBeforeUserAcceptPrivacyIfNeeded();
    expect(dev.calls).toEqual(['wechat', 'readConfig', 'sessionStore', 'shake']);
    // The order is compared before this shake, since opening the developer page adds its own entry
    // to `calls`.
    dev.shakeHandlers[0]!();
    expect(dev.services.openDeveloperConfigPage).toHaveBeenCalledTimes(1);
    expect(dev.services.readConfigFromPreferences).toHaveBeenCalledWith(true);

    const shipped = fakeServices({}, false);
    await new SDKInitializer(shipped.services).initSDKsBeforeUserAcceptPrivacyIfNeeded();
    expect(shipped.services.shakeDetector.start).not.toHaveBeenCalled();
    expect(shipped.services.readConfigFromPreferences).toHaveBeenCalledWith(false);
  });

  it('a failing session store reaches every caller of that run; the next call runs the phase again', async () => {
    let attempts = 0;
    const { services, calls } = fakeServices({
      sessionStore: {
        init: vi.fn(async () => {
          attempts++;
          // Throwing before the push keeps the failed attempt out of `calls`.
          if (attempts === 1) throw new Error('db closed');
          calls.push('sessionStore');
        }),
      },
    });
    const init = new SDKInitializer(services);
    const first = init.initSDKsBeforeUserAcceptPrivacyIfNeeded();
    // This must start before the first call's failure is awaited; afterwards the run would be
    // cleared and this call would begin a new one that succeeds.
    const second = init.initSDKsBeforeUserAcceptPrivacyIfNeeded();
    await expect(first).rejects.toThrow('db closed');
    // A second caller is never told "done" while the store is closed.
    await expect(second).rejects.toThrow('db closed');
    // The flag and the stored run are reset before the error is rethrown, so a caller that sees
    // the failure can retry straight away.
    expect(init.beforePrivacyStarted).toBe(false);
    await init.initSDKsBeforeUserAcceptPrivacyIfNeeded();
    await init.initSDKsBeforeUserAcceptPrivacyIfNeeded();
    // The failed run leaves wechat and readConfig, the retry adds all three steps, and the fourth
    // call adds nothing because it reuses the successful run.
    expect(calls).toEqual(['wechat', 'readConfig', 'wechat', 'readConfig', 'sessionStore']);
    expect(init.beforePrivacyStarted).toBe(true);
  });

  it('a caller arriving while the phase runs waits for it to finish', async () => {
    let open!: () => void;
    const { services } = fakeServices({
      sessionStore: { init: () => new Promise<void>((r) => (open = r)) },
    });
    const init = new SDKInitializer(services);
    void init.initSDKsBeforeUserAcceptPrivacyIfNeeded();
    let secondDone = false;
    const second = init.initSDKsBeforeUserAcceptPrivacyIfNeeded().then(() => (secondDone = true));
    // These turns of the microtask queue let the run get past the config read and into
    // sessionStore.init, where `open` is assigned. Calling open() any earlier would throw.
    await Promise.resolve();
    await Promise.resolve();
    expect(secondDone).toBe(false);
    open();
    await second;
    expect(secondDone).toBe(true);
  });

  it('a failing WeChat registration does not stop start-up', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { services, calls } = fakeServices({
      wechat: { registerApp: () => Promise.reject(new Error('no app')) },
    });
    await new SDKInitializer(services).initSDKsBeforeUserAcceptPrivacyIfNeeded();
    // No 'wechat' entry appears because the override rejects without recording. The rejection is
    // caught on the promise that the phase does not await, so the later steps still run.
    expect(calls).toEqual(['readConfig', 'sessionStore']);
  });
});

describe('second phase', () => {
  it('runs its steps once in order, awaiting the tab configuration last', async () => {
    const { services, calls } = fakeServices();
    const init = new SDKInitializer(services);
    await Promise.all([
      init.initSDKsAfterUserAcceptPrivacyIfNeeded(),
      init.initSDKsAfterUserAcceptPrivacyIfNeeded(),
    ]);
    // Cache, upgrade and attribution are started without waiting, yet their order is fixed because
    // they are called one after another before the tab configuration.
    expect(calls).toEqual([
      'sentry',
      'appInfo',
      'imKit',
      'requestManager',
      'cache',
      'upgrade',
      'attribution',
      'tabConfig',
    ]);
    // The fakes default to a non-developer build, which selects the release DSN.
    expect(services.crashReporter.init).toHaveBeenCalledWith({
      dsn: 'https://release@sentry.example/1',
      tracesSampleRate: 1.0,
    });
    // The app's code 'zh' is translated to the chat kit's own name, 'zh-Hans'.
    expect(services.imKit.init).toHaveBeenCalledWith({ sdkAppID: 1400000001, language: 'zh-Hans' });
  });

  it('swallows a failing IM kit start and runs the rest of the phase', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { services, calls } = fakeServices({
      imKit: { init: () => Promise.reject(new Error('kit down')) },
    });
    await new SDKInitializer(services).initSDKsAfterUserAcceptPrivacyIfNeeded();
    // Only the chat kit's entry is missing: its failure is caught inside its own step, so the
    // request manager still starts next.
    expect(calls).toEqual([
      'sentry',
      'appInfo',
      'requestManager',
      'cache',
      'upgrade',
      'attribution',
      'tabConfig',
    ]);
  });

  it('does not wait for the steps it does not await', async () => {
    let releaseCache: () => void = () => {};
    const { services, calls } = fakeServices({
      cacheManager: { init: () => new Promise<void>((r) => (releaseCache = r)) },
    });
    // The cache start is still pending here; if the phase awaited it, this line would never return
    // and the test would time out.
    await new SDKInitializer(services).initSDKsAfterUserAcceptPrivacyIfNeeded();
    expect(calls.at(-1)).toBe('tabConfig');
    // Settles the held cache start so that it does not stay pending after the test.
    releaseCache();
  });

  it.each([
    ['ja', 'ja'],
    ['fr', 'en'],
    ['ar', 'en'],
  ])('language %s starts the chat kit in %s', async (code, language) => {
    // 'ja' is passed on as it is, while 'fr' and 'ar' both fall back to 'en'.
    const { services } = fakeServices({ languageCode: () => code });
    await new SDKInitializer(services).initSDKsAfterUserAcceptPrivacyIfNeeded();
    expect(services.imKit.init).toHaveBeenCalledWith(expect.objectContaining({ language }));
  });
});

describe('environment at start', () => {
  function storeWithOverrides() {
    const backend = new MemoryPreferencesBackend();
    // Values are stored as JSON text, which is why the strings carry their own quotes inside the
    // literal. The numbers are enum values: 3 reads back as configCustom and 0 as the test
    // environment.
    backend.map.set(PrefKeys.envConf, '3');
    backend.map.set(PrefKeys.envPrefer, '0');
    backend.map.set(PrefKeys.apiHost, '"https://dev.api"');
    backend.map.set(PrefKeys.apiIp, '""');
    backend.map.set(PrefKeys.h5Host, '"dev.web"');
    AppConf.configure({ preferences: new PreferencesStore(backend) });
  }

  it('a developer build reads the saved overrides', async () => {
    storeWithOverrides();
    // The real service is called directly, without the initializer, so the flag given here stands
    // for the build type.
    await appStartupServices().readConfigFromPreferences(true);
    expect(AppConf.confEnv).toBe(ConfigEnvironment.configCustom);
    expect(AppConf.preferEnvironment).toBe(Environment.test);
    expect(AppConf.appReqBaseUrl).toBe('https://dev.api');
    expect(AppConf.cookieDomain).toBe('dev.web');
  });

  it('a shipped build never reads them and always talks to production', async () => {
    // The same overrides are stored as in the developer case, so the flag alone accounts for the
    // different result.
    storeWithOverrides();
    await appStartupServices().readConfigFromPreferences(false);
    expect(AppConf.confEnv).toBe(ConfigEnvironment.configOnline);
    expect(AppConf.preferEnvironment).toBe(Environment.online);
    expect(AppConf.customApiHost).toBe('');
    expect(AppConf.appReqBaseUrl).toBe(AppConf.settings.apiHostOnline);
  });
});
