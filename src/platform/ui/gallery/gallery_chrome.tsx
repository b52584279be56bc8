/*
 * Draws the shared frame and controls that the gallery's pages are built from. The scaffold asks
 * the current route whether it is the first one and shows the back arrow only above it, while the
 * buttons and titled sections placed inside keep no state of their own.
 */
import type { ReactNode } from 'react';
import { useNavigator, useRoute } from '../navigator';
import styles from './gallery.module.css';

/** A gallery page: a title bar with a back arrow (when the page can pop) above the body. */
export function GalleryScaffold({
  title,
  children,
  scroll = true,
}: {
  title: string;
  children: ReactNode;
  scroll?: boolean;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  // A page that manages its own scrolling passes `scroll={false}`; its children then sit directly
  // in the page element, without the `styles.body` wrapper.
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        {route && !route.isFirst && (
          <button
            type="button"
            className={styles.back}
            aria-label="Back"
            onClick={() => void navigator.maybePop()}
          >
            ‹
          </button>
        )}
        <span>{title}</span>
      </header>
      {scroll ? <div className={styles.body}>{children}</div> : children}
    </div>
  );
}

export function GalleryButton({
  children,
  onClick,
  ghost = false,
}: {
  children: ReactNode;
  onClick: () => void;
  ghost?: boolean;
}) {
  return (
    <button
      type="button"
      className={ghost ? `${styles.button} ${styles.ghost}` : styles.button}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section}>
      <h2>{title}</h2>
      <div className={styles.buttons}>{children}</div>
    </section>
  );
}
