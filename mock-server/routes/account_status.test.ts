// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestMockServer, type TestMockServer } from '../testing';
import { checkImUserSig } from './im';

let server: TestMockServer;

beforeAll(async () => {
  server = await startTestMockServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Returns the parsed envelope, so code in the tests is the envelope's, not the HTTP status. A null
 * token sends no authorization header at all.
 */
async function get(path: string, token: string | null, lang = 'en') {
  const headers: Record<string, string> = { 'accept-language': lang };
  if (token !== null) headers.authorization = token;
  return (await fetch(`${server.origin}${path}`, { headers })).json();
}

/**
 * Hands back the raw Response, because the control route reports a refusal by HTTP status instead
 * of an envelope code.
 */
const control = (body: unknown) =>
  fetch(`${server.origin}/__mock/account-status`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('account status routes', () => {
  it.each([
    '/v1/individual/profile/basic',
    '/v1/organization/account/profile',
    '/v1/individual/account/conf/v2',
    '/v1/organization/account/conf',
    '/v1/individual/account/info',
    '/v1/organization/account/info',
  ])('%s answers 401 without a token', async (path) => {
    expect((await get(path, null)).code).toBe(401);
  });

  // 'zh-CN' selects Chinese because the route looks only at whether the lowercased header starts
  // with 'zh'.
  it('serves the profile in the asked language', async () => {
    expect((await get('/v1/individual/profile/basic', 'tok', 'zh-CN')).data.selfIntroduction).toBe(
      '后端工程师，八年支付与物流平台经验。',
    );
    expect((await get('/v1/organization/account/profile', 'tok')).data.currentTitle).toBe('Head of Talent');
  });

  it('hands out an IM pair per side that the chat service accepts', async () => {
    // The two pairs are read from different routes on purpose: conf and info both build theirs
    // with imPair, so this covers both.
    const c = (await get('/v1/individual/account/conf/v2', 'tok')).data;
    const b = (await get('/v1/organization/account/info', 'tok')).data;
    expect(c.skip).toBe('');
    expect(c.imUserId).not.toBe(b.imUserId);
    // The signature is made for one session, so it is put through the chat service's own check,
    // not compared with a fixed text.
    expect(checkImUserSig(c.imUserId, c.imUserSig).ok).toBe(true);
    expect(checkImUserSig(b.imUserId, b.imUserSig).ok).toBe(true);
  });

  it('keeps the marker and the profile per account and side', async () => {
    // Both changes go to account 'a', one per side. Setting side B must keep the marker just
    // stored for side C, as setAccountStatus replaces only the named side.
    expect((await control({ token: 'a', side: 'C', skip: 'x_name=c.profile:x_step=2' })).ok).toBe(true);
    expect((await control({ token: 'a', side: 'B', profile: 'missing' })).ok).toBe(true);
    expect((await get('/v1/individual/account/conf/v2', 'a')).data.skip).toBe('x_name=c.profile:x_step=2');
    expect((await get('/v1/organization/account/conf', 'a')).data.skip).toBe('');
    // A missing profile is a successful reply with null data, not an error code.
    expect((await get('/v1/organization/account/profile', 'a')).data).toBeNull();
    // Account 'b' was never changed, so it starts from a copy of the default state with an empty
    // marker.
    expect((await get('/v1/individual/account/conf/v2', 'b')).data.skip).toBe('');
  });

  it('refuses a change it cannot apply', async () => {
    expect((await control({ side: 'X' })).status).toBe(400);
    expect((await control({ side: 'C', profile: 'gone' })).status).toBe(400);
  });
});
