/*
 * Shows four independent scrolling wheels over the same 24 entries, as a page for judging
 * scrolling performance by eye. No selection handler is passed to the wheels, so a choice has no
 * effect outside them.
 */
import { ListWheel } from '../../platform/ui/wheel';
import { DevScaffold } from '../dev_scaffold';
import styles from './test_picker_page.module.css';

const FRUITS = ['Apple', 'Mango', 'Banana', 'Orange', 'Pineapple', 'Strawberry'];
/** The fixed list, four times over. */
export const PICKER_ENTRIES: readonly string[] = [...FRUITS, ...FRUITS, ...FRUITS, ...FRUITS];

/**
 * Row height given to the wheel. Laid flat, a height of 300 would fit about nine such rows.
 */
const ITEM_EXTENT = 32;
/**
 * Applied as a CSS transform to the centred row, so the text is drawn larger while its layout
 * size, and with it the row spacing, stays the same.
 */
const MAGNIFICATION = 1.22;

/** Four wheels side by side: measures how smoothly they scroll together. Selections are ignored. */
export default function TestPickerPage() {
  return (
    <DevScaffold title="Picker性能测试" testId="test-picker-page">
      <div className={styles.centre}>
        <div className={styles.box}>
          {[0, 1, 2, 3].map((wheel) => (
            <div key={wheel} className={styles.column}>
              <ListWheel
                itemCount={PICKER_ENTRIES.length}
                itemExtent={ITEM_EXTENT}
                height={300}
                label={`picker ${wheel + 1}`}
                renderItem={(i, centred) => (
                  <span
                    className={styles.item}
                    style={centred ? { transform: `scale(${MAGNIFICATION})` } : undefined}
                  >
                    {PICKER_ENTRIES[i]}
                  </span>
                )}
              />
            </div>
          ))}
        </div>
      </div>
    </DevScaffold>
  );
}
