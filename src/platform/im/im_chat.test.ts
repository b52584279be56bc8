// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { chatService, postServerMessage } from '../../../mock-server/chat/chat_service';
import { imUserSigFor } from '../../../mock-server/routes/im';
import { chatServerPerFile } from '../../tim_manager/chat_server_test_support';
import { type DemoKey, demo } from '../../tim_manager/chat_test_support';
import { ImCode, ImLoginStatus, type ImSocket, WebSocketImSdk } from './im_sdk';

/**
 * The expected counts hold only if each test starts from the seeded messages: one test reads all
 * unread messages, yet a later one counts on the seeded four.
 */
const chats = chatServerPerFile();
const as = (key: DemoKey) => chats.client(key);

/**
 * A conversation id names the peer as seen by the caller: the same chat is "c2c_" plus the
 * employer's id for the job seeker, and "c2c_" plus the seeker's id for the employer.
 */
const seeker = () => demo('jobSeeker').imUserId;
const employer = () => demo('employer').imUserId;

describe('conversations of the chat service', () => {
  it('lists the seeded conversations newest first, in pages from "0"', async () => {
    const im = await as('jobSeeker');
    const first = await im.getConversationList('0', 2);
    expect(first.data?.conversationList.map((c) => c.conversationID)).toEqual([
      `c2c_${employer()}`,
      `c2c_${demo('employerZh').imUserId}`,
    ]);
    expect(first.data?.isFinished).toBe(false);
    // The cursor goes back just as it was received. Three seeded conversations at two a page leave
    // one for this page, which is therefore the last.
    const rest = await im.getConversationList(first.data!.nextSeq, 2);
    expect(rest.data).toMatchObject({
      isFinished: true,
      conversationList: [{ conversationID: 'c2c_prod:0:1' }],
    });
    expect((await im.getTotalUnreadMessageCount()).data).toBe(4);
  });

  it('gives a conversation for any valid peer and refuses other ids', async () => {
    const im = await as('jobSeeker');
    // No message was exchanged with this peer, and the answer is an empty conversation, not an
    // error.
    expect((await im.getConversation('c2c_prod:2:777')).data).toMatchObject({
      type: 1,
      unreadCount: 0,
      lastMessage: null,
    });
    // In turn: a peer id with path characters, an empty peer, an unknown prefix, the user's own
    // id, and an unknown group.
    for (const bad of ['c2c_../x', 'c2c_', 'x_1', `c2c_${seeker()}`, 'group_unknown']) {
      expect((await im.getConversation(bad)).code).toBe(ImCode.invalidParams);
    }
  });

  it('pages the history older than a message, and custom messages only', async () => {
    const im = await as('jobSeeker');
    const conv = `c2c_${employer()}`;
    const newest = (await im.getHistoryMessageList({ conversationID: conv, count: 2 })).data!;
    expect(newest.map((m) => m.textElem?.text)).toEqual([
      'Morning or afternoon both work for us.',
      'Great CV. Are you free for a call on Friday?',
    ]);
    // Pages run newest first, so the last item of a page is its oldest message and serves as the
    // cursor for the next. Asking for 10 and getting 4 shows that the history ends there.
    const older = (
      await im.getHistoryMessageList({ conversationID: conv, count: 10, lastMsgID: newest[1]!.msgID })
    ).data!;
    expect(older).toHaveLength(4);
    const custom = (await im.getHistoryMessageList({ conversationID: conv, count: 10, customOnly: true }))
      .data!;
    // The second card has the employer as sender although the server wrote it, so the sender alone
    // does not tell who wrote a message; serverWritten does.
    expect(
      custom.map((m) => [JSON.parse(m.customElem!.data!).msgCardType, m.serverWritten, m.sender]),
    ).toEqual([
      [5, false, seeker()],
      [6, true, employer()],
    ]);
  });

  it('marks read and deletes for the user only', async () => {
    const im = await as('jobSeeker');
    const conv = `c2c_${employer()}`;
    expect((await im.markConversationRead(conv)).code).toBe(0);
    // Reading this one conversation takes the total from 4 to 0, so it holds all the seeded unread
    // messages.
    expect((await im.getTotalUnreadMessageCount()).data).toBe(0);
    expect((await im.deleteConversation(conv)).code).toBe(0);
    expect(
      (await im.getConversationList('0', 100)).data!.conversationList.some((c) => c.conversationID === conv),
    ).toBe(false);
    // The employer's list is searched by userID because the deleted chat has another conversation
    // id on this side.
    const other = await as('employer');
    expect(
      (await other.getConversationList('0', 100)).data!.conversationList.some((c) => c.userID === seeker()),
    ).toBe(true);
  });
});

