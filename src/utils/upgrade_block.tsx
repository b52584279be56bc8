import type { ReactNode } from 'react';
import { useValueListenable, ValueNotifier } from '../platform/ui/change_notifier';
import { MultiLanguageService } from './multi_language_service';
import styles from './upgrade_dialogs.module.css';

// The root's part of the upgrade flow, apart from the dialogs so that those load with the check.

/** Texts for replies that lack their own, and for the blocking view. */
const FALLBACK = {
  en: {
    title: 'New version available',
    button: 'OK',
    mustUpdate: 'Please update the app to the latest version to continue.',
  },
  zh: { title: '发现新版本', button: '确定', mustUpdate: '请更新到最新版本后继续使用。' },
};

export function fallbackTexts() {
  return MultiLanguageService.languageCode === 'zh' ? FALLBACK.zh : FALLBACK.en;
}

export interface UpgradeTexts {
  title: string;
  content: string;
  /** The labels of the two buttons: the first and the last button's names. */
  buttons: [string, string];
}

/** Set when a forced upgrade could not end the app: the root then shows only the blocking view. */
export const forcedUpgradeBlock = new ValueNotifier<UpgradeTexts | null>(null);

export interface ForcedUpgradeGateProps {
  children: ReactNode;
  block?: ValueNotifier<UpgradeTexts | null>;
}

/** Renders its children until a forced upgrade is confirmed where the app cannot be ended. */
export function ForcedUpgradeGate({ children, block = forcedUpgradeBlock }: ForcedUpgradeGateProps) {
  const texts = useValueListenable(block);
  if (!texts) return <>{children}</>;
  return (
    <div role="alertdialog" aria-modal="true" aria-label={texts.title} className={styles.blocking}>
      <h2 className={styles.blockingTitle}>{texts.title}</h2>
      {texts.content !== '' && <p className={styles.blockingContent}>{texts.content}</p>}
      <p className={styles.blockingHint}>{fallbackTexts().mustUpdate}</p>
    </div>
  );
}
