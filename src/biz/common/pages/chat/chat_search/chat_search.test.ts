// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readFixture } from '../../../../../../mock-server/core/context';
import chatSearchRoutes from '../../../../../../mock-server/routes/chat_search';
import imRoutes from '../../../../../../mock-server/routes/im';
import { startTestMockServer, type TestMockServer } from '../../../../../../mock-server/testing';
import { InvalidResponseException } from '../../../../../exceptions/exceptions';
import { decodeJson } from '../../../../../platform/json/json_codec';
import { ChatSearchArguments } from '../../../../../tim_manager/chat_route_arguments';
import { demo } from '../../../../../tim_manager/chat_test_support';
import { ChatUtils } from '../../../../../tim_manager/chat_utils';
import { DataInfo } from '../../../models/chat_history_model';
import { ChatAccountInfoMap } from './chat_account_info';
import {
  type ChatSearchDeps,
  ChatSearchModelTransformer,
  ChatSearchPageViewModel,
  readSearchArguments,
} from './chat_search_view_model';

/**
 * The part of the archive fixture these tests are typed against. Files and positions are listed
 * oldest first, which is why the tests reverse them to get the expected order.
 */
interface ArchiveFixture {
  conversations: {
    between: [string, string];
    texts: { text: string }[];
    files: { fileName: string }[];
    positions: { positionTitle: string }[];
  }[];
}
/**
 * This has to be the conversation between `seeker()` and `employer()`, because the results of
 * their search are compared with its files and positions.
 */
const english = readFixture<ArchiveFixture>('chat_archive').conversations[0]!;

let server: TestMockServer;
beforeAll(async () => {
  // The IM routes seed the archive histories into the chat service.
  server = await startTestMockServer({ routes: [imRoutes, chatSearchRoutes] });
});
afterAll(() => server.close());
// One server is shared by all tests here, hence the reset before each of them.
beforeEach(() => server.reset());

const seeker = () => demo('archiveSeeker');
const employer = () => demo('archiveEmployer');

