import { type ReactNode, useEffect, useState } from 'react';
import styles from './qnb_root_page.module.css';
import { type ConversationListener, type UnreadCountSource, unreadCountSource } from './unread_count_source';

/** The badge text of a count: none below 1, the number up to 99, "..." above. */
export function badgeText(count: number): string | null {
  if (count < 1) return null;
  return count > 99 ? '...' : String(count);
}

/** The red pill with the count, or nothing. */
export function unreadBadge(count: number): ReactNode {
  const text = badgeText(count);
  if (text === null) return <span className={styles.noBadge} />;
  return (
    <span className={styles.badge} data-testid="unread-badge">
      {text}
    </span>
  );
}

/** The total unread count from the conversation store, asked once and then followed. */
export function TotalUnreadMessagesCount({
  builder,
  source = unreadCountSource(),
}: {
  builder: (count: number) => ReactNode;
  source?: UnreadCountSource;
}) {
  const [count, setCount] = useState(0);
  useEffect(() => {
    let alive = true;
    source.getTotalUnreadMessageCount().then(
      (n) => {
        if (alive) setCount(n);
      },
      () => {},
    );
    const listener: ConversationListener = {
      onTotalUnreadMessageCountChanged: (n) => {
        if (alive) setCount(n);
      },
    };
    source.addListener(listener);
    return () => {
      alive = false;
      source.removeListener(listener);
    };
  }, [source]);
  return <>{builder(count)}</>;
}
