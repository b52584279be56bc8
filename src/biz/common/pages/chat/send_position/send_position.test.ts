// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ChatMessage, chatService, demoAccounts } from '../../../../../../mock-server/chat/chat_service';
import employerHomeRoutes from '../../../../../../mock-server/routes/employer_home';
import sendPositionRoutes, { POSITION_COUNT } from '../../../../../../mock-server/routes/send_positions';
import { startTestMockServer, type TestMockServer } from '../../../../../../mock-server/testing';
import { InvalidResponseException } from '../../../../../exceptions/exceptions';
import { decodeJson } from '../../../../../platform/json/json_codec';
import { type SendPositionDeps, SendPositionViewModel, selectedCountText } from './send_position_view_model';

/**
 * One server serves the whole file, so messages sent in one test are still stored in the next;
 * tests must compare against a count taken beforehand.
 */
let server: TestMockServer;
beforeAll(async () => {
  // The employer home owns the position list; the send module posts the cards.
  server = await startTestMockServer({ routes: [employerHomeRoutes, sendPositionRoutes] });
});
afterAll(() => server.close());

/**
 * An unknown key yields undefined despite the assertion, and the test then fails at the first
 * property read.
 */
const account = (key: string) => demoAccounts().find((a) => a.key === key)!;

/** The view model's calls, made against the mock as the signed-in employer. */
/** The Chinese demo employer holds a long position list (its other positions are closed or pending). */
function mockDeps(token = account('employerZh').token, lang = 'en'): SendPositionDeps & { calls: unknown[] } {
  // GET queries and POST bodies go into the same list in call order, so index 0 is the first page
  // request and the last entry is the latest call.
  const calls: unknown[] = [];
  // The HTTP status is not looked at: the decoded body is returned as it is, and a refusal is
  // recognised by the code inside it.
  const send = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${server.origin}${path}`, {
      method,
      headers: { 'content-type': 'application/json', authorization: token, 'accept-language': lang },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return decodeJson(await res.text());
  };
  return {
    calls,
    get: (path, query) => {
      // Logged before the conversion to strings, so tests can compare real booleans and numbers,
      // such as isListing true, not "true".
      calls.push(query);
      const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
      return send('GET', `${path}?${q}`);
    },
    post: (path, body) => {
      calls.push(body);
      return send('POST', path, body);
    },
  };
}

/** The custom messages the viewer holds with `peer`, newest first. */
function customHistory(viewer: string, peer: string): ChatMessage[] {
  const r = chatService(server.store).history(viewer, `c2c_${peer}`, { count: 100, customOnly: true });
  // A refused history call stops the test with the server's reason instead of passing for an empty
  // conversation.
  if (!('data' in r)) throw new Error(r.desc);
  return r.data;
}

/**
 * The arguments are read before anything is loaded, as on a real opening. Unless a test says
 * otherwise, the peer is the demo job seeker.
 */
function vmWith(deps: SendPositionDeps, args: unknown = { userId: account('jobSeeker').imUserId }) {
  const vm = new SendPositionViewModel(deps);
  vm.initArguments(args);
  return vm;
}

describe('SendPositionViewModel paging', () => {
  it('asks pages 0, 1 … of listed verified positions and reports the end at the total', async () => {
    const deps = mockDeps();
    const vm = vmWith(deps);
    expect(await Promise.all(vm.beforeLoad())).toEqual([true]);
    expect(deps.calls[0]).toEqual({ isListing: true, verifyStatus: 1, current: 0, size: 20 });
    expect(vm.positions.value).toHaveLength(20);
    // Page 0 brought 20 rows and page 1 brings the rest, which reaches the total and ends the
    // list.
    expect(await vm.loadMoreData()).toEqual({ noMore: true });
    expect(deps.calls[1]).toMatchObject({ current: 1 });
    expect(vm.pageCounter).toBe(1);
    expect(vm.positions.value).toHaveLength(POSITION_COUNT);
    // Distinct titles show that the second page was added to the first and did not repeat any of
    // its rows.
    expect(new Set(vm.positions.value.map((i) => i.position.positionTitle)).size).toBe(POSITION_COUNT);
  });

  it('a page without a total never ends the list; a failed page keeps the counter and the rows', async () => {
    // Three replies in order: a page without a total, a failure, and an empty page without a
    // total.
    const get = vi
      .fn()
      .mockResolvedValueOnce({ code: 0, data: { current: 0, positions: [{ id: 1 }] } })
      .mockRejectedValueOnce(new Error('timeout'))
      .mockResolvedValueOnce({ code: 0, data: { current: 1, positions: [] } });
    const vm = vmWith({ get, post: vi.fn() });
    expect(await vm.refreshData()).toEqual({ noMore: false });
    await expect(vm.loadMoreData()).rejects.toThrow('timeout');
    // The counter moves only after a page has arrived. It is still 0 here, so the retry asks for
    // page 1 again and the requested pages read 0, 1, 1.
    expect(vm.pageCounter).toBe(0);
    expect(await vm.loadMoreData()).toEqual({ noMore: false });
    expect(get.mock.calls.map((c) => c[1].current)).toEqual([0, 1, 1]);
    // The empty page adds nothing and leaves the row from page 0 in place.
    expect(vm.positions.value).toHaveLength(1);
  });

  it('a server refusal fails the first page with its message', async () => {
    // The call itself succeeds; the refusal lies only in the non-zero code of the reply.
    const vm = vmWith({ get: async () => ({ code: 500, message: 'busy' }), post: vi.fn() });
    await expect(vm.refreshData()).rejects.toMatchObject({ serverMessage: 'busy' });
  });

  it('an employer without positions gets an empty list that is at its end', async () => {
    const vm = vmWith({
      // A null list must be read as an empty one, and a total of 0 is reached at once, so noMore
      // is true.
      get: async () => ({ code: 0, data: { current: 0, total: 0, positions: null } }),
      post: vi.fn(),
    });
    expect(await vm.refreshData()).toEqual({ noMore: true });
    expect(vm.positions.value).toEqual([]);
  });
});

describe('ticking', () => {
  let vm: SendPositionViewModel;
  beforeEach(async () => {
    // Both pages are loaded because the cases below use row 21, while the first page holds only
    // rows 0 to 19.
    vm = vmWith(mockDeps());
    await vm.refreshData();
    await vm.loadMoreData();
  });

  it.each([
    { taps: [3, 0, 7], order: [3, 0, 7] },
    { taps: [3, 0, 3], order: [0] },
    { taps: [5, 5], order: [] },
    { taps: [21, 2], order: [2] },
  ])('taps $taps leave $order ticked in that order', ({ taps, order }) => {
    const items = vm.positions.value;
    // A second tap removes the row: 3, 0, 3 adds row 3, adds row 0, then drops row 3 and leaves
    // only row 0. In 21, 2 the first tap has no effect because row 21 has no id.
    for (const t of taps) vm.onPositionTap(items[t]!);
    expect(vm.selection.value).toEqual(order.map((i) => items[i]));
    // The selection list and the tick on each row are separate state, so their sizes are compared
    // as well.
    expect(items.filter((i) => i.ticked.value)).toHaveLength(order.length);
  });

  it('the row without an id cannot be ticked', () => {
    const item = vm.positions.value[21]!;
    expect(item.position.id).toBeNull();
    vm.onPositionTap(item);
    expect(item.ticked.value).toBe(false);
  });
});

describe('count text', () => {
  // In English 0 and 1 take the singular and the plural starts at 2. Malay gets the English
  // wording, and Chinese has a single form for every count.
  it.each([
    [0, 'en', 'selected：0 position'],
    [1, 'en', 'selected：1 position'],
    [2, 'en', 'selected：2 positions'],
    [3, 'ms', 'selected：3 positions'],
    [3, 'zh', '已选：3个职位'],
  ])('%i ticked in %s: %s', (n, lang, text) => {
    expect(selectedCountText(n, lang)).toBe(text);
  });
});

describe('sending', () => {
  it('sends the ticked ids in ticking order once, and the peer receives server-written position cards', async () => {
    const seeker = account('jobSeeker');
    const employer = account('employerZh');
    const deps = mockDeps();
    const vm = vmWith(deps, { userId: seeker.imUserId });
    await vm.refreshData();
    // Row 4 is ticked before row 1, so ticking order differs from list order and a send sorted by
    // list would be noticed.
    const [a, b] = [vm.positions.value[4]!, vm.positions.value[1]!];
    vm.onPositionTap(a);
    vm.onPositionTap(b);
    const beforeCount = customHistory(seeker.imUserId, employer.imUserId).length;
    // Both calls start before either is awaited. The second meets a send still under way and
    // resolves to false without posting again.
    const [first, second] = [vm.sendPositions(), vm.sendPositions()];
    expect(await first).toBe(true);
    expect(await second).toBe(false);
    expect(deps.calls.at(-1)).toEqual({
      objectIds: [a.position.id, b.position.id],
      sendType: 2,
      toImUserId: seeker.imUserId,
    });
    const after = customHistory(seeker.imUserId, employer.imUserId);
    // The history is newest first, so the new messages are at the front. With 3 before and 5
    // after, the first 2 are taken and then reversed into the order of sending.
    const cards = after.slice(0, after.length - beforeCount).reverse();
    expect(cards.map((m) => [m.serverWritten, JSON.parse(m.customElem!.data).id])).toEqual([
      [true, a.position.id],
      [true, b.position.id],
    ]);
    // This is the same number the chat search sends as its searchType for positions.
    expect(JSON.parse(cards[0]!.customElem!.data).msgCardType).toBe(3);
  });

  it('sends to the group id when there is no peer user id, and reports a refusal as an exception', async () => {
    const post = vi.fn(async () => ({ code: 30404, message: 'This position is no longer available' }));
    // Positions come from the mock server while the send is stubbed, so only the send is refused.
    const vm = vmWith({ get: mockDeps().get, post }, { groupId: 'group-7' });
    await vm.refreshData();
    vm.onPositionTap(vm.positions.value[0]!);
    // The rejection is turned into a value to inspect; had the send succeeded, the value would be
    // a boolean and the next check would fail.
    const failure = await vm.sendPositions().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(InvalidResponseException);
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0]).toEqual([
      expect.any(String),
      expect.objectContaining({ toImUserId: 'group-7' }),
    ]);
    // The ticks stay for another try.
    expect(vm.selection.value).toHaveLength(1);
  });

  // Arguments of the wrong shape are ignored, not thrown on. In the last case the object is fine
  // but userId is a number, so it is dropped too.
  it.each([null, 'text', ['x'], { userId: 5 }])('argument %j leaves both ids absent', (args) => {
    const vm = vmWith(mockDeps(), args);
    expect([vm.userId, vm.groupId]).toEqual([null, null]);
  });
});
