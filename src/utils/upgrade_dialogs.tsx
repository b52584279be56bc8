import type { CommonUpgradeEntity } from '../biz/common/models/common_upgrade_entity';
import { AlertDialogView } from '../platform/ui/navigator/alert_views';
import { DialogRoute } from '../platform/ui/navigator/dialog_route';
import type { NavigatorState } from '../platform/ui/navigator/navigator_state';
import { MultiLanguageService } from './multi_language_service';
import type { BlockingTexts, UpgradeTexts } from './upgrade_block';
import styles from './upgrade_dialogs.module.css';

export {
  type BlockingTexts,
  ForcedUpgradeGate,
  type ForcedUpgradeGateProps,
  forcedUpgradeBlock,
  type UpgradeTexts,
} from './upgrade_block';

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

/** What the blocking view shows for a forced upgrade's dialog texts. */
export function blockingTexts(texts: UpgradeTexts): BlockingTexts {
  return { title: texts.title, content: texts.content, mustUpdate: fallbackTexts().mustUpdate };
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
