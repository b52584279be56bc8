import { useStatusCatalogue } from './catalogue';
import styles from './normal_page.module.css';
import { NetworkErrorPicture } from './status_pictures';

/** The network-error view: a picture, the "network abnormal" text and a refresh button. */
export function NetWorkErrorWidget({ retry }: { retry: () => void }) {
  const loc = useStatusCatalogue();
  return (
    <div className={styles.status} data-testid="network-error">
      <NetworkErrorPicture className={styles.picture} />
      <div className={styles.errorText}>{loc.kNetwork_abnormal_0}</div>
      <button type="button" className={styles.retry} onClick={retry}>
        {loc.kTile_refresh}
      </button>
    </div>
  );
}
