import { describe, expect, it, vi } from 'vitest';
import type { ConversationListener } from './conversation_wrap';
import { unreadTotalOf } from './unread_total';

describe('the unread total for the badge', () => {
  it('starts from the store, follows its changes and lets go with the last subscriber', async () => {
    const listeners: ConversationListener[] = [];
    const manager = {
      addListener: vi.fn((l: ConversationListener) => void listeners.push(l)),
      removeListener: vi.fn((l: ConversationListener) => void listeners.splice(listeners.indexOf(l), 1)),
      getTotalUnreadMessageCount: vi.fn(async () => 4),
    };
    const source = unreadTotalOf(() => manager);
    const heard: number[] = [];
    const stop = source.subscribe((n) => heard.push(n));
    const stop2 = source.subscribe(() => {});
    await vi.waitFor(() => expect(source.current()).toBe(4));
    listeners[0]?.onTotalUnreadCountChanged?.(1);
    expect(heard).toEqual([4, 1]);
    expect(manager.addListener).toHaveBeenCalledTimes(1);
    stop();
    stop2();
    expect(listeners).toHaveLength(0);
  });
});
