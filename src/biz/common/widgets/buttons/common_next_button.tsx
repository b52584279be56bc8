import type { CSSProperties } from 'react';
import { ActivityIndicator } from '../../../../platform/ui/activity_indicator';
import { dp } from '../../../../platform/ui/design_size';
import { useBusyAction } from './busy_action';
import styles from './buttons.module.css';

export interface CommonNextButtonProps {
  title: string;
  /** Outer spacing in design px: one value for all sides or [top, right, bottom, left]. */
  padding?: number | readonly [number, number, number, number];
  onTap: () => unknown;
  enable: boolean;
}

function paddingStyle(padding: CommonNextButtonProps['padding']): CSSProperties | undefined {
  if (padding === undefined) return undefined;
  const sides = typeof padding === 'number' ? [padding, padding, padding, padding] : padding;
  return { padding: sides.map((v) => dp(v)).join(' ') };
}

/**
 * The full-width primary button. While its action's promise runs it shows a spinner and ignores
 * taps; a failure of the action stays with the action's caller.
 */
export function CommonNextButton({ title, padding, onTap, enable }: CommonNextButtonProps) {
  const { busy, run } = useBusyAction<unknown>();
  return (
    <div style={paddingStyle(padding)}>
      <button
        type="button"
        aria-disabled={!enable}
        aria-busy={busy}
        aria-label={busy ? title : undefined}
        className={`${styles.next} ${enable ? '' : styles.nextDisabled}`}
        onClick={() => {
          if (enable) run(onTap);
        }}
      >
        {busy ? (
          <ActivityIndicator radius={7.5} color="#fff" />
        ) : (
          <span className={styles.nextTitle}>{title}</span>
        )}
      </button>
    </div>
  );
}
