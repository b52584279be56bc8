// What start-up's routing tells of a name without the link reading (./route_uri), which comes
// with the rest of the route table.

/** Whether `text` could open with a scheme: its first character past leading controls and spaces is a letter, a colon follows. */
export function mayHaveScheme(text: string): boolean {
  let i = 0;
  while (i < text.length && text.charCodeAt(i) <= 0x20) i++;
  const c = text.charCodeAt(i) | 0x20;
  return c >= 0x61 && c <= 0x7a && text.indexOf(':', i) > i;
}

/** `text` as an address, or null for what cannot be one (route names never parse). */
export function parseUri(text: string): URL | null {
  // Route names ("/setting") never parse; the error thrown for them costs a push more than a
  // parse, so text that cannot start with a scheme is refused first.
  if (!mayHaveScheme(text)) return null;
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** A "client" link: the app's internal link form, "client://tarnwick/<route>?<query>". */
export function isClientPage(text: string): boolean {
  return parseUri(text)?.protocol === 'client:';
}

/** An http or https address. */
export function isWebPage(text: string): boolean {
  const protocol = parseUri(text)?.protocol;
  return protocol === 'http:' || protocol === 'https:';
}

/** The developer build's web configuration page. */
export const testWebConfigRoute = '/testH5configPage';

/** Developer routes: they exist only in developer builds, and links never open them. */
export function isDeveloperRoute(name: string): boolean {
  return name === testWebConfigRoute;
}

/** Routes that links never open: the app root and the developer pages. */
export function isReachableFromOutside(name: string): boolean {
  return name !== '/root' && !isDeveloperRoute(name);
}

/** The names that return to a root tab or a page instead of pushing one (route_navigation handles them). */
export const interceptedNames = [
  '/homepage',
  '/discoverPage',
  '/chatList',
  '/mine',
  '/welcome',
  '/changeIdentity',
] as const;

export type InterceptedName = (typeof interceptedNames)[number];

export function isInterceptedName(name: string): name is InterceptedName {
  return (interceptedNames as readonly string[]).includes(name);
}
