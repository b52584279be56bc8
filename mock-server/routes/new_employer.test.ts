// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestMockServer, type TestMockServer } from '../testing';
import { DEMO_CODE_DEFAULT } from './accounts';

/**
 * An account registered during the run is new on the employer side, as on the marketplace:
 * before the recruit types, without a profile or positions, until its own steps move it on.
 * The seeded demo employer keeps its finished onboarding.
 */
let server: TestMockServer;
// One server serves the whole file. It is started with acceptUnsignedTokens off, and the tests use
// only tokens it handed out itself, through register or demoToken.
beforeAll(async () => {
  server = await startTestMockServer({ acceptUnsignedTokens: false });
});
afterAll(() => server.close());
// Each test registers its own address and builds its own state after the reset, so the tests can
// run alone or in another order.
beforeEach(() => server.reset());

// biome-ignore lint/suspicious/noExplicitAny: replies of several shapes, read field by field
type Reply = { code: number; message: string; data: any };

/**
 * Returns the parsed reply body and drops the HTTP status, so tests compare the reply's own code,
 * where 0 means accepted. A null token sends no authorization header, and an undefined body sends
 * no body.
 */
async function call(method: string, path: string, token: string | null, body?: unknown): Promise<Reply> {
  const headers: Record<string, string> = {
    'accept-language': 'en',
    'content-type': 'application/json',
    'x-device-id': 'dev-new-employer',
  };
  if (token) headers.authorization = token;
  const res = await fetch(`${server.origin}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Reply;
}

/**
 * Registers in two requests that must run in this order: the first asks for a code, the second
 * hands it in. The second does not repeat the email; both carry the same x-device-id, which call
 * sets.
 */
async function register(email: string): Promise<string> {
  expect((await call('POST', '/v1/common/account/register/code', null, { aliasType: '2', email })).code).toBe(
    0,
  );
  const reply = await call('POST', '/v1/common/account/register/verify', null, {
    aliasType: '2',
    code: DEMO_CODE_DEFAULT,
  });
  expect(reply.code).toBe(0);
  // The verify reply's data is the session token itself, as plain text, ready to pass to call.
  return reply.data as string;
}

/** What the app reads to place an employer: the onboarding state, the gate's marker and profile, the positions. */
async function employerSide(token: string) {
  // The reply codes are not checked here. A refused read shows up as a thrown error on null data
  // or as a mismatch in the caller's expectation.
  const conf = await call('GET', '/v1/organization/account/conf/v2', token);
  const gate = await call('GET', '/v1/organization/account/conf', token);
  const profile = await call('GET', '/v1/organization/account/profile', token);
  const list = await call('GET', '/v1/organization/position/list?current=0&size=30', token);
  return {
    conf: { profile: conf.data.profile, skip: conf.data.skip },
    gateSkip: gate.data.skip as string,
    profile: profile.data as Record<string, unknown> | null,
    titles: (list.data.positions as { positionTitle: string }[]).map((p) => p.positionTitle),
  };
}

/**
 * A complete position that the server accepts as it stands. Its title is what the walk-through
 * looks for in the list afterwards.
 */
const POSITION = {
  workTime: 1,
  jobType: 1,
  positionTitle: 'Platform Engineer',
  positionDescription: 'Runs the build platform.',
  requiredWorkYear: '2',
  requiredEducation: '3',
  salaryFrom: 4000,
  salaryTo: 6000,
  salaryTimeUnit: '3',
  salaryUnit: '1',
  workPreference: '2',
  workplace: [1],
};

describe('a newly registered account on the employer side', () => {
  it('starts before the recruit types with no profile and no positions; the demo employer does not', async () => {
    const fresh = await register('new-employer@example.com');
    expect(await employerSide(fresh)).toEqual({
      conf: { profile: '0', skip: 'x_name=b.recruitType' },
      gateSkip: 'x_name=b.recruitType',
      profile: null,
      titles: [],
    });
    // The seeded employer is read on the same server, which shows that the empty start belongs to
    // the new account and not to the server as a whole.
    const demo = await employerSide(server.demoToken('employer'));
    expect(demo.conf).toEqual({ profile: '1', skip: '' });
    expect(demo.gateSkip).toBe('');
    expect(demo.profile).not.toBeNull();
    expect(demo.titles.length).toBeGreaterThan(0);
  });

  // Walks skip through its values in order: b.recruitType, b.profile, b.newHome, then empty. The
  // profile flag turns from '0' to '1' at the card, one step before skip is empty.
  it('moves on through recruit types, a card with its own new organisation and a first position', async () => {
    const token = await register('walking-employer@example.com');
    const types = await call('POST', '/v1/organization/account/conf/info', token, {
      confKey: 9,
      confValue: '3,1',
    });
    expect(types.code).toBe(0);
    expect((await employerSide(token)).conf).toEqual({ profile: '0', skip: 'x_name=b.profile' });

    // The organisation comes first because the card below needs the id returned here.
    const org = await call('POST', '/v1/organization/addOrganization', token, {
      organizationName: 'Kite Robotics Walk Pte Ltd',
      industryId: 1203,
      organizationSize: 2,
      website: '',
    });
    expect(org.code).toBe(0);
    const card = await call('POST', '/v1/organization/profile', token, {
      businessEmail: 'mei@kite.example',
      currentTitle: 'Talent Partner',
      formalPhoto: '123',
      organizationId: org.data.id,
      phoneArea: '+65',
      phoneNumber: '91234567',
      realName: 'Mei Lin Tan',
    });
    expect(card.code).toBe(0);
    // With a card but no position the account is only half way: profile is already '1', yet skip
    // still names b.newHome and the list is empty.
    const carded = await employerSide(token);
    expect(carded.conf).toEqual({ profile: '1', skip: 'x_name=b.newHome' });
    expect(carded.gateSkip).toBe('x_name=b.newHome');
    expect(carded.profile).toMatchObject({ realName: 'Mei Lin Tan', organizationId: org.data.id });
    expect(carded.titles).toEqual([]);

    // Posted under /v2 but read back through the /v1 list, so both must work on the same
    // positions.
    expect((await call('POST', '/v2/organization/position', token, POSITION)).code).toBe(0);
    const done = await employerSide(token);
    expect(done.conf).toEqual({ profile: '1', skip: '' });
    expect(done.gateSkip).toBe('');
    expect(done.titles).toEqual(['Platform Engineer']);
  });

  it('keeps a state set for the account over the new-account start', async () => {
    const token = await register('set-employer@example.com');
    // The control route takes the token in the body, not in a header, so this goes through plain
    // fetch.
    const set = await fetch(`${server.origin}/__mock/employer/conf`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ state: 'noPosition', token }),
    });
    expect(set.ok).toBe(true);
    // This account posted no recruit types and no card, so its own steps would give '0' and
    // b.recruitType. Getting '1' and b.newHome proves that the set state wins.
    expect((await employerSide(token)).conf).toEqual({ profile: '1', skip: 'x_name=b.newHome' });
  });
});
