// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFixture } from '../../../../../../mock-server/core/context';
import imRoutes from '../../../../../../mock-server/routes/im';
import { startTestMockServer, type TestMockServer } from '../../../../../../mock-server/testing';
import type { ImMessage } from '../../../../../platform/im/im_records';
import type { WebSocketImSdk } from '../../../../../platform/im/im_sdk';
import { demo, loggedInClient } from '../../../../../tim_manager/chat_test_support';
import { ChatFileListPageViewModel, type FileListIm, fileInfoFrom } from './chat_file_list_view_model';

/**
 * Only the fields these tests read: the two accounts of a conversation and its files, stored
 * oldest first.
 */
interface ArchiveFixture {
  conversations: { between: [string, string]; files: { fileName: string }[] }[];
}
const archive = readFixture<ArchiveFixture>('chat_archive');
/** The file names of one archive conversation, newest first (as the walk finds them). */
const namesWith = (peer: string) =>
  archive.conversations
    .find((c) => c.between.includes(peer))!
    .files.map((f) => f.fileName)
    .reverse();

/**
 * One server and one login serve all tests. That works because they only read, and each builds its
 * own view model and wrapper.
 */
let server: TestMockServer;
let im: WebSocketImSdk;
beforeAll(async () => {
  server = await startTestMockServer({ routes: [imRoutes] });
  // The login decides which conversations are visible, so the expected names are those of this
  // account's chats.
  im = await loggedInClient(server, 'archiveSeeker');
});
afterAll(async () => {
  // The client leaves before the server closes, so it does not lose its connection while still
  // logged in.
  await im.logout();
  await server.close();
});

/** The real client with every call counted and, on demand, held or failed. */
function wrapped() {
  const calls: string[] = [];
  // While set, both methods wait for this promise before they go on.
  let hold: Promise<void> | null = null;
  // Names the method whose next call fails. It works once, so a retry reaches the real client.
  let failNext: string | null = null;
  const gate = async () => {
    if (hold) await hold;
  };
  const api: FileListIm = {
    getConversationList: async (nextSeq, count) => {
      // Logged before the gate, so calls that are held or about to fail are counted too.
      calls.push(`list:${nextSeq}`);
      await gate();
      // Cleared only by a call of the matching kind; a history call in between leaves a pending
      // "list" failure in place.
      if (failNext === 'list') {
        failNext = null;
        return { code: 7004, desc: 'not connected to the IM service' };
      }
      return im.getConversationList(nextSeq, count);
    },
    getHistoryMessageList: async (opts) => {
      // A "-" marks a request without lastMsgID, that is, one from the newest message on.
      calls.push(`history:${opts.conversationID}:${opts.lastMsgID ?? '-'}`);
      await gate();
      if (failNext === 'history') {
        failNext = null;
        return { code: 7005, desc: 'the IM service did not answer in time' };
      }
      return im.getHistoryMessageList(opts);
    },
  };
  return {
    api,
    calls,
    // Holds every call made until the release, not just the next one. The returned function lets
    // them all continue.
    holdNext() {
      // The promise executor runs synchronously, so the real release has replaced this empty one
      // before holdNext() returns.
      let release = () => {};
      hold = new Promise<void>((r) => {
        release = () => {
          // Cleared before resolving, so later calls do not wait on an old promise.
          hold = null;
          r();
        };
      });
      return () => release();
    },
    failNext(kind: 'list' | 'history') {
      failNext = kind;
    },
  };
}

/**
 * Opens the page for the chat with the employer unless a test passes other arguments. Loading is
 * left to the test.
 */
function pageFor(api: FileListIm, args: unknown = { userId: demo('archiveEmployer').imUserId }) {
  const vm = new ChatFileListPageViewModel(api);
  vm.initArguments(args);
  return vm;
}

/** Pages until the walk reports its end (bounded, so a walk that never ends fails the test). */
async function walkToEnd(vm: ChatFileListPageViewModel): Promise<number[]> {
  // Collects how many rows each page added: with 0 rows before and 24 after, the entry is 24.
  const pages: number[] = [];
  for (let i = 0; i < 20; i++) {
    const before = vm.fileList.value.length;
    const r = await vm.loadMore();
    pages.push(vm.fileList.value.length - before);
    // loadMore() can answer null for a dropped page, hence the optional access; the loop then
    // simply asks again.
    if (r?.noMore) return pages;
  }
  throw new Error('the walk did not end');
}

