// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { callApi, startTestMockServer, type TestMockServer } from '../testing';

let server: TestMockServer;

// One server is started for the whole group of tests, since beforeAll runs once; state is
// separated by the reset before each test instead of by a new server.
beforeAll(async () => {
  server = await startTestMockServer();
});
afterAll(() => server.close());
// The tests share this server, so the configuration change and the upload and deletion below must
// be wiped before the next test reads its lists.
beforeEach(() => server.reset());

const A = 'demo-token-job-seeker';
const B = 'demo-token-job-seeker-zh';

const call = (method: string, path: string, token: string | null, body?: unknown, lang = 'en') =>
  callApi(server, { method, path, token, body, lang });

describe('settings routes', () => {
  it('keep the marketing configuration per account and refuse unknown tokens', async () => {
    const path = '/v1/individual/account/conf/info';
    expect((await call('GET', path, A)).data).toEqual({
      'C-markingEmailSwitch': { confKey: 7, confValue: '1' },
    });
    // Key 11 is the job seeker side's SMS switch, which the initial configuration lacks, so this
    // change creates the entry.
    expect((await call('POST', path, A, { confKey: 11, confValue: 0 })).code).toBe(0);
    // The number 0 comes back as the text '0', because the route stores confValue through
    // String().
    expect((await call('GET', path, A)).data['C-markingSMSSwitch']).toEqual({ confKey: 11, confValue: '0' });
    expect((await call('GET', path, B)).data['C-markingSMSSwitch']).toBeUndefined();
    // Key 6 belongs to the organization side's table, so the individual route finds no name for it
    // and answers 400 before storing anything.
    expect((await call('POST', path, A, { confKey: 6, confValue: 1 })).code).toBe(400);
    expect((await call('GET', path, 'made-up')).code).toBe(401);
  });
});

describe('visitor routes', () => {
  it('page 45 rows by 20 and carry no alias passwords', async () => {
    const page = async (n: number, token = A, side = 'individual') =>
      (
        await call('POST', `/v1/${side}/visitor/list?current=${n}&size=20`, token, {
          searchItems: [],
          orders: [],
        })
      ).data.dataInfo as unknown[];
    // 45 rows by 20 give 20, 20 and 5; a page past the end is an empty list, not an error.
    expect([
      (await page(1)).length,
      (await page(2)).length,
      (await page(3)).length,
      (await page(4)).length,
    ]).toEqual([20, 20, 5, 0]);
    const employerRows = await page(1, 'demo-token-employer', 'organization');
    // Searching the serialized rows catches the field at whatever depth it is nested.
    expect(JSON.stringify(employerRows)).not.toContain('loginPassword');
    const zh = await call(
      'POST',
      '/v1/individual/visitor/list?current=1&size=20',
      B,
      { searchItems: [], orders: [] },
      'zh',
    );
    expect(zh.data.dataInfo[0].profile).toMatchObject({ realName: 'Mei Tan', currentTitle: '招聘伙伴' });
  });
});

describe('CV list route', () => {
  it('lists the account uploads first and leaves deleted files out', async () => {
    const list = async (token = A) =>
      (await call('GET', '/v1/common/management/file/list', token)).data as {
        id: number;
        fileName: string;
        fileUrlDesc: string;
      }[];
    const seeded = await list();
    expect(seeded.map((f) => f.fileName)).toEqual(['Arjun_Mehta_CV_2024.pdf', 'Arjun_Mehta_Portfolio.pdf']);
    expect(seeded[0]!.fileUrlDesc).toBe(`${server.origin}/mock-files/fixtures/resume.pdf`);

    // fetch derives the multipart content type and its boundary from the FormData, so only the
    // authorization header is set by hand.
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(10)]), 'mine.pdf');
    form.append('size', '10.00B');
    await fetch(`${server.origin}/v1/individual/file/upload`, {
      method: 'POST',
      headers: { authorization: A },
      body: form,
    });
    expect((await list()).map((f) => f.fileName)).toEqual([
      'mine.pdf',
      'Arjun_Mehta_CV_2024.pdf',
      'Arjun_Mehta_Portfolio.pdf',
    ]);
    expect((await list(B)).some((f) => f.fileName === 'mine.pdf')).toBe(false);

    // seeded was read before the upload, so index 1 is still the portfolio, although the new file
    // has since moved it to third place.
    expect((await call('DELETE', `/v1/common/management/file/${seeded[1]!.id}`, A)).code).toBe(0);
    expect((await list()).map((f) => f.fileName)).toEqual(['mine.pdf', 'Arjun_Mehta_CV_2024.pdf']);
  });
});
