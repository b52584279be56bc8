/*
 * Exercises the per-user conversation list on disk and in memory, using the file store from
 * `freshFiles` and a listener made of spies. The first group drives `DiskCache` alone: format,
 * unreadable content, file naming and write order. The second drives `ConversationCache` through a
 * mutable key object, so a test can change or sign out the user between calls, and checks both the
 * returned lists and what the listener was told.
 */
import { describe, expect, it, vi } from 'vitest';
import { freshFiles } from './chat_test_support';
import { ConversationCache, DiskCache } from './conversation_cache';
import { ConversationWrap } from './conversation_wrap';

/**
 * `at` is both the message time and the operation time, so it alone decides the order of the list.
 * Source 1 means known only from the IM service and gets no label.
 */
const record = (peer: string, unread: number, at: number, source = 1) =>
  new ConversationWrap(
    {
      conversationID: `c2c_${peer}`,
      type: 1,
      userID: peer,
      unreadCount: unread,
      lastMessage: {
        msgID: `m-${at}`,
        timestamp: at,
        elemType: 2,
        customElem: { data: '{"msgCardType":5}', desc: '', extension: '' },
        serverWritten: false,
        sender: peer,
      },
      groupAtInfoList: [],
    },
    { source, time: at, showName: `Name ${peer}`, label: source === 1 ? null : 'Lumen Pay' },
  );

/**
 * The key is read through a closure at every use, so assigning `key.value` switches the user of an
 * existing cache. Passing `files` again lets a second cache read what the first wrote.
 */
function cacheFor(key: { value: string | null }, files = freshFiles()) {
  const listener = {
    onConversationsChanged: vi.fn(),
    onTotalUnreadCountChanged: vi.fn(),
    onConversationsNeedInfo: vi.fn(),
  };
  const disk = new DiskCache(files);
  return { cache: new ConversationCache(listener, () => key.value, disk), listener, disk, files };
}

describe('the cache file', () => {
  it('round-trips a list whole, with the keys in the file order', async () => {
    const files = freshFiles();
    const disk = new DiskCache(files);
    const list = [record('prod:2:1', 2, 200, 2), record('prod:2:2', 0, 100)];
    expect(await disk.setConversations('1234_b', list)).toBe(true);
    const back = await disk.getConversations('1234_b');
    expect(back?.map((w) => w.toJson())).toEqual(list.map((w) => w.toJson()));
    const text = await files.readText(files.ref('applicationSupport', 'im', '1234_b'));
    const first = JSON.parse(text)[0];
    expect(Object.keys(first)).toEqual([
      'conversation',
      'lastOperationTime',
      'faceUrl',
      'showName',
      'label',
      'icon',
      'source',
    ]);
    expect(Object.keys(first.conversation).slice(0, 3)).toEqual(['conversationID', 'type', 'userID']);
    expect(first.conversation.lastMessage.serverWritten).toBe(false);
  });

  // Each text is put straight into the file, past `DiskCache`. One bad element costs the whole
  // list: the result is null, not a shorter list.
  it.each([
    ['not JSON', '[{'],
    ['not an array', '{"a":1}'],
    ['an element that is not an object', '[1]'],
    ['a text source', JSON.stringify([{ ...record('a', 0, 1).toJson(), source: '1' }])],
  ])('reads as absent when it is %s', async (_n, text) => {
    const files = freshFiles();
    await files.writeText(files.ref('applicationSupport', 'im', '1_c'), text);
    expect(await new DiskCache(files).getConversations('1_c')).toBeNull();
  });

  it('keeps the file name inside its folder', async () => {
    const files = freshFiles();
    await new DiskCache(files).setConversations('../../x', [record('a', 0, 1)]);
    expect(await files.list(files.ref('applicationSupport', 'im'))).toHaveLength(1);
  });

  it('writes one after another, the last list winning', async () => {
    const files = freshFiles();
    const disk = new DiskCache(files);
    // The calls do not wait for each other, so all three are queued at once; the read below waits
    // for that queue and finds only p3.
    const writes = [1, 2, 3].map((n) => disk.setConversations('k', [record(`p${n}`, n, n)]));
    expect(await Promise.all(writes)).toEqual([true, true, true]);
    expect((await disk.getConversations('k'))?.map((w) => w.conversation.userID)).toEqual(['p3']);
  });
});

