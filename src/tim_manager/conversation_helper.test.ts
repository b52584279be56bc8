/*
 * Pins down how records of one conversation from the IM service and the app's server become a
 * single list row, and how server rows and info answers are turned into the same shape. The
 * builders at the top give each message a text naming its peer and time, so a result shows which
 * input its message came from. The merge table feeds lists in order and compares the one remaining
 * row. The last group covers conversion alone, including inputs that give null and inputs that
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { ConversationInfo } from '../biz/common/models/conversation';
import { ConversationExtraInfo } from '../biz/common/models/conversation_extra_info';
import type { ImConversation } from '../platform/im/im_records';
import { ConversationHelper } from './conversation_helper';
import { ConversationWrap } from './conversation_wrap';

/**
 * Leaving out `at` means no last message, while 0 still makes one with timestamp 0. The id stays
 * empty unless given, which is how server records look.
 */
const conv = (peer: string, o: Partial<ImConversation> & { at?: number } = {}): ImConversation => ({
  conversationID: o.conversationID ?? '',
  type: o.type ?? 1,
  userID: peer,
  showName: o.showName ?? `im-${peer}`,
  faceUrl: o.faceUrl ?? `im-face-${peer}`,
  unreadCount: o.unreadCount ?? 0,
  draftText: o.draftText ?? null,
  lastMessage:
    o.at === undefined ? null : { timestamp: o.at, elemType: 1, textElem: { text: `${peer}@${o.at}` } },
});

const im = (peer: string, at: number, o: Partial<ImConversation> = {}) =>
  new ConversationWrap(conv(peer, { conversationID: `c2c_${peer}`, at, ...o }), { source: 1, time: at });
/**
 * No time is passed, yet the cases below expect the record to rank by its message time: 300 beats
 * an IM record of 100, and 100 loses to one of 200.
 */
const server = (peer: string, at: number, o: Partial<ImConversation> = {}) =>
  new ConversationWrap(conv(peer, { at, ...o }), {
    source: 3,
    showName: `Server ${peer}`,
    faceUrl: `srv-${peer}.jpg`,
    label: 'Lumen Pay',
    icon: 'logo.png',
  });

describe('merging the IM and server lists', () => {
  it.each([
    {
      name: 'both sources, IM newer: server display, IM id and state',
      // The newer record, at 200, gives unread 4, the draft and the message, while name and label
      // still come from the server. Sources 1 and 3 together give 2.
      lists: () => [
        [server('a', 100, { unreadCount: 1 })],
        [im('a', 200, { unreadCount: 4, draftText: 'hi' })],
      ],
      want: {
        conversationID: 'c2c_a',
        source: 2,
        showName: 'Server a',
        label: 'Lumen Pay',
        unread: 4,
        draft: 'hi',
        text: 'a@200',
      },
    },
    {
      name: 'both sources, server newer: server state, IM id kept',
      // Being newer, the server's 0 replaces the 4 unread, but its empty id must not replace
      // `c2c_a`.
      lists: () => [[im('a', 100, { unreadCount: 4 })], [server('a', 300, { unreadCount: 0 })]],
      want: {
        conversationID: 'c2c_a',
        source: 2,
        showName: 'Server a',
        label: 'Lumen Pay',
        unread: 0,
        draft: null,
        text: 'a@300',
      },
    },
    {
      name: 'server only: empty id, server display',
      lists: () => [[server('a', 100)]],
      want: {
        conversationID: '',
        source: 2,
        showName: 'Server a',
        label: 'Lumen Pay',
        unread: 0,
        draft: null,
        text: 'a@100',
      },
    },
    {
      name: 'IM only: source 1 named from the IM conversation',
      lists: () => [[im('a', 100)]],
      want: {
        conversationID: 'c2c_a',
        source: 1,
        showName: 'im-a',
        label: null,
        unread: 0,
        draft: null,
        text: 'a@100',
      },
    },
    {
      name: 'equal times: the later record is the latest, the message from the lower source',
      // Both times are 100, so list order breaks the tie and unread is 2, not 7. The message is
      // chosen separately: a@100 from source 1 wins over a@50 from source 3.
      lists: () => [
        [im('a', 100, { unreadCount: 7 })],
        [
          new ConversationWrap(conv('a', { at: 50, unreadCount: 2 }), {
            source: 3,
            time: 100,
            showName: 'S',
          }),
        ],
      ],
      want: {
        conversationID: 'c2c_a',
        source: 2,
        showName: 'S',
        label: null,
        unread: 2,
        draft: null,
        text: 'a@100',
      },
    },
    {
      name: 'one source changed twice in one second: the newer message',
      lists: () => [
        [
          new ConversationWrap(conv('a', { conversationID: 'c2c_a', at: 90, unreadCount: 1 }), {
            source: 1,
            time: 100,
          }),
        ],
        [im('a', 100, { unreadCount: 2 })],
      ],
      want: {
        conversationID: 'c2c_a',
        source: 1,
        showName: 'im-a',
        label: null,
        unread: 2,
        draft: null,
        text: 'a@100',
      },
    },
    {
      name: 'same second, same source, older message arriving later: the newer message stays',
      // Unread follows the later record and becomes 5, while messages are compared by their own
      // time, so 100 is kept over 90.
      lists: () => [
        [im('a', 100)],
        [
          new ConversationWrap(conv('a', { conversationID: 'c2c_a', at: 90, unreadCount: 5 }), {
            source: 1,
            time: 100,
          }),
        ],
      ],
      want: {
        conversationID: 'c2c_a',
        source: 1,
        showName: 'im-a',
        label: null,
        unread: 5,
        draft: null,
        text: 'a@100',
      },
    },
  ])('$name', ({ lists, want }) => {
    const [only, ...rest] = ConversationHelper.mergeConversations(lists());
    // Every case describes one conversation, so a leftover row would mean its records were not
    // merged.
    expect(rest).toEqual([]);
    expect({
      conversationID: only!.conversation.conversationID,
      source: only!.source,
      showName: only!.showName,
      label: only!.label,
      unread: only!.conversation.unreadCount,
      draft: only!.conversation.draftText ?? null,
      text: only!.conversation.lastMessage?.textElem?.text,
    }).toEqual(want);
  });

  // A null may take the place of one record or of a whole list. Order is decided across the lists:
  // 500, then 300, then 10.
  it('sorts newest message first, records without a message last, and skips nulls', () => {
    const merged = ConversationHelper.mergeConversations([
      [im('old', 10), null, im('none', 0, { lastMessage: null })],
      null,
      [server('new', 500), im('mid', 300)],
    ]);
    expect(merged.map((w) => w.conversation.userID)).toEqual(['new', 'mid', 'old', 'none']);
  });

  it('keys invalid conversations together and groups by group id', () => {
    const g = (id: string) => ({ conversationID: '', type: 2, groupID: id });
    expect(ConversationHelper.generateKey(g('42'))).toBe('group:42');
    expect(ConversationHelper.generateKey({ conversationID: '', type: 1 })).toBe('c2c:null');
    expect(ConversationHelper.generateKey({ conversationID: '', type: 0 })).toBe('invalid');
    expect(ConversationHelper.generateKey({ conversationID: '', type: 9 })).toBe('');
    // Both have type 0 and so share the key `invalid`, which folds them into one row.
    const bad = [0, 0].map((t) => new ConversationWrap({ conversationID: '', type: t }));
    expect(ConversationHelper.mergeConversations([bad])).toHaveLength(1);
  });

  // Two filled ids decide by themselves, even when the user is the same. If one is empty, the user
  // or group id is compared instead. The type counts too: the last row has `a` on both sides and
  // still differs.
  it.each([
    [
      { type: 1, conversationID: 'c2c_a', userID: 'a' },
      { type: 1, conversationID: 'c2c_b', userID: 'a' },
      false,
    ],
    [{ type: 1, conversationID: '', userID: 'a' }, { type: 1, conversationID: 'c2c_a', userID: 'a' }, true],
    [{ type: 2, conversationID: '', groupID: 'g' }, { type: 2, conversationID: '', groupID: 'g' }, true],
    [{ type: 1, conversationID: '', userID: 'a' }, { type: 2, conversationID: '', groupID: 'a' }, false],
  ])('equals(%j, %j) is %s', (a, b, same) => {
    expect(ConversationHelper.equals(a, b)).toBe(same);
  });
});

