import { ConversationList } from '../biz/common/models/conversation';
import { ConversationExtraInfo } from '../biz/common/models/conversation_extra_info';
import { API } from '../consts/api';
import { QNBDataCenter, QNBUserRoleStatus } from '../data/qnb_data_center';
import { successData } from '../data/request/envelope';
import { QNBRequestManager } from '../data/request/qnb_request_manager';
import { InvalidResponseException } from '../exceptions/exceptions';
import { isJsonMap } from '../generated/json/base/json_value';
import { type ConnectivityStatus, connectivity } from '../platform/device/connectivity';
import {
  ConversationType,
  type ImConversation,
  type ImConversationListener,
  type ImConversationPage,
} from '../platform/im/im_records';
import { imSdk } from '../platform/im/im_sdk';
import { intToText, isJsonInt } from '../platform/json/json_codec';
import { ConversationCache, DiskCache } from './conversation_cache';
import { ConversationHelper } from './conversation_helper';
import { type ConversationListener, ConversationSource, ConversationWrap } from './conversation_wrap';

export interface ValueResult<T> {
  code: number;
  desc: string;
  data?: T;
}

type Reply = { data: unknown };

/** What the manager stands on; tests pass their own. */
export interface ConversationsManagerDeps {
  im: {
    getLoginStatus(): Promise<number>;
    getLoginUser(): Promise<string | null>;
    getConversationList(nextSeq: string, count: number): Promise<ValueResult<ImConversationPage>>;
    addConversationListener(l: ImConversationListener): void;
    deleteConversation(conversationID: string): Promise<{ code: number; desc: string }>;
  };
  session: {
    /** The account record's IM user id. */
    imUserId(): string | null;
    isEmployer(): boolean;
    /** "<account id>_b" or "<account id>_c"; null while nobody is signed in. */
    userKey(): string | null;
  };
  http: {
    post(path: string, opts: { data?: unknown; queryParameters?: Record<string, unknown> }): Promise<Reply>;
    delete(path: string, opts: { data?: unknown }): Promise<Reply>;
  };
  connectivity: {
    getStatus(): Promise<ConnectivityStatus>;
    onChange(listener: (s: ConnectivityStatus) => void): () => void;
  };
  diskCache?: DiskCache;
  /** Milliseconds since the epoch. */
  now?: () => number;
  log?: (message: string) => void;
}

export class MarkReadTask {
  isCancelled = false;
  isRunning = false;
  constructor(
    readonly conversation: ImConversation,
    readonly lastMessageTime: number | null,
  ) {}
  markRunning(): void {
    this.isRunning = true;
  }
  cancel(): void {
    this.isCancelled = true;
  }
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Display data is asked again for a peer the server did not describe only after this wait (doubling). */
const INFO_RETRY_BASE_MS = 60_000;

/**
 * The conversation store of the chat tab: the IM service's and the server's lists merged in
 * the cache, the IM change notifications, the peers' display data, server mark-read through
 * a queue that waits for the network, deletion on both sides, and listeners of the list and
 * the unread total.
 */
export class ConversationsManager {
  private static shared: ConversationsManager | null = null;

  static get instance(): ConversationsManager {
    ConversationsManager.shared ??= new ConversationsManager(defaultDeps());
    return ConversationsManager.shared;
  }

  /** Back to a fresh process, or to a manager on the given services (tests). */
  static resetForTests(deps?: ConversationsManagerDeps): void {
    ConversationsManager.shared = deps ? new ConversationsManager(deps) : null;
  }

  readonly listeners: ConversationListener[] = [];
  sdkConversationListener: ImConversationListener | null = null;
  readonly conversationListener: ConversationListener = {
    onConversationsChanged: (list) => this.notifyListChanged(list),
    onTotalUnreadCountChanged: (n) => this.notifyUnreadCountChanged(n),
    onConversationsNeedInfo: (list) => void this.updateConversationInfo(list),
  };
  readonly cache: ConversationCache;
  readonly markReadQueue: MarkReadTask[] = [];
  connectivityResult: ConnectivityStatus | null = null;
  private connectivitySubscription: (() => void) | null = null;
  /** Per merge key: when display data was last asked for, and how often. */
  private readonly infoAsked = new Map<string, { at: number; tries: number }>();
  private readonly now: () => number;
  private readonly log: (message: string) => void;

