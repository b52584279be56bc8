import { PageRoute } from '../platform/ui/navigator/page_route';
import type { Route } from '../platform/ui/navigator/route';
import type { RouteSettings } from '../platform/ui/navigator/route_settings';
import { rejectedArgument } from './argument_basics';
import { ModuleView, PageModule } from './deferred_page';
import { loadedLinkRouting, loadLinkRouting } from './link_routing';
import type { RouteEntry } from './route_entries';
import { mayHaveScheme } from './route_names';
import { entryPageRoute } from './route_page';
import {
  isRouteKnownNow,
  isRouteTableComplete,
  loadRegisteredRoutes,
  registeredRoutes,
} from './route_registry';

/**
 * Fetches what routing beyond start-up's own routes needs: the rest of the route table and the
 * link routing. Start-up asks for it once the first page has painted; a push that needs it
 * before then waits for it.
 */
export function loadRouting(): Promise<void> {
  return Promise.all([loadRegisteredRoutes(), loadLinkRouting()]).then(() => undefined);
}

/** The link routing once it and the whole table have arrived, else null. */
function fullRouting() {
  const links = loadedLinkRouting();
  return links && isRouteTableComplete() ? links : null;
}

/**
 * Starts fetching the code of the page `name` opens, for a push that is likely to come (a finger
 * down on what pushes it); does nothing for names without code of their own.
 */
export function preloadRoute(name: string): void {
  if (isRouteKnownNow(name)) {
    registeredRoutes().get(name)?.preload?.();
    return;
  }
  loadRegisteredRoutes().then(
    () => registeredRoutes().get(name)?.preload?.(),
    () => {},
  );
}

/** The entry of a start-up route pushed by its plain name with an argument its page takes, else null. */
function startRouteEntry(settings: RouteSettings): RouteEntry | null {
  const name = settings.name;
  if (name === null || name === undefined || mayHaveScheme(name)) return null;
  const entry = registeredRoutes().get(name);
  const args = settings.arguments;
  if (!entry || args === rejectedArgument || (entry.requires && !entry.requires(args))) return null;
  return entry;
}

/**
 * A push that only the rest of the routing can tell (its code has not arrived): a page at once, a
 * spinner until the routing has come, which then tells what the push becomes (`awaitedRoute`).
 * Routing that fails to arrive shows the network error with retry.
 */
function awaitingRoute(settings: RouteSettings): Route {
  const routing = new PageModule(
    async () => {
      await loadRouting();
      return loadedLinkRouting()!;
    },
    { startPage: true },
  );
  const route: PageRoute = new PageRoute({
    settings,
    builder: () => <ModuleView module={routing} render={(links) => links.awaitedRoute(route).render()} />,
  });
  routing.load().then(
    (links) => links.awaitedRoute(route).settle(),
    () => {},
  );
  return route;
}

/**
 * The route factory of the app's navigator. Links pushed by name are normalised first; a
 * name the table lacks, or an argument that its page cannot work without, gives the "404"
 * dialog rather than a page that would fail. Before the rest of the routing has arrived, a
 * start-up route opens at once and any other push waits for it on a page of its own.
 */
export function onGenerateRoute(settings: RouteSettings): Route {
  const full = fullRouting();
  if (full) return full.generatedRoute(full._parseRouteUri(settings));
  const entry = startRouteEntry(settings);
  return entry ? entryPageRoute(settings, entry) : awaitingRoute(settings);
}

export type { RouteArguments } from './route_arguments';
export {
  bindExternalUrlOpener,
  bindRootPage,
  bindRootTabs,
  type RootTab,
  type RootTabSwitcher,
} from './route_bindings';
export { isClientPage, isWebPage } from './route_names';
export {
  gotoChangeIdentity,
  gotoChatList,
  gotoDiscoverPage,
  gotoHomePage,
  gotoLogin,
  gotoMinePage,
  gotoPrivacyAcceptPage,
  navigateTo,
  navigateWithSettings,
} from './route_navigation';
