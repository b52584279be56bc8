import type { Context } from 'hono';
import type { MockContext } from '../core/context';
import { demoAccounts, imUserIdOf } from './chat_service';

/**
 * Who calls a chat route of the marketplace API. The sign-in routes register a resolver of
 * their session tokens with `setTokenResolver`; for the tokens it does not know (and until one
 * is registered) the demo accounts' fixed tokens apply.
 */
export type TokenResolver = (token: string) => { accountId: number | bigint | string } | null;

let resolver: TokenResolver | null = null;

/** The sign-in routes' reading of a session token (kept across resets of the server's store). */
export function setTokenResolver(fn: TokenResolver | null): void {
  resolver = fn;
}

export type Side = 'individual' | 'organization';

export function callerImUserId(c: Context, _ctx: MockContext, side: Side): string | null {
  const header = c.req.header('authorization') ?? '';
  return imUserIdForToken(header.replace(/^Bearer\s+/i, '').trim(), side);
}

/** The IM user id of a session token's account on one side, or null for an unknown token. */
export function imUserIdForToken(token: string, side: Side): string | null {
  if (!token) return null;
  const resolved = resolver?.(token);
  if (resolved) return imUserIdOf(resolved.accountId, side);
  const demo = demoAccounts().find((a) => a.token === token);
  return demo ? imUserIdOf(demo.accountId, side) : null;
}
