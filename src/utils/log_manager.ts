import { AppConf } from '../app/app_conf';
import { API } from '../consts/api';
import { QNBRequestManager } from '../data/request/qnb_request_manager';
import { readEnvelopeCode } from '../exceptions/exceptions';
import { intToText } from '../platform/json/json_codec';

const tag = 'log_manager |';

/**
 * Posts user actions of note to the server's action log. Fire-and-forget: `logToServer`
 * never fails and never shows anything; entries made before the request layer is ready are
 * dropped.
 */
export class LogManager {
  private static instanceValue: LogManager | null = null;

  static get instance(): LogManager {
    LogManager.instanceValue ??= new LogManager();
    return LogManager.instanceValue;
  }

  private observer: object | null = null;
  private observerFactory: (() => object) | null = null;

  /**
   * The navigation-log observer, created on first read by the factory the navigation log
   * registers (`setNavigatorObserverFactory`) and kept; null while none is registered.
   */
  get navigatorObserver(): object | null {
    if (this.observer === null && this.observerFactory) this.observer = this.observerFactory();
    return this.observer;
  }

  set navigatorObserver(observer: object | null) {
    this.observer = observer;
  }

  setNavigatorObserverFactory(factory: () => object): void {
    this.observerFactory = factory;
  }

  /** The entry as posted; values are read when it is built. */
  buildEntry(fields: Record<string, unknown>, actionName: string): Record<string, unknown> {
    const env = QNBRequestManager.environment;
    const accountId = env.accountId();
    return {
      accountId: accountId === null ? 'null' : intToText(accountId),
      appVersion: env.appVersionText(),
      extra: { role: env.roleText(), channel: '', ...fields },
      phoneVersion: env.deviceModel(),
      platform: '2',
      request: 'null',
      source: 'null',
      url: String(actionName),
      uuid: env.deviceId(),
    };
  }

  async logToServer(fields: Record<string, unknown>, actionName: string): Promise<void> {
    try {
      const debug = AppConf.enableShakeToConfigApp;
      if (debug) console.log(`${tag} did---logToServer:${actionName}`, fields);
      const body = this.buildEntry(fields, actionName);
      if (debug) console.log(`${tag} data == `, body);
      const response = await QNBRequestManager.getInstance().remote.post(API.X.actionLog, { data: body });
      if (readEnvelopeCode(response.data) !== 0 && debug) console.log(`${tag} reply`, response.data);
    } catch {
      // Logging must never disturb the caller.
    }
  }

  /** Back to a fresh process (tests). */
  static resetForTests(): void {
    LogManager.instanceValue = null;
  }
}