/** The view model's calls against the mock, as the job seeker. */
function mockDeps(token = seeker().token): ChatSearchDeps & { bodies: unknown[] } {
  // Each request is noted here before it is sent, so a test can check what was asked even if the
  // answer fails.
  const bodies: unknown[] = [];
  return {
    bodies,
    post: async (path, body, query) => {
      bodies.push({ body, query });
      // `server` is assigned in `beforeAll`, so its origin is read when a call is made and not
      // when the deps are built.
      const url = new URL(path, server.origin);
      for (const [k, v] of Object.entries(query)) url.searchParams.set(k, String(v));
      const res = await fetch(url, {
        method: 'POST',
        headers: { authorization: token, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      // The body is decoded whatever the HTTP status is; judging an error answer is left to the
      // view model.
      return decodeJson(await res.text());
    },
    // Any id other than the employer's gets the seeker's name.
    userInfo: async (id) => ({
      imUserId: id,
      realName: id === employer().imUserId ? 'Daniel Wong' : 'Priya Nair',
    }),
    accounts: new ChatAccountInfoMap(() => 'session-1'),
  };
}

/**
 * No page is mounted here, so the arguments are handed over directly. They name the seeker and the
 * employer even when the deps carry another user's token, which the refusal test relies on.
 */
function pageWith(deps: ChatSearchDeps) {
  const vm = new ChatSearchPageViewModel(deps);
  vm.initArguments(
    new ChatSearchArguments({ fromImUserId: seeker().imUserId, toImUserId: employer().imUserId }),
  );
  return vm;
}

/**
 * A missing level falls back to an empty object, so a field such as `msgCardType` then reads as
 * undefined.
 */
const cardData = (info: DataInfo | null) => JSON.parse(info?.MsgBody?.[0]?.MsgContent?.Data ?? '{}');

describe('search kinds against the stored history', () => {
  it.each([
    ['View All', 'normal', null],
    ['Annex', 'annex', 5],
    ['Position', 'position', 3],
  ] as const)('"%s" asks searchType %s with the empty text', async (_link, type, code) => {
    const deps = mockDeps();
    const vm = pageWith(deps);
    await vm.onQuickLink(type);
    // Just the latest request is compared. `toEqual` tells null from a missing key, so "View All"
    // must send `searchType` as an explicit null.
    expect(deps.bodies.at(-1)).toEqual({
      body: {
        fromImUser: seeker().imUserId,
        toImUser: employer().imUserId,
        searchInfo: '',
        searchType: code,
      },
      query: { current: 1, size: 200 },
    });
    expect(vm.pageStatus.value).toBe('searchResult');
    expect(vm.chatHistory.value?.type).toBe(type);
  });

  it('annex results are the file cards, newest first; position results the position cards', async () => {
    const vm = pageWith(mockDeps());
    await vm.onQuickLink('annex');
    const files = vm.chatHistory.value!.model.dataInfo!.map((d) => cardData(d).fileInfo.fileName);
    // `map` makes a new array, so `reverse` leaves the shared fixture in its own order.
    expect(files).toEqual(english.files.map((f) => f.fileName).reverse());
    await vm.onQuickLink('position');
    const titles = vm.chatHistory.value!.model.dataInfo!.map((d) => cardData(d).positionTitle);
    expect(titles).toEqual(english.positions.map((p) => p.positionTitle).reverse());
  });

  it('a keyword after "Annex" searches file names only; a keyword in "View All" finds texts too', async () => {
    const vm = pageWith(mockDeps());
    await vm.onQuickLink('annex');
    // Typing moves the page to the prompt and keeps the annex kind; the search itself is run by
    // `onTapSearchAction`.
    vm.onSearchTextChanged('case-study');
    expect(vm.pageStatus.value).toBe('searchKeyPrompt');
    await vm.onTapSearchAction();
    // The match ignores case: 'case-study' finds names that start with 'Case-Study'.
    expect(vm.chatHistory.value!.model.dataInfo!.map((d) => cardData(d).fileInfo.fileName)).toEqual([
      'Case-Study-Final.pdf',
      'Case-Study-Draft-v2.docx',
      'Case-Study-Brief.pdf',
      'Case-Study-Draft-v1.docx',
    ]);
    await vm.onQuickLink('normal');
    vm.onSearchTextChanged('case study');
    await vm.onTapSearchAction();
    const texts = vm.chatHistory.value!.model.dataInfo!.map((d) => d?.MsgBody?.[0]?.MsgContent?.Text);
    // The keyword with a space finds this text but not the hyphenated file names. A file card
    // among the results would add an undefined entry and make the arrays differ in length.
    expect(texts).toEqual(['Understood. Should I prepare a short case study?']);
  });

  it('a keyword found nowhere gives an empty result', async () => {
    const vm = pageWith(mockDeps());
    vm.onSearchTextChanged('submarine');
    await vm.onTapSearchAction();
    // No hits give an empty list and not null, and the page still moves on to the result state.
    expect(vm.chatHistory.value?.model.dataInfo).toEqual([]);
    expect(vm.pageStatus.value).toBe('searchResult');
  });

  it("the server refuses a search of someone else's conversation; status and last result stay", async () => {
    // Just the token differs: the search still names the seeker and the employer, and the caller
    // is neither of them.
    const vm = pageWith(mockDeps(demo('jobSeeker').token));
    vm.onSearchTextChanged('offer');
    await expect(vm.onTapSearchAction()).rejects.toBeInstanceOf(InvalidResponseException);
    // The status was set by typing, before the request; the refused search must not move it on.
    expect(vm.pageStatus.value).toBe('searchKeyPrompt');
    expect(vm.chatHistory.value).toBeNull();
  });

  it.each([
    ['a 5xx', { kind: 'status', status: 500 }],
    ['a refusal', { kind: 'code', code: 30001 }],
    ['cut JSON', { kind: 'malformed' }],
  ] as const)('%s fails the search and keeps the previous result', async (_what, fault) => {
    const vm = pageWith(mockDeps());
    await vm.onQuickLink('annex');
    const before = vm.chatHistory.value;
    // Set after the annex search has succeeded and limited to one use, so it falls on the position
    // search below.
    server.fault('/v1/common/im/chat/info', fault, { times: 1 });
    // The three faults may reject with different errors, so the test asks just for a rejection
    // with some reason.
    await expect(vm.onQuickLink('position')).rejects.toBeDefined();
    // `toBe` compares identity: the earlier result object itself must stay, not an equal copy.
    expect(vm.chatHistory.value).toBe(before);
  });
});

describe('stale searches', () => {
  it('a slower earlier search never replaces the newer result, and each result keeps its kind', async () => {
    const vm = pageWith(mockDeps());
    // The one delay of 300 ms is meant for the annex request, which starts first, so the position
    // answer overtakes it.
    server.fault('/v1/common/im/chat/info', { kind: 'delay', ms: 300 }, { times: 1 });
    const slowAnnex = vm.onQuickLink('annex');
    const position = vm.onQuickLink('position');
    // Waits for both, so the late annex answer has already arrived when the result is checked.
    await Promise.all([slowAnnex, position]);
    expect(vm.chatHistory.value?.type).toBe('position');
    // Position cards carry type 3 and file cards type 5, so this checks the content as well as the
    // kind recorded beside it.
    expect(cardData(vm.chatHistory.value!.model.dataInfo![0]!).msgCardType).toBe(3);
  });

  it('a superseded search that fails shows nothing', async () => {
    const deps = mockDeps();
    // The real call is kept before it is replaced, so that later searches still reach the server.
    const post = deps.post;
    let first = true;
    deps.post = (path, body, query) => {
      if (!first) return post(path, body, query);
      // Cleared before the promise is returned: the second search starts while the first is still
      // pending and must take the real path.
      first = false;
      return new Promise((_, reject) => setTimeout(() => reject(new Error('connection reset')), 150));
    };
    const vm = pageWith(deps);
    const failing = vm.onQuickLink('annex');
    await vm.onQuickLink('normal');
    // A search that is still current rejects when it fails; one that has been superseded must
    // resolve quietly instead.
    await expect(failing).resolves.toBeUndefined();
    expect(vm.chatHistory.value?.type).toBe('normal');
    expect(vm.pageStatus.value).toBe('searchResult');
  });
});

describe('page states', () => {
  it('typing shows the prompt, clearing brings back the links; back leaves results for the links', async () => {
    const vm = pageWith(mockDeps());
    vm.onSearchTextChanged('offer');
    expect(vm.pageStatus.value).toBe('searchKeyPrompt');
    vm.onSearchTextChanged('');
    expect(vm.pageStatus.value).toBe('defaultPrompt');
    // True means the page had nothing of its own to step back from. After a search the same call
    // returns false and goes from the results to the links.
    expect(vm.goBackAction()).toBe(true);
    await vm.onQuickLink('normal');
    expect(vm.goBackAction()).toBe(false);
    expect(vm.pageStatus.value).toBe('defaultPrompt');
    expect(vm.searchType.value).toBe('normal');
  });

  it.each([
    [new ChatSearchArguments({ fromImUserId: 'a', toImUserId: 'b' }), 'b'],
    [{ fromImUserId: 'a', toImUserId: 'b' }, 'b'],
    [{ fromImUserId: 'a' }, null],
    ['a', null],
  ])('argument %j gives peer %s', (args, peer) => {
    // An instance and a plain map are both read. `?? null` folds an unreadable argument and a
    // missing peer into one outcome, so the last two rows don't tell them apart.
    expect(readSearchArguments(args)?.toImUserId ?? null).toBe(peer);
  });
});

describe('user info of plain rows', () => {
  it('is fetched once per user for the session and emptied when the session changes', async () => {
    let session = 'session-1';
    // The closure reads the variable at each call, so assigning `session` acts as a change of
    // account. With a session function of its own the map adds no data centre listener; it notices
    // the change at the next look-up.
    const accounts = new ChatAccountInfoMap(() => session);
    let asked = 0;
    const deps = { ...mockDeps(), accounts, userInfo: async () => ({ realName: `user ${++asked}` }) };
    await pageWith(deps).getAccountInfoIfNeeded();
    await pageWith(deps).getAccountInfoIfNeeded();
    // Two pages with two users each make two requests and not four: the second page finds both
    // users in the shared map.
    expect(asked).toBe(2);
    expect(accounts.get(employer().imUserId)?.realName).toBe('user 2');
    session = 'session-2';
    // `has` goes through `current()`, which sees 'session-2' against the owner 'session-1' and
    // clears the map before looking.
    expect(accounts.has(employer().imUserId)).toBe(false);
    session = '';
    expect(accounts.size).toBe(0);
  });

  it('an answer that arrives after the session changed is not kept', async () => {
    let session = 'session-1';
    const accounts = new ChatAccountInfoMap(() => session);
    const deps = {
      ...mockDeps(),
      accounts,
      userInfo: async () => {
        // The session changes while the answer is under way. A `set` that still carries
        // 'session-1' finds the owner moved to 'session-2' and returns without storing.
        session = 'session-2';
        return { realName: 'late' };
      },
    };
    const vm = new ChatSearchPageViewModel(deps);
    vm.param = new ChatSearchArguments({ fromImUserId: '', toImUserId: employer().imUserId });
    await vm.getAccountInfoIfNeeded();
    expect(accounts.size).toBe(0);
  });

  it('a failed or empty answer is not stored, so the next opening asks again', async () => {
    const accounts = new ChatAccountInfoMap(() => 's');
    // Handed out in order: the first request fails, the second gets an object without any fields,
    // and a further one would get null.
    const answers = [Promise.reject(new Error('offline')), Promise.resolve({})];
    const deps = { ...mockDeps(), accounts, userInfo: () => answers.shift() ?? Promise.resolve(null) };
    const vm = new ChatSearchPageViewModel(deps);
    vm.param = new ChatSearchArguments({ fromImUserId: 'prod:1:1', toImUserId: 'prod:2:2' });
    // Must resolve even though one request rejects, because the rows can be drawn without the user
    // info.
    await vm.getAccountInfoIfNeeded();
    expect(accounts.size).toBe(0);
  });

  it('a plain row takes name and photo from the map, empty without an entry', () => {
    ChatUtils.useLanguageForTests('en');
    const accounts = new ChatAccountInfoMap(() => 's');
    // `set` first makes 's' the owner, and its default session is 's' too, so the entry is kept.
    accounts.set('prod:2:5007', { realName: 'Daniel Wong', formalPhotoUrl: 'https://img.example/5007.jpg' });
    // The text is padded to show that the row trims it. 09:00 UTC is still 5 January in zones from
    // UTC-9 to UTC+14, so local and UTC dates agree there on '01/05'.
    const record = (from: string) =>
      DataInfo.fromJson({
        From_Account: from,
        createTime: Date.UTC(2024, 0, 5, 9, 0),
        MsgBody: [{ MsgType: 'TIMTextElem', MsgContent: { Text: ' See you Friday ' } }],
      });
    // Passed in so that the expected time text doesn't depend on the clock of the machine.
    const now = new Date(Date.UTC(2024, 2, 1));
    expect(
      ChatSearchModelTransformer.fromDataInfoToSearchChatItemModel(
        record('prod:2:5007'),
        accounts,
        now,
      ).toJson(),
    ).toEqual({
      avatarUrl: 'https://img.example/5007.jpg',
      name: 'Daniel Wong',
      lastMsg: 'See you Friday',
      lastChatTime: '01/05',
    });
    expect(
      ChatSearchModelTransformer.fromDataInfoToSearchChatItemModel(record('prod:1:9'), accounts, now).name,
    ).toBe('');
    // A record with neither time nor message body throws instead of giving a half-filled row.
    expect(() =>
      ChatSearchModelTransformer.fromDataInfoToSearchChatItemModel(
        DataInfo.fromJson({ From_Account: 'x' }),
        accounts,
      ),
    ).toThrow();
    ChatUtils.useLanguageForTests(null);
  });
});
