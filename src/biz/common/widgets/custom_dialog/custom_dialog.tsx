import { Fragment, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';
import styles from './custom_dialog.module.css';

export type CrossAxisAlignment = 'center' | 'start' | 'end' | 'stretch';

export interface CustomDialogProps {
  /** The body of the dialog. */
  content: ReactNode;
  /** The buttons of the bottom row, left to right. */
  actions?: readonly ReactNode[] | null;
  crossAxisAlignment?: CrossAxisAlignment;
}

const alignClass: Record<CrossAxisAlignment, string | undefined> = {
  center: styles.alignCenter,
  start: styles.alignStart,
  end: styles.alignEnd,
  stretch: styles.alignStretch,
};

/** Reports the laid-out height of its child after every layout (and on resize). */
function MeasuredAction({ children, onHeight }: { children: ReactNode; onHeight: (h: number) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const report = useRef(onHeight);
  report.current = onHeight;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    report.current(el.getBoundingClientRect().height);
  });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => report.current(el.getBoundingClientRect().height));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} className={styles.action}>
      {children}
    </div>
  );
}

/**
 * A dialog body: the content over a row of equal-width actions with thin dividers between
 * them. The dividers take the height of the tallest action seen so far (it only grows).
 */
export function CustomDialog({ content, actions, crossAxisAlignment = 'center' }: CustomDialogProps) {
  const [actionHeight, setActionHeight] = useState<number | null>(null);
  const onHeight = useCallback((height: number) => {
    console.debug(`login | height = ${height}`);
    setActionHeight((current) => (current === null || current < height ? height : current));
  }, []);
  const list = actions ?? [];
  return (
    <div className={styles.box} data-testid="custom-dialog">
      <div className={`${styles.column} ${alignClass[crossAxisAlignment] ?? ''}`}>
        <div className={styles.content}>{content}</div>
        <div className={styles.divider} />
        <div className={styles.actions}>
          {list.map((action, i) => (
            // Actions are positional: their order never changes within one dialog.
            // biome-ignore lint/suspicious/noArrayIndexKey: positional children
            <Fragment key={i}>
              {i > 0 && (
                <div
                  className={styles.verticalDivider}
                  data-testid="custom-dialog-divider"
                  style={actionHeight === null ? undefined : { height: actionHeight }}
                />
              )}
              <MeasuredAction onHeight={onHeight}>{action}</MeasuredAction>
            </Fragment>
          ))}
        </div>
      </div>
    </div>
  );
}

export interface DialogActionButtonProps {
  label: string;
  color: string;
  onPress: () => void;
}

/** A text button that fills its share of the action row. */
export function DialogActionButton({ label, color, onPress }: DialogActionButtonProps) {
  return (
    <button type="button" className={styles.actionButton} style={{ color }} onClick={onPress}>
      {label}
    </button>
  );
}
