import { AppConf, ConfigEnvironment, proxyIpAndHost, useHttpProxy } from '../../app/app_conf';
import { GlobalRemote } from './global_remote';
import type { RequestLayerEnvironment } from './request_environment';

/** The single entry to the request layer. `remote` is readable once `init` has run. */
export class QNBRequestManager {
  private static instance: QNBRequestManager | null = null;
  private remoteValue: GlobalRemote | null = null;

  static getInstance(): QNBRequestManager {
    QNBRequestManager.instance ??= new QNBRequestManager();
    return QNBRequestManager.instance;
  }

  /** Binds what the layer reads from the session, the app information and navigation. */
  static bindEnvironment(env: RequestLayerEnvironment): void {
    GlobalRemote._instance.environment = env;
  }

  static get environment(): RequestLayerEnvironment {
    return GlobalRemote._instance.environment;
  }

  get remote(): GlobalRemote {
    if (!this.remoteValue) throw new Error('QNBRequestManager.remote read before init');
    return this.remoteValue;
  }

  get isInitialized(): boolean {
    return this.remoteValue !== null;
  }

  /**
   * Second start-up phase: base address, backups and the HTTP client. May run again (it resets
   * the addresses); the client is created once.
   */
  init(): void {
    const remote = GlobalRemote._instance;
    this.remoteValue = remote;
    remote.baseUrl = AppConf.appDefaultCurrentRemote;
    remote.initialBaseUrl = remote.baseUrl;
    const customDeveloperHosts =
      AppConf.enableShakeToConfigApp && AppConf.confEnv === ConfigEnvironment.configCustom;
    remote.backupUrls = customDeveloperHosts ? [] : [AppConf.appReqBaseIP, AppConf.appReqBaseUrl];
    // Only developer builds read the proxy settings; the client picks the rule up when it is created.
    remote.proxyRule =
      AppConf.enableShakeToConfigApp && useHttpProxy === true && proxyIpAndHost
        ? `PROXY ${proxyIpAndHost}`
        : null;
    remote.initHttpClient();
  }

  /** Back to a fresh process (tests). */
  static resetForTests(): void {
    QNBRequestManager.instance = null;
    GlobalRemote.resetForTests();
  }
}
