import { QNBDataCenter } from '../data/qnb_data_center';
import { QNBRequestManager } from '../data/request/qnb_request_manager';
import { openDeveloperConfigPage } from '../develop_config/open_developer_config_page';
import { crashReporter } from '../platform/crash_reporting/crash_reporter';
import { shakeDetector } from '../platform/device/shake_detector';
import { imSdk } from '../platform/im/im_sdk';
import { wechatSdk } from '../platform/wechat/wechat_sdk';
import { AppChannelLogManager } from '../utils/app_channel_log_manager';
import { CacheManager } from '../utils/cache_manager';
import { MultiLanguageService } from '../utils/multi_language_service';
import { TabConfigManager } from '../utils/tab_config_manager';
import { UpgradeManager } from '../utils/upgrade_manager';
import { Utils } from '../utils/utils';
import { AppConf } from './app_conf';
import type { StartupServices } from './startup_services';

/** The app's real services for the two start-up phases. */
export function appStartupServices(): StartupServices {
  return {
    isDeveloperBuild: () => AppConf.enableShakeToConfigApp,
    wechat: wechatSdk,
    readConfigFromPreferences: (developer) => AppConf.readConfigFromPreferences(developer),
    sessionStore: { init: () => QNBDataCenter.getInstance().init() },
    shakeDetector: { start: (onShake) => shakeDetector.start(onShake) },
    openDeveloperConfigPage,
    crashReporter,
    sentryDsn: (developer) =>
      developer ? AppConf.settings.sentryDsnTest : AppConf.settings.sentryDsnRelease,
    setupAppInfo: () => Utils.setupAppInfo(),
    languageCode: () => MultiLanguageService.languageCode,
    imSdkAppId: () => AppConf.imSDKAppId,
    // The second phase waits for the IM client before the first page: its code comes with the app's.
    imKit: { init: ({ sdkAppID, language }) => imSdk.initSDK({ sdkAppID, language }) },
    requestManager: { init: () => QNBRequestManager.getInstance().init() },
    cacheManager: { init: () => CacheManager.init(QNBRequestManager.getInstance().remote) },
    upgradeManager: { init: () => UpgradeManager.instance.init() },
    channelLog: { initAsync: () => AppChannelLogManager.instance.initAsync() },
    tabConfig: { updateConfigFromServer: () => TabConfigManager.instance.updateConfigFromServer() },
  };
}
