import type { Context } from 'hono';
import { demoAccounts } from '../chat/chat_service';

/**
 * The account a request of the settings, CV and visitor routes speaks for, read from its
 * `authorization` token: a demo account's id for the demo tokens, otherwise the token itself
 * (each test token is an account of its own). Null without a token.
 */
export function callerAccountKey(c: Context): string | null {
  return accountKeyOfToken(c.req.header('authorization'));
}

export function accountKeyOfToken(header: string | null | undefined): string | null {
  const token = (header ?? '').replace(/^Bearer\s+/i, '').trim();
  if (!token) return null;
  const demo = demoAccounts().find((a) => a.token === token);
  return demo ? `account:${demo.accountId}` : `token:${token}`;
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
