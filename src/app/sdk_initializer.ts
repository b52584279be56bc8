import { AppConf } from './app_conf';
import { imLanguageFor, type StartupServices } from './startup_services';

const TAG = 'sdk_initializer:';

/**
 * Starts the outside services in two phases around the user's privacy consent. Each phase
 * runs at most once per process, whoever calls it. A caller that arrives while a phase runs
 * waits for that same run and shares its outcome, so nobody is told "done" while the session
 * store is still closed. A phase that failed counts as not done: the next call runs it again.
 */
export class SDKInitializer {
  private static single: SDKInitializer | null = null;
  private static servicesFactory: (() => StartupServices) | null = null;

  beforePrivacyStarted = false;
  afterPrivacyStarted = false;
  private beforeRun: Promise<void> | null = null;
  private afterRun: Promise<void> | null = null;

  constructor(private readonly services: StartupServices) {}

  /** Where `instance` takes its services from; set once by the app's wiring. */
  static setServicesFactory(factory: () => StartupServices): void {
    SDKInitializer.servicesFactory = factory;
  }

  static get instance(): SDKInitializer {
    if (!SDKInitializer.single) {
      if (!SDKInitializer.servicesFactory) throw new Error('SDKInitializer: start-up services are not wired');
      SDKInitializer.single = new SDKInitializer(SDKInitializer.servicesFactory());
    }
    return SDKInitializer.single;
  }

  initSDKsBeforeUserAcceptPrivacyIfNeeded(): Promise<void> {
    if (this.beforeRun) return this.beforeRun;
    this.beforePrivacyStarted = true;
    const run = this.runBeforePrivacy().catch((e: unknown) => {
      this.beforePrivacyStarted = false;
      this.beforeRun = null;
      throw e;
    });
    this.beforeRun = run;
    return run;
  }

  private async runBeforePrivacy(): Promise<void> {
    const s = this.services;
    const developer = s.isDeveloperBuild();

    void s.wechat
      .registerApp({
        appId: AppConf.settings.wechatAppId,
        universalLink: AppConf.settings.universalLink,
        doOnAndroid: true,
        doOnIOS: true,
      })
      .catch((e: unknown) => console.debug(TAG, 'WeChat registration failed', String(e)));

    await this._readConfigFromPreferences(developer);
    await s.sessionStore.init();
    if (developer) {
      s.shakeDetector.start(() => s.openDeveloperConfigPage());
    }
  }

  initSDKsAfterUserAcceptPrivacyIfNeeded(): Promise<void> {
    if (this.afterRun) return this.afterRun;
    this.afterPrivacyStarted = true;
    const run = this.runAfterPrivacy().catch((e: unknown) => {
      this.afterPrivacyStarted = false;
      this.afterRun = null;
      throw e;
    });
    this.afterRun = run;
    return run;
  }

  private async runAfterPrivacy(): Promise<void> {
    const s = this.services;

    await this._initSentry();
    await s.setupAppInfo();
    await this._initTIMUIKitCoreSDK();
    await s.requestManager.init();
    void s.cacheManager.init().catch((e: unknown) => console.debug(TAG, 'cache init failed', String(e)));
    void s.upgradeManager.init().catch((e: unknown) => console.debug(TAG, 'upgrade check failed', String(e)));
    void s.channelLog.initAsync().catch((e: unknown) => console.debug(TAG, 'attribution failed', String(e)));
    await s.tabConfig.updateConfigFromServer();
  }

  async _readConfigFromPreferences(developer: boolean): Promise<void> {
    await this.services.readConfigFromPreferences(developer);
  }

  async _initSentry(): Promise<void> {
    const s = this.services;
    await s.crashReporter.init({ dsn: s.sentryDsn(s.isDeveloperBuild()), tracesSampleRate: 1.0 });
  }

  /** The chat kit is optional for start-up: a failure here is dropped. */
  async _initTIMUIKitCoreSDK(): Promise<void> {
    const s = this.services;
    try {
      await s.imKit.init({ sdkAppID: s.imSdkAppId(), language: imLanguageFor(s.languageCode()) });
    } catch (e) {
      console.debug(TAG, 'IM kit init failed', String(e));
    }
  }
}
