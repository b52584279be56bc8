/**
 * The outside services the two start-up phases start, each behind the small interface the
 * phases need. `startupServices` holds the app's real ones; tests pass their own.
 */
export type ImLanguage = 'zh-Hans' | 'ja' | 'en';

export interface StartupServices {
  /** Build flag: developer builds read overrides and listen for the shake. */
  isDeveloperBuild(): boolean;
  wechat: {
    registerApp(opts: {
      appId: string;
      universalLink: string;
      doOnAndroid: boolean;
      doOnIOS: boolean;
    }): Promise<unknown>;
  };
  /** Environment, custom hosts and proxy from preferences (developer builds) or the shipped values. */
  readConfigFromPreferences(developer: boolean): Promise<void>;
  sessionStore: { init(): Promise<void> };
  shakeDetector: { start(onShake: () => void): () => void };
  /** Opens the developer configuration page when the navigator exists; ignored otherwise. */
  openDeveloperConfigPage(): void;
  crashReporter: { init(opts: { dsn: string; tracesSampleRate: number }): Promise<void> };
  sentryDsn(developer: boolean): string;
  setupAppInfo(): Promise<void>;
  languageCode(): string;
  imSdkAppId(): number;
  imKit: { init(opts: { sdkAppID: number; language: ImLanguage }): Promise<unknown> };
  requestManager: { init(): void | Promise<void> };
  cacheManager: { init(): Promise<void> };
  upgradeManager: { init(): Promise<void> };
  channelLog: { initAsync(): Promise<void> };
  tabConfig: { updateConfigFromServer(): Promise<void> };
}

export function imLanguageFor(languageCode: string): ImLanguage {
  if (languageCode === 'zh') return 'zh-Hans';
  if (languageCode === 'ja') return 'ja';
  return 'en';
}
