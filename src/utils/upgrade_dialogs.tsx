import type { ReactNode } from 'react';
import type { CommonUpgradeEntity } from '../biz/common/models/common_upgrade_entity';
import { useValueListenable, ValueNotifier } from '../platform/ui/change_notifier';
import { AlertDialogView } from '../platform/ui/navigator/alert_views';
import { DialogRoute } from '../platform/ui/navigator/dialog_route';
import type { NavigatorState } from '../platform/ui/navigator/navigator_state';
import { MultiLanguageService } from './multi_language_service';
import styles from './upgrade_dialogs.module.css';

/** Texts for replies that lack their own, and for the blocking view. */
const FALLBACK = {
  en: {
    title: 'New version available',
    button: 'OK',
    mustUpdate: 'Please update the app to the latest version to continue.',
  },
  zh: { title: '发现新版本', button: '确定', mustUpdate: '请更新到最新版本后继续使用。' },
};

function fallbackTexts() {
  return MultiLanguageService.languageCode === 'zh' ? FALLBACK.zh : FALLBACK.en;
}

export interface UpgradeTexts {
  title: string;
  content: string;
  /** The labels of the two buttons: the first and the last button's names. */
  buttons: [string, string];
}

/** The dialog's texts; a reply without buttons has nothing to show. */
export function upgradeTexts(entity: CommonUpgradeEntity): UpgradeTexts | null {
  if ((entity.buttons?.length ?? 0) === 0) return null;
  const f = fallbackTexts();
  const [first, last] = entity.buttonNames;
  return {
    title: entity.title || f.title,
    content: entity.content ?? '',
    buttons: [first || f.button, last || f.button],
  };
}

/**
 * Shows the upgrade alert, which a tap outside does not close; both buttons run `action`.
 * A forced one does not give way to the back button either. Returns the dialog's route.
 */
export function showUpgradeDialog(
  navigator: NavigatorState,
  texts: UpgradeTexts,
  opts: { forced: boolean; action: (route: DialogRoute) => void },
): DialogRoute {
  const route: DialogRoute = new DialogRoute({
    barrierDismissible: false,
    label: texts.title,
    builder: () => (
      <AlertDialogView
        title={texts.title}
        content={<div className={styles.content}>{texts.content}</div>}
        actions={texts.buttons.map((label) => ({ label, onPress: () => opts.action(route) }))}
      />
    ),
  });
  if (opts.forced) route.addScopedWillPopCallback(() => false);
  void navigator.push(route);
  return route;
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
