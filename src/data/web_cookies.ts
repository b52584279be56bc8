import { AppConf } from '../app/app_conf';

export type CookieMap = Record<string, string>;

/** The values the cookie map is built from, read afresh for every map. */
export interface CookieValues {
  languageCode: string;
  /** The account id's text form; "null" without an account record. */
  accountId: string;
  deviceId: string;
  clientVersion: string;
  deviceModel: string;
  onBoard: boolean;
}

/** The client parameters in their fixed order; the token is never among them. */
export function buildCookieMap(values: CookieValues): CookieMap {
  return {
    U_LANG: values.languageCode,
    U_ID: values.accountId,
    U_SESSION: values.deviceId,
    'X-CLIENT-VERSION': values.clientVersion,
    phoneVersion: values.deviceModel,
    platform: '2',
    'X-VERSION-ON-BOARD': values.onBoard ? '1' : '0',
  };
}

function isLoopbackHost(host: string): boolean {
  const name = host.replace(/:\d+$/, '').toLowerCase();
  return name === '127.0.0.1' || name === 'localhost' || name === '[::1]';
}

/**
 * The scheme under which the web host is the marketplace's own: the configured one, where
 * plain http counts only in developer builds and for the local mock; otherwise https.
 */
export function ownWebScheme(
  webHost: string = AppConf.cookieDomain,
  configured: string = AppConf.cookieScheme,
  developerBuild: boolean = AppConf.enableShakeToConfigApp,
): 'https' | 'http' {
  const scheme = configured.trim().toLowerCase();
  return scheme === 'http' && (developerBuild || isLoopbackHost(webHost)) ? 'http' : 'https';
}

/**
 * Whether an address belongs to the marketplace's own web host under its own scheme: the only
 * pages that may see the account, the device id or the session token.
 */
export function isMarketplaceWebUrl(
  address: string | URL,
  webHost: string = AppConf.cookieDomain,
  scheme: string = ownWebScheme(webHost),
): boolean {
  let url: URL;
  try {
    url = typeof address === 'string' ? new URL(address) : address;
  } catch {
    return false;
  }
  if (url.protocol !== `${scheme}:`) return false;
  const host = webHost.trim().toLowerCase();
  return host !== '' && url.host.toLowerCase() === host;
}

/**
 * The address with its own query, then the extra entries, then the client parameters (each
 * replacing an entry of the same name). Addresses of other sites, and anything that fails,
 * come back as their text unchanged.
 */
export function addClientParams(
  address: URL,
  params: CookieMap,
  extra?: Readonly<Record<string, string>> | null,
  webHost?: string,
): string {
  const original = address.href;
  try {
    if (!isMarketplaceWebUrl(address, webHost)) return original;
    const merged = new Map<string, string>();
    for (const [k, v] of address.searchParams) merged.set(k, v);
    if (extra) for (const [k, v] of Object.entries(extra)) merged.set(k, v);
    for (const [k, v] of Object.entries(params)) merged.set(k, v);
    const url = new URL(original);
    url.search = new URLSearchParams([...merged]).toString();
    return url.href;
  } catch {
    return original;
  }
}

/** `addClientParams` for an address given as text; a text that does not parse comes back as it is. */
export function addClientParamsToText(address: string, params: CookieMap, webHost?: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  // Keep the caller's exact text when nothing is added.
  if (!isMarketplaceWebUrl(url, webHost)) return address;
  return addClientParams(url, params, null, webHost);
}
