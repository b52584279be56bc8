import { useValueListenable, type ValueNotifier } from '../../../../platform/ui/change_notifier';
import styles from './settings.module.css';

export interface SettingSwitchProps {
  value: boolean;
  onChanged: (on: boolean) => void;
  label: string;
}

/** An iOS-style toggle that shows `value` and only asks to flip: the owner decides the new position. */
export function SettingSwitch({ value, onChanged, label }: SettingSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={styles.switch}
      onClick={() => onChanged(!value)}
    >
      <span className={styles.knob} />
    </button>
  );
}

/** A 70-high white row: title (and subtitle) with a switch that follows `isOn` at its end. */
export function SwitchRow(props: {
  title: string;
  subtitle?: string;
  isOn: ValueNotifier<boolean>;
  onChanged: (on: boolean) => void;
}) {
  const value = useValueListenable(props.isOn);
  return (
    <div className={styles.switchRow}>
      <div className={styles.switchTexts}>
        <span className={styles.switchTitle}>{props.title}</span>
        {props.subtitle && <span className={styles.switchSubtitle}>{props.subtitle}</span>}
      </div>
      <SettingSwitch value={value} onChanged={props.onChanged} label={props.title} />
    </div>
  );
}
