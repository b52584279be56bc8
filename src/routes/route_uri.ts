import { PersonDetailArguments } from '../biz/common/models/person_detail_arguments';
import { QNBDataCenter } from '../data/qnb_data_center';
import { isMarketplaceWebUrl } from '../data/web_cookies';
import type { RouteSettings } from '../platform/ui/navigator';
import { isDecimalId, isTextMap, markLinkArguments, rejectedArgument } from './argument_rules';
import { OrganizationPageArgs, PositionDetailArguments, RecruitersDetailPageArgs } from './page_args';
import { isReachableFromOutside, parseUri } from './route_names';

export {
  isClientPage,
  isDeveloperRoute,
  isReachableFromOutside,
  isWebPage,
  testWebConfigRoute,
} from './route_names';

/** The scheme of the local web package's pages. */
const localPackageScheme = 'quenby:';

/** The addresses the in-app web page may load: the marketplace's own web host and the local package. */
export function isInAppWebAddress(address: string): boolean {
  return isMarketplaceWebUrl(address) || parseUri(address)?.protocol === localPackageScheme;
}

type Transform = (query: Readonly<Record<string, string>>) => unknown;

/** A numeric id from a link; `rejectedArgument` when it is present but not a number. */
function numericId(value: string | undefined): string | null | typeof rejectedArgument {
  if (value === undefined) return null;
  return isDecimalId(value) ? value : rejectedArgument;
}

/** A decimal integer, or null when absent or unreadable. */
function optionalInteger(value: string | undefined): number | bigint | null {
  if (value === undefined || !/^[+-]?\d{1,20}$/.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : BigInt(value);
}

/** How a link's query becomes the typed argument of its route. */
export const argTransforms: ReadonlyMap<string, Transform> = new Map<string, Transform>([
  [
    '/C/positionDetail',
    (q) => {
      const id = numericId(q.id);
      if (id === rejectedArgument) return rejectedArgument;
      return new PositionDetailArguments({ positionId: id, fromParam: q.fromParam });
    },
  ],
  ['/C/organization', (q) => new OrganizationPageArgs(q.id, q.fromParam)],
  [
    '/C/recruitersDetail',
    (q) => {
      const id = numericId(q.id);
      if (id === rejectedArgument) return rejectedArgument;
      return new RecruitersDetailPageArgs(id, q.fromParam);
    },
  ],
  [
    '/B/personDetail',
    (q) => {
      const accountId = q.accountId;
      if (accountId === undefined || accountId === '') return undefined;
      if (!isDecimalId(accountId)) return rejectedArgument;
      return new PersonDetailArguments({
        accountId,
        positionId: optionalInteger(q.positionId),
        positionName: q.positionName,
        fromParam: q.fromParam,
      });
    },
  ],
]);

/** The query of a link, first value of each key. */
function queryOf(uri: URL): Record<string, string> {
  const entries: [string, string][] = [];
  const seen = new Set<string>();
  for (const [k, v] of uri.searchParams) {
    if (seen.has(k)) continue;
    seen.add(k);
    entries.push([k, v]);
  }
  // fromEntries defines own keys, so "__proto__" in a query stays an ordinary key.
  return Object.fromEntries(entries);
}

/**
 * Turns a "client" link or a web address given as a route name into the route it names:
 * a link becomes its path with its query (over the given text arguments) or the typed
 * argument its path takes; a web address becomes "/webPage" with {url}. Other names pass.
 */
export function _parseRouteUri(settings: RouteSettings): RouteSettings {
  const name = settings.name;
  if (name === null || name === undefined) return settings;
  const uri = parseUri(name);
  if (uri === null) return settings;
  const given = isTextMap(settings.arguments) ? settings.arguments : {};

  if (uri.protocol === 'client:') {
    const path = uri.pathname;
    if (!isReachableFromOutside(path)) return { name: path, arguments: rejectedArgument };
    const map = markLinkArguments({ ...given, ...queryOf(uri) });
    const transform = argTransforms.get(path);
    return { name: path, arguments: transform ? transform(map) : map };
  }
  if (uri.protocol === 'http:' || uri.protocol === 'https:' || uri.protocol === localPackageScheme) {
    return { name: '/webPage', arguments: { url: name, ...given } };
  }
  return settings;
}

/** The last segment of a path, decoded, for use as an id. */
function lastSegment(path: string): string {
  const raw = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/**
 * A marketplace web address of a recruiter, a position or a talent as the "client" link of
 * the native page; a brand page keeps its address, with the client parameters and without
 * the web app bar. Anything else, and any text that fails, comes back unchanged.
 */
export function transformHttpUrlToNativeRouterValidUrl(text: string): string {
  try {
    const uri = new URL(text);
    const path = uri.pathname;
    const id = encodeURIComponent(lastSegment(path));
    if (path.startsWith('/recruiter/')) return `client://tarnwick/C/recruitersDetail?id=${id}`;
    if (path.startsWith('/job/')) return `client://tarnwick/C/positionDetail?id=${id}`;
    if (path.startsWith('/project/brand/')) {
      return QNBDataCenter.getInstance().getUriClientParam(uri, { _hideAppBar: 'true' });
    }
    if (path.startsWith('/talent/')) return `client://tarnwick/B/personDetail?accountId=${id}`;
    return text;
  } catch {
    return text;
  }
}
