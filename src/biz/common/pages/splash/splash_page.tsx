import styles from './splash_page.module.css';
import { type StartupPhase, useSplashStartup } from './use_splash_startup';

/** The first page: shown while start-up runs. */
export function SplashPage({ phase }: { phase?: StartupPhase }) {
  return (
    <div className={styles.page} data-testid="splash-page" data-startup={phase}>
      <div className={styles.logo} aria-hidden="true">
        Q
      </div>
      <div className={styles.name}>Quenby</div>
      <div className={styles.hairline} />
    </div>
  );
}

/** The app's home: the splash page that runs start-up. */
export function StartupSplashPage() {
  return <SplashPage phase={useSplashStartup()} />;
}
