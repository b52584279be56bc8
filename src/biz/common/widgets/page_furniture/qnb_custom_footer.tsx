/*
 * Draws the line under a paged list that tells how loading the next page stands. The controller
 * holds the status, and the component maps it to a spinner, a retry button or a catalogue text. A
 * status not named in the chain falls through to the "no more data" text.
 */
import { ActivityIndicator } from '../../../../platform/ui/activity_indicator';
import { useListenable } from '../../../../platform/ui/change_notifier';
import type { RefreshController } from '../../../../platform/ui/refresh_list';
import { useStatusCatalogue } from '../normal_page/catalogue';
import styles from './page_furniture.module.css';

/** The load-more footer of the paged lists: one line per load state; the failed line retries. */
export function QNBCustomFooter({ controller }: { controller: RefreshController }) {
  // The status is read straight from the controller below, so this subscription is what redraws
  // the footer when it changes.
  useListenable(controller);
  const loc = useStatusCatalogue();
  const status = controller.footerStatus;
  let content: React.ReactNode;
  if (status === 'loading') content = <ActivityIndicator radius={10} label={loc.kA11y_loading} />;
  else if (status === 'failed')
    content = (
      <button
        type="button"
        className={`${styles.footerBox} ${styles.footerRetry}`}
        onClick={() => controller.requestLoading()}
      >
        {loc.kContent_loadFailedRetry}
      </button>
    );
  else if (status === 'idle') content = loc.kContent_pullToLoad;
  else if (status === 'canLoading') content = loc.kContent_releaseToLoad;
  else content = loc.kContent_noMoreData;
  // The failed button carries the footerBox class itself, so it is not wrapped in a second box.
  return (
    <div className={styles.footer} data-testid="load-footer" data-status={status}>
      {status === 'failed' ? content : <div className={styles.footerBox}>{content}</div>}
    </div>
  );
}
