import { type PreferencesStore, preferences } from '../platform/preferences/preferences';
import { type AppSettings, settings as buildSettings } from './settings';

/** The preferred server environment, stored as an integer. */
export enum Environment {
  test = 0,
  online = 1,
  pre = 2,
}

/** The configured server environment, stored as an integer. */
export enum ConfigEnvironment {
  configUndefined = 0,
  configTest = 1,
  configOnline = 2,
  configCustom = 3,
  configPre = 4,
}

export const PrefKeys = {
  envConf: 'qnb_env_conf_val_key',
  envPrefer: 'qnb_env_prefer_val_key',
  apiHost: 'qnb_api_host_pre_key',
  apiIp: 'qnb_api_ip_pre_key',
  h5Scheme: 'qnb_h5_scheme_pre_key',
  h5Host: 'qnb_h5_host_pre_key',
  proxyIpAndHost: 'proxy_ip_and_host_key',
  useHttpProxy: 'useH_htp_proxy_key',
} as const;

/** Where the translation switch reads the role and the per-role tab configuration from. */
export interface TranslationSources {
  currentRole(): 'B' | 'C' | null;
  tabConfig(): { translationEnableForB?: string | null; translationEnableForC?: string | null } | null;
}

/** Host and port of a debugging proxy ("host:port"); null until `readHttpProxy` runs. */
export let proxyIpAndHost: string | null = null;
export let useHttpProxy: boolean | null = null;

/** Holds the debugging proxy read by a developer build (app_conf_developer.ts). */
export function holdHttpProxy(proxy: string | null, use: boolean | null): void {
  proxyIpAndHost = proxy;
  useHttpProxy = use;
}

/** Static configuration of the app: environment, addresses and ids that follow from it, build flags. */
export class AppConf {
  static preferEnvironment: Environment = Environment.online;
  static confEnv: ConfigEnvironment = ConfigEnvironment.configUndefined;
  static customApiHost = '';
  static customApiIp = '';
  static customH5Scheme = '';
  static customH5Host = '';

  private static settingsValue: AppSettings = buildSettings;
  private static prefsStore: PreferencesStore = preferences;
  private static translationSources: TranslationSources | null = null;
  private static licenseInfo: string | null = null;
  private static licenseReader: (() => string) | null = null;

  /** Tests and developer tools swap the build settings or the preferences store. */
  static configure(opts: { settings?: AppSettings; preferences?: PreferencesStore }): void {
    if (opts.settings) AppConf.settingsValue = opts.settings;
    if (opts.preferences) AppConf.prefsStore = opts.preferences;
  }

  static get preferences(): PreferencesStore {
    return AppConf.prefsStore;
  }

  static get settings(): AppSettings {
    return AppConf.settingsValue;
  }

  static bindTranslationSources(sources: TranslationSources | null): void {
    AppConf.translationSources = sources;
  }

  /** The licence line is a catalogue text, read through the language service the first time it is needed. */
  static bindLicenseReader(reader: (() => string) | null): void {
    AppConf.licenseReader = reader;
    AppConf.licenseInfo = null;
  }

  static get enableShakeToConfigApp(): boolean {
    return AppConf.settingsValue.enableShakeToConfigApp;
  }

  static get isGlobalPackage(): boolean {
    return AppConf.settingsValue.isGlobalPackage;
  }

  private static byPreference<T>(test: T, pre: T, online: T): T {
    switch (AppConf.preferEnvironment) {
      case Environment.test:
        return test;
      case Environment.pre:
        return pre;
      default:
        return online;
    }
  }

  private static get productionApiHost(): string {
    const s = AppConf.settingsValue;
    return s.isGlobalPackage ? s.apiHostOnlineGlobal : s.apiHostOnline;
  }

  /** The value of the configured environment; without one, the value of the preferred environment. */
  private static byEnvironment(values: {
    test: string;
    pre: string;
    online: string;
    custom: string;
  }): string {
    switch (AppConf.confEnv) {
      case ConfigEnvironment.configTest:
        return values.test;
      case ConfigEnvironment.configOnline:
        return values.online;
      case ConfigEnvironment.configPre:
        return values.pre;
      case ConfigEnvironment.configCustom:
        return values.custom;
      default:
        return AppConf.byPreference(values.test, values.pre, values.online);
    }
  }

