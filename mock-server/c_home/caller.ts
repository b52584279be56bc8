import type { Context } from 'hono';
import { accountOfToken } from '../routes/accounts';

function tokenOf(c: Context): string {
  return (c.req.header('authorization') ?? '').replace(/^Bearer\s+/i, '').trim();
}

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
