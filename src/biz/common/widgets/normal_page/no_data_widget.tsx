import styles from './normal_page.module.css';
import { NoDataPicture } from './status_pictures';

/** The empty-list view: a picture and a short text under it. */
export function NoDataWidget({ text }: { text: string }) {
  return (
    <div className={styles.status} data-testid="no-data">
      <NoDataPicture className={styles.picture} />
      <div className={styles.noDataText}>{text}</div>
    </div>
  );
}
