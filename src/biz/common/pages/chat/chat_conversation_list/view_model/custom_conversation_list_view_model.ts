import type { ImConversation } from '../../../../../../platform/im/im_records';
import type { ConversationListener, ConversationWrap } from '../../../../../../tim_manager/conversation_wrap';
import type { ValueResult } from '../../../../../../tim_manager/conversations_manager';

/** What the list needs of the conversations manager; tests pass the real manager on the mock. */
export interface ConversationSource {
  addListener(l: ConversationListener): void;
  removeListener(l: ConversationListener): void;
  getConversationList(opts: { waitingRemoteData?: boolean }): Promise<ValueResult<ConversationWrap[]>>;
  markRead(c: ImConversation): void;
  deleteConversation(c: ImConversation): Promise<{ code: number; desc: string }>;
  cache: { getConversationsFromMemoryCache(): ConversationWrap[] | null };
}

/**
 * The chat tab's list: filled from the manager's cache and its list-changed notifications.
 * A refresh keeps the rows on screen until its answer replaces them in one step; a failed
 * refresh leaves them as they were.
 */
export class CustomConversationListViewModel {
  conversations: ConversationWrap[] | null;
  readonly listener: ConversationListener;
  private disposed = false;
  private generation = 0;

  constructor(
    private readonly manager: ConversationSource,
    private readonly reload: () => void,
    private readonly toast: (text: string) => void,
  ) {
    const cached = manager.cache.getConversationsFromMemoryCache();
    this.conversations = cached ? [...cached] : null;
    this.listener = {
      onConversationsChanged: (list) => {
        if (this.disposed) return;
        this.generation += 1;
        this.conversations = [...list];
        this.reload();
      },
    };
  }

  onCreate(): void {
    this.disposed = false;
    this.manager.addListener(this.listener);
  }

  onDispose(): void {
    this.disposed = true;
    this.manager.removeListener(this.listener);
  }

  /** Asks for a list while none is held (answers from the cache, starts both fetches). */
  init(): Promise<boolean> {
    if (this.conversations === null) return this.requestConversationData({ remote: false });
    return Promise.resolve(true);
  }

  async requestConversationData({ remote = true }: { remote?: boolean } = {}): Promise<boolean> {
    const generation = ++this.generation;
    let r: ValueResult<ConversationWrap[]>;
    try {
      r = await this.manager.getConversationList({ waitingRemoteData: remote });
    } catch {
      return false;
    }
    if (this.disposed) return false;
    if (r.code !== 0) {
      this.toast(r.desc);
      return false;
    }
    // A list-changed notification that came meanwhile is newer than this answer.
    if (generation === this.generation && r.data) {
      this.conversations = [...r.data];
      this.reload();
    }
    return true;
  }

  open(record: ConversationWrap): void {
    this.manager.markRead(record.conversation);
  }

  async deleteConversation(record: ConversationWrap): Promise<void> {
    const r = await this.manager.deleteConversation(record.conversation);
    if (r.code !== 0) this.toast(r.desc);
  }

  /** The unread total of the rows held. */
  get unreadTotal(): number {
    return (this.conversations ?? []).reduce((n, c) => n + Math.max(0, c.conversation.unreadCount ?? 0), 0);
  }
}
