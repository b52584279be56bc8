// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { chatService } from '../../../mock-server/chat/chat_service';
import { ConversationType } from '../../platform/im/im_records';
import { ImCode, type WebSocketImSdk } from '../../platform/im/im_sdk';
import { chatServerPerFile } from '../chat_server_test_support';
import { type DemoKey, demo } from '../chat_test_support';
import { ChatViewModel, conversationOnScreen } from './chat_view_model';

/**
 * Supplies the clients, the server's store and the disposal list that the helpers and tests below
 * share.
 */
const chats = chatServerPerFile();

/**
 * Opens a chat as one demo user with another and returns once the view model has started. A test
 * passes its own client when it needs other timings, or needs that client to exist before the chat
 * opens.
 */
async function chat(me: DemoKey, peer: DemoKey, im?: WebSocketImSdk) {
  const sdk = im ?? (await chats.client(me));
  const peerId = demo(peer).imUserId;
  const conv = await sdk.getConversation(`c2c_${peerId}`);
  // When the service returns no conversation, a bare one-to-one record is enough for the view
  // model.
  const vm = new ChatViewModel(
    sdk,
    conv.data ?? { conversationID: `c2c_${peerId}`, type: 1, userID: peerId },
  );
  // Registered before the start, so the view model is stopped even if starting fails.
  chats.dispose(() => vm.stop());
  await vm.start();
  return { vm, im: sdk };
}

/**
 * Messages without text appear as # and their type, so the list has one entry per item and its
 * length can be compared.
 */
const texts = (vm: ChatViewModel) =>
  vm.items.map((i) => i.message.textElem?.text ?? `#${i.message.elemType}`);
/** The employer's side of the conversation with the Chinese job seeker, oldest first. */
function peerThread(): string[] {
  // Reads the store directly, past client and view model, to show what was really kept. The
  // service lists newest first, hence the reverse, and an answer without data becomes an empty
  // list.
  const thread = chatService(chats.server.store).history(
    demo('employer').imUserId,
    `c2c_${demo('jobSeekerZh').imUserId}`,
    { count: 50, lastMsgID: null, customOnly: false },
  );
  return 'data' in thread ? thread.data.map((m) => m.textElem?.text ?? '').reverse() : [];
}

/** Cuts the client's connection and waits until the client has noticed. */
async function dropConnection(im: WebSocketImSdk) {
  await fetch(`${chats.server.origin}/__mock/im/drop`, { method: 'POST' });
  // The client notices the cut with a delay. A send made before that could go into the dying
  // connection instead of being held, so a harmless call is repeated until it reports the network
  // error.
  await vi.waitFor(async () => expect((await im.getTotalUnreadMessageCount()).code).toBe(ImCode.network), {
    interval: 5,
  });
}

/**
 * The text of the last message in the store, as a's side of the conversation with b has it.
 */
const stored = (a: DemoKey, b: DemoKey) =>
  chatService(chats.server.store).conversation(demo(a).imUserId, `c2c_${demo(b).imUserId}`)?.lastMessage
    ?.textElem?.text;

