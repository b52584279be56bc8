import type { ReactNode } from 'react';
import { dp } from '../../../platform/ui/design_size';
import { useRoute } from '../../../platform/ui/navigator/hooks';
import styles from './app_bar.module.css';

export interface AppBarProps {
  title: ReactNode;
  /** Title size in design px. */
  fontSize?: number;
  /** Replaces the back button (shown when the page's route can be popped). */
  leading?: ReactNode;
  actions?: ReactNode;
}

/** A white bar without shadow, its title centred; a back button while the route can be popped. */
export function AppBar({ title, fontSize = 17, leading, actions }: AppBarProps) {
  const route = useRoute();
  const canPop = route?.isActive === true && !route.isFirst;
  const start =
    leading ??
    (canPop && route ? (
      <button
        type="button"
        className={styles.back}
        aria-label="Back"
        onClick={() => {
          if (route.isCurrent) void route.navigator?.maybePop();
        }}
      >
        <span className={styles.chevron} />
      </button>
    ) : null);
  return (
    <header className={styles.bar} data-testid="app-bar">
      {start !== null && <div className={styles.leading}>{start}</div>}
      <h1 className={styles.title} style={{ fontSize: dp(fontSize) }}>
        {title}
      </h1>
      {actions != null && <div className={styles.actions}>{actions}</div>}
    </header>
  );
}
