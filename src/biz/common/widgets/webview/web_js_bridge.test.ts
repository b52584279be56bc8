/*
 * Drives the bridge as a web page would, by handler name, request and origin, and checks the reply
 * envelope together with the effects on the app. `setup` builds a bridge over stub dependencies
 * but with the real wallet and share managers, so those tests cover the bridge and manager
 * together. Most effects land in one ordered log, `calls`, which lets a test check their order and
 * also that nothing ran. Replies carry the outcome in `code`: 0 for success, other numbers for
 * refusals and failures. The input page stays open until a test settles it through `finishInput`.
 */
import { describe, expect, it, vi } from 'vitest';
import { LinkShareResult, linkShareInfoFromJson } from '../../../../utils/share_utils';
import { handlerNames } from './bridge_handler_names';
import type { FullScreenInputForH5Result } from './full_screen_input_for_h5';
import { WalletLoginManager } from './wallet_login_manager';
import { parseStatusBarColor, WebJsBridge, type WebJsBridgeDeps } from './web_js_bridge';
import { WebShareManager } from './web_share_manager';

/**
 * The one origin the stub accepts, and the default for `call`. Tests of refusal pass another
 * origin explicitly.
 */
const own = 'http://web.test:8080';
const positionReply = {
  code: 0,
  message: 'success',
  data: { id: 1234567, positionName: 'Payments engineer' },
};

/**
 * `over` replaces whole dependencies, while `opts` only changes what the wallet and position
 * requests return, keeping the real managers in place.
 */
function setup(
  over: Partial<WebJsBridgeDeps> = {},
  opts: { walletReply?: unknown; positionReply?: unknown } = {},
) {
  // Shared by the dependencies, the overlay and the wallet stubs, so entries from different
  // collaborators keep their relative order.
  const calls: string[] = [];
  // Only `setError` writes to the log; `show` and `hide` leave no entry, so expected lists do not
  // mention them.
  const overlay = {
    show: vi.fn(),
    hide: vi.fn(),
    setError: vi.fn((t: string | null) => calls.push(`overlayError ${t}`)),
  };
  // The default `kind` of 1 signs in without reporting a registration; a `kind` of 2 is what
  // triggers `reportRegister`.
  const walletPost = vi.fn(async () => opts.walletReply ?? { code: 0, data: { token: 't-1', kind: 1 } });
  const saveToken = vi.fn(async () => true);
  // Does nothing until an input page is opened. Each opening replaces it, so `finishInput` settles
  // the most recently opened page.
  let resolveInput: (r: FullScreenInputForH5Result | undefined) => void = () => {};
  // The overrides are spread last, so an entry in `over` wins over the stub of the same name.
  const deps: WebJsBridgeDeps = {
    isOwnOrigin: (o) => o === own,
    toast: (t) => calls.push(`toast ${t}`),
    tokenExpiredText: () => 'token expired, please login again',
    logout: async () => calls.push('logout'),
    clearLastTimeLoginModel: () => calls.push('clearLastLogin'),
    cookieMap: async (o) => (o === own ? { U_LANG: 'en', TOKEN: 'tok' } : null),
    gotoLogin: () => calls.push('gotoLogin'),
    gotoHomePage: () => calls.push('gotoHomePage'),
    popTop: () => calls.push('popTop'),
    // Accepts https addresses only, which makes the ftp and `wc:` cases fail without further
    // setup.
    launch: async (url) => url.startsWith('https:'),
    openInput: (request) => {
      calls.push(`input ${JSON.stringify(request)}`);
      return new Promise((r) => {
        resolveInput = r;
      });
    },
    parseShareInfo: linkShareInfoFromJson,
    // Looks at nothing but the link, so an error about anything else in a share request must arise
    // before this is reached.
    startShare: async (info) => (info.link ? LinkShareResult.success : LinkShareResult.error('link is null')),
    walletLogin: new WalletLoginManager({
      postWalletLogin: walletPost,
      saveToken,
      reportRegister: () => calls.push('reportRegister'),
      gotoChangeIdentity: () => calls.push('gotoChangeIdentity'),
      toast: (t) => calls.push(`toast ${t}`),
    }),
    share: new WebShareManager({
      getPosition: async () => opts.positionReply ?? positionReply,
      overlay,
      openSharePage: () => {
        calls.push('sharePage');
        return true;
      },
    }),
    ...over,
  };
  const bridge = new WebJsBridge(deps);
  const page = { setStatusBar: vi.fn(), setAppBar: vi.fn() };
  // The page is attached after construction; the status bar and app bar calls go to it rather than
  // to `deps`.
  bridge.page = page;
  // An undefined request becomes an empty argument list, which is a call with no argument at all
  // rather than one with an undefined argument.
  const call = (name: unknown, request?: unknown, origin = own) =>
    bridge.dealWithJavaScriptHandlers(name, request === undefined ? [] : [request], { origin });
  return {
    bridge,
    page,
    calls,
    call,
    walletPost,
    saveToken,
    overlay,
    finishInput: (r?: FullScreenInputForH5Result) => resolveInput(r),
  };
}

