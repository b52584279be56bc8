import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OfflinePushStandIn } from '../platform/push/offline_push';
import {
  ChannelPush,
  type ChannelPushDeps,
  pushSwitchCacheKey,
  pushSwitchLifetimeSeconds,
} from './channel_push';

/**
 * Overrides are spread last and replace whole members: a test that passes its own `switchStore` no
 * longer uses the returned `store`. The default store has no `ready`, so uploads read the switch
 * without waiting for a start.
 */
function setUp(o: Partial<ChannelPushDeps> = {}) {
  const plugin = new OfflinePushStandIn();
  const store = new Map<string, string>();
  const deps = {
    plugin,
    appInfo: () => ({ googleBuzId: 27431 }),
    isImLoggedIn: vi.fn(async () => true),
    totalUnread: vi.fn(async (): Promise<number | null> => 7),
    chatOnScreen: vi.fn((): string | null => null),
    isCurrentUserLogin: vi.fn(() => true),
    switchStore: {
      get: vi.fn((k: string) => store.get(k) ?? null),
      set: vi.fn(async (k: string, v: string) => void store.set(k, v)),
    },
    logToServer: vi.fn(),
    gotoChatList: vi.fn(),
    ...o,
  };
  return { push: new ChannelPush(deps), plugin, store, deps };
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('token upload', () => {
  it('initialises once, uploads, logs the answer and reports registration', async () => {
    const { push, plugin, deps } = setUp();
    expect(await push.uploadToken()).toBe(true);
    // Answered from `hasUploadToken` before the plug-in is reached, hence one `init` and one
    // `uploadToken` below.
    expect(await push.uploadToken()).toBe(true);
    expect(plugin.recorder.argsOf('init')).toHaveLength(1);
    expect(plugin.recorder.argsOf('uploadToken')).toHaveLength(1);
    expect(push.hasUploadToken).toBe(true);
    expect(deps.logToServer).toHaveBeenCalledWith({ uploadToken: true }, 'tencentImPush');
  });

  // Both cases return before the plug-in is asked, and the log entry is written only after its
  // answer.
  it.each([
    ['the user closed push', { closed: true, loggedIn: true }],
    ['IM is not logged in', { closed: false, loggedIn: false }],
  ])('is skipped when %s, without a log entry', async (_n, { closed, loggedIn }) => {
    const { push, store, deps } = setUp({ isImLoggedIn: vi.fn(async () => loggedIn) });
    if (closed) store.set(pushSwitchCacheKey, '0');
    expect(await push.uploadToken()).toBe(false);
    expect(deps.logToServer).not.toHaveBeenCalled();
  });

  it('reads the switch only once its store has started', async () => {
    const store = new Map<string, string>();
    let started!: () => void;
    const { push, plugin } = setUp({
      switchStore: {
        ready: () => new Promise<void>((r) => (started = r)),
        get: (k) => store.get(k) ?? null,
        set: async (k, v) => void store.set(k, v),
      },
    });
    // The call runs synchronously as far as `ready()`, so `started` is assigned once it returns.
    // Closing the switch before calling `started` shows that the read comes after the wait: an
    // earlier read would find no value and upload.
    const upload = push.uploadToken();
    // The store comes up with the switch the user closed in an earlier run.
    store.set(pushSwitchCacheKey, '0');
    started();
    expect(await upload).toBe(false);
    expect(plugin.recorder.argsOf('uploadToken')).toHaveLength(0);
  });

  // A user's opening skips both the wait for the store and the check of the switch; '1' is written
  // only after the plug-in answers true.
  it('opened by the user ignores the closed switch and stores it open on success', async () => {
    const { push, store, deps } = setUp();
    store.set(pushSwitchCacheKey, '0');
    expect(await push.uploadToken({ openByUser: true })).toBe(true);
    expect(deps.switchStore.set).toHaveBeenCalledWith(pushSwitchCacheKey, '1', pushSwitchLifetimeSeconds);
  });

  it('answers false for a second upload while one runs, and frees the mark after a throw', async () => {
    const { push, plugin } = setUp();
    const first = push.uploadToken();
    // Both calls pass the same awaits in turn, so the first has set `isUploading` by the time this
    // one tests it.
    expect(await push.uploadToken()).toBe(false);
    await first;
    // Without this reset the next upload would return true early and never meet the failing
    // plug-in.
    push.hasUploadToken = false;
    plugin.failNext('uploadToken', new Error('plug-in crashed'));
    await expect(push.uploadToken()).rejects.toThrow('plug-in crashed');
    expect(push.isUploading).toBe(false);
    expect(await push.uploadToken()).toBe(true);
  });

  it('clears the token (stored closed when the user asked) and never throws', async () => {
    const { push, plugin, store } = setUp();
    await push.uploadToken();
    expect(await push.clearToken({ closedByUser: true })).toBe(true);
    expect(push.hasUploadToken).toBe(false);
    expect(store.get(pushSwitchCacheKey)).toBe('0');
    plugin.failNext('clearToken', new Error('gone'));
    expect(await push.clearToken()).toBe(false);
  });

  it('marks a logout: token unregistered at once, token and notifications cleared', async () => {
    const { push, plugin } = setUp();
    await push.uploadToken();
    push.markLogout();
    // Checked without waiting: `markLogout` drops the flag itself, while the plug-in's clearing
    // runs on unawaited, which is why the next line polls.
    expect(push.hasUploadToken).toBe(false);
    await vi.waitFor(() => expect(plugin.tokenRegistered).toBe(false));
    expect(plugin.recorder.argsOf('clearAllNotifications').length > 0).toBe(true);
  });
});

describe('lifecycle', () => {
  // Only `inactive` sets the badge, to the 7 unread of `setUp`. `paused` reports the same count to
  // the plug-in but leaves the badge at 0.
  it.each([
    ['inactive', false, 7],
    ['paused', false, 0],
    ['resumed', true, 0],
  ] as const)('%s: foreground %s, badge %i', async (state, foreground, badge) => {
    const { push, plugin, deps } = setUp();
    await push.didChangeAppLifecycleState(state);
    expect(deps.totalUnread).toHaveBeenCalled();
    expect(plugin.foreground).toBe(foreground);
    expect(plugin.badge).toBe(badge);
  });

  // An unknown total is still reported to the background call as 0, but must not overwrite the
  // badge.
  it('sets no badge when the IM total is unknown', async () => {
    const { push, plugin } = setUp({ totalUnread: vi.fn(async () => null) });
    await push.didChangeAppLifecycleState('inactive');
    expect(plugin.recorder.argsOf('setBadge').length > 0).toBe(false);
  });
});

describe('notification taps', () => {
  const peer = 'prod:2:5001';
  // Columns are payload, signed in and whether the list opens. `c2c_prod:2:5001` splits at "_" and
  // its second piece equals `peer`, so nothing opens; `c2c` gives a single piece and stops too. A
  // missing or unreadable ext yields no id, which skips the comparison and opens the list.
  it.each([
    ['the chat on screen', { ext: JSON.stringify({ conversationID: `c2c_${peer}` }) }, true, false],
    ['another chat', { ext: JSON.stringify({ conversationID: 'c2c_prod:2:5003' }) }, true, true],
    ['no ext', {}, true, true],
    ['an ext that is not JSON', { ext: '{nope' }, true, true],
    ['an id without "_"', { ext: JSON.stringify({ conversationID: 'c2c' }) }, true, false],
    ['no signed-in user', { ext: JSON.stringify({ conversationID: 'c2c_x' }) }, false, false],
  ])('for %s', async (_n, payload, signedIn, opensList) => {
    const { push, plugin, deps } = setUp({
      chatOnScreen: () => peer,
      isCurrentUserLogin: () => signedIn,
    });
    // The upload runs `init`, which hands the plug-in its tap handler.
    await push.uploadToken();
    plugin.fireNotificationClick(payload);
    // The list is opened from a zero-delay `setTimeout`, which stays pending until the fake timers
    // run.
    await vi.runAllTimersAsync();
    // Holds for every row, since the tray is cleared before the sign-in check.
    expect(plugin.recorder.argsOf('clearAllNotifications').length > 0).toBe(true);
    expect(deps.gotoChatList).toHaveBeenCalledTimes(opensList ? 1 : 0);
  });
});