const names = (vm: ChatFileListPageViewModel) => vm.fileList.value.map((f) => f.fileName);

describe('current chat', () => {
  it('walks the history to its end, newest first, a page holding at least 20 files', async () => {
    const w = wrapped();
    const vm = pageFor(w.api);
    const pages = await walkToEnd(vm);
    // Comparing the whole ordered list catches missing, doubled and misplaced files at once.
    expect(names(vm)).toEqual(namesWith('archiveEmployer'));
    expect(pages[0]).toBeGreaterThanOrEqual(20);
    // Guards the test itself: if everything fitted into one page, continuing from a saved place
    // would go untested.
    expect(pages.length).toBeGreaterThan(1);
    expect(vm.loadState.value).toBe('noMore');
    // Only custom messages are asked for, in batches of 30.
    const asked = w.calls.length;
    // After the end, another pull is answered with no files and sends no request, which the call
    // count confirms.
    expect(await vm.loadMore()).toMatchObject({ noMore: true, files: [] });
    expect(w.calls.length).toBe(asked);
  });

  it('a chat without file cards ends at once with an empty list', async () => {
    const vm = pageFor(wrapped().api, { userId: 'prod:0:1' });
    // A single page of 0 rows means the end was reported on the first pull, not after an extra
    // empty one.
    expect(await walkToEnd(vm)).toEqual([0]);
    expect(vm.fileList.value).toEqual([]);
    expect(vm.loadState.value).toBe('noMore');
  });

  it('a failed page keeps the rows and the place: the retry continues without duplicates', async () => {
    const w = wrapped();
    const vm = pageFor(w.api);
    await vm.loadMore();
    const first = names(vm);
    // Set after the first page, so the failure hits the second one, when there are rows and a
    // place to lose.
    w.failNext('history');
    await expect(vm.loadMore()).rejects.toThrow('did not answer');
    expect(vm.loadState.value).toBe('failed');
    expect(names(vm)).toEqual(first);
    // No reset is needed after a failure: calling loadMore() again continues. A place moved too
    // early would lose files here, and one moved back would double them.
    await walkToEnd(vm);
    expect(names(vm)).toEqual(namesWith('archiveEmployer'));
  });

  it('a second pull while a page loads joins it', async () => {
    const w = wrapped();
    const vm = pageFor(w.api);
    const a = vm.loadMore();
    const b = vm.loadMore();
    // The same promise object is expected, not merely an equal result, so both callers share one
    // request.
    expect(b).toBe(a);
    await a;
    expect(new Set(names(vm)).size).toBe(names(vm).length);
  });
});

describe('all chats', () => {
  it('walks the conversations in the IM order with no file twice, and ends in no-more', async () => {
    const w = wrapped();
    const vm = pageFor(w.api);
    // Loads a page of the current chat first, so the switch has rows and a position to discard.
    await vm.loadMore();
    vm.onFilterChanged('all');
    // The rows go away synchronously with the switch, before any request for the new filter has
    // answered.
    expect(vm.fileList.value).toEqual([]);
    const pages = await walkToEnd(vm);
    // The Chinese conversation is the newest, the English one next, the assistant's has no files.
    expect(names(vm)).toEqual([...namesWith('archiveEmployerZh'), ...namesWith('archiveEmployer')]);
    expect(pages[0]).toBeGreaterThanOrEqual(20);
    expect(vm.loadState.value).toBe('noMore');
    // The conversation list is read from its start once, although the walk takes several pages;
    // later pages must continue instead of starting over.
    expect(w.calls.filter((c) => c.startsWith('list:0'))).toHaveLength(1);
  });

  it('a failure on the way to the next conversation is retried from the same place', async () => {
    const w = wrapped();
    const vm = pageFor(w.api);
    vm.onFilterChanged('all');
    await vm.loadMore();
    const first = names(vm);
    // This relies on the second page needing the conversation list again. If it did not, the
    // failure would stay unused and the rejection below would not come.
    w.failNext('list');
    await expect(vm.loadMore()).rejects.toThrow('not connected');
    expect(names(vm)).toEqual(first);
    await walkToEnd(vm);
    expect(names(vm)).toEqual([...namesWith('archiveEmployerZh'), ...namesWith('archiveEmployer')]);
  });

  it('a page still loading for the previous filter is dropped when it arrives', async () => {
    const w = wrapped();
    const vm = pageFor(w.api);
    // The hold must be in place before loadMore(), so that its request is still waiting when the
    // filter changes.
    const release = w.holdNext();
    const stale = vm.loadMore();
    vm.onFilterChanged('all');
    release();
    // The outdated page resolves to null instead of rejecting, so its caller sees neither rows nor
    // an error.
    expect(await stale).toBeNull();
    await walkToEnd(vm);
    // Rows of the old filter would show up here as extra entries.
    expect(names(vm)).toEqual([...namesWith('archiveEmployerZh'), ...namesWith('archiveEmployer')]);
  });

  it('choosing the filter already shown does not reload', async () => {
    const w = wrapped();
    const vm = pageFor(w.api);
    await vm.loadMore();
    const asked = w.calls.length;
    const rows = vm.fileList.value;
    vm.onFilterChanged('current_chat');
    expect(w.calls.length).toBe(asked);
    // Compares the array itself, not its content: the list must not even be rebuilt.
    expect(vm.fileList.value).toBe(rows);
  });
});

