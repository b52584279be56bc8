import { QNBDataCenter, QNBUserRoleStatus } from '../data/qnb_data_center';
import { QNBRequestManager } from '../data/request/qnb_request_manager';
import { openDeveloperConfigPage } from '../develop_config/open_developer_config_page';
import { crashReporter } from '../platform/crash_reporting/crash_reporter';
import { initImSdk } from '../platform/im/im_init';
import { wechatSdk } from '../platform/wechat/wechat_sdk';
import { loadPageResources } from '../routes/page_resources';
import { AppInfo } from '../utils/app_info';
import { MultiLanguageService } from '../utils/multi_language_service';
import { TabConfigManager } from '../utils/tab_config_manager';
import { AppConf } from './app_conf';
import { firstPageGate } from './first_page';
import type { StartupServices } from './startup_services';

/** The app's real services for the two start-up phases. */
export function appStartupServices(): StartupServices {
  return {
    isDeveloperBuild: () => AppConf.enableShakeToConfigApp,
    wechat: wechatSdk,
    // Developer builds take the environment, custom hosts and proxy saved by the developer
    // configuration page; that code loads with their start only.
    readConfigFromPreferences: async (developer) => {
      if (!developer) return AppConf.takeShippedEnvironment();
      await (await import('./app_conf_developer')).readDeveloperConfig();
    },
    sessionStore: { init: () => QNBDataCenter.getInstance().init() },
    // Developer builds only: the detector's code loads when it starts.
    shakeDetector: {
      start: (onShake) => {
        let stop: (() => void) | null = null;
        let stopped = false;
        void import('../platform/device/shake_detector').then((m) => {
          if (!stopped) stop = m.shakeDetector.start(onShake);
        });
        return () => {
          stopped = true;
          stop?.();
        };
      },
    },
    openDeveloperConfigPage,
    crashReporter,
    sentryDsn: (developer) =>
      developer ? AppConf.settings.sentryDsnTest : AppConf.settings.sentryDsnRelease,
    setupAppInfo: () => AppInfo.setup(),
    languageCode: () => MultiLanguageService.languageCode,
    imSdkAppId: () => AppConf.imSDKAppId,
    // The second phase waits for the kit's initialisation, which needs none of the client's code:
    // that loads with the first sign-in or chat.
    imKit: { init: ({ sdkAppID, language }) => initImSdk({ sdkAppID, language }) },
    requestManager: { init: () => QNBRequestManager.getInstance().init() },
    // Started and not awaited: their code comes in chunks of its own, off the first page's path.
    // An employer's tabs read the cache as they mount; the job seeker's home draws its other tabs
    // once its first cards have painted, and signed out nothing reads it before a sign-in: those
    // starts wait for the first page (and its cards) too.
    cacheManager: {
      init: async () => {
        const session = QNBDataCenter.getInstance();
        if (!session.isCurrentUserLogin() || session.curUserRole !== QNBUserRoleStatus.B)
          await firstPageGate.shown();
        const { CacheManager } = await import('../utils/cache_manager');
        await CacheManager.init(QNBRequestManager.getInstance().remote);
      },
    },
    // These two wait for the first page: nothing it shows needs them.
    upgradeManager: {
      init: async () => {
        await firstPageGate.shown();
        // The texts and pictures beyond start-up's come now too: its dialog shows some, and the
        // pages a signed-out start opens later may.
        const [{ UpgradeManager }] = await Promise.all([
          import('../utils/upgrade_manager'),
          loadPageResources(),
        ]);
        await UpgradeManager.instance.init();
      },
    },
    channelLog: {
      initAsync: async () => {
        await firstPageGate.shown();
        await (await import('../utils/app_channel_log_manager')).AppChannelLogManager.instance.initAsync();
      },
    },
    tabConfig: { updateConfigFromServer: () => TabConfigManager.instance.updateConfigFromServer() },
  };
}
