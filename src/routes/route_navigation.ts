import { NavigationService } from '../app/navigation_service';
import type { NavigatorState } from '../platform/ui/navigator/navigator_state';
import { MaterialPageRoute } from '../platform/ui/navigator/page_route';
import type { RouteSettings } from '../platform/ui/navigator/route_settings';
import { rejectedArgument } from './argument_basics';
import { loadedLinkRouting, loadLinkRouting } from './link_routing';
import { loadRootTabs, type RootTab, type RootTabSwitcher, rootTabs } from './route_bindings';
import { type InterceptedName, isReachableFromOutside, mayHaveScheme } from './route_names';
import { registeredChangeIdentityPage, registeredWelcomePage } from './route_registry';

/** The root gate, which shows the root page with its tabs. */
const rootGate = '/userSatatusCheck';

function currentNavigator(): NavigatorState | null {
  return NavigationService.navigatorKey.currentState;
}

/**
 * Pops routes until one named `name` is on top and reports whether one was met; with none,
 * every route is popped.
 */
function popBackTo(navigator: NavigatorState | null, name: string): boolean {
  if (!navigator) return false;
  let met = false;
  navigator.popUntil((route) => {
    met = route.settings.name === name;
    return met;
  });
  return met;
}

function showRootTab(tab: RootTab): void {
  const tabs = rootTabs();
  if (tabs) showRootTabWith(tabs, tab);
  else
    loadRootTabs().then(
      (loaded) => showRootTabWith(loaded, tab),
      (e: unknown) => {
        // The root page cannot draw without that code either: its gate shows the network error.
        console.warn('routes | root tabs failed to load', e);
        showRootTabWith(null, tab);
      },
    );
}

function showRootTabWith(tabs: RootTabSwitcher | null, tab: RootTab): void {
  // A tab that the role's configuration hides is not there to switch to: leave everything as it is.
  if (tabs && !tabs.hasTab(tab)) return;
  const navigator = currentNavigator();
  const met = popBackTo(navigator, rootGate);
  try {
    tabs?.changeTabTo(tab);
  } catch (e) {
    console.warn('routes | changeTabTo failed', e);
  }
  if (!met && navigator) void navigator.pushNamed(rootGate);
}

export function gotoHomePage(): void {
  showRootTab('home');
}

export function gotoDiscoverPage(): void {
  showRootTab('discover');
}

export function gotoChatList(): void {
  showRootTab('chatList');
}

export function gotoMinePage(): void {
  showRootTab('mine');
}

/** The welcome page; on sign-out and on a 401 reply. */
export function gotoLogin(): void {
  const navigator = currentNavigator();
  if (popBackTo(navigator, '/welcome') || !navigator) return;
  void navigator.push(
    new MaterialPageRoute({
      settings: { name: '/welcome' },
      builder: () => registeredWelcomePage().render(),
    }),
  );
}

/** The identity choice, on a new page object. */
export function gotoChangeIdentity(): void {
  const navigator = currentNavigator();
  if (popBackTo(navigator, '/changeIdentity') || !navigator) return;
  const page = registeredChangeIdentityPage();
  void navigator.push(
    new MaterialPageRoute({ settings: { name: '/changeIdentity' }, builder: () => page.render() }),
  );
}

/** The privacy consent page; the splash page's way when consent is missing. */
export function gotoPrivacyAcceptPage(): void {
  const navigator = currentNavigator();
  if (popBackTo(navigator, '/acceptPrivacyPage') || !navigator) return;
  void navigator.pushNamed('/acceptPrivacyPage');
}

const intercepted: ReadonlyMap<string, () => void> = new Map(
  Object.entries({
    '/homepage': gotoHomePage,
    '/discoverPage': gotoDiscoverPage,
    '/chatList': gotoChatList,
    '/mine': gotoMinePage,
    '/welcome': gotoLogin,
    '/changeIdentity': gotoChangeIdentity,
  } satisfies Record<InterceptedName, () => void>),
);

/** Names reached by returning to a route rather than pushing one: handled here, arguments dropped. */
export function _intecepteRoute(settings: RouteSettings): RouteSettings | null {
  const handle = settings.name ? intercepted.get(settings.name) : undefined;
  if (!handle) return settings;
  handle();
  return null;
}

/** What only the link routing can tell: a link or address to read, or a web page that may be another site's. */
function needsLinkRouting(name: string | null | undefined): boolean {
  return name === '/webPage' || (name !== null && name !== undefined && mayHaveScheme(name));
}

/** The body of `navigateTo`. */
export function navigateWithSettings(settings: RouteSettings): void {
  const links = loadedLinkRouting();
  if (!links && needsLinkRouting(settings.name)) {
    // A link that comes before the link routing's code waits for it. Should that fail, the push
    // goes ahead: its page waits for the code, with the network error and a retry.
    loadLinkRouting().then(
      () => navigateWithSettings(settings),
      () => void currentNavigator()?.pushNamed(settings.name ?? '', { arguments: settings.arguments }),
    );
    return;
  }
  let target = _intecepteRoute(links ? links._parseRouteUri(settings) : settings);
  if (!target || links?.openOutsideIfForeign(target)) return;
  // Names from pages, menus, chat cards, web pages and links never reach the root or developer pages.
  if (target.name && !isReachableFromOutside(target.name))
    target = { ...target, arguments: rejectedArgument };
  const navigator = currentNavigator();
  if (!navigator) return;
  void navigator.pushNamed(target.name ?? '', { arguments: target.arguments });
}

/**
 * Opens a route name, a "client" link or a web address on the app's navigator. The tab
 * names, "/welcome" and "/changeIdentity" return to their page instead of pushing one. Does
 * nothing before the navigator exists; a name the table lacks shows the "404" dialog.
 */
export function navigateTo(name: string, options: { arguments?: unknown } = {}): void {
  navigateWithSettings(options.arguments === undefined ? { name } : { name, arguments: options.arguments });
}
