import { type ReactNode, useContext } from 'react';
import { ActivityIndicator } from '../activity_indicator';
import styles from './default_indicators.module.css';
import type { LoadStatus, RefreshStatus } from './refresh_controller';
import listStyles from './refresh_list.module.css';
import { defaultRefreshLabels, type RefreshLabels, RefreshTextsScope } from './refresh_texts';

export { defaultRefreshLabels, type RefreshLabels } from './refresh_texts';

/**
 * The water-drop header, without text: a drop that stretches once a release would refresh, the
 * spinner while refreshing, then a tick or a cross for the outcome.
 */
export function DefaultRefreshHeader({ status }: { status: RefreshStatus }) {
  let mark: ReactNode;
  if (status === 'refreshing') mark = <ActivityIndicator radius={9} />;
  else if (status === 'completed') mark = <span className={styles.done}>✓</span>;
  else if (status === 'failed') mark = <span className={styles.failed}>✕</span>;
  else
    mark = (
      <span
        className={status === 'canRefresh' ? `${styles.drop} ${styles.dropStretched}` : styles.drop}
        data-testid="water-drop"
      />
    );
  return <span aria-hidden="true">{mark}</span>;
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
  const scoped = useContext(RefreshTextsScope);
  const line = (key: keyof RefreshLabels) =>
    scoped && labels[key] === defaultRefreshLabels[key] ? scoped[key] : labels[key];
  if (status === 'loading') {
    return (
      <div className={listStyles.footerBox}>
        <ActivityIndicator radius={10} />
      </div>
    );
  }
  if (status === 'failed') {
    return (
      <button type="button" className={listStyles.footerBox} onClick={onRetry}>
        {line('loadFailedRetry')}
      </button>
    );
  }
  const key = status === 'idle' ? 'pullToLoad' : status === 'canLoading' ? 'releaseToLoad' : 'noMoreData';
  return <div className={listStyles.footerBox}>{line(key)}</div>;
}
