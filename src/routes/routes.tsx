import { type ReactNode, useEffect } from 'react';
import { CupertinoAlertDialogView } from '../platform/ui/navigator/alert_views';
import { DialogRoute, dismissRoute } from '../platform/ui/navigator/dialog_route';
import type { BuildContext } from '../platform/ui/navigator/navigator_key';
import { PageRoute } from '../platform/ui/navigator/page_route';
import { Route } from '../platform/ui/navigator/route';
import type { RouteSettings } from '../platform/ui/navigator/route_settings';
import { rejectedArgument, webPageAddress } from './argument_rules';
import { ModuleView, PageModule } from './deferred_page';
import { builtRouteKind } from './link_outcome';
import { openExternalUrl } from './route_bindings';
import type { RouteEntry } from './route_entries';
import { isRouteKnownNow, loadRegisteredRoutes, registeredRoutes } from './route_registry';
import { _parseRouteUri } from './route_uri';

function describeSettings(settings: RouteSettings): string {
  const args = settings.arguments === rejectedArgument ? '(rejected)' : settings.arguments;
  return `RouteSettings("${settings.name ?? 'null'}", ${String(args)})`;
}

/** The "404" alert for a name the table lacks or an argument its page cannot take. */
export function onUnknownRoute(settings: RouteSettings): Route {
  console.debug(`routes | onUnknownRoute | ${describeSettings(settings)}`);
  const route: DialogRoute = new DialogRoute({
    barrierDismissible: false,
    label: '404',
    builder: () => (
      <CupertinoAlertDialogView
        title="404"
        content="页面走丢了！"
        actions={[{ label: '确定', isDefault: true, onPress: () => dismissRoute(route) }]}
      />
    ),
  });
  return route;
}

/**
 * Stands for a web address of another site pushed by name: it hands the address to the
 * system browser and takes itself off the stack at once.
 */
class ExternalAddressRoute extends Route {
  constructor(
    settings: RouteSettings,
    private readonly address: string,
  ) {
    super(settings);
  }

  get opaque(): boolean {
    return false;
  }

  override didPush(): void {
    openExternalUrl(this.address);
    queueMicrotask(() => {
      if (this.navigator?.isActive(this)) this.navigator.removeRoute(this);
    });
  }

  render() {
    return null;
  }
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

/** The page, the system browser or the "404" dialog for settings the table can tell now. */
function generatedRoute(normalised: RouteSettings): Route {
  const kind = builtRouteKind(normalised);
  if (kind === 'unknown') return onUnknownRoute(normalised);
  if (kind === 'external') return new ExternalAddressRoute(normalised, webPageAddress(normalised.arguments));
  // A page kind means the table has the name.
  const entry = registeredRoutes().get(normalised.name ?? '') as RouteEntry;
  // The page's code is fetched as its push starts, not when the route first draws.
  entry.preload?.();
  const route: PageRoute = new PageRoute({
    settings: normalised,
    builder: () => {
      const context: BuildContext = { navigator: route.navigator!, route };
      return entry.build(context).render();
    },
  });
  return route;
}

/** Runs `settle` once drawn (a retried fetch of the table that arrived while on screen). */
function SettleOnMount({ settle }: { settle: () => void }) {
  useEffect(settle, [settle]);
  return null;
}

/**
 * A push of a name the table cannot tell yet (the table's code has not arrived): a page at once,
 * a spinner until the table has come. Then the page of the name draws in it; a name the table
 * lacks, or an argument its page refuses, puts the "404" dialog in its place, and another site's
 * address goes to the system browser. A table that fails to arrive shows the network error with
 * retry.
 */
function awaitingRoute(normalised: RouteSettings): Route {
  const table = new PageModule(loadRegisteredRoutes, { startPage: true });
  let page: ReactNode = null;
  let settled = false;
  const route: PageRoute = new PageRoute({
    settings: normalised,
    builder: () => (
      <ModuleView
        module={table}
        render={() => {
          if (builtRouteKind(normalised) !== 'page') return <SettleOnMount settle={settle} />;
          page ??= pageEntry().build({ navigator: route.navigator!, route }).render();
          return page;
        }}
      />
    ),
  });
  const pageEntry = () => registeredRoutes().get(normalised.name ?? '') as RouteEntry;
  function settle(): void {
    if (settled) return;
    settled = true;
    const kind = builtRouteKind(normalised);
    if (kind === 'page') {
      pageEntry().preload?.();
      return;
    }
    const navigator = route.navigator;
    if (!navigator?.isActive(route)) return;
    if (kind === 'external') {
      openExternalUrl(webPageAddress(normalised.arguments));
      navigator.removeRoute(route);
    } else navigator.replace(route, onUnknownRoute(normalised));
  }
  table.load().then(settle, () => {});
  return route;
}

/**
 * The route factory of the app's navigator. Links pushed by name are normalised first; a
 * name the table lacks, or an argument that its page cannot work without, gives the "404"
 * dialog rather than a page that would fail. A name the table cannot tell before the rest of it
 * has arrived waits for it on a page of its own.
 */
export function onGenerateRoute(settings: RouteSettings): Route {
  const normalised = _parseRouteUri(settings);
  return isRouteKnownNow(normalised.name) ? generatedRoute(normalised) : awaitingRoute(normalised);
}

export { OrganizationPageArgs, PositionDetailArguments, RecruitersDetailPageArgs } from './page_args';
export type { RouteArguments } from './route_arguments';
export {
  bindExternalUrlOpener,
  bindRootPage,
  bindRootTabs,
  type RootTab,
  type RootTabSwitcher,
} from './route_bindings';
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
export {
  argTransforms,
  isClientPage,
  isWebPage,
  transformHttpUrlToNativeRouterValidUrl,
} from './route_uri';