describe('the message list of one chat', () => {
  it('loads the newest page oldest first, and nothing older when the page was short', async () => {
    const { vm } = await chat('jobSeeker', 'employer');
    expect(texts(vm).at(-1)).toBe('Morning or afternoon both work for us.');
    // The custom card is the oldest entry, so finding it first shows that the page was turned to
    // run oldest first.
    expect(vm.items[0]?.message.customElem?.data).toContain('"msgCardType":6');
    expect(vm.history).toBe('noMore');
    // Checks both ways at once: exactly two messages are marked as own, and both were sent by this
    // user.
    expect(vm.items.filter((i) => i.message.isSelf).map((i) => i.message.sender)).toEqual(
      Array(2).fill(demo('jobSeeker').imUserId),
    );
  });

  it('pages older history by the oldest message, without repeating any', async () => {
    const seeker = await chats.client('jobSeekerZh');
    const employer = await chats.client('employer');
    const peer = `c2c_${demo('jobSeekerZh').imUserId}`;
    // Waits for every send before the next, so m0 to m24 are stored in that order.
    for (let i = 0; i < 25; i++) {
      await employer.sendMessage({ message: employer.createTextMessage(`m${i}`), conversationID: peer });
    }
    // Opened only after the messages are stored, so they come through history paging and not as
    // live events.
    const { vm } = await chat('jobSeekerZh', 'employer', seeker);
    // The thread holds 27 messages: the 25 sent here and 2 that were there before. The first page
    // takes 20, and the remaining 7 make a short page, which ends the history.
    expect(vm.items).toHaveLength(20);
    expect(vm.history).toBe('idle');
    await vm.loadOlder();
    expect(vm.history).toBe('noMore');
    const all = texts(vm);
    expect(all).toHaveLength(27);
    // As many distinct texts as entries means that the two pages do not overlap.
    expect(new Set(all).size).toBe(27);
    expect(all.at(-1)).toBe('m24');
  });

  it("shows the peer's new messages live and reports them read while on screen", async () => {
    const { vm } = await chat('jobSeekerZh', 'employer');
    const employer = await chats.client('employer');
    await employer.sendMessage({
      message: employer.createTextMessage('Are you free today?'),
      conversationID: `c2c_${demo('jobSeekerZh').imUserId}`,
    });
    await vi.waitFor(() => expect(texts(vm).at(-1)).toBe('Are you free today?'));
    // Tells the rest of the app which conversation is being looked at; it turns null once the chat
    // is covered, as the next test shows.
    expect(conversationOnScreen()).toBe(vm.conversationID);
    // Looks at the server's count, since a purely local change would not prove that the read was
    // reported.
    await vi.waitFor(() =>
      expect(
        chatService(chats.server.store).conversation(demo('jobSeekerZh').imUserId, vm.conversationID)
          ?.unreadCount,
      ).toBe(0),
    );
  });

  it('leaves arrivals unread while the chat is covered, and reads them when uncovered', async () => {
    const { vm } = await chat('jobSeekerZh', 'employer');
    vm.setVisible(false);
    expect(conversationOnScreen()).toBeNull();
    const employer = await chats.client('employer');
    await employer.sendMessage({
      message: employer.createTextMessage('ping'),
      conversationID: `c2c_${demo('jobSeekerZh').imUserId}`,
    });
    // A covered chat still takes in the message; only the read report is held back.
    await vi.waitFor(() => expect(texts(vm).at(-1)).toBe('ping'));
    const unread = () =>
      chatService(chats.server.store).conversation(demo('jobSeekerZh').imUserId, vm.conversationID)
        ?.unreadCount;
    // Exactly 1 also shows that opening the chat had already cleared whatever was unread before.
    expect(unread()).toBe(1);
    // Uncovering alone must send the report, as no further message arrives to trigger it.
    vm.setVisible(true);
    await vi.waitFor(() => expect(unread()).toBe(0));
  });

  it('ignores messages of other conversations', async () => {
    // The message below goes to the same user but from another employer, so this client does
    // receive it and the view model has to sort it out.
    const { vm } = await chat('jobSeeker', 'employerZh');
    const before = vm.items.length;
    const employer = await chats.client('employer');
    await employer.sendMessage({
      message: employer.createTextMessage('for the other chat'),
      conversationID: `c2c_${demo('jobSeeker').imUserId}`,
    });
    // An absence has no event to wait for, so the message gets 150 ms in which it could wrongly
    // appear.
    await new Promise((r) => setTimeout(r, 150));
    expect(vm.items).toHaveLength(before);
  });
});

