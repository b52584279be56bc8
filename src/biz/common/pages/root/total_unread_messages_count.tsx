import type { ReactNode } from 'react';
import {
  chatUnreadTotal,
  type UnreadTotalSource,
  useChatUnreadTotal,
} from '../../../../tim_manager/unread_total';
import styles from './qnb_root_page.module.css';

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

/**
 * The conversations manager's unread total, asked for as the badge appears and followed while
 * it shows (also while another tab is on screen).
 */
export function TotalUnreadMessagesCount({
  builder,
  source = chatUnreadTotal,
}: {
  builder: (count: number) => ReactNode;
  source?: UnreadTotalSource;
}) {
  return <>{builder(useChatUnreadTotal(source))}</>;
}
