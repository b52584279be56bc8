// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { callApi, startTestMockServer, type TestMockServer } from '../testing';

/**
 * One server serves the whole file; it starts before the first test and closes after the last one.
 */
let server: TestMockServer;

beforeAll(async () => {
  server = await startTestMockServer();
});
afterAll(() => server.close());
// Earlier tests create the name that later ones expect to be free or not found, so organisations
// stored by one test must be gone before the next begins.
beforeEach(() => server.reset());

const A = 'tok-employer-a';
const B = 'tok-employer-b';

/**
 * A null token makes a call without a session, and the language defaults to English because most
 * expected messages below are in English.
 */
const call = (method: string, path: string, token: string | null, body?: unknown, lang = 'en') =>
  callApi(server, { method, path, token, body, lang });

/**
 * The keyword is percent-encoded so that Chinese characters and blanks reach the route unchanged.
 * Only the names come back, in the order of the reply.
 */
const search = async (keyword: string, token: string | null = A) =>
  (
    (await call('GET', `/v1/organization/list?keyword=${encodeURIComponent(keyword)}`, token)).data as {
      organizationName: string;
    }[]
  ).map((r) => r.organizationName);

/**
 * A body that passes each check; the tests spread it and change single fields. The empty website
 * is allowed because the address is checked only when it is not blank.
 */
const valid = {
  organizationName: 'Kite Robotics Pte Ltd',
  industryId: 1203,
  organizationSize: 2,
  website: '',
};

describe('organisation search', () => {
  // The upper-case keyword QINGHE finds a name without Latin letters, so it must match one of the
  // row's other name fields with case ignored. A keyword of blanks is trimmed to an empty one and
  // finds nothing, not everything.
  it.each([
    ['sable', ['Sable Energy']],
    ['云帆', ['深圳云帆科技有限公司']],
    ['QINGHE', ['杭州青禾教育科技有限公司']],
    ['', []],
    ['   ', []],
    ['no such company', []],
  ])('%j finds %j', async (keyword, names) => {
    expect(await search(keyword)).toEqual(names);
  });
});

describe('organisation creation', () => {
  it('creates an organisation that only its creator finds, with the size and industry named', async () => {
    const reply = await call('POST', '/v1/organization/addOrganization', A, valid);
    expect(reply.code).toBe(0);
    expect(reply.data).toMatchObject({
      organizationName: 'Kite Robotics Pte Ltd',
      industryId: 1203,
      industryStr: 'Machinery',
      organizationSize: 2,
      organizationSizeStr: '20-99 employees',
      verifyStatus: 0,
    });
    expect(reply.data.id).toBeGreaterThan(0);
    expect(await search('kite', A)).toEqual(['Kite Robotics Pte Ltd']);
    expect(await search('kite', B)).toEqual([]);
  });

  it('names a Chinese request in Chinese', async () => {
    const reply = await call(
      'POST',
      '/v1/organization/addOrganization',
      A,
      { ...valid, organizationSize: 5 },
      'zh',
    );
    expect(reply.data).toMatchObject({ industryStr: '机械设备', organizationSizeStr: '1000人以上' });
  });

  // Each row replaces one field of the valid body. The text values '1203' and '2' would be valid
  // as numbers, so these rows pin down that the route does not convert types.
  it.each([
    ['an empty name', { organizationName: '  ' }, 'Enter the company name'],
    ['an industry outside the tree', { industryId: 99999 }, 'Choose an industry from the list'],
    ['an industry as text', { industryId: '1203' }, 'Choose an industry from the list'],
    ['a size outside the list', { organizationSize: 9 }, 'Choose a company size from the list'],
    ['a size as text', { organizationSize: '2' }, 'Choose a company size from the list'],
    ['a website that is no address', { website: 'not a site' }, 'Enter a valid website address'],
    [
      'a registered name in other case',
      { organizationName: 'sable energy' },
      'This company is already registered, search for it instead',
    ],
  ])('refuses %s and creates nothing', async (_name, change, message) => {
    const reply = await call('POST', '/v1/organization/addOrganization', A, { ...valid, ...change });
    expect(reply).toMatchObject({ message });
    // The exact code is left open because it differs by case: a bad field answers 1001, a taken
    // name 30101.
    expect(reply.code).not.toBe(0);
    expect(await search('kite')).toEqual([]);
  });

  it('refuses the same name twice for one account and a call without a session', async () => {
    expect((await call('POST', '/v1/organization/addOrganization', A, valid)).code).toBe(0);
    // The second call fails because the name check covers the account's own new organisations as
    // well as the registered ones. The search at the end finds one row, so the refused calls added
    // none.
    expect((await call('POST', '/v1/organization/addOrganization', A, valid)).code).toBe(30101);
    expect((await call('POST', '/v1/organization/addOrganization', null, valid)).code).toBe(401);
    expect(await search('kite')).toEqual(['Kite Robotics Pte Ltd']);
  });

  it('accepts a website with or without its scheme', async () => {
    // The two names differ because both are created by one account in the same test, where a
    // repeated name would be refused.
    for (const [name, website] of [
      ['Alpha One', 'alpha.example.com'],
      ['Beta Two', 'https://beta.example.com/about'],
    ]) {
      const reply = await call('POST', '/v1/organization/addOrganization', A, {
        ...valid,
        organizationName: name,
        website,
      });
      // The address comes back as it was sent; no scheme is added to the first one.
      expect(reply.data?.website).toBe(website);
    }
  });
});
