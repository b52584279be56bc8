/*
 * Renders a titled message with two buttons and leaves the outcome to the caller: each button only
 * runs its callback, so closing the alert is up to whoever shows it.
 */
import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import styles from './position_detail_page.module.css';
import { PositionIcon } from './position_icons';

/** The once-per-installation alert that the online CV lacks key information. */
export function ResumeAlert({ onChatFirst, onGotoFix }: { onChatFirst: () => void; onGotoFix: () => void }) {
  const loc = useAppLocalizations();
  // The dialog takes its accessible name from the heading through aria-labelledby, so both ids
  // must stay equal and unique in the page.
  return (
    <div className={styles.alert} role="alertdialog" aria-labelledby="resume-alert-title">
      <PositionIcon name="robot" size={66} />
      <h2 id="resume-alert-title" className={styles.alertTitle}>
        {loc.kContent_resumeIncompleteTitle}
      </h2>
      <p className={styles.alertText}>{loc.kContent_resumeCompleteTip}</p>
      <div className={styles.alertActions}>
        <button type="button" className={styles.alertSecondary} onClick={onChatFirst}>
          {loc.kTitle_button_chatFirst}
        </button>
        <button type="button" className={styles.alertPrimary} onClick={onGotoFix}>
          {loc.kTitle_button_gotoFix}
        </button>
      </div>
    </div>
  );
}
