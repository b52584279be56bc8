import { AppBar } from '../../mvvm_base/app_bar';
import { useStatusCatalogue } from './catalogue';
import networkErrorPicture from './images/img_network_error.svg';
import styles from './normal_page.module.css';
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
          <img className={styles.picture} src={networkErrorPicture} alt="" />
          <div className={styles.errorText}>{loc.kPage_failedToShow}</div>
          <button type="button" className={styles.retry} onClick={retry}>
            {loc.kTile_refresh}
          </button>
        </div>
      </VerticalPositionedWidget>
    </div>
  );
}
