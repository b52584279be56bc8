// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { chatService } from '../../mock-server/chat/chat_service';
import { imUserSigFor } from '../../mock-server/routes/im';
import { chatServerPerFile, demoSession, managerDeps } from './chat_server_test_support';
import { type DemoKey, demo, fakeConnectivity, imClient } from './chat_test_support';
import type { ConversationWrap } from './conversation_wrap';
import { ConversationsManager } from './conversations_manager';

const chats = chatServerPerFile();

async function managerFor(key: DemoKey, opts: { online?: boolean; imAs?: DemoKey } = {}) {
  const account = demo(key);
  const im = await chats.client(opts.imAs ?? key);
  const net = fakeConnectivity(opts.online ?? true);
  const session = demoSession(key);
  const manager = new ConversationsManager(
    managerDeps(chats.server, key, { im, session, connectivity: net }),
  );
  const lists: (readonly ConversationWrap[])[] = [];
  const totals: number[] = [];
  manager.addListener({
    onConversationsChanged: (l) => lists.push(l),
    onTotalUnreadCountChanged: (n) => totals.push(n),
  });
  return { manager, im, net, session, lists, totals, account };
}

async function imClientAs(userID: string) {
  const sdk = await imClient(chats.server);
  expect((await sdk.login(userID, imUserSigFor(userID))).code).toBe(0);
  return sdk;
}

const requests = (path: string) => chats.server.requests.find(path);
const byPeer = (list: readonly ConversationWrap[] | null | undefined, peer: string) =>
  list?.find((w) => w.conversation.userID === peer);

