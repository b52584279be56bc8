import { CupertinoAlertDialogView } from '../platform/ui/navigator/alert_views';
import { DialogRoute, dismissRoute } from '../platform/ui/navigator/dialog_route';
import type { BuildContext } from '../platform/ui/navigator/navigator_key';
import { PageRoute } from '../platform/ui/navigator/page_route';
import { Route } from '../platform/ui/navigator/route';
import type { RouteSettings } from '../platform/ui/navigator/route_settings';
import { rejectedArgument, webPageAddress } from './argument_rules';
import { builtRouteKind } from './link_outcome';
import { openExternalUrl } from './route_bindings';
import type { RouteEntry } from './route_entries';
import { registeredRoutes } from './route_registry';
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
  registeredRoutes().get(name)?.preload?.();
}

/**
 * The route factory of the app's navigator. Links pushed by name are normalised first; a
 * name the table lacks, or an argument that its page cannot work without, gives the "404"
 * dialog rather than a page that would fail.
 */
export function onGenerateRoute(settings: RouteSettings): Route {
  const normalised = _parseRouteUri(settings);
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
