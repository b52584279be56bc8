import { type ReactNode, useEffect } from 'react';
import { CupertinoAlertDialogView } from '../platform/ui/navigator/alert_views';
import { DialogRoute, dismissRoute } from '../platform/ui/navigator/dialog_route';
import type { PageRoute } from '../platform/ui/navigator/page_route';
import { Route } from '../platform/ui/navigator/route';
import type { RouteSettings } from '../platform/ui/navigator/route_settings';
import { rejectedArgument, webPageAddress } from './argument_rules';
import { builtRouteKind } from './link_outcome';
import { openExternalUrl } from './route_bindings';
import type { RouteEntry } from './route_entries';
import { entryPageRoute } from './route_page';
import { registeredRoutes } from './route_registry';
import { _parseRouteUri, isInAppWebAddress, isWebPage } from './route_uri';

// The routing beyond start-up's own routes: links read into routes, another site's address sent
// to the system browser, and the "404" dialog. It comes with the rest of the route table.

export { builtRouteKind } from './link_outcome';
export { _parseRouteUri } from './route_uri';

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

/** The page, the system browser or the "404" dialog for normalised settings, by the whole table. */
export function generatedRoute(normalised: RouteSettings): Route {
  const kind = builtRouteKind(normalised);
  if (kind === 'unknown') return onUnknownRoute(normalised);
  if (kind === 'external') return new ExternalAddressRoute(normalised, webPageAddress(normalised.arguments));
  // A page kind means the table has the name.
  return entryPageRoute(normalised, registeredRoutes().get(normalised.name ?? '') as RouteEntry);
}

/**
 * A web address of another site leaves the app for the system browser; true when it did.
 * Only the marketplace's own pages and the local package open in the in-app web page.
 */
export function openOutsideIfForeign(settings: RouteSettings): boolean {
  if (settings.name !== '/webPage') return false;
  const address = webPageAddress(settings.arguments);
  if (address === '' || isInAppWebAddress(address) || !isWebPage(address)) return false;
  openExternalUrl(address);
  return true;
}

/** Runs `settle` once drawn (a retried fetch of the routing that arrived while on screen). */
function SettleOnMount({ settle }: { settle: () => void }) {
  useEffect(settle, [settle]);
  return null;
}

interface AwaitedRoute {
  /** What the route's page draws now that the routing has come. */
  render(): ReactNode;
  /** Makes the route what the link names, once: its page stays, anything else takes its place. */
  settle(): void;
}

const awaited = new WeakMap<PageRoute, AwaitedRoute>();

/**
 * What a push that waited for the routing becomes (see `onGenerateRoute`): the link is read into
 * the route it names, once (its observers saw the link), and that route's page draws in this one;
 * a name the table lacks, or an argument its page refuses, puts the "404" dialog in its place,
 * and another site's address goes to the system browser.
 */
export function awaitedRoute(route: PageRoute): AwaitedRoute {
  const known = awaited.get(route);
  if (known) return known;
  const pushed = route.settings;
  let target: RouteSettings | null = null;
  let page: ReactNode = null;
  let settled = false;
  const normalised = (): RouteSettings => {
    if (target === null) {
      target = _parseRouteUri(pushed);
      route.settings = target;
    }
    return target;
  };
  const pageEntry = () => registeredRoutes().get(route.settings.name ?? '') as RouteEntry;
  const made: AwaitedRoute = {
    render() {
      if (builtRouteKind(normalised()) !== 'page') return <SettleOnMount settle={made.settle} />;
      page ??= pageEntry().build({ navigator: route.navigator!, route }).render();
      return page;
    },
    settle() {
      if (settled) return;
      settled = true;
      const to = normalised();
      const kind = builtRouteKind(to);
      if (kind === 'page') {
        pageEntry().preload?.();
        return;
      }
      const navigator = route.navigator;
      if (!navigator?.isActive(route)) return;
      if (kind === 'external') {
        openExternalUrl(webPageAddress(to.arguments));
        navigator.removeRoute(route);
      } else navigator.replace(route, onUnknownRoute(to));
    },
  };
  awaited.set(route, made);
  return made;
}
