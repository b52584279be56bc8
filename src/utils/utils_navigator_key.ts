import { NavigationService } from '../app/navigation_service';
import type { NavigatorKey } from '../platform/ui/navigator/navigator_key';

let navigatorKey: NavigatorKey | null = null;

/** Another navigator key in place of the app's global one (tests). */
export function bindUtilsNavigatorKey(key: NavigatorKey | null): void {
  navigatorKey = key;
}

/** The key whose navigator shows the dialogs and toasts that have no view of their own. */
export function utilsNavigatorKey(): NavigatorKey {
  return navigatorKey ?? NavigationService.navigatorKey;
}
