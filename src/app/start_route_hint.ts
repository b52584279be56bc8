import { SessionPrefKeys, SessionSecretKeys } from '../data/session_keys';
import { peekStoredPreference } from '../platform/preferences/stored_hint';
import { type StartRoute, startRouteFor } from '../routes/start_route_code';

/**
 * The first page the stored session will lead to, guessed from the browser's stored values
 * before any app code runs; null when nothing can be told (no consent yet, the native shell).
 */
export function startRouteHint(
  peek: (key: string) => string | null | undefined = peekStoredPreference,
): StartRoute | null {
  if (peek(SessionPrefKeys.hasAcceptPrivacy) !== 'true') return null;
  const token = peek(SessionSecretKeys.token);
  if (token === undefined) return null;
  const roleText = peek(SessionPrefKeys.role);
  const role = roleText === null || roleText === undefined ? null : Number(roleText);
  return startRouteFor({
    signedIn: token !== null && token !== '',
    role: Number.isInteger(role) ? role : null,
  });
}

/**
 * Whether the browser's store holds a session token: the session store then opens its records
 * first thing, so their code is fetched beside the app's. False where it cannot tell.
 */
export function sessionStoredHint(
  peek: (key: string) => string | null | undefined = peekStoredPreference,
): boolean {
  const token = peek(SessionSecretKeys.token);
  return typeof token === 'string' && token !== '';
}
