// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoAccounts } from '../chat/chat_service';
import { startTestMockServer, type TestMockServer } from '../testing';
import chatSearchRoutes from './chat_search';
import imRoutes from './im';

/**
 * Every test only searches, so one server can be shared without resetting it between them.
 */
let server: TestMockServer;
beforeAll(async () => {
  server = await startTestMockServer({ routes: [imRoutes, chatSearchRoutes] });
});
afterAll(() => server.close());

/**
 * Needs no running server, which lets the it.each table below call pair() while tests are still
 * being collected, before beforeAll has run.
 */
const demo = (key: string) => demoAccounts().find((a) => a.key === key)!;
const pair = () => ({
  fromImUser: demo('archiveSeeker').imUserId,
  toImUser: demo('archiveEmployer').imUserId,
});

/**
 * Returns the JSON envelope and drops the HTTP status, so the tests compare the code inside the
 * body. The default page of 200 is the largest the route accepts and holds all 26 matches at once.
 */
async function search(body: Record<string, unknown>, opts: { token?: string; query?: string } = {}) {
  const res = await fetch(`${server.origin}/v1/common/im/chat/info?${opts.query ?? 'current=1&size=200'}`, {
    method: 'POST',
    headers: { authorization: opts.token ?? demo('archiveSeeker').token, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as {
    code: number;
    data?: { total: number; dataInfo: Record<string, unknown>[] };
  };
}

describe('chat history search', () => {
  it('answers server-shaped records, newest first, for either user of the pair', async () => {
    const mine = await search({ ...pair(), searchInfo: '', searchType: 5 });
    // The same pair asked with the other user's token: viewer and peer swap inside the route, yet
    // the records must come out identical.
    const theirs = await search(
      { ...pair(), searchInfo: '', searchType: 5 },
      { token: demo('archiveEmployer').token },
    );
    expect(mine.data?.total).toBe(26);
    expect(theirs.data?.dataInfo).toEqual(mine.data?.dataInfo);
    const [newest, next] = mine.data!.dataInfo;
    expect(newest).toMatchObject({
      From_Account: expect.stringMatching(/^prod:[12]:/),
      MsgBody: [{ MsgType: 'TIMCustomElem' }],
    });
    expect(Number(newest!.createTime)).toBeGreaterThan(Number(next!.createTime));
    // MsgTime is in seconds and createTime in milliseconds, both taken from one timestamp.
    expect(Number(newest!.createTime)).toBe(Number(newest!.MsgTime) * 1000);
  });

  it('pages the matches by current and size', async () => {
    const first = await search({ ...pair(), searchInfo: '', searchType: 5 }, { query: 'current=1&size=20' });
    const second = await search({ ...pair(), searchInfo: '', searchType: 5 }, { query: 'current=2&size=20' });
    // With 26 matches and a size of 20, page 1 is slice(0, 20) and page 2 is slice(20, 40), which
    // has only 6 left.
    expect([first.data?.dataInfo.length, second.data?.dataInfo.length]).toEqual([20, 6]);
    const keys = [...first.data!.dataInfo, ...second.data!.dataInfo].map((d) => d.MsgKey);
    // 26 distinct keys over 20 + 6 records show that the pages neither overlap nor skip a message.
    expect(new Set(keys).size).toBe(26);
  });

  // Each row breaks one check and keeps the values tested before it valid, because the route stops
  // at the first failure.
  it.each([
    ['another account', { ...pair(), searchType: null }, { token: demo('jobSeeker').token }, 403],
    ['no session', { ...pair(), searchType: null }, { token: 'nobody' }, 401],
    ['an unknown kind', { ...pair(), searchType: 7 }, {}, 400],
    ['a kind given as text', { ...pair(), searchType: '5' }, {}, 400],
    ['an IM user id that is not one', { fromImUser: '../x', toImUser: pair().toImUser }, {}, 400],
    ['a page larger than 200', { ...pair(), searchType: null }, { query: 'current=1&size=201' }, 400],
    ['page 0', { ...pair(), searchType: null }, { query: 'current=0&size=20' }, 400],
  ])('refuses %s', async (_what, body, opts, code) => {
    expect((await search(body, opts)).code).toBe(code);
  });
});
