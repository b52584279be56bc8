import type { ReactNode } from 'react';
import styles from './alert_views.module.css';

export interface AlertAction {
  label: ReactNode;
  onPress?: () => void;
  isDefault?: boolean;
  isDestructive?: boolean;
}

export interface AlertViewProps {
  title?: ReactNode;
  content?: ReactNode;
  actions: readonly AlertAction[];
}

/** The material-style alert: a card with a title, a text and text buttons at the end. */
export function AlertDialogView({ title, content, actions }: AlertViewProps) {
  return (
    <div className={styles.material} data-testid="alert-dialog">
      {title != null && <h2 className={styles.materialTitle}>{title}</h2>}
      {content != null && <div className={styles.materialContent}>{content}</div>}
      <div className={styles.materialActions}>
        {actions.map((a, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a dialog's actions are fixed
          <button key={i} type="button" className={styles.materialAction} onClick={a.onPress}>
            {a.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The iOS-style alert: centred texts over hairline-separated buttons (side by side when two or fewer). */
export function CupertinoAlertDialogView({ title, content, actions }: AlertViewProps) {
  const stacked = actions.length > 2;
  return (
    <div className={styles.cupertino} data-testid="cupertino-alert">
      <div className={styles.cupertinoBody}>
        {title != null && <h2 className={styles.cupertinoTitle}>{title}</h2>}
        {content != null && <div className={styles.cupertinoContent}>{content}</div>}
      </div>
      {actions.length > 0 && (
        <div className={stacked ? `${styles.cupertinoActions} ${styles.stacked}` : styles.cupertinoActions}>
          {actions.map((a, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: a dialog's actions are fixed
              key={i}
              type="button"
              className={[
                styles.cupertinoAction,
                a.isDefault && styles.default,
                a.isDestructive && styles.destructive,
              ]
                .filter(Boolean)
                .join(' ')}
              onClick={a.onPress}
            >
              {a.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
