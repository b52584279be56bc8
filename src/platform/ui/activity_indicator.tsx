/*
 * Draws a ring announced to assistive technology as a progress bar, with its dimensions scaled
 * from design px by dp.
 */
import styles from './activity_indicator.module.css';
import { dp } from './design_size';

export interface ActivityIndicatorProps {
  /** Radius in design px. */
  radius?: number;
  color?: string;
  label?: string;
}

/** A small spinning ring. */
export function ActivityIndicator({
  radius = 10,
  color = '#999',
  label = 'Loading',
}: ActivityIndicatorProps) {
  // The default radius gives dp(20). The border is radius / 5 but at least 2, so radius 20 gives
  // 4.
  const size = dp(radius * 2);
  return (
    <span
      className={styles.indicator}
      role="progressbar"
      aria-label={label}
      style={{ width: size, height: size, borderWidth: dp(Math.max(2, radius / 5)), color }}
    />
  );
}
