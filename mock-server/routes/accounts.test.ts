// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestMockServer, type TestMockServer } from '../testing';
import { DEMO_ACCOUNTS, DEMO_CODE_DEFAULT, DEMO_PASSWORD } from './accounts';
import { EMPLOYER_CONF_PATH } from './employer';

let server: TestMockServer;
beforeAll(async () => {
  // Made-up token texts must be refused here, which the 401 cases in the last group depend on.
  server = await startTestMockServer({ acceptUnsignedTokens: false });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Each call comes from device 'dev-1' unless a test overrides it, because a sent code can be used
 * only from the device that asked for it. The given headers are spread last so that they win.
 */
async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(server.origin + path, {
    method,
    headers: { 'content-type': 'application/json', 'x-device-id': 'dev-1', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code: number; message: string; data: unknown };
}

const seeker = DEMO_ACCOUNTS.jobSeeker;

describe('account probe', () => {
  // The expected number is the account's state: 4 has a password, 2 exists without one, 0 is
  // unknown. A phone is matched together with its area, so the same digits under '86' give 0.
  it.each([
    ['a seeded account with a password', { alias: seeker.email, aliasType: '2' }, 4],
    ['an account without a password', { alias: DEMO_ACCOUNTS.codeOnly.email, aliasType: '2' }, 2],
    ['an unknown address', { alias: 'new@example.com', aliasType: '2' }, 0],
    ['a seeded phone in its area', { alias: seeker.phone, aliasType: '1', phoneCode: seeker.areaId }, 4],
    ['the same phone in another area', { alias: seeker.phone, aliasType: '1', phoneCode: '86' }, 0],
  ])('answers %s', async (_label, query, data) => {
    const reply = await call('GET', `/v1/common/account/touch?${new URLSearchParams(query)}`);
    expect(reply).toMatchObject({ code: 0, data });
  });
});

describe('registration, login and reset', () => {
  it('registers a new phone with the sent code and signs the new account in', async () => {
    // For aliasType '1' the phone number travels in the field named email.
    const phone = { aliasType: '1', email: '80001111', phoneCode: '65' };
    expect((await call('POST', '/v1/common/account/register/code', phone)).code).toBe(0);
    // Verification names no phone; the device header links it to the code request above. This
    // wrong attempt must leave the sent code usable, since the next call succeeds with it.
    const wrong = await call('POST', '/v1/common/account/register/verify', { code: '0000', aliasType: '1' });
    expect(wrong.code).not.toBe(0);
    const ok = await call('POST', '/v1/common/account/register/verify', {
      code: DEMO_CODE_DEFAULT,
      aliasType: '1',
      userDevice: '2',
    });
    expect(ok.code).toBe(0);
    expect(ok.data).toMatch(/^qnb\./);
    const probe = await call('GET', '/v1/common/account/touch?alias=80001111&phoneCode=65&aliasType=1');
    // 2, not 4: the account was registered by code alone and has no password yet.
    expect(probe.data).toBe(2);
  });

  it('checks codes per device', async () => {
    await call('POST', '/v1/common/account/login/code', {
      alias: seeker.email,
      aliasType: '2',
      userDevice: '2',
    });
    // The code is the right one, so only the different device can make this fail.
    const other = await call(
      'POST',
      '/v1/common/account/login/verify',
      { code: DEMO_CODE_DEFAULT, aliasType: '2' },
      { 'x-device-id': 'dev-2' },
    );
    expect(other.code).not.toBe(0);
    // The failed try from 'dev-2' must not use up the code that 'dev-1' is waiting to enter.
    const mine = await call('POST', '/v1/common/account/login/verify', {
      code: DEMO_CODE_DEFAULT,
      aliasType: '2',
    });
    expect(mine.code).toBe(0);
  });

  it('refuses a register code for a known account and a login code for an unknown one', async () => {
    // Registration answers 10002 for an address that already has an account; login answers 10003
    // for one that has none.
    expect(
      (await call('POST', '/v1/common/account/register/code', { aliasType: '2', email: seeker.email })).code,
    ).toBe(10002);
    expect(
      (await call('POST', '/v1/common/account/login/code', { alias: 'x@y.z', aliasType: '2' })).code,
    ).toBe(10003);
  });

  it('logs in with the password, resets it and refuses the old password and the old token', async () => {
    const login = (password: string) =>
      call('POST', '/v1/common/account/login', {
        password,
        userDevice: '2',
        aliasType: '2',
        email: seeker.email,
      });
    const first = await login(DEMO_PASSWORD);
    expect(first.code).toBe(0);
    // Kept from before the reset, to show at the end that the reset also ends sessions already
    // open.
    const oldToken = String(first.data);
    expect((await login('wrong-password')).code).toBe(10005);

    await call('POST', '/v1/common/account/forget/password', { email: seeker.email, aliasType: '2' });
    // Two different passwords are refused without spending the code: the next call sends the same
    // code again with no new request in between.
    const mismatch = await call('POST', '/v1/common/account/forget/password/verify', {
      code: DEMO_CODE_DEFAULT,
      aliasType: '2',
      password: 'NewPass123',
      password2: 'NewPass124',
    });
    expect(mismatch).toMatchObject({ code: 10008, message: 'The two passwords do not match' });
    const reset = await call('POST', '/v1/common/account/forget/password/verify', {
      code: DEMO_CODE_DEFAULT,
      aliasType: '2',
      password: 'NewPass123',
      password2: 'NewPass123',
    });
    expect(reset.code).toBe(0);
    // The old password now gets 10005, the same code as any wrong password.
    expect((await login(DEMO_PASSWORD)).code).toBe(10005);
    expect((await login('NewPass123')).code).toBe(0);
    expect((await call('GET', EMPLOYER_CONF_PATH, undefined, { authorization: oldToken })).code).toBe(401);
  });

  it('keeps passwords and codes out of the request log', async () => {
    await call('POST', '/v1/common/account/login', {
      password: DEMO_PASSWORD,
      aliasType: '2',
      email: seeker.email,
    });
    // No login code was requested, so this call need not succeed; it only has to put a code into
    // the request log.
    await call('POST', '/v1/common/account/login/verify', { code: '4321', aliasType: '2' });
    const bodies = server.requests.find('/v1/common/account/*').map((r) => r.body);
    expect(bodies.join('\n')).not.toMatch(new RegExp(`${DEMO_PASSWORD}|4321`));
    // The address must still be there. Without this check, the test would also pass if the log
    // held no bodies at all.
    expect(bodies[0]).toContain(seeker.email);
  });
});

describe('session tokens on other routes', () => {
  // The first token has the prefix and dotted shape of an issued one, so shape alone must not be
  // enough. The empty text stands for sending no header.
  it.each([
    ['a forged token', 'qnb.eyJhIjoiMSJ9.AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA', 401],
    ['an arbitrary text', 'not-a-token', 401],
    ['no token', '', 401],
  ])('answers %s with 401', async (_label, token, code) => {
    const reply = await call('GET', EMPLOYER_CONF_PATH, undefined, token ? { authorization: token } : {});
    expect(reply.code).toBe(code);
  });

  it('serves a demo account’s token and leaves the sign-in routes open to a stale one', async () => {
    expect(
      (await call('GET', EMPLOYER_CONF_PATH, undefined, { authorization: server.demoToken('employer') }))
        .code,
    ).toBe(0);
    // A client holding an expired token must still reach the sign-in routes, or it could not get a
    // new one.
    const probe = await call('GET', '/v1/common/account/touch?alias=a@b.c&aliasType=2', undefined, {
      authorization: 'stale',
    });
    expect(probe.code).toBe(0);
  });
});