describe('the merged list against the chat service', () => {
  it('merges the IM and server lists into one record per peer with the unread total', async () => {
    const { manager, totals, im } = await managerFor('jobSeeker');
    const r = await manager.getConversationList({ waitingRemoteData: true });
    expect(r.code).toBe(0);
    await vi.waitFor(() =>
      expect(byPeer(manager.cache.getConversationsFromMemoryCache(), demo('employer').imUserId)?.source).toBe(
        2,
      ),
    );
    const list = manager.cache.getConversationsFromMemoryCache()!;
    const employer = byPeer(list, demo('employer').imUserId)!;
    expect(employer).toMatchObject({ showName: 'Mei Tan', label: 'Harbour Freight Labs', source: 2 });
    expect(employer.conversation.conversationID).toBe(`c2c_${demo('employer').imUserId}`);
    expect(employer.conversation.unreadCount).toBe(4);
    expect(list.map((w) => w.conversation.userID)).toEqual([
      demo('employer').imUserId,
      demo('employerZh').imUserId,
      'prod:0:1',
    ]);
    const imTotal = await im.getTotalUnreadMessageCount();
    expect(await manager.getTotalUnreadMessageCount()).toBe(imTotal.data);
    expect(totals.at(-1)).toBe(4);
  });

  it('answers the IM fetch error when the IM user is not the account record', async () => {
    const { manager } = await managerFor('jobSeeker', { imAs: 'jobSeekerZh' });
    expect(await manager.getConversationList({ waitingRemoteData: true })).toEqual({
      code: -1,
      desc: 'user id is error',
    });
  });

  it('answers the server failure first and still lists the IM side', async () => {
    const { manager } = await managerFor('jobSeeker');
    chats.server.fault(
      '/v1/individual/im/conversation/contact',
      { kind: 'code', code: 5001, message: 'busy' },
      { times: 1 },
    );
    const r = await manager.getConversationList({ waitingRemoteData: true });
    expect(r).toEqual({ code: 5001, desc: 'busy' });
    await vi.waitFor(() => expect(manager.cache.getConversationsFromMemoryCache()?.length).toBe(3));
  });

  it('skips a server row whose body cannot be read and merges the rest', async () => {
    const { manager } = await managerFor('employer');
    const row = (peer: string, msgBody: string) => ({
      chatType: 1,
      contactImUser: peer,
      msgBody,
      latestTime: 1712300000000,
      unRead: 1,
      contactRealName: peer,
    });
    chats.server.fault(
      '/v1/organization/im/conversation/contact',
      {
        kind: 'status',
        status: 200,
        body: {
          code: 0,
          message: 'success',
          data: {
            total: 2,
            dataInfo: [
              row('prod:1:7', '[{"msgType":'),
              row('prod:1:8', '[{"msgType":"TIMTextElem","msgContent":{"text":"hi"}}]'),
            ],
          },
        },
      },
      { times: 1 },
    );
    const r = await manager.getConversationList({ waitingRemoteData: true });
    expect(r.code).toBe(0);
    await vi.waitFor(() =>
      expect(byPeer(manager.cache.getConversationsFromMemoryCache(), 'prod:1:8')).toBeDefined(),
    );
    expect(byPeer(manager.cache.getConversationsFromMemoryCache(), 'prod:1:7')).toBeUndefined();
  });

  it('hears new messages through the IM listener and asks for a peer’s display data once', async () => {
    const { manager, lists } = await managerFor('jobSeeker');
    await manager.getConversationList({ waitingRemoteData: true });
    const employerIm = await chats.client('employer');
    const strangerIm = await imClientAs('prod:2:9999');
    chats.logOutAfter(strangerIm);
    // A group is known to the IM service only; the server describes it when asked.
    await employerIm.sendMessage({
      conversationID: 'group_group-42',
      message: employerIm.createTextMessage('Weekly digest'),
    });
    await vi.waitFor(() =>
      expect(lists.at(-1)?.find((w) => w.conversation.groupID === 'group-42')).toMatchObject({
        showName: 'Tarnwick News',
        source: 2,
      }),
    );
    // A peer the server knows nothing of stays IM-only and is not asked for again and again.
    const toSeeker = `c2c_${demo('jobSeeker').imUserId}`;
    for (const text of ['Hello', 'Are you there?', 'Ping']) {
      await strangerIm.sendMessage({ conversationID: toSeeker, message: strangerIm.createTextMessage(text) });
    }
    await vi.waitFor(() =>
      expect(byPeer(lists.at(-1), 'prod:2:9999')?.conversation.lastMessage?.textElem?.text).toBe('Ping'),
    );
    expect(byPeer(lists.at(-1), 'prod:2:9999')?.source).toBe(1);
    const asked = requests('/v1/common/im/contact/basic/info').map((r) => r.body);
    expect(asked.filter((b) => b.includes('prod:2:9999'))).toHaveLength(1);
    expect(asked.filter((b) => b.includes('group-42'))).toHaveLength(1);
  });
});

describe('mark read', () => {
  it('zeroes the unread count at once, keeps the display fields and posts once', async () => {
    const { manager, totals } = await managerFor('jobSeeker');
    await manager.getConversationList({ waitingRemoteData: true });
    const peer = demo('employer').imUserId;
    await vi.waitFor(() =>
      expect(byPeer(manager.cache.getConversationsFromMemoryCache(), peer)?.source).toBe(2),
    );
    manager.markRead(byPeer(manager.cache.getConversationsFromMemoryCache(), peer)!.conversation);
    await vi.waitFor(() => expect(totals.at(-1)).toBe(0));
    expect(byPeer(manager.cache.getConversationsFromMemoryCache(), peer)).toMatchObject({
      showName: 'Mei Tan',
      label: 'Harbour Freight Labs',
    });
    await vi.waitFor(() => expect(requests('/v1/individual/im/conversation/contact/read')).toHaveLength(1));
    expect(chatService(chats.server.store).totalUnread(demo('jobSeeker').imUserId)).toBe(0);
  });

  it('waits offline and sends queued tasks when the network returns, the last queued first', async () => {
    const { manager, net } = await managerFor('jobSeeker', { online: false });
    const c = (peer: string, unread: number, at: number) => ({
      conversationID: `c2c_${peer}`,
      type: 1,
      userID: peer,
      unreadCount: unread,
      lastMessage: { timestamp: at },
    });
    const a = demo('employer').imUserId;
    const b = demo('employerZh').imUserId;
    manager.markRead(c(a, 3, 100));
    manager.markRead(c(a, 1, 200));
    manager.markRead(c(b, 2, 100));
    manager.markRead(c(b, 0, 300));
    await new Promise((r) => setTimeout(r, 50));
    expect(requests('/v1/individual/im/conversation/contact/read')).toHaveLength(0);
    expect(
      manager.markReadQueue
        .filter((t) => !t.isCancelled)
        .map((t) => [t.conversation.userID, t.lastMessageTime]),
    ).toEqual([
      [a, 200],
      [b, 100],
    ]);
    net.set(true);
    await vi.waitFor(() => expect(requests('/v1/individual/im/conversation/contact/read')).toHaveLength(2));
    const sent = requests('/v1/individual/im/conversation/contact/read').map(
      (r) => JSON.parse(r.body).objectId,
    );
    expect(sent).toEqual([b, a]);
    await vi.waitFor(() => expect(manager.markReadQueue).toHaveLength(0));
  });
});