describe('sending', () => {
  it("shows a send as sending, then sent with the service's id, and the peer gets it once", async () => {
    const { vm, im } = await chat('jobSeekerZh', 'employer');
    const employer = await chats.client('employer');
    const got: string[] = [];
    // Attached before the send, so that a first or a second delivery would both be recorded.
    employer.addAdvancedMsgListener({ onRecvNewMessage: (m) => got.push(m.textElem?.text ?? '') });
    // Not awaited yet, because the sending state can only be seen before the answer arrives.
    const sending = vm.send(im.createTextMessage('hello there'));
    expect(vm.items.at(-1)?.state).toBe('sending');
    const r = await sending;
    expect(r.code).toBe(0);
    // The row takes over the id from the service's answer, so the message is later known by the
    // same id as on the server.
    expect(vm.items.at(-1)).toMatchObject({ state: 'sent', message: { msgID: r.data?.msgID, isSelf: true } });
    await vi.waitFor(() => expect(got).toEqual(['hello there']));
    // A row for the pending send and another for the stored message would show up here as two.
    expect(texts(vm).filter((t) => t === 'hello there')).toHaveLength(1);
  });

  it('holds sends made while the connection is away and sends them in order, each once', async () => {
    // The 300 ms before the client reconnects leave time to queue all three sends while it is
    // away.
    const im = await chats.client('jobSeekerZh', { reconnectBaseMs: 300 });
    const { vm } = await chat('jobSeekerZh', 'employer', im);
    await dropConnection(im);
    const words = ['first', 'second', 'third'];
    // All three start without waiting for one another, so their order depends on the queue and not
    // on the test.
    const sends = words.map((w) => vm.send(im.createTextMessage(w)));
    expect(vm.items.slice(-3).map((i) => i.state)).toEqual(['sending', 'sending', 'sending']);
    expect((await Promise.all(sends)).map((r) => r.code)).toEqual([0, 0, 0]);
    expect(vm.items.slice(-3).map((i) => [i.message.textElem?.text, i.state])).toEqual(
      words.map((w) => [w, 'sent']),
    );
    const thread = peerThread();
    // Filtering keeps order and repeats, so this one comparison fails on a swapped, a missing and
    // a doubled message alike.
    expect(thread.filter((t) => words.includes(t))).toEqual(words);
    // Gives late events time to arrive before the list is checked for doubles.
    await new Promise((r) => setTimeout(r, 150));
    expect(texts(vm).filter((t) => words.includes(t))).toEqual(words);
  });

  it('marks a send that waited too long as failed, and a resend with its client id stores it once', async () => {
    // The send gives up after 100 ms, well before the 600 ms to the first reconnect, so it is
    // certain to fail while offline.
    const im = await chats.client('jobSeekerZh', { reconnectBaseMs: 600, sendWaitMs: 100 });
    const { vm } = await chat('jobSeekerZh', 'employer', im);
    // The spy still calls the real method; it only records the messages, so their client ids can
    // be compared.
    const spy = vi.spyOn(im, 'sendMessage');
    await dropConnection(im);
    const r = await vm.send(im.createTextMessage('sent while offline'));
    expect(r.code).toBe(ImCode.network);
    expect(vm.items.at(-1)?.state).toBe('failed');

    const key = vm.items.at(-1)!.key;
    // The resend would run into the same wait if made offline, so a successful call is awaited
    // first. The longer timeout leaves room for the reconnect delay.
    await vi.waitFor(async () => expect((await im.getTotalUnreadMessageCount()).code).toBe(0), {
      timeout: 3000,
    });
    expect((await vm.resend(key))?.code).toBe(0);
    expect(vm.items.at(-1)?.state).toBe('sent');
    // The item's key is the message's client id, and both attempts carry it. That lets the service
    // recognise the second as the same message.
    expect(spy.mock.calls.map((c) => c[0].message.clientMsgID)).toEqual([key, key]);
    expect(stored('jobSeekerZh', 'employer')).toBe('sent while offline');
    // Checks the store as well as the screen, as a double could exist in one without showing in
    // the other.
    expect(peerThread().filter((t) => t === 'sent while offline')).toHaveLength(1);
    expect(texts(vm).filter((t) => t === 'sent while offline')).toHaveLength(1);
  });

  it('resends nothing that is not failed', async () => {
    const { vm, im } = await chat('jobSeekerZh', 'employer');
    await vm.send(im.createTextMessage('once'));
    // The message was delivered, so the resend answers null and sends nothing; a key that matches
    // no item gets the same answer.
    expect(await vm.resend(vm.items.at(-1)!.key)).toBeNull();
    expect(await vm.resend('no-such-key')).toBeNull();
  });

  it("shows the peer's read receipt once the peer reads the chat", async () => {
    const { vm, im } = await chat('jobSeekerZh', 'employer');
    await vm.send(im.createTextMessage('did you read this?'));
    // Kept only for the check before the read. Afterwards the item is taken from the list again,
    // since the view model may have replaced it.
    const mine = vm.items.at(-1)!;
    expect(vm.isRead(mine)).toBe(false);
    const employer = await chats.client('employer');
    // The employer names the conversation by the other party, so the id holds the job seeker and
    // not the employer.
    await employer.markConversationRead(`c2c_${demo('jobSeekerZh').imUserId}`);
    await vi.waitFor(() => expect(vm.isRead(vm.items.at(-1)!)).toBe(true));
  });
});

describe('after a lost connection', () => {
  it('adds the messages that arrived meanwhile once, when the connection is back', async () => {
    const { vm, im } = await chat('jobSeekerZh', 'employer');
    await fetch(`${chats.server.origin}/__mock/im/drop`, { method: 'POST' });
    // Written while the seeker's connection is away: no live event reaches it.
    const employer = await chats.client('employer');
    await employer.sendMessage({
      message: employer.createTextMessage('written while you were away'),
      conversationID: `c2c_${demo('jobSeekerZh').imUserId}`,
    });
    // Nothing in the test reconnects the client or reloads the chat; both have to happen without
    // help.
    await vi.waitFor(async () => expect(await im.getLoginStatus()).toBe(1));
    await vi.waitFor(() => expect(texts(vm)).toContain('written while you were away'), { timeout: 3000 });
    // Leaves time for a second copy to arrive before the message is counted.
    await new Promise((r) => setTimeout(r, 200));
    expect(texts(vm).filter((t) => t === 'written while you were away')).toHaveLength(1);
  });
});

describe('groups', () => {
  it("take only the group's messages and show no read receipts", async () => {
    const im = await chats.client('jobSeeker');
    // The chat helper builds only one-to-one ids, so the view model is made by hand here. The
    // group must exist in the demo data, as there is no fallback record.
    const conv = await im.getConversation('group_group-42');
    const vm = new ChatViewModel(im, conv.data!);
    chats.dispose(() => vm.stop());
    await vm.start();
    expect(vm.isGroup).toBe(true);
    expect(vm.conversation.type).toBe(ConversationType.group);
    const r = await vm.send(im.createTextMessage('hello group'));
    expect(r.code).toBe(0);
    // A delivered group message stays unread to isRead, which fits the view drawing no receipt in
    // groups.
    expect(vm.isRead(vm.items.at(-1)!)).toBe(false);
  });
});
