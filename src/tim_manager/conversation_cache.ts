import type { ConversationExtraInfo } from '../biz/common/models/conversation_extra_info';
import { type AppFiles, appFiles } from '../platform/files/app_files';
import type { ImConversation } from '../platform/im/im_records';
import { decodeJson, encodeJson } from '../platform/json/json_codec';
import { ConversationHelper } from './conversation_helper';
import { type ConversationListener, ConversationSource, ConversationWrap } from './conversation_wrap';

/** "<account id>_b" on the employer side, "<account id>_c" otherwise; null while nobody is signed in. */
export type UserKeySource = () => string | null;

/**
 * The conversation list of one account and role in a file "im/<user key>" of the app's
 * support directory. Writes run one after another, each replacing the whole file.
 */
export class DiskCache {
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly files: AppFiles = appFiles) {}

  private ref(key: string) {
    return this.files.ref('applicationSupport', 'im', key);
  }

  /** The stored list; null when there is none or it cannot be read whole. */
  async getConversations(key: string): Promise<ConversationWrap[] | null> {
    try {
      await this.writes;
      const ref = this.ref(key);
      if (!(await this.files.exists(ref))) return null;
      const json = decodeJson(await this.files.readText(ref));
      if (!Array.isArray(json)) return null;
      return json.map((e) => ConversationWrap.fromJson(e));
    } catch {
      return null;
    }
  }

  setConversations(key: string, list: readonly ConversationWrap[]): Promise<boolean> {
    const text = encodeJson(list.map((w) => w.toJson()));
    const run = this.writes.then(async () => {
      try {
        await this.files.writeText(this.ref(key), text);
        return true;
      } catch {
        return false;
      }
    });
    this.writes = run;
    return run;
  }

  /** Resolves once every write started so far has finished. */
  settled(): Promise<unknown> {
    return this.writes;
  }
}

/**
 * The current user's merged list in memory and on disk, its unread total, and the
 * notifications of both. The user key is read at every use, so a change of user or role
 * switches lists.
 */
export class ConversationCache {
  readonly memoryCache = new Map<string, ConversationWrap[] | null>();
  totalUnreadCount: number | null = null;
  /** The key of the signed-in user the cache last served; logout resets that user's list. */
  private lastKey: string | null = null;
  /** Changes of the list run one after another, so that none is lost to a concurrent one. */
  private changes: Promise<unknown> = Promise.resolve();

  constructor(
    readonly listener: ConversationListener,
    private readonly userKey: UserKeySource,
    readonly diskCache: DiskCache = new DiskCache(),
  ) {}

  private currentKey(): string | null {
    const key = this.userKey();
    if (key) this.lastKey = key;
    return key;
  }

  async getConversations(): Promise<ConversationWrap[]> {
    const key = this.currentKey();
    if (!key) return [];
    const held = this.memoryCache.get(key);
    if (held) return held;
    const list = (await this.diskCache.getConversations(key)) ?? [];
    // Another caller may have stored a newer list while the file was read.
    const now = this.memoryCache.get(key);
    if (now) return now;
    this.memoryCache.set(key, list);
    return list;
  }

  getConversationsFromMemoryCache(): ConversationWrap[] | null {
    const key = this.currentKey();
    return key ? this.getConversationsFromMemoryCacheWithKey(key) : null;
  }

  getConversationsFromMemoryCacheWithKey(key: string): ConversationWrap[] | null {
    return this.memoryCache.get(key) ?? null;
  }

  /**
   * Merges new records into the list and stores it. The records still known only from the IM
   * service are handed to `onConversationsNeedInfo`, unless `fromInfo` says the records are
   * themselves an info answer (so that an answer never starts another request).
   */
  setNewConversation(
    records: Iterable<ConversationWrap | null | undefined>,
    opts: { fromInfo?: boolean } = {},
  ): Promise<void> {
    const items = [...records];
    return this.serially(() => this.mergeIn(items, opts.fromInfo === true));
  }

  private serially<T>(change: () => Promise<T>): Promise<T> {
    const run = this.changes.then(change, change);
    this.changes = run.catch(() => {});
    return run;
  }

  private async mergeIn(records: (ConversationWrap | null | undefined)[], fromInfo: boolean): Promise<void> {
    const key = this.currentKey();
    if (!key) return;
    const current = await this.getConversations();
    if (this.userKey() !== key) return;
    const merged = ConversationHelper.mergeConversations([current, records]);
    if (!fromInfo) {
      const imOnly = merged.filter((w) => w.source === ConversationSource.im);
      if (imOnly.length > 0) this.listener.onConversationsNeedInfo?.(imOnly);
    }
    await this.save(key, merged);
  }

  async updateConversationInfo(infos: readonly ConversationExtraInfo[]): Promise<void> {
    if (infos.length === 0) return;
    const records = infos.map((i) => ConversationHelper.transExtraInfo2ConversationWrap(i));
    await this.setNewConversation(records, { fromInfo: true });
  }

  deleteConversation(conversation: ImConversation): Promise<boolean> {
    return this.serially(() => this.remove(conversation));
  }

  private async remove(conversation: ImConversation): Promise<boolean> {
    const key = this.currentKey();
    if (!key) return false;
    const list = [...(await this.getConversations())];
    const i = list.findIndex((w) => ConversationHelper.equals(w.conversation, conversation));
    if (i < 0) return false;
    list.splice(i, 1);
    await this.save(key, list);
    return true;
  }

  async getTotalUnreadCount(): Promise<number> {
    if (this.totalUnreadCount !== null) return this.totalUnreadCount;
    const total = sumUnread(await this.getConversations());
    if (total !== this.totalUnreadCount) {
      this.totalUnreadCount = total;
      this.listener.onTotalUnreadCountChanged?.(total);
    }
    return total;
  }

  /**
   * Resets the departing user's list. The session is already cleared when the IM logout runs,
   * so the key is the one last used while that user was signed in.
   */
  async onUserLogout(): Promise<void> {
    const departing = this.lastKey;
    if (departing) this.memoryCache.delete(departing);
    this.lastKey = null;
    this.totalUnreadCount = null;
    this.listener.onConversationsChanged?.(await this.getConversations());
    this.listener.onTotalUnreadCountChanged?.(0);
  }

  private async save(key: string, list: ConversationWrap[]): Promise<void> {
    this.memoryCache.set(key, list);
    void this.diskCache.setConversations(key, list);
    const total = sumUnread(list);
    if (total !== this.totalUnreadCount) {
      this.totalUnreadCount = total;
      this.listener.onTotalUnreadCountChanged?.(total);
    }
    this.listener.onConversationsChanged?.(list);
  }
}

function sumUnread(list: readonly ConversationWrap[]): number {
  let n = 0;
  for (const w of list) n += w.conversation.unreadCount ?? 0;
  return n;
}
