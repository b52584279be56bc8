import type { Context } from 'hono';
import { tokenOf } from '../market/access';
import { accountOfToken } from '../routes/accounts';

/**
 * The account a job-seeker route serves: a signed-in account by its id; a token the sign-in
 * routes do not know (unit tests' made-up sessions) keys its own state. Null without a token.
 */
export function callerAccountKey(c: Context, store: Map<string, unknown>): string | null {
  const token = tokenOf(c);
  if (token === '') return null;
  const account = accountOfToken(token, store);
  return account ? `account:${account.id}` : `token:${token}`;
}

/** The raw session token of a request, for per-session test overrides. */
export function callerToken(c: Context): string {
  return tokenOf(c);
}

const FEED_LANGUAGE = 'cHome.feedLanguage.';

/**
 * The language a session's home feed was last served in: a feed position's own language, so
 * that the position page, asking untranslated, shows what the card showed.
 */
export function feedLanguageOf(store: Map<string, unknown>, token: string): 'en' | 'zh' {
  return (store.get(FEED_LANGUAGE + token) as 'en' | 'zh' | undefined) ?? 'en';
}

export function setFeedLanguage(store: Map<string, unknown>, token: string, lang: 'en' | 'zh'): void {
  store.set(FEED_LANGUAGE + token, lang);
}
