import { CupertinoAlertDialogView } from '../platform/ui/navigator/alert_views';
import { DialogRoute, dismissRoute } from '../platform/ui/navigator/dialog_route';
import { type NavigatorTarget, resolveNavigator } from '../platform/ui/navigator/navigator_key';

export interface ConfirmAlertTexts {
  title: string;
  content: string;
  later: string;
  confirm: string;
}

/**
 * An iOS-style alert with "later" and "confirm"; completes when it is closed, with true for
 * confirm. `shown` runs once the alert is on the navigator.
 */
export function showConfirmAlert(target: NavigatorTarget, texts: ConfirmAlertTexts): Promise<boolean> {
  const route: DialogRoute<boolean> = new DialogRoute<boolean>({
    barrierDismissible: false,
    label: texts.title,
    builder: () => (
      <CupertinoAlertDialogView
        title={texts.title}
        content={texts.content}
        actions={[
          { label: texts.later, onPress: () => dismissRoute(route, false) },
          { label: texts.confirm, isDefault: true, onPress: () => dismissRoute(route, true) },
        ]}
      />
    ),
  });
  return resolveNavigator(target)
    .push(route)
    .then((v) => v === true);
}
