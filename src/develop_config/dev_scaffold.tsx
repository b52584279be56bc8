import type { ReactNode } from 'react';
import { AppBar } from '../biz/common/mvvm_base/app_bar';
import styles from './dev_pages.module.css';

export interface DevScaffoldProps {
  title: string;
  /** A text action on the right of the bar. */
  action?: { label: string; onPress: () => void };
  children: ReactNode;
  testId?: string;
}

/** The bar (back arrow, centred title, optional text action) over a scrolling body. */
export function DevScaffold({ title, action, children, testId }: DevScaffoldProps) {
  return (
    <div className={styles.page} data-testid={testId}>
      <AppBar
        title={title}
        actions={
          action && (
            <button type="button" className={styles.action} onClick={action.onPress}>
              {action.label}
            </button>
          )
        }
      />
      <div className={styles.body}>{children}</div>
    </div>
  );
}

/** A labelled one-line text field that reports every change. */
export function DevTextField({
  label,
  value,
  onChange,
  hint,
}: {
  label?: string;
  value: string;
  onChange: (text: string) => void;
  hint?: string;
}) {
  return (
    <label className={styles.row}>
      {label && <span className={styles.label}>{label}</span>}
      <input
        className={styles.input}
        value={value}
        placeholder={hint}
        aria-label={label ?? hint}
        onChange={(e) => onChange(e.currentTarget.value)}
      />
    </label>
  );
}

export function DevButton({ children, onPress }: { children: ReactNode; onPress: () => void }) {
  return (
    <button type="button" className={styles.button} onClick={onPress}>
      {children}
    </button>
  );
}
