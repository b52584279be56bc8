// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { callApi, startTestMockServer, type TestMockServer } from '../testing';
import { BUSINESS_CARD_PATHS as P, submittedCard } from './business_card';
import { type EmployerConfStateName, employerConfStateOf, setEmployerConfStateOf } from './employer';

/**
 * One server serves the whole suite, and the cases reuse tok-a. The refusal cases expect tok-a to
 * hold no card after earlier cases posted one, so they depend on the reset before each case.
 */
let server: TestMockServer;

beforeAll(async () => {
  server = await startTestMockServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * An empty token, passed explicitly, stands for a caller without a session; leaving the argument
 * out sends tok-a.
 */
const call = (method: string, path: string, body?: unknown, token = 'tok-a', lang = 'en') =>
  callApi(server, { method, path, body, token, lang });

/**
 * Passes every field check, so a case can spoil one field and know which check answered. The photo
 * id is text because 1793204417651740672 exceeds the largest integer a number holds exactly,
 * 9007199254740991.
 */
const card = {
  businessEmail: 'mei.tan@tarnwick-logistics.example',
  currentTitle: 'Talent Partner',
  formalPhoto: '1793204417651740672',
  organizationId: 880012,
  phoneArea: '+65',
  phoneNumber: '9123 4567',
  realName: 'Mei Lin Tan',
};

describe('business card routes', () => {
  // Each pair is the state before and after the post; ready has no branch in the route and so
  // stays ready.
  it.each<[EmployerConfStateName, EmployerConfStateName]>([
    ['needsCard', 'noPosition'],
    ['newEmployer', 'cardOnly'],
    ['ready', 'ready'],
  ])('a card moves an employer in state %s to %s and is kept per account', async (from, to) => {
    setEmployerConfStateOf(server.store, 'tok-a', from);
    expect((await call('POST', P.profile, card)).code).toBe(0);
    expect(employerConfStateOf(server.store, 'tok-a')).toBe(to);
    expect(submittedCard(server.store, 'tok-a')?.organizationId).toBe(880012);
    expect(submittedCard(server.store, 'tok-b')).toBeNull();
    // Read through another route, the card shows up as the profile, with businessEmail under the
    // name workEmail.
    expect((await call('GET', '/v1/organization/account/profile')).data).toMatchObject({
      realName: 'Mei Lin Tan',
      currentTitle: 'Talent Partner',
      workEmail: 'mei.tan@tarnwick-logistics.example',
    });
    expect((await call('GET', '/v1/organization/account/profile', undefined, 'tok-b')).data).toMatchObject({
      realName: 'Arjun Mehta',
    });
  });

  // The text '880012' is refused for its type although its digits are a good id; three blanks trim
  // to nothing and miss the four-digit minimum.
  it.each([
    ['an e-mail without "@"', { businessEmail: 'mei.tan' }, 'en', 'Please enter a valid corporate email'],
    ['no organisation', { organizationId: 0 }, 'en', 'Please choose your company'],
    ['an organisation id as text', { organizationId: '880012' }, 'en', 'Please choose your company'],
    ['a photo that was never uploaded', { formalPhoto: '' }, 'zh', '请上传头像'],
    ['an area code without "+"', { phoneArea: '65' }, 'en', 'Please choose an area code'],
    ['a number of blanks', { phoneNumber: '   ' }, 'en', 'Please enter a valid phone number'],
    ['a blank name', { realName: ' ' }, 'zh', '请输入你的姓名'],
  ])('refuses %s in the caller language and keeps no card', async (_name, change, lang, message) => {
    setEmployerConfStateOf(server.store, 'tok-a', 'needsCard');
    const reply = await call('POST', P.profile, { ...card, ...change }, 'tok-a', lang);
    expect([reply.code, reply.message]).toEqual([1001, message]);
    expect(submittedCard(server.store, 'tok-a')).toBeNull();
    expect(employerConfStateOf(server.store, 'tok-a')).toBe('needsCard');
  });

  it.each([
    ['GET', P.countries],
    ['POST', P.profile],
  ])('%s %s asks for a session', async (method, path) => {
    // The POST carries a good card, so the 401 can only come from the session check.
    expect((await call(method, path, method === 'POST' ? card : undefined, '')).code).toBe(401);
  });

  it('serves countries with a nameless entry among them', async () => {
    const reply = await call('GET', P.countries);
    const rows = reply.data as { countryName: string | null; phoneCode: string }[];
    expect(rows.find((r) => r.phoneCode === '+65')?.countryName).toBe('Singapore');
    expect(rows.some((r) => !r.countryName)).toBe(true);
  });
});
