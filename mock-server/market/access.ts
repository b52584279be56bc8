import type { Context } from 'hono';
import { accountKeyOfToken, languageOf } from '../account_pages/caller';
import type { MockContext } from '../core/context';

/**
 * Who may read and change a record of the marketplace: one check for every route. A record's
 * owner reads and changes it; others read it only where a grant of the marketplace says so
 * (an employer whose CV cell shows the candidate's CVs, a peer a CV was sent to in chat).
 * Nobody but the owner changes it. A refusal changes nothing.
 */

/**
 * The account a request speaks for, with the session token it came with. A token the server
 * does not know reaches a route only on unit-test servers, which let made-up sessions through:
 * such a session has no account, so it owns nothing and reads only by grant.
 */
export interface Caller {
  accountId: string | null;
  token: string;
}

/** A record as the check sees it: its kind, its id and the account that owns it. */
export interface OwnedRecord {
  kind: 'cv' | 'cvRequest';
  id: string;
  owner: string;
}

/** Whether `caller` may read `record` though not its owner. */
export type ReadGrant = (caller: Caller, record: OwnedRecord) => boolean;

const grants = new WeakMap<Map<string, unknown>, Map<string, ReadGrant>>();

/**
 * Registers a way other accounts come to read records (once per name and server): the routes
 * that keep the marketplace's grants (CV cells, chat sends) register theirs as they load.
 */
export function addReadGrant(store: Map<string, unknown>, name: string, grant: ReadGrant): void {
  let own = grants.get(store);
  if (!own) {
    own = new Map();
    grants.set(store, own);
  }
  own.set(name, grant);
}

export function tokenOf(c: Context): string {
  return (c.req.header('authorization') ?? '').replace(/^Bearer\s+/i, '').trim();
}

/**
 * The session of the request: its account for a current session or a chat demo token; null
 * without a token, and for a session that ended or whose account is gone.
 */
export function callerOf(c: Context, store: Map<string, unknown>): Caller | null {
  const token = tokenOf(c);
  if (token === '') return null;
  const key = accountKeyOfToken(token, store);
  if (key) return { accountId: key.slice('account:'.length), token };
  return token.startsWith('qnb.') ? null : { accountId: null, token };
}

/** The caller's account id, for the routes that act for an account only (uploads, own lists). */
export function accountOf(caller: Caller | null): string | null {
  return caller?.accountId ?? null;
}

export function mayChange(caller: Caller | null, record: OwnedRecord): boolean {
  return caller !== null && caller.accountId !== null && caller.accountId === record.owner;
}

export function mayRead(store: Map<string, unknown>, caller: Caller | null, record: OwnedRecord): boolean {
  if (caller === null) return false;
  if (mayChange(caller, record)) return true;
  for (const grant of grants.get(store)?.values() ?? []) if (grant(caller, record)) return true;
  return false;
}

export const ACCESS_CODES = { signedOut: 401, notYours: 403 } as const;

const TEXTS = {
  en: { signedOut: 'token expired, please login again', notYours: 'You do not have access to this record' },
  zh: { signedOut: '登录已过期，请重新登录', notYours: '你无权访问该记录' },
};

/**
 * The refusal of a request whose caller may not do what it asked: 401 without a session (or,
 * for what only an account does, without an account), else 403.
 */
export function refusal(c: Context, ctx: MockContext, caller: Caller | null): Response {
  const texts = TEXTS[languageOf(c)];
  return (caller?.accountId ?? null) === null
    ? ctx.json(c, ctx.fail(ACCESS_CODES.signedOut, texts.signedOut))
    : ctx.json(c, ctx.fail(ACCESS_CODES.notYours, texts.notYours));
}