describe('dispatcher', () => {
  it('answers bridge_ready with the exact reply shape', async () => {
    const reply = await setup().call('bridge_ready', { callbackId: 'a1' });
    // `toEqual` ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(reply)).toEqual(['callbackId', 'code', 'message', 'data']);
    expect(reply).toEqual({ callbackId: 'a1', code: 0, message: '', data: {} });
  });

  it.each([
    ['no argument', undefined],
    ['a text argument', 'hello'],
    ['a list argument', [1, 2]],
    ['a numeric callbackId', { callbackId: 7 }],
    ['an object callbackId', { callbackId: { a: 1 } }],
  ])('answers a call with %s under the callbackId ""', async (_label, request) => {
    // The call itself still succeeds; a missing or non-text callbackId only empties the id in the
    // reply.
    expect(await setup().call('bridge_ready', request)).toEqual({
      callbackId: '',
      code: 0,
      message: '',
      data: {},
    });
  });

  it('answers 404 for a name it has no handler for', async () => {
    expect(await setup().call('rm_rf', { callbackId: 'x' })).toEqual({
      callbackId: 'x',
      code: 404,
      message: 'current app version not supported',
      data: {},
    });
  });

  // Names and thrown values survive postMessage's structured clone without a callable toString.
  const uncallableToString = { toString: 1, valueOf: 1 };
  // The list `['close']` is the telling case: turned into text it would read "close", a real
  // handler name. It must be refused instead of being converted.
  it.each([
    ['an object without a callable toString', uncallableToString],
    ['a number', 7],
    ['null', null],
    ['a list', ['close']],
  ])('answers 404 for a name that is %s', async (_label, name) => {
    const s = setup();
    expect(await s.call(name, { callbackId: 'n1' })).toEqual({
      callbackId: 'n1',
      code: 404,
      message: 'current app version not supported',
      data: {},
    });
    // Were `['close']` taken for its text, `popTop` would appear here.
    expect(s.calls).toEqual([]);
  });

  // Converting this value to text would itself throw, since neither `toString` nor `valueOf` can
  // be called. The bridge must still answer, so it falls back to a fixed message.
  it('answers 500 when a handler throws a value that has no text', async () => {
    const s = setup({
      gotoHomePage: () => {
        throw uncallableToString;
      },
    });
    expect(await s.call('setup_finish', { callbackId: 'e1' })).toEqual({
      callbackId: 'e1',
      code: 500,
      message: 'unknown error',
      data: {},
    });
  });

  // The table is the exported list of names, so a handler added to that list is covered here
  // without further work.
  it.each(handlerNames)(
    'refuses %s from another origin with the 404 reply and runs nothing',
    async (name) => {
      const s = setup();
      // The params hold values that several handlers need, so a missing field is not what stops
      // them. The origin shares the port of `own` and differs in host.
      const reply = await s.call(
        name,
        { callbackId: 'f1', params: { positionId: 1, url: 'https://x.test', link: 'l' } },
        'http://localhost:8080',
      );
      expect(reply).toEqual({
        callbackId: 'f1',
        code: 404,
        message: 'current app version not supported',
        data: {},
      });
      expect(s.calls).toEqual([]);
      // The wallet request and the bars are not written to `calls`, so the empty log does not
      // cover them and they are checked on their own.
      expect(s.walletPost).not.toHaveBeenCalled();
      expect(s.page.setAppBar).not.toHaveBeenCalled();
    },
  );

  it('gives the cookie map to the own host only', async () => {
    const s = setup();
    expect(await s.call('get_cookie', { callbackId: 'c' })).toEqual({
      callbackId: 'c',
      code: 0,
      message: '',
      data: { U_LANG: 'en', TOKEN: 'tok' },
    });
    // The text "null" is how browsers serialize an opaque origin, such as that of a sandboxed
    // frame. It is an ordinary non-matching string here, not an absent origin.
    expect((await s.call('get_cookie', { callbackId: 'c' }, 'null')).code).toBe(404);
  });
});

