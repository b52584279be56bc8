/*
 * Renders the chat view against an in-memory IM object and checks what a user sees: which pictures
 * are requested, how broken cards are replaced, what a long press offers and what system back
 * closes. Most helpers build on one another: messages go into a fake IM, that into a view model,
 * and that into the view, which is drawn either bare or as a route on a navigator. Messages reach
 * the screen through the view model's asynchronous history load, so tests that pass messages wait
 * for text or images before judging. The base URL and app settings are shared globals, set before
 * and cleared after every test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConf } from '../../app/app_conf';
import { readSettings } from '../../app/settings';
import { GlobalRemote } from '../../data/request/global_remote';
import { AppLocalizationsScope } from '../../l10n/app_localizations_scope';
import { ElemType, type ImMessage } from '../../platform/im/im_records';
import { MaterialPageRoute, Navigator, NavigatorKey } from '../../platform/ui/navigator';
import { OverlayHost } from '../../platform/ui/overlay';
import { givePhoneSizes } from '../../platform/ui/phone_size_test_support';
import { Utils } from '../../utils/utils';
import { ChatView } from './chat_view';
import { type ChatViewIm, ChatViewModel } from './chat_view_model';

const own = 'https://api.quenby.test';
const peer = 'prod:2:5001';

/**
 * Answers every call with success: history is the given list, and a send returns the message it
 * was handed. The listener methods do nothing, so no live event reaches the view and what it shows
 * comes from the history load.
 */
function fakeIm(messages: ImMessage[]): ChatViewIm {
  return {
    getLoginUser: async () => 'prod:1:1001',
    getHistoryMessageList: async () => ({ code: 0, desc: '', data: messages }),
    sendMessage: async ({ message }) => ({ code: 0, desc: '', data: message }),
    markConversationRead: async () => ({ code: 0, desc: '' }),
    addAdvancedMsgListener: () => {},
    removeAdvancedMsgListener: () => {},
    addConversationListener: () => {},
    removeConversationListener: () => {},
  };
}

/**
 * n sets both id and time, so image(1, ...) is m1 at 1_700_000_001. It is marked as the peer's,
 * because own rows draw no avatar and faceUrl would go untested.
 */
const image = (n: number, url: string, faceUrl: string): ImMessage => ({
  msgID: `m${n}`,
  timestamp: 1_700_000_000 + n,
  sender: peer,
  isSelf: false,
  faceUrl,
  elemType: ElemType.image,
  imageElem: { url },
});

/**
 * The default customCard returns null, which makes a custom message fall back to the plain
 * unsupported text.
 */
function chatView(messages: ImMessage[], customCard: (m: ImMessage) => ReactNode = () => null) {
  const vm = new ChatViewModel(fakeIm(messages), { conversationID: `c2c_${peer}`, type: 1, userID: peer });
  return (
    <ChatView
      vm={vm}
      appBar={null}
      moreItems={[{ id: 'file_list', title: 'Chat files', icon: null, onTap: () => {} }]}
      customCard={customCard}
      onAvatarTap={() => {}}
      onLinkTap={() => {}}
      onSendText={() => {}}
    />
  );
}

/**
 * The locale is pinned to English, as the tests find elements by their English wording. There is
 * no navigator here, so a long press opens nothing.
 */
function show(messages: ImMessage[], customCard: (m: ImMessage) => ReactNode = () => null) {
  render(
    <AppLocalizationsScope deviceLocales={['en']}>{chatView(messages, customCard)}</AppLocalizationsScope>,
  );
}

/**
 * Starts as a function that does nothing, so the teardown can call it even when setup failed
 * before assigning the real one.
 */
let restoreSizes: () => void = () => {};
beforeEach(() => {
  // The message list is virtualised and draws only the rows that fit its measured height, so sizes
  // must be in place before a test renders.
  restoreSizes = givePhoneSizes();
  // fileHosts is emptied so that the base URL set next is the host the accepted pictures in these
  // tests rest on.
  AppConf.configure({ settings: { ...readSettings({}), enableShakeToConfigApp: false, fileHosts: [] } });
  GlobalRemote._instance.baseUrl = own;
});
afterEach(() => {
  vi.restoreAllMocks();
  restoreSizes();
  // The base URL and the configuration outlive a render, so without this a later test would start
  // with this one's hosts.
  GlobalRemote._instance.baseUrl = '';
  AppConf.resetForTests();
});

/**
 * Reads the attribute as written; the src property would give the address after the browser had
 * resolved it.
 */
