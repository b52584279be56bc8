import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { badgeText, TotalUnreadMessagesCount, unreadBadge } from './total_unread_messages_count';
import type { ConversationListener, UnreadCountSource } from './unread_count_source';

describe('unread badge', () => {
  it.each([
    [0, null],
    [-3, null],
    [1, '1'],
    [7, '7'],
    [99, '99'],
    [100, '...'],
  ])('a count of %d shows %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it('asks the store once, follows its changes and stops listening on removal', async () => {
    const listeners = new Set<ConversationListener>();
    let answer!: (n: number) => void;
    const source: UnreadCountSource = {
      getTotalUnreadMessageCount: () => new Promise((r) => (answer = r)),
      addListener: (l) => listeners.add(l),
      removeListener: (l) => listeners.delete(l),
    };
    const view = render(<TotalUnreadMessagesCount builder={unreadBadge} source={source} />);
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    await act(async () => answer(7));
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('7');
    act(() => {
      for (const l of listeners) l.onTotalUnreadMessageCountChanged?.(120);
    });
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('...');
    view.unmount();
    expect(listeners.size).toBe(0);
  });
});