  static get appReqBaseUrl(): string {
    const s = AppConf.settingsValue;
    return AppConf.byEnvironment({
      test: s.apiHostTest,
      pre: s.apiHostPre,
      online: AppConf.productionApiHost,
      custom: AppConf.customApiHost,
    });
  }

  static get appReqBaseIP(): string {
    const s = AppConf.settingsValue;
    return AppConf.byEnvironment({
      test: s.apiHostTest,
      pre: s.apiHostPre,
      online: s.apiIpOnline,
      custom: AppConf.customApiIp,
    });
  }

  static get appDefaultCurrentRemote(): string {
    const s = AppConf.settingsValue;
    return AppConf.byEnvironment({
      test: s.apiHostTest,
      pre: s.apiHostPre,
      online: AppConf.productionApiHost,
      custom: AppConf.customApiIp !== '' ? AppConf.customApiIp : AppConf.customApiHost,
    });
  }

  static get cookieDomain(): string {
    const s = AppConf.settingsValue;
    return AppConf.byEnvironment({
      test: s.webHostTest,
      pre: s.webHostPre,
      online: s.webHostOnline,
      custom: AppConf.customH5Host,
    });
  }

  static get cookieScheme(): string {
    return AppConf.confEnv === ConfigEnvironment.configCustom
      ? AppConf.customH5Scheme
      : AppConf.settingsValue.webScheme;
  }

  private static byIdRule(test: number, release: number): number {
    switch (AppConf.confEnv) {
      case ConfigEnvironment.configTest:
        return test;
      case ConfigEnvironment.configOnline:
      case ConfigEnvironment.configPre:
        return release;
      default:
        return AppConf.preferEnvironment === Environment.test ? test : release;
    }
  }

  static get imSDKAppId(): number {
    const s = AppConf.settingsValue;
    return AppConf.byIdRule(s.imSdkAppIdTest, s.imSdkAppIdRelease);
  }

  static get appleBuzId(): number {
    const s = AppConf.settingsValue;
    return AppConf.byIdRule(s.appleBuzIdTest, s.appleBuzIdRelease);
  }

  static get googleBuzId(): number {
    const s = AppConf.settingsValue;
    return AppConf.byIdRule(s.googleBuzIdTest, s.googleBuzIdRelease);
  }

  static get isTranslationEnable(): boolean {
    const sources = AppConf.translationSources;
    if (!sources) return false;
    const role = sources.currentRole();
    if (role === null) return false;
    const config = sources.tabConfig();
    const flag = role === 'B' ? config?.translationEnableForB : config?.translationEnableForC;
    return flag === 'true';
  }

  /** Fails like the language service when read before the navigator exists. */
  static get appLicenseInfo(): string {
    if (AppConf.licenseInfo === null) {
      if (!AppConf.licenseReader) throw new Error('can not get AppLocalizations before Navigator init');
      AppConf.licenseInfo = AppConf.licenseReader();
    }
    return AppConf.licenseInfo;
  }

  /** First start-up phase of the shipped build: it always talks to production. */
  static takeShippedEnvironment(): void {
    AppConf.confEnv = ConfigEnvironment.configOnline;
    AppConf.preferEnvironment = Environment.online;
  }

  /** Back to the state of a fresh process (tests). */
  static resetForTests(): void {
    AppConf.preferEnvironment = Environment.online;
    AppConf.confEnv = ConfigEnvironment.configUndefined;
    AppConf.customApiHost = '';
    AppConf.customApiIp = '';
    AppConf.customH5Scheme = '';
    AppConf.customH5Host = '';
    AppConf.settingsValue = buildSettings;
    AppConf.prefsStore = preferences;
    AppConf.translationSources = null;
    AppConf.licenseInfo = null;
    AppConf.licenseReader = null;
    proxyIpAndHost = null;
    useHttpProxy = null;
  }
}
