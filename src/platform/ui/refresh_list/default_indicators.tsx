import type { ReactNode } from 'react';
import { ActivityIndicator } from '../activity_indicator';
import type { LoadStatus, RefreshStatus } from './refresh_controller';
import styles from './refresh_list.module.css';

export interface RefreshLabels {
  pullToRefresh: string;
  releaseToRefresh: string;
  refreshing: string;
  refreshCompleted: string;
  refreshFailed: string;
  pullToLoad: string;
  releaseToLoad: string;
  loadFailedRetry: string;
  noMoreData: string;
}

export const defaultRefreshLabels: RefreshLabels = {
  pullToRefresh: 'Pull down to refresh',
  releaseToRefresh: 'Release to refresh',
  refreshing: 'Refreshing…',
  refreshCompleted: 'Refresh completed',
  refreshFailed: 'Refresh failed',
  pullToLoad: 'Pull up to load',
  releaseToLoad: 'Release to load more',
  loadFailedRetry: 'Load failed! Click to retry!',
  noMoreData: 'No more Data',
};

export function DefaultRefreshHeader({ status, labels }: { status: RefreshStatus; labels: RefreshLabels }) {
  const text: Record<RefreshStatus, string> = {
    idle: labels.pullToRefresh,
    canRefresh: labels.releaseToRefresh,
    refreshing: labels.refreshing,
    completed: labels.refreshCompleted,
    failed: labels.refreshFailed,
  };
  let icon: ReactNode = null;
  if (status === 'refreshing') icon = <ActivityIndicator radius={9} />;
  else if (status === 'idle' || status === 'canRefresh')
    icon = (
      <span className={status === 'canRefresh' ? `${styles.arrow} ${styles.arrowUp}` : styles.arrow}>↓</span>
    );
  return (
    <>
      {icon}
      <span>{text[status]}</span>
    </>
  );
}

/** A 60-high footer: one centred line per state; the failed line retries when tapped. */
export function DefaultLoadFooter({
  status,
  labels,
  onRetry,
}: {
  status: LoadStatus;
  labels: RefreshLabels;
  onRetry: () => void;
}) {
  if (status === 'loading') {
    return (
      <div className={styles.footerBox}>
        <ActivityIndicator radius={10} />
      </div>
    );
  }
  if (status === 'failed') {
    return (
      <button type="button" className={styles.footerBox} onClick={onRetry}>
        {labels.loadFailedRetry}
      </button>
    );
  }
  const text =
    status === 'idle'
      ? labels.pullToLoad
      : status === 'canLoading'
        ? labels.releaseToLoad
        : labels.noMoreData;
  return <div className={styles.footerBox}>{text}</div>;
}
