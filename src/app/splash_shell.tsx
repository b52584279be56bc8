import styles from '../biz/common/pages/splash/splash_page.module.css';

/**
 * The splash page's own look, drawn by the entry before the app's code has arrived: the first
 * paint needs only this, and the splash page that follows draws the same.
 */
export function SplashShell() {
  return (
    <div className={styles.page} data-testid="splash-page" data-startup="shell">
      <span className={styles.spinner} role="progressbar" aria-label="Loading" />
    </div>
  );
}