describe('handlers with simple effects', () => {
  // The lists are compared in order: an expired token first shows its message, then logs out, and
  // only then opens the login page.
  it.each([
    ['setup_finish', ['gotoHomePage']],
    ['token_expired', ['toast token expired, please login again', 'logout', 'gotoLogin']],
    ['close', ['popTop']],
    ['user_change_bind', ['clearLastLogin']],
  ])('%s answers 0 after its effects', async (name, effects) => {
    const s = setup();
    expect(await s.call(name, { callbackId: 'e' })).toEqual({
      callbackId: 'e',
      code: 0,
      message: '',
      data: {},
    });
    expect(s.calls).toEqual(effects);
  });

  // The rows fail at different depths: the launch itself, then the type of `url`, then `params` as
  // a whole. All three give 500 and differ only in the message.
  it.each([
    [{ params: { url: 'https://help.example.org/cv' } }, 0, ''],
    [{ params: { url: 'ftp://files.example.org/a' } }, 500, 'Could not launch ftp://files.example.org/a'],
    [{ params: { url: 42 } }, 500, 'url is not a text'],
    [{}, 500, 'params is not an object'],
  ])('open_url %j answers %i', async (request, code, message) => {
    const reply = await setup().call('open_url', request);
    expect([reply.code, reply.message, reply.data]).toEqual([code, message, {}]);
  });

  it('call_wallet without a wallet app answers the launch failure', async () => {
    expect(await setup().call('call_wallet', {})).toMatchObject({
      code: 500,
      message: 'Exception: Could not launch wc://test',
    });
    // With a launcher that accepts everything the same call answers 0, so the failure above comes
    // from the launch result alone.
    expect((await setup({ launch: async () => true }).call('call_wallet', {})).code).toBe(0);
  });

  // The last row has a link, so the `startShare` stub would have accepted it. Its error therefore
  // comes from reading the channels, before sharing starts.
  it.each([
    [{ link: 'https://m.quenby.example/job/1' }, 0, 'success'],
    [{ title: 'no link' }, 500, 'link is null'],
    [{ link: 'x', channels: ['MySpace'] }, 500, 'MySpace is not found'],
  ])('share %j answers %i', async (params, code, message) => {
    const reply = await setup().call('share', { params });
    expect([reply.code, reply.message]).toEqual([code, message]);
  });

  it.each([
    [LinkShareResult.cancel, 202, 'canceled'],
    [LinkShareResult.notSupport, 415, 'channel not support'],
  ])('share maps the result %o to %i', async (result, code, message) => {
    // The stub returns the result directly, so only the mapping from result to code and message is
    // under test.
    const reply = await setup({ startShare: async () => result }).call('share', { params: { link: 'l' } });
    expect([reply.code, reply.message]).toEqual([code, message]);
  });
});