  constructor(private readonly deps: ConversationsManagerDeps) {
    this.now = deps.now ?? Date.now;
    this.log = deps.log ?? ((m) => console.debug(`ConversationsManager - ${m}`));
    this.cache = new ConversationCache(
      this.conversationListener,
      () => deps.session.userKey(),
      deps.diskCache,
    );
  }

  private get family() {
    return this.deps.session.isEmployer() ? API.B : API.C;
  }

  private nowSeconds(): number {
    return Math.floor(this.now() / 1000);
  }

  // ---- listeners ----

  addListener(l: ConversationListener): void {
    if (!this.listeners.includes(l)) this.listeners.push(l);
  }

  removeListener(l: ConversationListener): void {
    const i = this.listeners.indexOf(l);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  private notifyListChanged(list: readonly ConversationWrap[]): void {
    for (const l of [...this.listeners]) l.onConversationsChanged?.(list);
  }

  private notifyUnreadCountChanged(total: number): void {
    for (const l of [...this.listeners]) l.onTotalUnreadCountChanged?.(total);
  }

  // ---- the list ----

  async getConversationList(
    opts: { waitingRemoteData?: boolean } = {},
  ): Promise<ValueResult<ConversationWrap[]>> {
    this.registerSdkListener();
    const remote = this.getRemoteConversations().then((r) => {
      if (r.data) void this.cache.setNewConversation(r.data);
      return r;
    });
    const im = this.getTencentConversations().then((r) => {
      if (r.data) void this.cache.setNewConversation(r.data);
      return r;
    });
    if (opts.waitingRemoteData) {
      const [server, tencent] = await Promise.all([remote, im]);
      for (const r of [server, tencent]) if (r.code !== 0) return { code: r.code, desc: r.desc };
    }
    return { code: 0, desc: 'success', data: await this.cache.getConversations() };
  }

  private registerSdkListener(): void {
    if (this.sdkConversationListener) return;
    const wrapAll = (list: ImConversation[], changed: boolean) =>
      list.map(
        (c) =>
          new ConversationWrap(c, {
            source: ConversationSource.im,
            time: changed
              ? Math.max(c.lastMessage?.timestamp ?? 0, this.nowSeconds())
              : (c.lastMessage?.timestamp ?? 0),
          }),
      );
    const forCurrentUser = async () => {
      const user = await this.deps.im.getLoginUser();
      return user !== null && user === this.deps.session.imUserId();
    };
    this.sdkConversationListener = {
      onNewConversation: (list) => {
        void forCurrentUser().then((mine) => {
          if (mine) void this.cache.setNewConversation(wrapAll(list, false));
        });
      },
      onConversationChanged: (list) => {
        void forCurrentUser().then((mine) => {
          if (mine) void this.cache.setNewConversation(wrapAll(list, true));
        });
      },
    };
    this.deps.im.addConversationListener(this.sdkConversationListener);
  }

  private async getTencentConversations(): Promise<ValueResult<ConversationWrap[]>> {
    try {
      if ((await this.deps.im.getLoginStatus()) !== 1) return { code: -1, desc: 'not login' };
      if ((await this.deps.im.getLoginUser()) !== this.deps.session.imUserId()) {
        return { code: -1, desc: 'user id is error' };
      }
      const page = await this.deps.im.getConversationList('0', 1000);
      if (page.code !== 0) return { code: page.code, desc: page.desc };
      const list = (page.data?.conversationList ?? []).map(
        (c) =>
          new ConversationWrap(c, { source: ConversationSource.im, time: c.lastMessage?.timestamp ?? 0 }),
      );
      return { code: 0, desc: 'success', data: list };
    } catch (e) {
      return { code: -1, desc: errorText(e) };
    }
  }

  private async getRemoteConversations(): Promise<ValueResult<ConversationWrap[]>> {
    try {
      const reply = await this.deps.http.post(this.family.imConversationContactList, {
        queryParameters: { current: 1, size: 500 },
      });
      const data = successData(reply.data);
      const page = ConversationList.fromJson(isJsonMap(data) ? data : {});
      const list: ConversationWrap[] = [];
      for (const row of page.dataInfo) {
        let conversation: ImConversation | null;
        try {
          conversation = ConversationHelper.transImConversationFrom(row);
        } catch (e) {
          // One unreadable row must not hide the others.
          this.log(`contact row ${String(row.id)} skipped: ${errorText(e)}`);
          continue;
        }
        if (!conversation) continue;
        list.push(
          new ConversationWrap(conversation, {
            faceUrl: row.contactFormalPhoto,
            showName: row.contactRealName,
            label: row.label,
            icon: row.icon,
            source: ConversationSource.server,
          }),
        );
      }
      return { code: 0, desc: 'success', data: list };
    } catch (e) {
      if (e instanceof InvalidResponseException) return { code: e.code, desc: e.message };
      return { code: -1, desc: errorText(e) };
    }
  }

  // ---- display data ----

  /**
   * Asks the server for the display data of records known only from the IM service. Each
   * peer is asked once, and again only after a doubling wait, so a peer the server does not
   * describe is not asked after every merge.
   */
  async updateConversationInfo(records: readonly ConversationWrap[]): Promise<void> {
    const now = this.now();
    const due = records.filter((r) => {
      const key = ConversationHelper.generateKey(r.conversation);
      const asked = this.infoAsked.get(key);
      if (asked && now - asked.at < INFO_RETRY_BASE_MS * 2 ** (asked.tries - 1)) return false;
      this.infoAsked.set(key, { at: now, tries: (asked?.tries ?? 0) + 1 });
      return true;
    });
    if (due.length === 0) return;
    let infos: ConversationExtraInfo[] = [];
    try {
      infos = await this.getConversationBasicInfo(due);
    } catch {
      infos = [];
    }
    await this.cache.updateConversationInfo(infos);
  }

  private async getConversationBasicInfo(
    records: readonly ConversationWrap[],
  ): Promise<ConversationExtraInfo[]> {
    if (records.length === 0) return [];
    const body = records.map(({ conversation: c }) => {
      const type = c.type === 1 || c.type === 2 ? c.type : null;
      return { chatType: type, objectId: type === 1 ? c.userID : type === 2 ? c.groupID : null };
    });
    const reply = await this.deps.http.post(API.X.imContactBasicInfo, { data: body });
    const data = successData(reply.data);
    if (!Array.isArray(data)) return [];
    return data.map((m) => ConversationExtraInfo.fromJson(isJsonMap(m) ? m : {}));
  }

  // ---- mark read ----

  /** Zero unread at once; the server learns it through the queue, which waits for the network. */
  markRead(conversation: ImConversation): void {
    if ((conversation.unreadCount ?? 0) <= 0) return;
    conversation.unreadCount = 0;
    // The record keeps the peer's display fields, so a peer known only from the IM service
    // does not lose its name and picture to the read mark.
    const shown = this.cache
      .getConversationsFromMemoryCache()
      ?.find((w) => ConversationHelper.equals(w.conversation, conversation));
    void this.cache.setNewConversation([
      new ConversationWrap(conversation, {
        faceUrl: shown?.faceUrl ?? conversation.faceUrl,
        showName: shown?.showName ?? conversation.showName,
        label: shown?.label,
        icon: shown?.icon,
        source: ConversationSource.merged,
        time: this.nowSeconds(),
      }),
    ]);
    this.enqueueTask(new MarkReadTask(conversation, conversation.lastMessage?.timestamp ?? null));
  }

  private enqueueTask(task: MarkReadTask): void {
    const same = this.markReadQueue.find(
      (t) => !t.isCancelled && ConversationHelper.equals(t.conversation, task.conversation),
    );
    if (!same) this.markReadQueue.push(task);
    else if ((same.lastMessageTime ?? 0) < (task.lastMessageTime ?? 0)) {
      same.cancel();
      this.markReadQueue.push(task);
    }
    void this.startMarkRead();
  }

  private async startMarkRead(): Promise<void> {
    this.connectivitySubscription ??= this.deps.connectivity.onChange((s) => {
      this.connectivityResult = s;
      void this.startMarkRead();
    });
    this.connectivityResult ??= await this.deps.connectivity.getStatus();
    if (!this.connectivityResult.connected || this.connectivityResult.type === 'none') return;
    let chosen: MarkReadTask | null = null;
    for (let i = this.markReadQueue.length - 1; i >= 0; i--) {
      const t = this.markReadQueue[i]!;
      if (t.isCancelled) {
        this.markReadQueue.splice(i, 1);
        continue;
      }
      if (!t.isRunning && chosen === null) chosen = t;
    }
    if (!chosen) return;
    chosen.markRunning();
    try {
      await this.markReadRemote(chosen.conversation);
    } catch (e) {
      this.log(`mark read failed: ${errorText(e)}`);
    } finally {
      const i = this.markReadQueue.indexOf(chosen);
      if (i >= 0) this.markReadQueue.splice(i, 1);
      void this.startMarkRead();
    }
  }

  private target(c: ImConversation): { chatType: 1 | 2; objectId: string | null | undefined } | null {
    if (c.type === ConversationType.c2c) return { chatType: 1, objectId: c.userID };
    if (c.type === ConversationType.group) return { chatType: 2, objectId: c.groupID };
    return null;
  }

  private async markReadRemote(c: ImConversation): Promise<boolean> {
    const body = this.target(c);
    if (!body) return false;
    const reply = await this.deps.http.post(this.family.imConversationContactRead, { data: body });
    return successData(reply.data) === true;
  }

  // ---- deletion ----

  async deleteConversation(conversation: ImConversation): Promise<{ code: number; desc: string }> {
    try {
      if (conversation.conversationID) {
        const r = await this.deps.im.deleteConversation(conversation.conversationID);
        if (r.code !== 0) return { code: r.code, desc: r.desc };
      }
      const body = this.target(conversation);
      let removed = false;
      if (body) {
        const reply = await this.deps.http.delete(this.family.imConversationContact, { data: body });
        removed = successData(reply.data) === true;
      }
      if (!removed) return { code: -1, desc: 'delete remote fail' };
    } catch (e) {
      if (e instanceof InvalidResponseException) return { code: e.code, desc: e.serverMessage ?? '' };
      return { code: -1, desc: errorText(e) };
    }
    void this.cache.deleteConversation(conversation);
    return { code: 0, desc: 'success' };
  }

  // ---- unread total and logout ----

  async getTotalUnreadMessageCount(): Promise<number> {
    void this.getConversationList();
    return this.cache.getTotalUnreadCount();
  }

  /** Resets the departing user's conversation data (called by the IM logout). */
  async onLogout(): Promise<void> {
    this.infoAsked.clear();
    await this.cache.onUserLogout();
  }
}

function defaultDeps(): ConversationsManagerDeps {
  const session = () => QNBDataCenter.getInstance();
  return {
    im: imSdk,
    session: {
      imUserId: () => {
        const id = session().curAccountVo?.imUserId;
        return typeof id === 'string' ? id : null;
      },
      isEmployer: () => session().curUserRole === QNBUserRoleStatus.B,
      userKey: () => {
        const id = session().getAccountId();
        if (!isJsonInt(id)) return null;
        return `${intToText(id)}_${session().curUserRole === QNBUserRoleStatus.B ? 'b' : 'c'}`;
      },
    },
    http: {
      post: (path, opts) => QNBRequestManager.getInstance().remote.post(path, opts),
      delete: (path, opts) => QNBRequestManager.getInstance().remote.delete(path, opts),
    },
    connectivity,
    diskCache: new DiskCache(),
  };
}

/** The app's conversation store. */
export const qnbConversationsManager = (): ConversationsManager => ConversationsManager.instance;
