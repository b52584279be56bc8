import {
  ConversationType,
  type ImAdvancedMsgListener,
  type ImConversation,
  type ImConversationListener,
  type ImMessage,
  type ImOfflinePushInfo,
} from '../../platform/im/im_records';
import type { HistoryOptions, ImResult } from '../../platform/im/im_sdk';
import { ChangeNotifier } from '../../platform/ui/change_notifier';

export type DeliveryState = 'sending' | 'sent' | 'failed';

/** One row of the message list. */
export interface ChatItem {
  /** Stable across the send: the client message id for own sends, else the service's id. */
  readonly key: string;
  message: ImMessage;
  state: DeliveryState;
}

export type HistoryState = 'idle' | 'loading' | 'error' | 'noMore';

/** What the chat view needs of the IM client; tests pass the real client of the mock service. */
export interface ChatViewIm {
  getLoginUser(): Promise<string | null>;
  getHistoryMessageList(opts: HistoryOptions): Promise<ImResult<ImMessage[]>>;
  sendMessage(opts: {
    message: ImMessage;
    conversationID: string;
    offlinePushInfo?: ImOfflinePushInfo | null;
    attempts?: number;
  }): Promise<ImResult<ImMessage>>;
  markConversationRead(conversationID: string): Promise<ImResult>;
  addAdvancedMsgListener(l: ImAdvancedMsgListener): void;
  removeAdvancedMsgListener(l: ImAdvancedMsgListener): void;
  addConversationListener(l: ImConversationListener): void;
  removeConversationListener(l: ImConversationListener): void;
}

const PAGE = 20;

/** The conversation the user is looking at, or null: incoming messages there count as read. */
let onScreen: string | null = null;

export function conversationOnScreen(): string | null {
  return onScreen;
}

export function conversationIdOf(c: ImConversation): string {
  if (c.conversationID) return c.conversationID;
  if (c.type === ConversationType.group && c.groupID) return `group_${c.groupID}`;
  return c.userID ? `c2c_${c.userID}` : '';
}

/**
 * The message list of one conversation: history pages (older ones on demand), new messages as
 * they arrive, own sends with their delivery state, the peer's read time for read receipts.
 * Sends wait while the connection is away and go out in order once it is back; one whose
 * connection is lost before its answer is tried again with its client id, which the service
 * stores once. A send that fails for good waits for the user's resend.
 */
export class ChatViewModel extends ChangeNotifier {
  readonly conversationID: string;
  /** Oldest first. */
  items: ChatItem[] = [];
  history: HistoryState = 'idle';
  /** The peer's read time (seconds): own messages up to it have been read. */
  peerReadTime = 0;
  private me: string | null = null;
  private disposed = false;
  private generation = 0;
  private readonly byKey = new Map<string, ChatItem>();
  private readonly seen = new Set<string>();
  private readonly msgListener: ImAdvancedMsgListener;
  private readonly convListener: ImConversationListener;
  private active = false;

  constructor(
    private readonly im: ChatViewIm,
    readonly conversation: ImConversation,
    private readonly pushInfo: () => ImOfflinePushInfo | null = () => null,
  ) {
    super();
    this.conversationID = conversationIdOf(conversation);
    this.peerReadTime = conversation.c2cReadTimestamp ?? 0;
    this.msgListener = { onRecvNewMessage: (m) => this.onIncoming(m) };
    this.convListener = {
      onConversationChanged: (list) => this.onConversations(list),
      onNewConversation: (list) => this.onConversations(list),
    };
  }

  get isGroup(): boolean {
    return this.conversation.type === ConversationType.group;
  }

  /** Starts listening and loads the newest page; the conversation counts as on screen. */
  async start(): Promise<void> {
    this.disposed = false;
    this.active = true;
    onScreen = this.conversationID;
    this.im.addAdvancedMsgListener(this.msgListener);
    this.im.addConversationListener(this.convListener);
    this.me = await this.im.getLoginUser();
    if (this.items.length === 0) await this.loadOlder();
    else await this.catchUp();
    this.markRead();
  }

  /** Stops listening (the view is gone); `start` may run again (a remount). */
  stop(): void {
    this.disposed = true;
    this.generation += 1;
    if (this.history === 'loading') this.history = 'idle';
    this.active = false;
    if (onScreen === this.conversationID) onScreen = null;
    this.im.removeAdvancedMsgListener(this.msgListener);
    this.im.removeConversationListener(this.convListener);
  }

  /** The page is covered or uncovered: only an uncovered chat marks arrivals read. */
  setVisible(visible: boolean): void {
    this.active = visible;
    if (visible) {
      onScreen = this.conversationID;
      this.markRead();
    } else if (onScreen === this.conversationID) onScreen = null;
  }

  /** The next older page; one request at a time, a stale answer (after a reset) is dropped. */
  async loadOlder(): Promise<void> {
    if (this.history === 'loading' || this.history === 'noMore' || this.disposed) return;
    const generation = this.generation;
    this.history = 'loading';
    this.notifyListeners();
    const oldest = this.items.find((i) => i.message.msgID)?.message.msgID ?? null;
    let r: ImResult<ImMessage[]>;
    try {
      r = await this.im.getHistoryMessageList({
        conversationID: this.conversationID,
        count: PAGE,
        lastMsgID: oldest,
      });
    } catch (e) {
      r = { code: -1, desc: e instanceof Error ? e.message : String(e) };
    }
    if (this.disposed || generation !== this.generation) return;
    if (r.code !== 0 || !r.data) {
      this.history = 'error';
      this.notifyListeners();
      return;
    }
    const older: ChatItem[] = [];
    for (const m of [...r.data].reverse()) {
      const item = this.itemOf(m);
      if (item) older.push(item);
    }
    this.items = [...older, ...this.items];
    this.history = r.data.length < PAGE ? 'noMore' : 'idle';
    this.notifyListeners();
  }