describe('setNavBar', () => {
  it('with empty params sets light icons, no colour, and hides the app bar without a title', async () => {
    // The null passed as colour means that none was given, which differs from a colour that cannot
    // be read: that one answers 500.
    const s = setup();
    expect((await s.call('setNavBar', { params: {} })).code).toBe(0);
    expect(s.page.setStatusBar).toHaveBeenCalledWith(null, 'light');
    expect(s.page.setAppBar).toHaveBeenCalledWith(false, null);
  });

  it('applies the page script colour, icons and title', async () => {
    const s = setup();
    await s.call('setNavBar', {
      params: {
        statusBarMode: 'dark',
        statusBarColor: 'FF28303F',
        showAppBar: true,
        nativeAppBarTitle: 'Jobs',
      },
    });
    // The text is hexadecimal in the order alpha, red, green, blue: FF is opaque, then 28, 30 and
    // 3F.
    expect(s.page.setStatusBar).toHaveBeenCalledWith(0xff28303f, 'dark');
    expect(s.page.setAppBar).toHaveBeenCalledWith(true, 'Jobs');
  });

  it.each([
    [{ statusBarColor: 'xyz' }],
    [{ statusBarColor: '' }],
    [{ showAppBar: 'yes' }],
    [{ statusBarMode: 3 }],
  ])('answers 500 for %j and leaves both bars as they were', async (params) => {
    // `showAppBar: 'yes'` spoils only the app bar, yet the status bar must stay untouched too. So
    // all the params have to be read and checked before the first bar is changed.
    const s = setup();
    expect((await s.call('setNavBar', { params })).code).toBe(500);
    expect(s.page.setStatusBar).not.toHaveBeenCalled();
    expect(s.page.setAppBar).not.toHaveBeenCalled();
  });

  // Six digits leave the alpha at 00, as nothing is filled in. Nine digits keep the low 32 bits,
  // so 1FF28303F loses its leading 1. The result is unsigned: FFFFFFFF is 4294967295, not -1.
  it.each([
    ['FFFFFF', 0x00ffffff],
    ['FFFFFFFF', 0xffffffff],
    ['1FF28303F', 0xff28303f],
  ])('reads the colour %s as the ARGB value %i', (text, value) => {
    expect(parseStatusBarColor(text)).toBe(value);
  });
});

