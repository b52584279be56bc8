import type { BuildContext } from '../platform/ui/navigator/navigator_key';
import { PageRoute } from '../platform/ui/navigator/page_route';
import type { RouteSettings } from '../platform/ui/navigator/route_settings';
import type { RouteEntry } from './route_entries';

/** The page route of a table entry; its page's code is fetched as the push starts, not when it first draws. */
export function entryPageRoute(settings: RouteSettings, entry: RouteEntry): PageRoute {
  entry.preload?.();
  const route: PageRoute = new PageRoute({
    settings,
    builder: () => {
      const context: BuildContext = { navigator: route.navigator!, route };
      return entry.build(context).render();
    },
  });
  return route;
}
