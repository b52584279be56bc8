// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readSessionToken } from '../core/session_tokens';
import { startTestMockServer, type TestMockServer } from '../testing';
import { WALLET_LOGIN_PATH } from './wallet';

let server: TestMockServer;

beforeAll(async () => {
  server = await startTestMockServer();
});
afterAll(() => server.close());
// Reset clears the server's store, so a wallet registered in one test is unknown in the next. The
// kinds expected below depend on that.
beforeEach(() => server.reset());

/**
 * The overrides are spread last, so a case can replace the default signMessage as well. Refusals
 * are read from the envelope's code, not from the HTTP status.
 */
async function signIn(body: Record<string, unknown>) {
  const res = await fetch(`${server.origin}${WALLET_LOGIN_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ signMessage: 'nonce 1', userDevice: '2', ...body }),
  });
  return (await res.json()) as {
    code: number;
    message: string;
    data: { token: string; kind: number } | null;
  };
}

describe('wallet sign-in', () => {
  it('registers a new wallet once, then signs it in to the same account with signed sessions', async () => {
    // The two addresses differ only in letter case. The route lower-cases them, so 0xABC and 0xabc
    // share one key and the second call finds the account the first one created.
    const first = await signIn({ walletAddress: '0xABC', signature: '0xsig' });
    const second = await signIn({ walletAddress: '0xabc', signature: '0xsig' });
    expect([first.data?.kind, second.data?.kind]).toEqual([2, 1]);
    const a = readSessionToken(first.data!.token);
    const b = readSessionToken(second.data!.token);
    expect(a).not.toBeNull();
    expect(b?.accountId).toBe(a?.accountId);
  });

  it.each([
    [{ walletAddress: '0xabc', signature: '' }, 400],
    [{ walletAddress: '', signature: '0xsig' }, 400],
    [{ walletAddress: '0xabc', signature: 'bad' }, 10041],
  ])('refuses %j with the code %i', async (body, code) => {
    expect((await signIn(body)).code).toBe(code);
  });

  // The route creates the account before it looks for this signature, so a first-time address
  // still answers kind 2.
  it('answers an empty token for the signature "no-token"', async () => {
    expect((await signIn({ walletAddress: '0xdef', signature: 'no-token' })).data).toEqual({
      token: '',
      kind: 2,
    });
  });
});