describe('position_share', () => {
  // A missing id and an id of the wrong type are told apart: 401 for the first, 500 for the
  // second, even when the text looks like a number.
  it.each([
    [{}, 401, 'positionId is empty'],
    [{ positionId: '12' }, 500, 'positionId is not an integer'],
    [{ positionId: 1234567 }, 0, ''],
  ])('%j answers %i', async (params, code, message) => {
    const s = setup();
    const reply = await s.call('position_share', { params });
    expect([reply.code, reply.message]).toEqual([code, message]);
    // Only the missing id is also shown to the user as a toast.
    if (code === 401) expect(s.calls).toContain('toast positionId is empty');
    if (code === 0) expect(reply.data).toEqual({ action: 'success' });
  });

  it('answers 402 and shows the server message when the fetch fails', async () => {
    // Any reply code other than 0 would do for a failed fetch; the page gets a fixed message,
    // while the server's own text goes to the overlay.
    const s = setup({}, { positionReply: { code: 30404, message: 'This position is no longer available' } });
    expect(await s.call('position_share', { params: { positionId: 5 } })).toMatchObject({
      code: 402,
      message: 'share process fail',
    });
    expect(s.calls).toContain('overlayError This position is no longer available');
  });

  it('answers 403 to a second call while the first is fetching, and fetches again afterwards', async () => {
    // Each fetch stores its own resolver here, so the test decides when the fetch in progress
    // ends.
    let release: (v: unknown) => void = () => {};
    const s = setup({}, {});
    const manager = new WebShareManager({
      getPosition: () => new Promise((r) => (release = r)),
      overlay: s.overlay,
      openSharePage: () => true,
    });
    // Takes the stub dependencies of the first bridge, reached through a cast because the field is
    // not public, and swaps in the manager whose fetch can be held open.
    const bridge = new WebJsBridge({
      ...(s.bridge as unknown as { deps: WebJsBridgeDeps }).deps,
      share: manager,
    });
    const first = bridge.dealWithJavaScriptHandlers('position_share', [{ params: { positionId: 1 } }], {
      origin: own,
    });
    // Awaited before `release`, so the first fetch is certainly still running when this call is
    // answered.
    const second = await bridge.dealWithJavaScriptHandlers(
      'position_share',
      [{ params: { positionId: 1 } }],
      { origin: own },
    );
    expect(second.code).toBe(403);
    release(positionReply);
    expect((await first).code).toBe(0);
    // The third call is not awaited before `release`, so the bridge has to reach `getPosition`
    // without yielding. With an await on the way, `release` would still be the first fetch's
    // resolver and the third call would never finish.
    const third = bridge.dealWithJavaScriptHandlers('position_share', [{ params: { positionId: 1 } }], {
      origin: own,
    });
    release(positionReply);
    expect((await third).code).toBe(0);
  });
});

describe('wallet_login', () => {
  const params = { address: '0xabc', message: 'nonce 1', sign: '0xsig' };

  it('signs in, then opens the identity choice', async () => {
    const s = setup();
    expect(await s.call('wallet_login', { callbackId: 'w', params })).toEqual({
      callbackId: 'w',
      code: 0,
      message: '',
      data: {},
    });
    // The page's `message` and `sign` are renamed to `signMessage` and `signature` for the server,
    // and `userDevice` is added by the manager.
    expect(s.walletPost).toHaveBeenCalledWith({
      signMessage: 'nonce 1',
      signature: '0xsig',
      userDevice: '2',
      walletAddress: '0xabc',
    });
    expect(s.saveToken).toHaveBeenCalledWith('t-1', '0xabc');
    // The list is exact, so it also shows that `kind` 1 reports no registration and that a
    // successful sign-in shows no toast.
    expect(s.calls).toEqual(['gotoChangeIdentity']);
  });

  it.each([
    ['an empty sign', { ...params, sign: '' }],
    ['no address', { message: 'm', sign: 's' }],
  ])('with %s answers 400 without a request', async (_l, p) => {
    const s = setup();
    expect(await s.call('wallet_login', { params: p })).toMatchObject({ code: 400, message: 'login fail' });
    // The check for empty fields comes before the request, so an incomplete sign-in never reaches
    // the server.
    expect(s.walletPost).not.toHaveBeenCalled();
  });

  it.each([
    ['a server error', { code: 10041, message: 'bad signature' }, ['toast bad signature']],
    [
      'an empty token of a new account',
      { code: 0, data: { token: '', kind: 2 } },
      ['reportRegister', 'toast get empty token from server!'],
    ],
    ['an empty token', { code: 0, data: { token: '', kind: 1 } }, ['toast get empty token from server!']],
    ['no kind', { code: 0, data: { token: 't' } }, ['toast get empty token from server!']],
  ])(
    'with %s answers 400; a registration is reported before the token is looked at',
    async (_l, walletReply, calls) => {
      const s = setup({}, { walletReply });
      // The page gets 400 for each of these; the specific reason is only in the toast. In the
      // `kind` 2 row the report comes first, because the account exists on the server even though
      // the token is unusable.
      expect((await s.call('wallet_login', { params })).code).toBe(400);
      expect(s.calls).toEqual(calls);
    },
  );

  it('reports the registration of a new account whether or not its session is saved', async () => {
    const registered = setup({}, { walletReply: { code: 0, data: { token: 't', kind: 2 } } });
    await registered.call('wallet_login', { params });
    expect(registered.calls).toEqual(['reportRegister', 'gotoChangeIdentity']);

    const unsaved = setup({}, { walletReply: { code: 0, data: { token: 't', kind: 2 } } });
    // A failed save ends the sign-in with a toast, and `gotoChangeIdentity` is not called. The
    // registration report stands, having been made before the save.
    unsaved.saveToken.mockResolvedValue(false);
    expect((await unsaved.call('wallet_login', { params })).code).toBe(400);
    expect(unsaved.calls).toEqual(['reportRegister', 'toast save user token and address fail!']);
  });
});

