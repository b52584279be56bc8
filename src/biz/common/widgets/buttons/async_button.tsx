import type { ReactNode } from 'react';
import { useBusyAction } from './busy_action';
import styles from './buttons.module.css';

export interface AsyncButtonProps {
  onTap: () => unknown;
  builder: (busy: boolean, child: ReactNode) => ReactNode;
  child?: ReactNode;
  /** Accessible name when the content has no text of its own. */
  label?: string;
  className?: string;
}

/** A tap area that stays busy while its action's promise runs; a failure ends there. */
export function AsyncButton({ onTap, builder, child, label, className }: AsyncButtonProps) {
  const { busy, run } = useBusyAction<unknown>((outcome) => {
    if (!outcome.ok) console.debug('AsyncButton | action failed', String(outcome.error));
  });
  return (
    <button
      type="button"
      aria-label={label}
      aria-busy={busy}
      className={`${styles.tapArea} ${className ?? ''}`}
      onClick={() => run(onTap)}
    >
      {builder(busy, child)}
    </button>
  );
}
