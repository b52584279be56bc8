import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * Session tokens the mock hands out at sign-in: "qnb.<payload>.<HMAC-SHA256>", the payload a
 * base64url JSON {a: account id, v: the account's token version, i: issue time, n: nonce}.
 * The key is new for every server run unless MOCK_SESSION_SECRET fixes it, so a token from an
 * earlier run is refused like a forged one.
 */
const runSecret = randomBytes(32).toString('hex');

function secret(): string {
  return process.env.MOCK_SESSION_SECRET || runSecret;
}

function mac(payload: string): string {
  return createHmac('sha256', secret()).update(payload).digest('base64url');
}

export interface TokenClaims {
  accountId: string;
  version: number;
}

export function issueSessionToken(claims: TokenClaims, nowMs = Date.now()): string {
  const payload = Buffer.from(
    JSON.stringify({ a: claims.accountId, v: claims.version, i: nowMs, n: randomBytes(6).toString('hex') }),
  ).toString('base64url');
  return `qnb.${payload}.${mac(payload)}`;
}

/** The claims of a token this server signed; null for anything else. */
export function readSessionToken(token: string): TokenClaims | null {
  const m = /^qnb\.([A-Za-z0-9_-]{1,512})\.([A-Za-z0-9_-]{43})$/.exec(token);
  if (!m) return null;
  const expected = Buffer.from(mac(m[1]!));
  const given = Buffer.from(m[2]!);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
  try {
    const claims = JSON.parse(Buffer.from(m[1]!, 'base64url').toString('utf8')) as {
      a?: unknown;
      v?: unknown;
    };
    if (typeof claims.a !== 'string' || typeof claims.v !== 'number') return null;
    return { accountId: claims.a, version: claims.v };
  } catch {
    return null;
  }
}