describe('the conversation cache', () => {
  it('starts from the file, merges, counts every unread and tells the listener', async () => {
    const key = { value: '60001_c' };
    const { cache, listener, disk, files } = cacheFor(key);
    await disk.setConversations('60001_c', [record('a', 2, 100, 2)]);
    expect((await cache.getConversations()).map((w) => w.conversation.userID)).toEqual(['a']);
    // 2 unread from the file plus 3 new ones make 5, and the null is skipped. `b` is newer and
    // leads the list; with source 1 it is also the one record still needing info.
    await cache.setNewConversation([record('b', 3, 200), null]);
    expect(listener.onTotalUnreadCountChanged).toHaveBeenLastCalledWith(5);
    expect(
      listener.onConversationsChanged.mock.lastCall?.[0].map((w: ConversationWrap) => w.conversation.userID),
    ).toEqual(['b', 'a']);
    expect(
      listener.onConversationsNeedInfo.mock.lastCall?.[0].map((w: ConversationWrap) => w.conversation.userID),
    ).toEqual(['b']);
    // Saving does not wait for the disk, and the next cache has its own write queue, so the file
    // must be finished here.
    await disk.settled();
    // A new run reads what was written.
    const again = cacheFor(key, files).cache;
    expect(await again.getTotalUnreadCount()).toBe(5);
  });

  it('merges concurrent additions without losing one', async () => {
    const { cache } = cacheFor({ value: '1_c' });
    // Each merge reads the list and then saves it. Run side by side, they could all start from the
    // same empty list, and the last save would drop the others.
    await Promise.all(['a', 'b', 'c', 'd'].map((p, i) => cache.setNewConversation([record(p, 1, i + 1)])));
    expect((await cache.getConversations()).map((w) => w.conversation.userID)).toEqual(['d', 'c', 'b', 'a']);
  });

  it('starts no info request from merged info answers', async () => {
    const { cache, listener } = cacheFor({ value: '1_c' });
    await cache.setNewConversation([record('a', 0, 1)]);
    listener.onConversationsNeedInfo.mockClear();
    await cache.updateConversationInfo([]);
    await cache.setNewConversation([record('a', 0, 2)], { fromInfo: true });
    expect(listener.onConversationsNeedInfo).not.toHaveBeenCalled();
  });

  it('switches lists with the user and resets the departing user at logout', async () => {
    const key: { value: string | null } = { value: '1_c' };
    const { cache, listener } = cacheFor(key);
    await cache.setNewConversation([record('a', 1, 1, 2)]);
    key.value = '1_b';
    expect(await cache.getConversations()).toEqual([]);
    key.value = '1_c';
    expect(await cache.getConversations()).toHaveLength(1);
    // The session is gone before the logout runs, so the cache relies on the key it last served.
    // That is 1_c because of the read just above; the list of 1_b stays in memory.
    key.value = null;
    await cache.onUserLogout();
    expect(cache.getConversationsFromMemoryCacheWithKey('1_c')).toBeNull();
    expect(cache.getConversationsFromMemoryCacheWithKey('1_b')).toEqual([]);
    expect(listener.onConversationsChanged).toHaveBeenLastCalledWith([]);
    expect(listener.onTotalUnreadCountChanged).toHaveBeenLastCalledWith(0);
  });

  it('deletes by conversation and answers false for an unknown one', async () => {
    const { cache } = cacheFor({ value: '1_c' });
    await cache.setNewConversation([record('a', 1, 1), record('b', 1, 2)]);
    // With an empty id on one side the peer is compared instead, so this matches the stored
    // `c2c_a`.
    expect(await cache.deleteConversation({ conversationID: '', type: 1, userID: 'a' })).toBe(true);
    expect(await cache.deleteConversation({ conversationID: '', type: 1, userID: 'zz' })).toBe(false);
    expect((await cache.getConversations()).map((w) => w.conversation.userID)).toEqual(['b']);
    expect(await cache.getTotalUnreadCount()).toBe(1);
  });
});
