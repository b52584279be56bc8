import { AppBar } from '../../mvvm_base/app_bar';
import { useStatusCatalogue } from './catalogue';
import { NetWorkErrorWidget } from './net_work_error_widget';
import styles from './normal_page.module.css';
import { NetworkErrorPicture } from './status_pictures';
import { VerticalPositionedWidget } from './vertical_positioned_widget';

/**
 * What a page that failed to draw shows in its place: the app bar with its way back (when the
 * page can be popped), a short text and a retry that builds the page, and its loads, afresh.
 */
export function PageErrorView({ retry }: { retry: () => void }) {
  const loc = useStatusCatalogue();
  return (
    <div className={styles.pageError} data-testid="page-error">
      <AppBar title="" />
      <VerticalPositionedWidget topProportion={2} bottomProportion={2}>
        <div className={styles.status}>
          <NetworkErrorPicture className={styles.picture} />
          <div className={styles.errorText}>{loc.kPage_failedToShow}</div>
          <button type="button" className={styles.retry} onClick={retry}>
            {loc.kTile_refresh}
          </button>
        </div>
      </VerticalPositionedWidget>
    </div>
  );
}

/**
 * A page whose code could not be fetched (offline, say): the network-error view inside a page
 * with the app bar and its way back, whose retry fetches the code again.
 */
export function PageNetworkErrorView({ retry }: { retry: () => void }) {
  return (
    <div className={styles.pageError} data-testid="page-network-error">
      <AppBar title="" />
      <VerticalPositionedWidget topProportion={2} bottomProportion={2}>
        <NetWorkErrorWidget retry={retry} />
      </VerticalPositionedWidget>
    </div>
  );
}