describe('server rows', () => {
  const row = (o: Record<string, unknown>) =>
    ConversationInfo.fromJson({
      chatType: 1,
      contactImUser: 'prod:2:5001',
      contactRealName: 'Mei',
      unRead: 2,
      ...o,
    });

  it('turns a one-to-one row into a conversation with its last message in seconds', () => {
    const c = ConversationHelper.transImConversationFrom(
      row({
        msgBody: '[{"msgType":"TIMCustomElem","msgContent":{"data":"{}","desc":"d"}}]',
        latestTime: 1712300000999,
      }),
    );
    expect(c).toMatchObject({
      conversationID: '',
      type: 1,
      userID: 'prod:2:5001',
      showName: 'Mei',
      unreadCount: 2,
    });
    // Milliseconds are cut to whole seconds: 1712300000999 gives 1712300000, where rounding would
    // give 1712300001.
    expect(c?.lastMessage).toEqual({
      timestamp: 1712300000,
      elemType: 2,
      customElem: { data: '{}', desc: 'd' },
    });
  });

  // A missing or empty body means no message at all, while an unknown type still gives a record,
  // with type 0.
  it.each([
    ['no body', null, null],
    ['an empty array', '[]', null],
    ['an unknown type', '[{"msgType":"TIMWhatever","msgContent":null}]', { timestamp: null, elemType: 0 }],
  ])('reads %s', (_n, msgBody, want) => {
    expect(ConversationHelper.transImMessageFrom({ msgBody, latestTime: null })).toEqual(want);
  });

  it.each([
    ['not JSON', '[{'],
    ['content not an object', '[{"msgType":"TIMTextElem","msgContent":"x"}]'],
  ])('fails on %s', (_n, msgBody) => {
    // The call is wrapped so that `expect` can catch the error; malformed input throws instead of
    // reading as no message.
    expect(() => ConversationHelper.transImMessageFrom({ msgBody, latestTime: 1 })).toThrow();
  });

  it('skips group rows and reads group info as a group record', () => {
    expect(ConversationHelper.transImConversationFrom(row({ chatType: 2 }))).toBeNull();
    const w = ConversationHelper.transExtraInfo2ConversationWrap(
      ConversationExtraInfo.fromJson({ chatType: 2, objectId: 'group-42', realName: 'News' }),
    );
    // With time 0 an info answer ranks behind a record with a positive time, so it can supply a
    // name without overriding that record's unread count.
    expect(w).toMatchObject({ source: 3, lastOperationTime: 0, showName: 'News' });
    expect(w?.conversation).toMatchObject({ type: 2, groupID: 'group-42', userID: null });
    expect(
      ConversationHelper.transExtraInfo2ConversationWrap(ConversationExtraInfo.fromJson({ chatType: 3 })),
    ).toBeNull();
  });
});
