/** The callbacks a conversation store calls on every change (both optional). */
export interface ConversationListener {
  onConversationListChanged?: (conversations: readonly unknown[]) => void;
  onTotalUnreadMessageCountChanged?: (count: number) => void;
}

/** What the chat tab's badge needs of the conversation store. */
export interface UnreadCountSource {
  /** Refreshes the conversations, then answers their total unread count. */
  getTotalUnreadMessageCount(): Promise<number>;
  addListener(listener: ConversationListener): void;
  removeListener(listener: ConversationListener): void;
}

/** Until the conversation store exists nothing is unread. */
class NothingUnread implements UnreadCountSource {
  async getTotalUnreadMessageCount(): Promise<number> {
    return 0;
  }
  addListener(): void {}
  removeListener(): void {}
}

let source: UnreadCountSource = new NothingUnread();

/** The conversation store replaces the stand-in here; null restores it. */
export function bindUnreadCountSource(next: UnreadCountSource | null): void {
  source = next ?? new NothingUnread();
}

export function unreadCountSource(): UnreadCountSource {
  return source;
}
