import type { RouteSettings } from '../platform/ui/navigator';
import { rejectedArgument, webPageAddress } from './argument_rules';
import { isInterceptedName, isReachableFromOutside, isWebPage } from './route_names';
import { registeredRoutes } from './route_registry';
import { _parseRouteUri, isInAppWebAddress } from './route_uri';

/** What the route factory builds for normalised settings. */
export type BuiltRouteKind = 'page' | 'external' | 'unknown';

/**
 * A page, the system browser for another site's address, or the "404" dialog, as the table
 * bound now tells (start-up's routes alone until the rest of it has arrived).
 */
export function builtRouteKind(normalised: RouteSettings): BuiltRouteKind {
  const name = normalised.name;
  const entry = name === null || name === undefined ? undefined : registeredRoutes().get(name);
  const args = normalised.arguments;
  if (!entry || args === rejectedArgument || (entry.requires && !entry.requires(args))) return 'unknown';
  if (name === '/webPage') {
    const address = webPageAddress(args);
    if (address !== '' && !isInAppWebAddress(address)) return isWebPage(address) ? 'external' : 'unknown';
  }
  return 'page';
}

/** Where `navigateTo` takes a link from a page, menu, card or web page: its tab or page returned to included. */
export type LinkOutcome = 'returned' | BuiltRouteKind;

export function linkOutcome(link: string): LinkOutcome {
  const settings = _parseRouteUri({ name: link });
  if (settings.name && isInterceptedName(settings.name)) return 'returned';
  if (settings.name && !isReachableFromOutside(settings.name)) return 'unknown';
  return builtRouteKind(settings);
}
