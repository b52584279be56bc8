import styles from './splash_page.module.css';

/** The first page: shown while start-up runs. */
export function SplashPage() {
  return (
    <div className={styles.page} data-testid="splash-page">
      <div className={styles.logo} aria-hidden="true">
        Q
      </div>
      <div className={styles.name}>Quenby</div>
      <div className={styles.hairline} />
    </div>
  );
}
