import styles from '../biz/common/pages/splash/splash_page.module.css';

/** The splash's spinner: a drawn ring, so the first paint counts as content. */
export function SplashSpinner() {
  return (
    <svg className={styles.spinner} viewBox="0 0 40 40" role="progressbar" aria-label="Loading">
      <circle cx="20" cy="20" r="18" fill="none" stroke="rgba(255, 122, 0, 0.2)" strokeWidth="4" />
      <path d="M20 2a18 18 0 0 1 18 18" fill="none" stroke="#ff7a00" strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The splash page's own look, drawn by the entry before the app's code has arrived: the first
 * paint needs only this, and the splash page that follows draws the same.
 */
export function SplashShell() {
  return (
    <div className={styles.page} data-testid="splash-page" data-startup="shell">
      <SplashSpinner />
    </div>
  );
}