describe('deleting', () => {
  it('deletes a conversation on the IM service and the server, then from the list', async () => {
    const { manager, im: seekerIm } = await managerFor('jobSeeker');
    await manager.getConversationList({ waitingRemoteData: true });
    const peer = demo('employer').imUserId;
    await vi.waitFor(() =>
      expect(
        byPeer(manager.cache.getConversationsFromMemoryCache(), peer)?.conversation.conversationID,
      ).toBeTruthy(),
    );
    expect(
      await manager.deleteConversation(
        byPeer(manager.cache.getConversationsFromMemoryCache(), peer)!.conversation,
      ),
    ).toEqual({ code: 0, desc: 'success' });
    await vi.waitFor(() =>
      expect(byPeer(manager.cache.getConversationsFromMemoryCache(), peer)).toBeUndefined(),
    );
    const im = (await seekerIm.getConversationList('0', 100)).data!.conversationList;
    expect(im.some((c) => c.userID === peer)).toBe(false);
    expect(
      requests('/v1/individual/im/conversation/contact').filter((r) => r.method === 'DELETE'),
    ).toHaveLength(1);
  });

  it('deletes a server-only conversation without asking the IM service', async () => {
    const { manager, im } = await managerFor('jobSeekerZh');
    await manager.getConversationList({ waitingRemoteData: true });
    const peer = demo('employerZh').imUserId;
    await vi.waitFor(() =>
      expect(byPeer(manager.cache.getConversationsFromMemoryCache(), peer)).toBeDefined(),
    );
    const record = byPeer(manager.cache.getConversationsFromMemoryCache(), peer)!;
    expect(record.conversation.conversationID).toBe('');
    const spy = vi.spyOn(im, 'deleteConversation');
    expect((await manager.deleteConversation(record.conversation)).code).toBe(0);
    expect(spy).not.toHaveBeenCalled();
    await vi.waitFor(() =>
      expect(byPeer(manager.cache.getConversationsFromMemoryCache(), peer)).toBeUndefined(),
    );
  });

  it('answers the IM refusal and leaves the server alone', async () => {
    const { manager } = await managerFor('jobSeeker');
    const r = await manager.deleteConversation({
      conversationID: 'c2c_not-an-id',
      type: 1,
      userID: 'not-an-id',
    });
    expect(r.code).not.toBe(0);
    expect(
      requests('/v1/individual/im/conversation/contact').filter((x) => x.method === 'DELETE'),
    ).toHaveLength(0);
  });
});

describe('logout', () => {
  it('resets the departing user’s list although the session is already cleared', async () => {
    const { manager, session, lists, account } = await managerFor('jobSeeker');
    await manager.getConversationList({ waitingRemoteData: true });
    await vi.waitFor(() => expect(manager.cache.getConversationsFromMemoryCache()?.length).toBe(3));
    session.signedIn = false;
    await manager.onLogout();
    expect(manager.cache.getConversationsFromMemoryCacheWithKey(`${account.accountId}_c`)).toBeNull();
    expect(lists.at(-1)).toEqual([]);
  });
});
