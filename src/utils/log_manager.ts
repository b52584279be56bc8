import { AppConf } from '../app/app_conf';
import { StartPaths } from '../consts/start_paths';
import { QNBRequestManager } from '../data/request/qnb_request_manager';
import { readEnvelopeCode } from '../exceptions/exceptions';
import { intToText } from '../platform/json/json_codec';
import { firstContentGate } from '../platform/ui/first_content';
import { whenIdleAfterPaint } from '../platform/ui/idle_after_paint';
import type { NavigatorObserver } from '../platform/ui/navigator';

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

  private observer: NavigatorObserver | null = null;
  private navigationLog: NavigatorObserver | null = null;
  private navigationLogFactory: (() => NavigatorObserver) | null = null;
  private heldStackChanges: ((observer: NavigatorObserver) => void)[] | null = null;
  private onHeldStackChange: () => void = () => {};

  /**
   * The observer the root navigator is built with, created on first read and kept. It hands
   * every stack change to the navigation log registered with `setNavigatorObserverFactory`
   * (made on first use), so the navigator may be built before that log is registered. A
   * failing log never disturbs navigation.
   */
  get navigatorObserver(): NavigatorObserver {
    this.observer ??= {
      didPush: (route, previous) => this.forward((o) => o.didPush?.(route, previous)),
      didPop: (route, previous) => this.forward((o) => o.didPop?.(route, previous)),
      didReplace: (route, old) => this.forward((o) => o.didReplace?.(route, old)),
      didRemove: (route, previous) => this.forward((o) => o.didRemove?.(route, previous)),
    };
    return this.observer;
  }

  /** The navigation log's hook: its observer, made on the first stack change after this call. */
  setNavigatorObserverFactory(factory: () => NavigatorObserver): void {
    this.navigationLogFactory = factory;
    this.navigationLog = null;
    const held = this.heldStackChanges ?? [];
    this.heldStackChanges = null;
    for (const event of held) this.forward(event);
  }

  /**
   * For a navigation log whose code comes later: the stack changes until it is registered are
   * held (the newest ones, should it never come) and handed to it then, in order. `onHeld` runs
   * after each change held (to fetch the log's code again after a failure).
   */
  holdNavigationLog(onHeld: () => void = () => {}): void {
    this.heldStackChanges ??= [];
    this.onHeldStackChange = onHeld;
  }

  private forward(event: (observer: NavigatorObserver) => void): void {
    if (this.heldStackChanges) {
      if (this.heldStackChanges.push(event) > 50) this.heldStackChanges.shift();
      this.onHeldStackChange();
      return;
    }
    try {
      if (!this.navigationLog && this.navigationLogFactory) this.navigationLog = this.navigationLogFactory();
      if (this.navigationLog) event(this.navigationLog);
    } catch (e) {
      if (AppConf.enableShakeToConfigApp) console.warn(`${tag} navigation log failed`, e);
    }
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
      await this.send(this.entryFor(fields, actionName));
    } catch {
      // Logging must never disturb the caller.
    }
  }

  /**
   * `logToServer` with the entry built now and posted once the frame being prepared has
   * painted and the page is idle: a tap's log must not hold up the page it opens.
   */
  logToServerAfterPaint(fields: Record<string, unknown>, actionName: string): void {
    try {
      const body = this.entryFor(fields, actionName);
      whenIdleAfterPaint(() => void this.send(body).catch(() => {}), 1000);
    } catch {
      // Logging must never disturb the caller.
    }
  }

  private entryFor(fields: Record<string, unknown>, actionName: string): Record<string, unknown> {
    const debug = AppConf.enableShakeToConfigApp;
    if (debug) console.log(`${tag} did---logToServer:${actionName}`, fields);
    const body = this.buildEntry(fields, actionName);
    if (debug) console.log(`${tag} data == `, body);
    return body;
  }

  private async send(body: Record<string, unknown>): Promise<void> {
    const remote = QNBRequestManager.getInstance().remote;
    // While a start waits for its first page's content (the home's first cards), the posts wait
    // too: they would take that content's connections.
    await firstContentGate.shown();
    const response = await remote.post(StartPaths.actionLog, { data: body });
    if (readEnvelopeCode(response.data) !== 0 && AppConf.enableShakeToConfigApp)
      console.log(`${tag} reply`, response.data);
  }

  /** Back to a fresh process (tests). */
  static resetForTests(): void {
    LogManager.instanceValue = null;
  }
}
