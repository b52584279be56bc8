import { NavigatorKey } from '../platform/ui/navigator/navigator_key';
import { PageRoute } from '../platform/ui/navigator/page_route';
import { RouteObserver } from '../platform/ui/navigator/route_observer';

/** The one global key of the app's navigator, for code that has no view of its own. */
export class NavigationService {
  private static key: NavigatorKey | null = null;

  static get navigatorKey(): NavigatorKey {
    NavigationService.key ??= new NavigatorKey('app');
    return NavigationService.key;
  }
}

let observer: RouteObserver | null = null;

/** Route observer for page routes; pages subscribe to hear when they are covered or uncovered. */
export function getRouteObserver(): RouteObserver {
  observer ??= new RouteObserver({ accepts: (route) => route instanceof PageRoute });
  return observer;
}

export const routeObserver: RouteObserver = getRouteObserver();
