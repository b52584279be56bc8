import { useNavigator } from '../navigator';
import styles from './gallery.module.css';

/** A 600-high rounded panel on a transparent sheet, with a scrolling body. */
export function TallSheet() {
  const navigator = useNavigator();
  return (
    <div className={styles.sheetPanel} data-testid="tall-sheet">
      <div className={styles.grabber} data-testid="sheet-grabber" />
      <div className={styles.sheetHeader}>
        <button type="button" className={styles.back} onClick={() => navigator.pop()}>
          Later
        </button>
        <strong>Expected salary</strong>
        <button
          type="button"
          className={styles.back}
          style={{ color: 'var(--color-primary-text)' }}
          onClick={() => navigator.pop('confirmed')}
        >
          Yes
        </button>
      </div>
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is reached by keyboard to scroll it */}
      <section className={styles.sheetList} aria-label="Options" tabIndex={0}>
        {Array.from({ length: 30 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: static sample rows
          <p key={i}>Option {i + 1}</p>
        ))}
      </section>
    </div>
  );
}
