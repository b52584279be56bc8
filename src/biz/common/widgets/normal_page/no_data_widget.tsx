import noDataPicture from './images/img_no_data.svg';
import styles from './normal_page.module.css';

/** The empty-list view: a picture and a short text under it. */
export function NoDataWidget({ text }: { text: string }) {
  return (
    <div className={styles.status} data-testid="no-data">
      <img className={styles.picture} src={noDataPicture} alt="" />
      <div className={styles.noDataText}>{text}</div>
    </div>
  );
}
