/*
 * Pairs a year wheel with a month wheel and shows the chosen date below them. Each wheel reports
 * an index, which is looked up in its array and stored, and both add to one shared counter. The
 * controller buttons move the wheels without setting the date themselves, so the text changes only
 * through the wheels' callbacks.
 */
import { useState } from 'react';
import { ListWheel, WheelController, WheelSelectionBand } from '../wheel';
import styles from './gallery.module.css';
import { GalleryButton, GalleryScaffold, Section } from './gallery_chrome';

/**
 * Years run downwards: index 0 is 2026, index 10 is 2016 and index 100 is 1926.
 */
const YEARS = Array.from({ length: 101 }, (_, i) => 2026 - i);
const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1);

export function GalleryWheels() {
  const [yearController] = useState(() => new WheelController(0));
  // Index 5 is month 6, the value `month` starts with. The two must be changed together, or the
  // text would disagree with the wheel until it is first moved.
  const [monthController] = useState(() => new WheelController(5));
  const [year, setYear] = useState<number>(YEARS[0]!);
  const [month, setMonth] = useState<number>(6);
  const [settles, setSettles] = useState(0);
  return (
    <GalleryScaffold title="Wheels">
      <div className={styles.wheels}>
        <div className={styles.wheelHalf} data-testid="year-wheel">
          <ListWheel
            itemCount={YEARS.length}
            itemExtent={56}
            controller={yearController}
            label="Year"
            selectionOverlay={<WheelSelectionBand capEnd={false} />}
            onSelectedItemChanged={(i) => {
              // The index comes from a wheel with exactly `YEARS.length` items, which is why the
              // lookup is asserted to be present.
              setYear(YEARS[i]!);
              setSettles((n) => n + 1);
            }}
            renderItem={(i) => <span className={styles.wheelItem}>{YEARS[i]}</span>}
          />
        </div>
        <div className={styles.wheelHalf} data-testid="month-wheel">
          <ListWheel
            itemCount={MONTHS.length}
            itemExtent={56}
            controller={monthController}
            label="Month"
            selectionOverlay={<WheelSelectionBand capStart={false} />}
            onSelectedItemChanged={(i) => {
              setMonth(MONTHS[i]!);
              setSettles((n) => n + 1);
            }}
            renderItem={(i) => <span className={styles.wheelItem}>{MONTHS[i]}</span>}
          />
        </div>
      </div>
      <div className={styles.status} data-testid="wheel-value">
        {year}-{String(month).padStart(2, '0')}
      </div>
      <div className={styles.status} data-testid="wheel-settles">
        Settled {settles} times
      </div>
      <Section title="Controller">
        <GalleryButton onClick={() => yearController.jumpToItem(10)}>Jump to {YEARS[10]}</GalleryButton>
        <GalleryButton ghost onClick={() => monthController.animateToItem(0)}>
          Animate to January
        </GalleryButton>
      </Section>
    </GalleryScaffold>
  );
}