describe('sending', () => {
  it('stores a resend with the same client message id once and shows it once', async () => {
    const sender = await as('employer');
    const receiver = await as('jobSeeker');
    const heard = vi.fn();
    const echo = vi.fn();
    receiver.addAdvancedMsgListener({ onRecvNewMessage: heard });
    sender.addAdvancedMsgListener({ onRecvNewMessage: echo });
    const message = sender.createTextMessage('See you Friday');
    const conv = `c2c_${seeker()}`;
    // The push text names the conversation from the receiver's side, so it holds the employer's id
    // while the message itself is addressed to the seeker.
    const a = await sender.sendMessage({
      conversationID: conv,
      message,
      offlinePushInfo: { ext: JSON.stringify({ conversationID: `c2c_${employer()}` }) },
    });
    // The same message object carries the same client message id, which is what makes this a
    // resend. The service answers with the msgID of the first send and, as checked below, records
    // no second push.
    const b = await sender.sendMessage({ conversationID: conv, message });
    expect(a.data?.msgID).toBe(b.data?.msgID);
    const history = (await receiver.getHistoryMessageList({ conversationID: `c2c_${employer()}`, count: 5 }))
      .data!;
    expect(history.filter((m) => m.textElem?.text === 'See you Friday')).toHaveLength(1);
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
    expect(heard.mock.calls[0]![0]).toMatchObject({
      sender: employer(),
      serverWritten: false,
      isSelf: false,
    });
    // The sender shows its message from the send's answer, not a second time from the echo.
    expect(echo).not.toHaveBeenCalled();
    const pushes = chatService(chats.server.store).pushes.filter((p) => p.msgID === a.data?.msgID);
    expect(pushes).toEqual([
      {
        to: seeker(),
        conversationID: `c2c_${employer()}`,
        msgID: a.data?.msgID,
        offlinePushInfo: { ext: `{"conversationID":"c2c_${employer()}"}` },
      },
    ]);
  });

  it('refuses the card types only the server writes, whatever the frame claims', async () => {
    const im = await as('employer');
    // The serverWritten flag inside the data is merely the client's claim; the service refuses by
    // card type. Type 5, sent below, is one a client may write, and it comes back with
    // serverWritten false.
    for (const cardType of [1, 3, 6, 7, 8, 9, 10]) {
      const message = im.createCustomMessage({
        data: JSON.stringify({ msgCardType: cardType, serverWritten: true }),
      });
      expect((await im.sendMessage({ conversationID: `c2c_${seeker()}`, message })).code).toBe(7009);
    }
    const file = im.createCustomMessage({ data: JSON.stringify({ msgCardType: 5, fileInfo: {} }) });
    const sent = await im.sendMessage({ conversationID: `c2c_${seeker()}`, message: file });
    expect(sent.data).toMatchObject({ serverWritten: false, sender: employer() });
  });

  it('lets the marketplace post its cards, seen by every connection of the peer', async () => {
    const phone = await as('jobSeeker');
    const events = { phone: vi.fn(), changed: vi.fn() };
    // The listeners are in place before the card is posted, so its events cannot arrive unheard.
    phone.addAdvancedMsgListener({ onRecvNewMessage: events.phone });
    phone.addConversationListener({ onConversationChanged: events.changed });
    // The card goes straight into the server's store, not through a client, and reaches the phone
    // over its connection some time after this call returns; hence the waits below.
    const r = postServerMessage(chats.server.store, {
      from: employer(),
      to: seeker(),
      card: { msgCardType: 3, id: 42, positionName: 'Senior Android Engineer' },
      desc: '职位信息|Position',
    });
    expect(r.code).toBe(0);
    await vi.waitFor(() =>
      expect(events.phone).toHaveBeenCalledWith(
        expect.objectContaining({ serverWritten: true, sender: employer() }),
      ),
    );
    await vi.waitFor(() => expect(events.changed).toHaveBeenCalled());
    // The last call is read because earlier ones may carry an older state; its first argument is a
    // list of conversations. Five unread are the four seeded ones plus this card.
    expect(events.changed.mock.lastCall![0][0]).toMatchObject({
      conversationID: `c2c_${employer()}`,
      unreadCount: 5,
    });
  });
});

