// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoAccounts } from '../chat/chat_service';
import { POSITION_COUNT } from '../employer/position_catalogue';
import { startTestMockServer, type TestMockServer } from '../testing';

/** The employer's position list on the full server: one owner, with filters and pages. */
let server: TestMockServer;
// One server serves the whole file; the reset before each test keeps one test's state out of the
// next.
beforeAll(async () => {
  server = await startTestMockServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * A key that no demo account has throws here, where `.token` is read from undefined, so a mistyped
 * key cannot pass for a refusal by the server.
 */
const token = (key: string) => demoAccounts().find((a) => a.key === key)!.token;

/**
 * Returns the parsed body and ignores the HTTP status, so callers judge a refusal by `code`.
 */
async function list(query: string, auth: string) {
  const res = await fetch(`${server.origin}/v1/organization/position/list?${query}`, {
    headers: { authorization: auth, 'accept-language': 'en' },
  });
  return (await res.json()) as {
    code: number;
    data: {
      current: number;
      total: number;
      positions: { id: number | null; isListing: number; verifyStatus: number }[];
    };
  };
}

describe('the employer position list', () => {
  it('gives the home every position of a small set, in server order, whatever its state', async () => {
    const r = await list('current=0&size=30', 'tok-home-employer');
    // `toEqual` compares order too: 8800104 stands before 8800102, so a list sorted by id would
    // fail.
    expect(r.data.positions.map((p) => p.id)).toEqual([8800101, 8800104, 8800102, 8800105, 8800103]);
    expect(r.data.total).toBe(5);
  });

  it('filters listed verified positions before paging, with the total after the filter', async () => {
    const auth = token('employerZh');
    const all = await list('current=0&size=100', auth);
    // Without this, a server that ignores both filters could still pass the totals below.
    expect(all.data.total).toBeGreaterThan(POSITION_COUNT);
    const first = await list('isListing=true&verifyStatus=1&current=0&size=20', auth);
    const second = await list('isListing=true&verifyStatus=1&current=1&size=20', auth);
    expect(first.data.total).toBe(POSITION_COUNT);
    expect(first.data.positions).toHaveLength(20);
    // Holds only while POSITION_COUNT is between 20 and 40: with 45, the second page would have 20
    // rows, not 25.
    expect(second.data.positions).toHaveLength(POSITION_COUNT - 20);
    const rows = [...first.data.positions, ...second.data.positions];
    expect(rows.every((p) => p.isListing === 1 && p.verifyStatus === 1)).toBe(true);
    // Null ids are left out because two of them would look like a duplicate; a row given on both
    // pages makes the set smaller than the list.
    const ids = rows.map((p) => p.id).filter((id) => id !== null);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it.each([
    ['isListing=false', (p: { isListing: number }) => p.isListing !== 1],
    ['verifyStatus=0', (p: { verifyStatus: number }) => p.verifyStatus === 0],
  ])('the filter %s keeps only what it names', async (query, keeps) => {
    const r = await list(`${query}&current=0&size=100`, token('employerZh'));
    // `every` is true for an empty list, so the rows must be shown to exist first.
    expect(r.data.positions.length).toBeGreaterThan(0);
    expect(r.data.positions.every((p) => keeps(p as never))).toBe(true);
  });

  // The sizes sit just outside the accepted range; 100 is used with success above.
  it.each(['isListing=maybe', 'verifyStatus=x', 'current=-1', 'size=0', 'size=101'])(
    'refuses the query %s',
    async (query) => {
      expect((await list(query, token('employerZh'))).code).toBe(400);
    },
  );
});
