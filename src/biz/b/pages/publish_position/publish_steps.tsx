import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import styles from './publish_position.module.css';

/** The two steps of publishing; the second lights up on the second page. */
export function PublishSteps({ second }: { second: boolean }) {
  const loc = useAppLocalizations();
  return (
    <div className={styles.steps}>
      <span aria-hidden>①</span>
      <span className={styles.stepOn}>{loc.kTitle_editBaseProfile}</span>
      <span aria-hidden>›</span>
      <span aria-hidden>②</span>
      <span className={second ? styles.stepOn : styles.stepOff}>{loc.kTitle_selectBaseRequirements}</span>
    </div>
  );
}
