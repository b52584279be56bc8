import type { CommonUpgradeEntity } from '../biz/common/models/common_upgrade_entity';
import { AlertDialogView } from '../platform/ui/navigator/alert_views';
import { DialogRoute } from '../platform/ui/navigator/dialog_route';
import type { NavigatorState } from '../platform/ui/navigator/navigator_state';
import { fallbackTexts, type UpgradeTexts } from './upgrade_block';
import styles from './upgrade_dialogs.module.css';

export {
  ForcedUpgradeGate,
  type ForcedUpgradeGateProps,
  forcedUpgradeBlock,
  type UpgradeTexts,
} from './upgrade_block';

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