describe('full_screen_input', () => {
  it('answers the input page result, and the web page text when closed without one', async () => {
    const s = setup();
    const saved = s.call('full_screen_input', { callbackId: 'i1', params: { text: 'old' } });
    // Waits until the page has really been opened; finishing earlier would call the empty
    // placeholder and the reply would never come.
    await vi.waitFor(() => expect(s.bridge.pendingInputId).toBe('i1'));
    s.finishInput({ text: 'new', action: 'confirm' });
    expect(await saved).toEqual({
      callbackId: 'i1',
      code: 0,
      message: '',
      data: { action: 'confirm', text: 'new' },
    });
    // The id is cleared once the page has closed, which is what lets a later call with another id
    // open a new one.
    expect(s.bridge.pendingInputId).toBe('');

    const gestured = s.call('full_screen_input', { callbackId: 'i2', params: { text: 'old' } });
    await vi.waitFor(() => expect(s.bridge.pendingInputId).toBe('i2'));
    // Undefined stands for a page closed without a result, as by a system back gesture. The reply
    // is then built from the text the web page sent.
    s.finishInput(undefined);
    expect((await gestured).data).toEqual({ action: 'cancel', text: 'old' });
  });

  it('opens a second input page over one opened without a callbackId', async () => {
    const s = setup();
    // With no callbackId the pending id is "", the same as when nothing is open, so this page does
    // not block the next one. The promises are left unsettled on purpose, as only the openings are
    // checked.
    void s.call('full_screen_input', { params: {} });
    await vi.waitFor(() => expect(s.calls).toHaveLength(1));
    void s.call('full_screen_input', { callbackId: 'i2', params: {} });
    await vi.waitFor(() => expect(s.calls).toHaveLength(2));
    expect(s.bridge.pendingInputId).toBe('i2');
  });

  it('refuses a second input page while one opened with a callbackId is open', async () => {
    const s = setup();
    const first = s.call('full_screen_input', { callbackId: 'i1', params: {} });
    await vi.waitFor(() => expect(s.calls).toHaveLength(1));
    // The refusal is the reply to the second call; the first page stays open and still answers
    // when it is finished below.
    expect(await s.call('full_screen_input', { callbackId: 'i2', params: {} })).toMatchObject({
      code: 400,
      message: 'full_screen_input is using, cannot recursively use it',
    });
    s.finishInput(undefined);
    // The request had no text, so a close without a result answers with an empty string.
    expect((await first).data).toEqual({ action: 'cancel', text: '' });
    // Closed: the next call opens a page again.
    void s.call('full_screen_input', { params: {} });
    // The log counts openings: the refused call added none, so the second entry belongs to the
    // call made after the close.
    await vi.waitFor(() => expect(s.calls).toHaveLength(2));
  });

  it('answers 500 for parameters of the wrong kind and opens nothing', async () => {
    const s = setup();
    // The text '20' is not converted to a number, and a request without `params` is not treated as
    // one with empty params. Both are rejected before a page opens.
    expect((await s.call('full_screen_input', { params: { maxlength: '20' } })).code).toBe(500);
    expect((await s.call('full_screen_input', {})).code).toBe(500);
    expect(s.calls).toEqual([]);
  });
});
