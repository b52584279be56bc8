/*
 * Shows coloured cards in a page view with dots, a page number and two controller buttons beneath.
 * The view reports page changes into `page`, which alone drives the dots and the number; the
 * buttons move the controller and leave that state to the callback.
 */
import { useState } from 'react';
import { PageController, PageView } from '../page_view';
import styles from './gallery.module.css';
import { GalleryButton, GalleryScaffold, Section } from './gallery_chrome';

// Dark enough for white labels.
const COLOURS = ['#b94a00', '#1d4ed8', '#047857', '#6d28d9'];

/**
 * The colours set the number of cards and also serve as the dots' keys, so each must be different.
 * `page` counts from 0 and is shown as `page + 1`.
 */
export function GalleryPages() {
  const [controller] = useState(() => new PageController());
  const [page, setPage] = useState(0);
  return (
    <GalleryScaffold title="Page view">
      <PageView
        controller={controller}
        itemCount={COLOURS.length}
        adaptiveHeight
        label="Cards"
        onPageChanged={setPage}
        itemBuilder={(i) => (
          <div className={styles.card} style={{ background: COLOURS[i] }}>
            Card {i + 1}
          </div>
        )}
      />
      <div className={styles.dots} data-testid="page-dots">
        {COLOURS.map((c, i) => (
          <span key={c} className={i === page ? `${styles.dot} ${styles.dotCurrent}` : styles.dot} />
        ))}
      </div>
      <div className={styles.status} data-testid="page-index">
        Page {page + 1}
      </div>
      <Section title="Controller">
        <GalleryButton onClick={() => controller.nextPage()}>Next page</GalleryButton>
        <GalleryButton ghost onClick={() => controller.jumpToPage(0)}>
          First page
        </GalleryButton>
      </Section>
    </GalleryScaffold>
  );
}
