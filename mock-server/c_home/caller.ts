import type { Context } from 'hono';

/**
 * The account a job-seeker route serves, from the `authorization` token: for now the token
 * itself keys the account's state, so every signed-in test session has its own. Point this at
 * the sign-in routes' accounts once they resolve tokens.
 */
export function callerAccountKey(c: Context): string | null {
  const token = (c.req.header('authorization') ?? '').replace(/^Bearer\s+/i, '').trim();
  return token === '' ? null : token;
}
