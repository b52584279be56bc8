/*
 * Turns the load status of a refresh list into the line under its last row: a spinner while
 * loading, a retry button after a failure, the caller's end text when nothing is left, otherwise a
 * pull or release hint. The retry button asks the controller for another load rather than fetching
 * itself.
 */
import { useAppLocalizations } from '../../../l10n/app_localizations_scope';
import { ActivityIndicator } from '../../../platform/ui/activity_indicator';
import type { LoadStatus, RefreshController } from '../../../platform/ui/refresh_list';
import styles from './home.module.css';

/** The load-more footer of the employer's feeds; `noMoreText` null shows nothing at the end. */
export function HomeLoadFooter({
  status,
  controller,
  noMoreText,
}: {
  status: LoadStatus;
  controller: RefreshController;
  noMoreText: string | null;
}) {
  const loc = useAppLocalizations();
  if (status === 'loading')
    return (
      <div className={styles.footerLine}>
        <ActivityIndicator radius={8} />
      </div>
    );
  if (status === 'failed')
    return (
      <button type="button" className={styles.footerRetry} onClick={() => controller.requestLoading()}>
        {loc.kContent_loadFailedRetry}
      </button>
    );
  if (status === 'noMore')
    return noMoreText === null ? null : <div className={styles.footerLine}>{noMoreText}</div>;
  // Every status not handled above lands here, so 'canLoading' gets the release hint and the rest
  // the pull hint.
  return (
    <div className={styles.footerLine}>
      {status === 'canLoading' ? loc.kContent_releaseToLoad : loc.kContent_pullToLoad}
    </div>
  );
}