describe('reading a file card', () => {
  const file = { id: 1, fileName: 'cv.pdf', fileUrlDesc: 'https://files.example/cv.pdf', size: '0.1M' };
  // Text is used as it is, so that broken JSON can be tested; other values are serialized first.
  const custom = (data: unknown): ImMessage => ({
    msgID: 'm1',
    elemType: 2,
    customElem: { data: typeof data === 'string' ? data : JSON.stringify(data) },
  });
  it.each<[string, ImMessage, string | null]>([
    ['a file card', custom({ msgCardType: 5, fileInfo: file }), 'cv.pdf'],
    ['a file card without fileInfo', custom({ msgCardType: 5 }), null],
    ['a card type given as text', custom({ msgCardType: '5', fileInfo: file }), null],
    ['another card type', custom({ msgCardType: 3, fileInfo: file }), null],
    ['data that is not JSON', custom('{"msgCardType":5,'), null],
    ['a JSON list', custom([{ msgCardType: 5, fileInfo: file }]), null],
    ['a text message', { msgID: 'm2', elemType: 1, textElem: { text: 'hi' } } as ImMessage, null],
  ])('%s', (what, message, expected) => {
    // The case name is only needed for the test title.
    void what;
    // The inner fallback makes an absent record compare equal to the expected null.
    expect(fileInfoFrom(message)?.fileName ?? null).toBe(expected);
  });

  it('keeps every digit of a 64-bit file id', () => {
    // The card is written as text because the id exceeds 2^53 (9007199254740992). As a plain
    // number it would be rounded before the parser under test saw it.
    const card = `{"msgCardType":5,"fileInfo":{"id":9007199254740993123,"fileName":"cv.pdf","fileUrlDesc":"https://files.example/cv.pdf"}}`;
    expect(fileInfoFrom(custom(card))?.id).toBe(9007199254740993123n);
  });
});

describe('arguments', () => {
  // Only text values inside an object count: the number 5007 gives null, and so does an id passed
  // bare instead of under userId.
  it.each([
    [{ userId: 'prod:2:5007', groupId: 'g1' }, 'prod:2:5007', 'g1'],
    [{ userId: 5007, groupId: null }, null, null],
    ['prod:2:5007', null, null],
    [undefined, null, null],
  ])('%j gives user %s and group %s', (args, userId, groupId) => {
    const vm = new ChatFileListPageViewModel(wrapped().api);
    vm.initArguments(args);
    expect([vm.userId, vm.groupId]).toEqual([userId, groupId]);
  });

  it('without any conversation the current chat has nothing to walk', async () => {
    const w = wrapped();
    const vm = pageFor(w.api, {});
    expect(await vm.loadMore()).toMatchObject({ noMore: true, files: [] });
    // With neither a user nor a group there is no history to ask for, so the end is reported
    // without any request.
    expect(w.calls).toEqual([]);
  });
});