  private itemOf(m: ImMessage): ChatItem | null {
    const id = m.msgID ?? null;
    if (id && this.seen.has(id)) return null;
    if (id) this.seen.add(id);
    const key =
      m.clientMsgID && this.isOwn(m) ? m.clientMsgID : (id ?? m.clientMsgID ?? `local-${this.seen.size}`);
    const known = this.byKey.get(key);
    if (known) {
      // The service stored a send whose answer was lost: it is sent after all.
      if (known.state !== 'sent') {
        known.message = { ...known.message, ...m, isSelf: true };
        known.state = 'sent';
        this.items = [...this.items];
      }
      return null;
    }
    const item: ChatItem = { key, message: { ...m, isSelf: this.isOwn(m) }, state: 'sent' };
    this.byKey.set(key, item);
    return item;
  }

  private isOwn(m: ImMessage): boolean {
    return m.isSelf === true || (this.me !== null && m.sender === this.me);
  }

  private belongsHere(m: ImMessage): boolean {
    if (this.isGroup) return !!m.groupID && `group_${m.groupID}` === this.conversationID;
    if (m.groupID) return false;
    const peer = this.isOwn(m) ? m.userID : m.sender;
    return !!peer && `c2c_${peer}` === this.conversationID;
  }

  private onIncoming(m: ImMessage): void {
    if (this.disposed || !this.belongsHere(m)) return;
    const item = this.itemOf(m);
    if (!item) return;
    this.items = [...this.items, item];
    this.notifyListeners();
    if (!this.isOwn(m)) this.markRead();
  }

  private onConversations(list: ImConversation[]): void {
    const mine = list.find((c) => c.conversationID === this.conversationID);
    const lastId = mine?.lastMessage?.msgID;
    // A message that arrived while the connection was away comes back only as a changed conversation.
    if (lastId && !this.seen.has(lastId) && !this.disposed) void this.catchUp();
    const read = mine?.c2cReadTimestamp;
    if (typeof read === 'number' && read > this.peerReadTime) {
      this.peerReadTime = read;
      this.notifyListeners();
    }
  }

  /** The newest page again: whatever this list has not seen is added at the bottom. */
  async catchUp(): Promise<void> {
    const generation = this.generation;
    let r: ImResult<ImMessage[]>;
    try {
      r = await this.im.getHistoryMessageList({ conversationID: this.conversationID, count: PAGE });
    } catch {
      return;
    }
    if (this.disposed || generation !== this.generation || r.code !== 0 || !r.data) return;
    const fresh: ChatItem[] = [];
    for (const m of [...r.data].reverse()) {
      const item = this.itemOf(m);
      if (item) fresh.push(item);
    }
    this.items = [...this.items, ...fresh];
    this.notifyListeners();
    if (fresh.some((i) => i.message.isSelf !== true)) this.markRead();
  }

  private markRead(): void {
    if (!this.active || this.disposed || onScreen !== this.conversationID) return;
    void this.im.markConversationRead(this.conversationID).catch(() => {});
  }

  /** Whether an own sent message has been read by the peer (one-to-one chats only). */
  isRead(item: ChatItem): boolean {
    if (this.isGroup || item.state !== 'sent' || item.message.isSelf !== true) return false;
    const t = item.message.timestamp ?? 0;
    return t > 0 && t <= this.peerReadTime;
  }

  /** Sends a created message: shown at once as sending, then sent or failed. */
  async send(message: ImMessage): Promise<ImResult<ImMessage>> {
    const key = message.clientMsgID ?? `local-${Date.now()}-${this.items.length}`;
    message.clientMsgID = key;
    const now = Math.floor(Date.now() / 1000);
    const item: ChatItem = {
      key,
      message: { ...message, isSelf: true, sender: this.me, timestamp: message.timestamp ?? now },
      state: 'sending',
    };
    this.byKey.set(key, item);
    this.items = [...this.items, item];
    this.notifyListeners();
    return this.deliver(item);
  }

  /** Sends a failed message again with the same client id; anything else is left alone. */
  async resend(key: string): Promise<ImResult<ImMessage> | null> {
    const item = this.byKey.get(key);
    if (item?.state !== 'failed') return null;
    item.state = 'sending';
    this.items = [...this.items];
    this.notifyListeners();
    return this.deliver(item);
  }

  private async deliver(item: ChatItem): Promise<ImResult<ImMessage>> {
    let r: ImResult<ImMessage>;
    try {
      r = await this.im.sendMessage({
        message: item.message,
        conversationID: this.conversationID,
        offlinePushInfo: this.pushInfo(),
      });
    } catch (e) {
      r = { code: -1, desc: e instanceof Error ? e.message : String(e) };
    }
    if (r.code === 0 && r.data) {
      if (r.data.msgID) this.seen.add(r.data.msgID);
      item.message = { ...item.message, ...r.data, isSelf: true };
      item.state = 'sent';
    } else {
      item.state = 'failed';
    }
    if (!this.disposed) {
      this.items = [...this.items];
      this.notifyListeners();
    }
    return r;
  }
}
