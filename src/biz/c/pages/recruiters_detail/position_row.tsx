/*
 * Renders one position as a single button and passes that same position object to `onTap` when
 * pressed. It keeps no state; the texts come from the position and the localizations, and a
 * missing title, unit, tag or place becomes an empty string.
 */
import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import { Utils } from '../../../../utils/utils';
import type { PositionDetail } from '../../../common/models/position_detail';
import styles from './recruiters_detail_page.module.css';

/** A compact position row: title, salary, company and place; a tap hands the position over. */
export function PositionRow({
  position,
  onTap,
}: {
  position: PositionDetail;
  onTap: (p: PositionDetail) => void;
}) {
  const loc = useAppLocalizations();
  // Only the value 1 replaces the range with the "discuss in person" text. Otherwise both bounds
  // are formatted and joined with a hyphen. The unit below repeats this test, so it appears beside
  // a range and not beside that text.
  const salary =
    position.discussInPerson === 1
      ? loc.kTitle_salaryDiscussInPerson
      : `${Utils.formatSalary(position.salaryFrom)}-${Utils.formatSalary(position.salaryTo)}`;
  // The year, education and time tags keep their spans even when their text is missing.
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => onTap(position)}
      data-testid="recruiter-position"
    >
      <span className={styles.rowTitle}>{position.positionTitle ?? ''}</span>
      <span className={styles.rowSalary}>
        {salary}
        {position.discussInPerson === 1 ? null : (
          <span
            className={styles.rowUnit}
          >{`${position.salaryUnitStr ?? ''}/${position.salaryTimeUnitStr ?? ''}`}</span>
        )}
      </span>
      <span className={styles.rowTags}>
        {position.isRemote !== 0 ? <span className={styles.remoteTag}>{loc.kTitle_Remote}</span> : null}
        {(
          [
            ['year', position.requiredWorkYearStr],
            ['education', position.requiredEducationStr],
            ['time', position.workTimeStr],
          ] as const
        ).map(([key, t]) => (
          <span key={key} className={styles.tag}>
            {t ?? ''}
          </span>
        ))}
      </span>
      <span className={styles.rowPlace}>{position.locationStr ?? ''}</span>
    </button>
  );
}
