import type { Context } from 'hono';
import type { MockContext } from '../core/context';
import { demoAccounts, imUserIdOf } from './chat_service';

/**
 * Who calls a chat route of the marketplace API. The sign-in routes may register a resolver
 * of their session tokens under `TOKEN_RESOLVER_KEY` in the server's store; until one is
 * registered, and for the tokens it does not know, the demo accounts' fixed tokens apply.
 */
export type TokenResolver = (token: string) => { accountId: number | bigint | string } | null;

export const TOKEN_RESOLVER_KEY = 'auth.resolveToken';

export type Side = 'individual' | 'organization';

export function callerImUserId(c: Context, ctx: MockContext, side: Side): string | null {
  const header = c.req.header('authorization') ?? '';
  const token = header.replace(/^Bearer\s+/i, '').trim();
  if (!token) return null;
  const resolver = ctx.store.get(TOKEN_RESOLVER_KEY) as TokenResolver | undefined;
  const resolved = resolver?.(token);
  if (resolved) return imUserIdOf(resolved.accountId, side);
  const demo = demoAccounts().find((a) => a.token === token);
  return demo ? imUserIdOf(demo.accountId, side) : null;
}
