import type { Context } from 'hono';
import { demoAccounts } from '../chat/chat_service';
import { accountOfToken } from '../routes/accounts';

/**
 * The account a request of the settings, CV and visitor routes speaks for, read from its
 * `authorization` token: the signed-in account of a session token, or a demo account of the
 * chat fixture's fixed tokens. Null for no token or one the server does not know.
 */
export function callerAccountKey(c: Context, store: Map<string, unknown>): string | null {
  return accountKeyOfToken(c.req.header('authorization'), store);
}

export function accountKeyOfToken(
  header: string | null | undefined,
  store: Map<string, unknown>,
): string | null {
  const token = (header ?? '').replace(/^Bearer\s+/i, '').trim();
  if (!token) return null;
  const account = accountOfToken(token, store);
  if (account) return `account:${String(account.id)}`;
  const demo = demoAccounts().find((a) => a.token === token);
  return demo ? `account:${demo.accountId}` : null;
}

export function languageOf(c: Context): 'zh' | 'en' {
  return (c.req.header('accept-language') ?? '').toLowerCase().startsWith('zh') ? 'zh' : 'en';
}

/** Per-account state kept for the server's run. */
export function accountState<T>(store: Map<string, unknown>, area: string, key: string, make: () => T): T {
  const full = `${area}|${key}`;
  let value = store.get(full) as T | undefined;
  if (value === undefined) {
    value = make();
    store.set(full, value);
  }
  return value;
}
