import { CallRecorder } from '../call_recorder';
import { uuidV4 } from '../crypto/uuid';

/** Application information the push service needs with every call. */
export interface PushAppInfo {
  googleBuzId?: number;
  appleBuzId?: number;
  [key: string]: unknown;
}

/** What a tapped notification carries; chat pushes hold `ext`, a JSON text with `conversationID`. */
export type NotificationPayload = Record<string, unknown>;

export interface OfflinePush {
  init(opts: {
    appInfo: PushAppInfo;
    onNotificationClick: (payload: NotificationPayload) => void;
  }): Promise<void>;
  /** Registers this device's push token with the IM service; true on success. */
  uploadToken(appInfo: PushAppInfo): Promise<boolean>;
  clearToken(appInfo: PushAppInfo): Promise<boolean>;
  setBadge(count: number): Promise<void>;
  clearAllNotifications(): Promise<void>;
  getDeviceToken(): Promise<string | null>;
  /** The app came to the front: pushes are not shown as notifications. */
  reportForeground(): Promise<void>;
  /** The app went to the back, with the unread total the push service shows. */
  reportBackground(unreadCount: number): Promise<void>;
}

type Operation = 'init' | 'uploadToken' | 'clearToken' | 'setBadge' | 'clearAllNotifications';

interface BadgeNavigator {
  setAppBadge?: (n?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

/**
 * A stand-in for the offline-push plug-in, which this shell does not carry. It keeps the
 * state a real plug-in would (token, registration, badge, foreground), sets the browser's
 * app badge where there is one, records each call, and lets tests fire a notification tap
 * or make the next call of an operation fail.
 */
export class OfflinePushStandIn implements OfflinePush {
  readonly recorder = new CallRecorder();
  private clickHandler: ((payload: NotificationPayload) => void) | null = null;
  private token: string | null = null;
  private readonly failures = new Map<Operation, Error | false>();

  initialised = false;
  tokenRegistered = false;
  badge = 0;
  foreground = true;
  unreadCount = 0;

  /** Test hook: the next call of `op` fails, by answering false (`false`) or by throwing the error. */
  failNext(op: Operation, failure: Error | false = false): void {
    this.failures.set(op, failure);
  }

  /** Test hook: the user tapped a notification. */
  fireNotificationClick(payload: NotificationPayload): void {
    this.clickHandler?.(payload);
  }

  /** A pending failure for `op`: throws an error, answers true when the call must answer false. */
  private failed(op: Operation): boolean {
    const f = this.failures.get(op);
    if (f === undefined) return false;
    this.failures.delete(op);
    if (f instanceof Error) throw f;
    return true;
  }

  async init(opts: { appInfo: PushAppInfo; onNotificationClick: (payload: NotificationPayload) => void }) {
    this.recorder.record('init', { ...opts.appInfo });
    this.failed('init');
    this.clickHandler = opts.onNotificationClick;
    this.token ??= `web-push-${uuidV4()}`;
    this.initialised = true;
  }

  async uploadToken(appInfo: PushAppInfo): Promise<boolean> {
    this.recorder.record('uploadToken', { ...appInfo });
    if (this.failed('uploadToken') || !this.initialised) return false;
    this.tokenRegistered = true;
    return true;
  }

  async clearToken(appInfo: PushAppInfo): Promise<boolean> {
    this.recorder.record('clearToken', { ...appInfo });
    if (this.failed('clearToken')) return false;
    this.tokenRegistered = false;
    return true;
  }

  async setBadge(count: number): Promise<void> {
    this.recorder.record('setBadge', count);
    if (this.failed('setBadge')) return;
    this.badge = Math.max(0, Math.trunc(count));
    const nav = (typeof navigator === 'undefined' ? {} : navigator) as BadgeNavigator;
    try {
      if (this.badge > 0) await nav.setAppBadge?.(this.badge);
      else await nav.clearAppBadge?.();
    } catch {
      // The browser may refuse badges (no installed app): the count is kept all the same.
    }
  }

  async clearAllNotifications(): Promise<void> {
    this.recorder.record('clearAllNotifications');
    this.failed('clearAllNotifications');
  }

  async getDeviceToken(): Promise<string | null> {
    return this.token;
  }

  async reportForeground(): Promise<void> {
    this.recorder.record('reportForeground');
    this.foreground = true;
  }

  async reportBackground(unreadCount: number): Promise<void> {
    this.recorder.record('reportBackground', unreadCount);
    this.foreground = false;
    this.unreadCount = unreadCount;
  }
}

/** The app's offline-push plug-in. */
export const offlinePush: OfflinePushStandIn = new OfflinePushStandIn();
