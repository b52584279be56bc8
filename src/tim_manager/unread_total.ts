import { useSyncExternalStore } from 'react';
import type { ConversationListener } from './conversation_wrap';
import { ConversationsManager } from './conversations_manager';

/** The chat tab's unread total as a value to read and to follow. */
export interface UnreadTotalSource {
  current(): number;
  /** Hears every change; returns the unsubscription. The first subscriber starts the lists' fetch. */
  subscribe(listener: (total: number) => void): () => void;
}

type Manager = Pick<ConversationsManager, 'addListener' | 'removeListener' | 'getTotalUnreadMessageCount'>;

export function unreadTotalOf(manager: () => Manager): UnreadTotalSource {
  let total = 0;
  const listeners = new Set<(n: number) => void>();
  let hook: ConversationListener | null = null;
  const set = (n: number) => {
    if (n === total) return;
    total = n;
    for (const l of [...listeners]) l(n);
  };
  return {
    current: () => total,
    subscribe(listener) {
      listeners.add(listener);
      if (!hook) {
        hook = { onTotalUnreadCountChanged: set };
        const m = manager();
        m.addListener(hook);
        void m.getTotalUnreadMessageCount().then(set, () => {});
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && hook) {
          manager().removeListener(hook);
          hook = null;
        }
      };
    },
  };
}

/** The app's unread total, from the conversation store. */
export const chatUnreadTotal: UnreadTotalSource = unreadTotalOf(() => ConversationsManager.instance);

/** The unread total for a view (the chat tab's badge). */
export function useChatUnreadTotal(source: UnreadTotalSource = chatUnreadTotal): number {
  return useSyncExternalStore(source.subscribe, source.current, source.current);
}
