// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestMockServer, type TestMockServer, webOriginOf } from '../testing';

/**
 * One server serves every case; the cases only read from it, so their order does not matter.
 */
let server: TestMockServer;
beforeAll(async () => {
  server = await startTestMockServer();
});
afterAll(() => server.close());

/**
 * Asks for the menu with a demo token, plus the headers under test, and yields the address of one
 * row. A missing row gives an empty string, so the case fails on the comparison instead of
 * throwing here.
 */
async function preferencesRowUrl(headers: Record<string, string>): Promise<string> {
  const res = await fetch(`${server.origin}/v1/individual/account/menu/v2`, {
    headers: { authorization: server.demoToken('jobSeeker'), ...headers },
  });
  const reply = (await res.json()) as { data: { item: { menuInfo: { name?: string; url: string } }[] }[] };
  const rows = reply.data.flatMap((s) => s.item.map((i) => i.menuInfo));
  return rows.find((r) => r.name === 'Job preferences')?.url ?? '';
}

describe('the web host the menu links name', () => {
  // 4173 + 2 gives 4175 and 5000 + 2 gives 5002; the Referer's path and query drop out because
  // only its origin is used. A null means the expected origin is worked out from the running
  // server.
  it.each([
    ['the app behind the dev server (Origin)', { origin: 'http://127.0.0.1:4173' }, 'http://127.0.0.1:4175'],
    [
      'the app behind the dev server (Referer)',
      { referer: 'http://localhost:5000/x?y' },
      'http://localhost:5002',
    ],
    ['an unreadable header', { referer: 'not a url' }, null],
    ['the app served by the mock itself', {}, null],
  ])('%s', async (_, headers, web) => {
    // Without a readable app origin the pages sit two ports above the mock itself.
    const expected = web ?? webOriginOf(server.origin);
    expect(await preferencesRowUrl(headers)).toBe(`${expected}/m/employee/profile/expectation/edit`);
  });
});
