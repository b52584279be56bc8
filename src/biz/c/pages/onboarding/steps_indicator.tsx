import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import styles from './wizard.module.css';

/** Step of the wizard's progress bar: work experience, education or job expectations. */
export type WizardSection = 0 | 1 | 2;

/** The wizard's three-part progress bar; only the current part is drawn at full colour. */
export function StepsIndicator({ currentStep }: { currentStep: WizardSection }) {
  const loc = useAppLocalizations();
  const labels = [loc.kTitle_exp, loc.kTitle_edu, loc.kTitle_jobDesire];
  return (
    <div className={styles.steps} data-testid="steps-indicator">
      {labels.map((label, i) => {
        const classes = [styles.segment];
        if (i === currentStep) classes.push(styles.current);
        if (i === 0) classes.push(styles.first);
        if (i === labels.length - 1) classes.push(styles.last);
        return (
          <div
            key={label}
            className={classes.join(' ')}
            aria-current={i === currentStep ? 'step' : undefined}
          >
            <div className={styles.bar} />
            <span className={styles.segmentLabel}>{label}</span>
          </div>
        );
      })}
    </div>
  );
}