describe('a dropped connection', () => {
  it('is restored with a new login, and missed changes arrive as changed conversations', async () => {
    const im = await as('jobSeeker');
    const changed = vi.fn();
    im.addConversationListener({ onConversationChanged: changed });
    // Without a user in the query the drop is not limited to one user, unlike in the next test.
    await fetch(`${chats.server.origin}/__mock/im/drop`, { method: 'POST' });
    // Nothing is sent in this test, so the event comes from the restored connection itself.
    // Reconnecting and logging in may outlast the default wait of one second.
    await vi.waitFor(() => expect(changed).toHaveBeenCalled(), { timeout: 3000 });
    expect(await im.getLoginStatus()).toBe(ImLoginStatus.loggedIn);
    expect((await im.getTotalUnreadMessageCount()).code).toBe(0);
  });

  it('of the users a test names leaves the other users connected', async () => {
    const [mine, theirs] = [await as('jobSeeker'), await as('employer')];
    const lost = { mine: vi.fn(), theirs: vi.fn() };
    // Initialising again attaches a listener to a client already in use. No login follows, and the
    // later calls still succeed, so the login has to survive a second initSDK.
    await mine.initSDK({ sdkAppID: 1400000001, language: 'en', listener: { onConnectFailed: lost.mine } });
    await theirs.initSDK({
      sdkAppID: 1400000001,
      language: 'en',
      listener: { onConnectFailed: lost.theirs },
    });
    await fetch(`${chats.server.origin}/__mock/im/drop?user=${encodeURIComponent(seeker())}`, {
      method: 'POST',
    });
    await vi.waitFor(() => expect(lost.mine).toHaveBeenCalled());
    // Checked after the named user's loss has been seen; before that, a quiet listener on this
    // side would prove nothing.
    expect((await theirs.getTotalUnreadMessageCount()).code).toBe(0);
    expect(lost.theirs).not.toHaveBeenCalled();
    // A call waits for the named user's reconnection.
    expect((await mine.getTotalUnreadMessageCount()).code).toBe(0);
  });

  it('does not store a send twice when the reply is lost', async () => {
    // The sender's connection drops just as the reply of its send arrives.
    let dropReply: string | null = null;
    // Wraps a real socket so that the test sees each incoming frame before the SDK does and can
    // hold one back.
    const createSocket = (url: string) => {
      const ws = new NodeWebSocket(url);
      const socket = {
        // A getter, because the state changes over the socket's life; a copied value would stay at
        // what it was on creation.
        get readyState() {
          return ws.readyState;
        },
        onopen: null as ((e: unknown) => void) | null,
        onclose: null as ((e: unknown) => void) | null,
        onerror: null as ((e: unknown) => void) | null,
        onmessage: null as ((e: { data: unknown }) => void) | null,
        send: (d: string) => ws.send(d),
        close: () => ws.close(),
      };
      // The handlers are looked up at each event, since the SDK can assign them only after it has
      // been given the socket.
      ws.on('open', () => socket.onopen?.({}));
      ws.on('close', () => socket.onclose?.({}));
      ws.on('error', () => socket.onerror?.({}));
      ws.on('message', (data) => {
        const text = String(data);
        // The reply is picked out by two marks: the client message id and an "id" field.
        if (dropReply && text.includes(dropReply) && text.includes('"id"')) {
          // Cleared first, so just one reply is lost. The repeated send carries the same client
          // message id, and its reply has to get through.
          dropReply = null;
          // Ends the connection at once, without a closing handshake. The service has already
          // answered by now, so the message is stored while the SDK does not know it.
          ws.terminate();
          return;
        }
        socket.onmessage?.({ data: text });
      });
      return socket as ImSocket;
    };
    // Built by hand because the test needs its own socket factory. The base delay of 20 ms keeps
    // the reconnection short.
    const sender = new WebSocketImSdk({
      url: `${chats.server.origin.replace('http', 'ws')}/im`,
      createSocket,
      requestTimeoutMs: 2000,
      reconnectBaseMs: 20,
    });
    chats.logOutAfter(sender);
    await sender.initSDK({ sdkAppID: 1400000001, language: 'en' });
    expect((await sender.login(employer(), imUserSigFor(employer()))).code).toBe(0);
    const message = sender.createTextMessage('Offer letter attached');
    // Armed after the login, so the earlier traffic passes untouched. The id exists before sending
    // because createTextMessage assigns it, and a resend can therefore repeat it.
    dropReply = message.clientMsgID!;
    // The test sends once; the second attempt after the drop is the SDK's own, and its outcome is
    // what this call returns.
    const r = await sender.sendMessage({ conversationID: `c2c_${seeker()}`, message });
    expect(r.code).toBe(0);
    // Proves that the reply was really dropped; otherwise the test would pass with nothing lost.
    expect(dropReply).toBeNull();
    const history = chatService(chats.server.store).history(seeker(), `c2c_${employer()}`, { count: 10 });
    // If the history call fails, the expression is false, which has no length, so the check fails
    // instead of passing on an empty list.
    expect(
      'data' in history && history.data.filter((m) => m.textElem?.text === 'Offer letter attached'),
    ).toHaveLength(1);
  });
});
