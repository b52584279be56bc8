/*
 * Opens two bottom sheets and turns each into a promise that the caller awaits. A show function
 * hands a builder to showModalBottomSheet, and the sheet's buttons call navigator.pop with the
 * chosen value, which becomes the result of that promise. The photo sheet pops one of two fixed
 * strings, while the country sheet pops the whole tapped row. Neither sheet keeps the choice
 * itself, so the caller has to handle undefined as well as a value.
 */
import { useRef } from 'react';
import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import { type NavigatorTarget, showModalBottomSheet, useNavigator } from '../../../../platform/ui/navigator';
import type { CountriesModel } from '../../../common/models/country_code_entity';
import styles from './business_card.module.css';
import { countrySections } from './countries_index';

export type PhotoSource = 'camera' | 'gallery';

function PhotoSheet() {
  const loc = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <div className={styles.photoSheet}>
      <button type="button" className={styles.sheetButton} onClick={() => navigator.pop('camera')}>
        {loc.kTitle_takePhoto}
      </button>
      <div className={styles.sheetDivider} />
      <button type="button" className={styles.sheetButton} onClick={() => navigator.pop('gallery')}>
        {loc.kTitle_Album}
      </button>
    </div>
  );
}

/** Camera or album; nothing when dismissed. */
export function showPhotoSourceSheet(
  target: NavigatorTarget,
  label: string,
): Promise<PhotoSource | undefined> {
  // The type argument has to agree with what PhotoSheet passes to pop, here 'camera' or 'gallery'.
  return showModalBottomSheet<PhotoSource>(target, {
    backgroundColor: 'transparent',
    label,
    builder: () => <PhotoSheet />,
  });
}

function CountriesSheet({ rows, zh }: { rows: readonly CountriesModel[]; zh: boolean }) {
  const navigator = useNavigator();
  const listRef = useRef<HTMLUListElement>(null);
  // Only neighbouring rows with the same tag are merged, so the rows must arrive sorted by tag, as
  // countryRows returns them. Unsorted rows would give two sections with one tag, hence duplicate
  // React keys and an index button that reaches just the first of them.
  const sections = countrySections(rows);
  const jumpTo = (tag: string) => {
    // Escaping keeps the tag plain text inside the quoted selector: "#" becomes "\#", which still
    // matches data-tag="#".
    const header = listRef.current?.querySelector<HTMLElement>(`[data-tag="${CSS.escape(tag)}"]`);
    // offsetTop counts from the offset parent, so that element and the list must share a top edge
    // for the jump to land on the header.
    if (header && listRef.current) listRef.current.scrollTop = header.offsetTop;
  };
  return (
    <div className={styles.countrySheet} data-testid="countries-sheet">
      <ul className={styles.countryList} ref={listRef}>
        {sections.map((section) => (
          <li key={section.tag} data-tag={section.tag}>
            <h2 className={styles.sectionHeader}>{section.tag}</h2>
            <ul className={styles.sectionRows}>
              {section.rows.map((row) => (
                <li key={`${row.phoneCode}|${row.name}|${row.nameZh}`}>
                  <button type="button" className={styles.countryRow} onClick={() => navigator.pop(row)}>
                    {`${row.phoneCode} ${zh ? row.nameZh : row.name}`}
                  </button>
                </li>
              ))}
            </ul>
          </li>
        ))}
      </ul>
      {/* A finger shortcut; the list itself is what assistive technology reads. */}
      <div className={styles.indexBar} aria-hidden="true">
        {sections.map((section) => (
          <button
            key={section.tag}
            type="button"
            tabIndex={-1}
            className={styles.indexTag}
            onClick={() => jumpTo(section.tag)}
          >
            {section.tag}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The area-code list by index tag; completes with the tapped row, nothing when dismissed. */
export function showCountriesSheet(
  target: NavigatorTarget,
  rows: readonly CountriesModel[],
  zh: boolean,
  label: string,
): Promise<CountriesModel | undefined> {
  return showModalBottomSheet<CountriesModel>(target, {
    isScrollControlled: true,
    label,
    builder: () => <CountriesSheet rows={rows} zh={zh} />,
  });
}
