import { AppConf } from '../app/app_conf';
import { QNBDataCenter } from '../data/qnb_data_center';
import type { AppLifecycleState } from '../platform/device/app_lifecycle';
import { imSdk } from '../platform/im/im_sdk';
import {
  type NotificationPayload,
  type OfflinePush,
  offlinePush,
  type PushAppInfo,
} from '../platform/push/offline_push';
import { gotoChatList } from '../routes/route_navigation';
import { CacheManager } from '../utils/cache_manager';
import { LogManager } from '../utils/log_manager';

export const pushSwitchCacheKey = 'im_channel_push_switch';
/** 912.5 days: the switch lasts for the signed-in session it was stored under. */
export const pushSwitchLifetimeSeconds = 78_840_000;

/** What the push channel stands on; tests pass their own. */
export interface ChannelPushDeps {
  plugin: OfflinePush;
  appInfo: () => PushAppInfo;
  isImLoggedIn: () => Promise<boolean>;
  /** The IM total unread count; null when the service cannot say. */
  totalUnread: () => Promise<number | null>;
  /** The peer id of the chat on screen, without a type prefix; null when no chat is open. */
  chatOnScreen: () => string | null;
  isCurrentUserLogin: () => boolean;
  switchStore: {
    /** Settles once `get` can answer (the store may still be starting). */
    ready?(): Promise<void>;
    get(key: string): string | null;
    set(key: string, value: string, lifetimeSeconds: number): Promise<void>;
  };
  logToServer: (fields: Record<string, unknown>, action: string) => void;
  gotoChatList: () => void;
}

let appInfoValue: PushAppInfo | null = null;

/** The application information of every push call, made on first use. */
export function appInfo(): PushAppInfo {
  appInfoValue ??= { googleBuzId: AppConf.googleBuzId };
  return appInfoValue;
}

let chatOnScreen: () => string | null = () => null;

/** The chat page reports the peer on screen here, so that a tap for that chat opens nothing. */
export function bindChatOnScreen(fn: () => string | null): void {
  chatOnScreen = fn;
}

function defaultDeps(): ChannelPushDeps {
  return {
    plugin: offlinePush,
    appInfo,
    isImLoggedIn: async () => (await imSdk.getLoginStatus()) === 1,
    totalUnread: async () => {
      const r = await imSdk.getTotalUnreadMessageCount();
      return r.code === 0 ? (r.data ?? 0) : null;
    },
    chatOnScreen: () => chatOnScreen(),
    isCurrentUserLogin: () => QNBDataCenter.getInstance().isCurrentUserLogin(),
    switchStore: {
      // A start whose first page waits for its content starts the cache after it, and the IM
      // sign-in that leads here may come first.
      ready: () => CacheManager.init().catch(() => {}),
      get: (key) => CacheManager.instance.get(key, { isLocal: true }),
      set: (key, value, lifetime) => CacheManager.instance.set(key, value, lifetime, true),
    },
    logToServer: (fields, action) => void LogManager.instance.logToServer(fields, action),
    gotoChatList,
  };
}

/**
 * The offline push of chat messages: token registration with the IM service, the user's push
 * switch, the launcher badge, foreground and background, and notification taps.
 */
export class ChannelPush {
  private static shared: ChannelPush | null = null;

  static get instance(): ChannelPush {
    ChannelPush.shared ??= new ChannelPush(defaultDeps());
    return ChannelPush.shared;
  }

  static resetForTests(): void {
    ChannelPush.shared = null;
  }

  clickHandler: (payload: NotificationPayload) => void = () => {};
  isInited = false;
  hasUploadToken = false;
  isUploading = false;

  constructor(private readonly deps: ChannelPushDeps) {}

  async init(): Promise<void> {
    if (this.isInited) return;
    this.clickHandler = (payload) => void this.handleClickNotification(payload);
    await this.deps.plugin.init({
      appInfo: this.deps.appInfo(),
      onNotificationClick: (payload) => this.clickHandler(payload),
    });
    this.isInited = true;
  }

  async uploadToken(opts: { openByUser?: boolean } = {}): Promise<boolean> {
    const openByUser = opts.openByUser === true;
    if (!openByUser) await this.deps.switchStore.ready?.();
    if (!openByUser && this.isPushClosedByUser()) return false;
    if (!(await this.deps.isImLoggedIn())) return false;
    if (this.hasUploadToken) return true;
    if (this.isUploading) return false;
    this.isUploading = true;
    let answer: boolean;
    try {
      if (!this.isInited) await this.init();
      answer = await this.deps.plugin.uploadToken(this.deps.appInfo());
      this.hasUploadToken = answer;
    } finally {
      // A plug-in that throws must not block every later upload.
      this.isUploading = false;
    }
    if (answer && openByUser) await this.storeSwitch('1');
    this.deps.logToServer({ uploadToken: answer }, 'tencentImPush');
    return answer;
  }

  async clearToken(opts: { closedByUser?: boolean } = {}): Promise<boolean> {
    try {
      const answer = await this.deps.plugin.clearToken(this.deps.appInfo());
      if (answer) {
        this.hasUploadToken = false;
        if (opts.closedByUser) await this.storeSwitch('0');
      }
      return answer;
    } catch {
      return false;
    }
  }

  markLogout(): void {
    void this.clearToken();
    this.hasUploadToken = false;
    void this.clearAllNotification();
  }

  async clearAllNotification(): Promise<void> {
    try {
      await this.deps.plugin.clearAllNotifications();
    } catch {
      // Nothing to tell the user: the tray stays as it was.
    }
  }

  setBadgeNum(count: number): Promise<void> {
    return this.deps.plugin.setBadge(count);
  }

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    let count: number | null = null;
    try {
      count = await this.deps.totalUnread();
    } catch {
      count = null;
    }
    switch (state) {
      case 'resumed':
        await this.deps.plugin.reportForeground();
        return;
      case 'inactive':
        await this.deps.plugin.reportBackground(count ?? 0);
        if (count !== null) await this.setBadgeNum(count);
        return;
      case 'paused':
        await this.deps.plugin.reportBackground(count ?? 0);
        return;
      default:
        return;
    }
  }

  async handleClickNotification(payload: NotificationPayload): Promise<void> {
    void this.clearAllNotification();
    if (!this.deps.isCurrentUserLogin()) return;
    let conversationID: string | null = null;
    const ext = payload.ext;
    if (typeof ext === 'string') {
      try {
        const json = JSON.parse(ext) as unknown;
        if (json && typeof json === 'object' && !Array.isArray(json)) {
          const id = (json as Record<string, unknown>).conversationID;
          conversationID = id == null ? null : String(id);
        }
      } catch {
        conversationID = null;
      }
    }
    if (conversationID !== null) {
      const onScreen = this.deps.chatOnScreen();
      const pieces = conversationID.split('_');
      if (pieces.length < 2) return;
      if (pieces[1] === onScreen) return;
    }
    void this.clearAllNotification();
    setTimeout(() => this.deps.gotoChatList(), 0);
  }

  private isPushClosedByUser(): boolean {
    try {
      return this.deps.switchStore.get(pushSwitchCacheKey) === '0';
    } catch {
      return false;
    }
  }

  private async storeSwitch(value: '0' | '1'): Promise<void> {
    try {
      await this.deps.switchStore.set(pushSwitchCacheKey, value, pushSwitchLifetimeSeconds);
    } catch {
      // The choice holds for this run; a failed write only loses it at the next start.
    }
  }
}
