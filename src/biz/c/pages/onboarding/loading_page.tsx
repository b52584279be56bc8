import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';
import styles from './wizard.module.css';

/** The veil's switch, handed to everything inside a `LoadingPage`. */
export interface LoadingPageState {
  readonly loading: boolean;
  showLoading(): void;
  hideLoading(): void;
}

const LoadingPageContext = createContext<LoadingPageState | null>(null);

/** The nearest veil above, or null outside a `LoadingPage`. */
export function useLoadingPage(): LoadingPageState | null {
  return useContext(LoadingPageContext);
}

/**
 * A page's whole scaffold with a veil over it (app bar included) while a post runs; the veil
 * takes every tap so a second submit cannot start.
 */
export function LoadingPage({ children }: { children: ReactNode }) {
  const [loading, setLoading] = useState(false);
  const state = useMemo<LoadingPageState>(
    () => ({
      loading,
      showLoading: () => setLoading(true),
      hideLoading: () => setLoading(false),
    }),
    [loading],
  );
  return (
    <LoadingPageContext.Provider value={state}>
      <div className={styles.veilHost}>
        {children}
        {loading ? (
          <div className={styles.veil} data-testid="loading-veil" role="progressbar" aria-label="Loading">
            <div className={styles.spinner} />
          </div>
        ) : null}
      </div>
    </LoadingPageContext.Provider>
  );
}
