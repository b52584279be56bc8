import type { ReactNode } from 'react';
import { useValueListenable, ValueNotifier } from '../platform/ui/change_notifier';
import styles from './upgrade_dialogs.module.css';

// The root's part of the upgrade flow, apart from the dialogs (and their texts) so that those load
// with the check.

export interface UpgradeTexts {
  title: string;
  content: string;
  /** The labels of the two buttons: the first and the last button's names. */
  buttons: [string, string];
}

/** What the blocking view says: the dialog's title and content, and the line that asks to update. */
export interface BlockingTexts {
  title: string;
  content: string;
  mustUpdate: string;
}

/** Set when a forced upgrade could not end the app: the root then shows only the blocking view. */
export const forcedUpgradeBlock = new ValueNotifier<BlockingTexts | null>(null);

export interface ForcedUpgradeGateProps {
  children: ReactNode;
  block?: ValueNotifier<BlockingTexts | null>;
}

/** Renders its children until a forced upgrade is confirmed where the app cannot be ended. */
export function ForcedUpgradeGate({ children, block = forcedUpgradeBlock }: ForcedUpgradeGateProps) {
  const texts = useValueListenable(block);
  if (!texts) return <>{children}</>;
  return (
    <div role="alertdialog" aria-modal="true" aria-label={texts.title} className={styles.blocking}>
      <h2 className={styles.blockingTitle}>{texts.title}</h2>
      {texts.content !== '' && <p className={styles.blockingContent}>{texts.content}</p>}
      <p className={styles.blockingHint}>{texts.mustUpdate}</p>
    </div>
  );
}
