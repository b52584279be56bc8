// The dialog's lives beside its route, so code that shows dialogs alone carries neither the sheet nor the menu.
export { showDialog } from './dialog_route';

import { ModalBottomSheetRoute, type ModalBottomSheetRouteOptions } from './bottom_sheet_route';
import { type NavigatorTarget, resolveNavigator } from './navigator_key';
import { PopupMenuRoute, type PopupMenuRouteOptions } from './popup_menu_route';

/** Pushes a modal bottom sheet route; completes with the value the sheet is popped with. */
export function showModalBottomSheet<T = unknown>(
  target: NavigatorTarget,
  options: ModalBottomSheetRouteOptions,
): Promise<T | undefined> {
  return resolveNavigator(target).push(new ModalBottomSheetRoute<T>(options));
}

/** Pushes a popup menu at its anchor; completes with the chosen item's value, undefined when dismissed. */
export function showMenu<T>(
  target: NavigatorTarget,
  options: PopupMenuRouteOptions<T>,
): Promise<T | undefined> {
  return resolveNavigator(target).push(new PopupMenuRoute<T>(options));
}