const srcs = () => [...document.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');

describe('pictures in the chat', () => {
  it('loads a message image and an avatar from the marketplace file hosts', async () => {
    show([image(1, `${own}/img/a.png`, `${own}/img/face.png`)]);
    await waitFor(() => expect(srcs()).toContain(`${own}/img/a.png`));
    // Compares only the start, since the avatar is drawn by the network image widget and not by a
    // plain img tag with the given address.
    expect(srcs().some((s) => s.startsWith(`${own}/img/face.png`))).toBe(true);
  });

  // Each address is used as picture and as avatar. In the user name case the text begins with the
  // own host, but in a URL the part before the @ is user info and the real host follows it, so a
  // plain prefix check would accept it.
  it.each([
    ['another site', 'https://evil.example/a.png'],
    ['a LAN address', 'http://192.168.1.1/a.png'],
    ['the own host as user name of another', 'https://api.quenby.test@evil.example/a.png'],
    ['plain http to the own host in the shipped build', 'http://api.quenby.test/a.png'],
  ])('loads nothing from %s', async (_label, address) => {
    show([image(1, address, address)]);
    // Waiting for the fallback text proves the message was drawn; without it the empty list below
    // would also pass before history had loaded.
    await screen.findByText("This message can't be shown in this version");
    expect(srcs().filter((s) => s.includes('a.png'))).toEqual([]);
  });
});

/**
 * Throws when React renders it, not when the element is created, which is what separates the first
 * case below from the second.
 */
function Throwing(): never {
  throw new Error('card failed');
}

describe('messages that fail to draw', () => {
  const text = (n: number, t: string): ImMessage => ({
    msgID: `t${n}`,
    timestamp: 1_700_000_000 + n,
    sender: peer,
    isSelf: false,
    elemType: ElemType.text,
    textElem: { text: t },
  });
  // Its timestamp lies between text(0) and text(2), so the failing card has a working neighbour on
  // both sides.
  const custom: ImMessage = {
    msgID: 'c1',
    timestamp: 1_700_000_001,
    sender: peer,
    isSelf: false,
    elemType: ElemType.custom,
    customElem: { data: '{"msgCardType":6}' },
  };

  // The first card returns an element that fails later, inside the error boundary; the second
  // fails during the customCard call itself, which the try in MessageBody has to catch.
  it.each([
    ['while drawn', () => <Throwing />],
    [
      'while built',
      () => {
        throw new Error('card failed');
      },
    ],
  ])('a card that throws %s is a message this version cannot show, the chat going on', async (_l, card) => {
    // Keeps the expected error out of the test output and records it for the last check.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    show([text(0, 'before'), custom, text(2, 'after')], (m) =>
      m.elemType === ElemType.custom ? card() : null,
    );
    await screen.findByText('after');
    expect(screen.getByText('before')).toBeTruthy();
    expect(screen.getByText("This message can't be shown in this version")).toBeTruthy();
    expect(error).toHaveBeenCalledWith('render failed', expect.any(Error), expect.anything());
  });
});

/**
 * Pushes the chat above a home page, so that leaving it has somewhere to go and the message sheet
 * has a navigator to open on.
 */
async function chatOnNavigator(messages: ImMessage[]) {
  const key = new NavigatorKey();
  render(
    <AppLocalizationsScope deviceLocales={['en']}>
      <OverlayHost>
        <Navigator navigatorKey={key} home={<div>chat list</div>} animate={false} handleSystemBack={false} />
      </OverlayHost>
    </AppLocalizationsScope>,
  );
  await act(async () => {
    void key.currentState!.push(
      new MaterialPageRoute({ settings: { name: '/chatPage' }, builder: () => chatView(messages) }),
    );
  });
  return key;
}

describe('a long press on a text message', () => {
  it('opens a sheet that copies the text, and Cancel closes it', async () => {
    // Replaces the copy helper, so the test sees the text handed over without touching a
    // clipboard.
    const copy = vi.spyOn(Utils, 'handleTextCopy').mockResolvedValue();
    await chatOnNavigator([
      {
        msgID: 't1',
        timestamp: 1_700_000_001,
        sender: peer,
        elemType: ElemType.text,
        textElem: { text: 'See you Friday' },
      },
    ]);
    // Holds the pointer down for 600 ms of real time and sends no release, so the long press timer
    // can run out. The act wrapper lets the resulting updates settle.
    const press = async () => {
      fireEvent.pointerDown(await screen.findByText('See you Friday'), { pointerId: 1 });
      await act(() => new Promise((r) => setTimeout(r, 600)));
    };
    await press();
    const sheet = await screen.findByTestId('message-sheet');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByTestId('message-sheet')).toBeNull());
    // Checked between the two presses, so a copy triggered by opening or cancelling cannot be
    // mistaken for the one below.
    expect(copy).not.toHaveBeenCalled();

    await press();
    fireEvent.click(within(await screen.findByTestId('message-sheet')).getByRole('button', { name: 'copy' }));
    expect(copy).toHaveBeenCalledWith('See you Friday');
    await waitFor(() => expect(screen.queryByTestId('message-sheet')).toBeNull());
  });
});

describe('system back in the chat', () => {
  it('closes the more panel, then the keyboard, before it leaves the chat', async () => {
    const key = await chatOnNavigator([]);
    // Goes through maybePop, which asks the will-pop handlers first, so InputBar gets its say
    // before the route is removed.
    const back = () => act(async () => void (await key.currentState!.maybePop()));
    const input = screen.getByRole('textbox', { name: 'Type a message' });

    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(screen.getByTestId('chat-more-panel')).toBeTruthy();
    await back();
    expect(screen.queryByTestId('chat-more-panel')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Type a message' })).toBeTruthy();

    // Focusing fires the textarea's onFocus, which sets the typing flag and so arms the back
    // handler.
    act(() => input.focus());
    expect(document.activeElement).toBe(input);
    await back();
    expect(document.activeElement).not.toBe(input);
    expect(screen.getByRole('textbox', { name: 'Type a message' })).toBeTruthy();

    // Panel closed and input blurred, the handler is off and this third back removes the route.
    await back();
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Type a message' })).toBeNull());
  });
});
