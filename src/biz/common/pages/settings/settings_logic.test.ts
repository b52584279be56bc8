/*
 * Checks the settings logic against stubs that stand in for the server, the conversation-list
 * preference, the sign-out and the clock. Two factories build the objects under test, one around a
 * controller and one around a view model's exit dependencies, and both hand back the dependencies
 * so that a test can see what was called. The switch cases run a real controller inside the view
 * model, which covers the path from a server reply to the shown position. The tap counter is
 * tested apart, with its time moved by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { SettingsController, type SettingsControllerDeps } from './settings_controller';
import { type AccountExitDeps, SettingsPageViewModel } from './settings_page_view_model';
import { VersionTapCounter } from './version_taps';

/**
 * Builds a controller whose dependencies all succeed; `over` is spread last, so a test replaces
 * just the answers it cares about. The controller gets the same `deps` object that is returned,
 * which lets the spies be checked afterwards.
 */
function controller(over: Partial<SettingsControllerDeps> = {}) {
  const deps: SettingsControllerDeps = {
    isJobSeeker: () => true,
    getJson: vi.fn(async () => ({ code: 0, data: {} })),
    postJson: vi.fn(async () => ({ code: 0 })),
    getChatListVersion: async () => true,
    setChatListVersion: vi.fn(async () => true),
    ...over,
  };
  return { deps, controller: new SettingsController(deps) };
}

describe('SettingsController', () => {
  // A missing entry means on, but an entry that is there without a value, or is null, means off.
  // Text is read as a number and '1' is on; a value of the wrong type or an unreadable text falls
  // back to on.
  it.each([
    ['no entry', {}, true],
    ['entry without confValue', { 'C-markingEmailSwitch': {} }, false],
    ['"1"', { 'C-markingEmailSwitch': { confValue: '1' } }, true],
    ['"2"', { 'C-markingEmailSwitch': { confValue: '2' } }, false],
    ['"0"', { 'C-markingEmailSwitch': { confValue: '0' } }, false],
    ['a number instead of a text', { 'C-markingEmailSwitch': { confValue: 0 } }, true],
    ['a text that is no number', { 'C-markingEmailSwitch': { confValue: 'off' } }, true],
    ['a null entry', { 'C-markingEmailSwitch': null }, false],
  ])('e-mail switch with %s', (_name, conf, on) => {
    expect(controller().controller.getEmailNotificationConf(conf)).toBe(on);
  });

  // Each side has its own path and its own pair of ids. Closing is tried with e-mail and opening
  // with SMS, so both sent values, 0 and 1, are covered without doubling the table.
  it.each([
    [true, 'email', '/v1/individual/account/conf/info', 7],
    [true, 'sms', '/v1/individual/account/conf/info', 11],
    [false, 'email', '/v1/organization/account/conf/info', 6],
    [false, 'sms', '/v1/organization/account/conf/info', 10],
  ] as const)('job seeker %s, %s: posts its id to its side', async (jobSeeker, kind, path, id) => {
    const { deps, controller: c } = controller({ isJobSeeker: () => jobSeeker });
    expect(await (kind === 'email' ? c.closeEmailNotification() : c.openSMSNotification())).toBe(true);
    expect(deps.postJson).toHaveBeenCalledWith(path, { confKey: id, confValue: kind === 'email' ? 0 : 1 });
  });

  it('a refused change answers false; another kind fails', async () => {
    const { controller: c } = controller({ postJson: async () => ({ code: 500, message: 'no' }) });
    expect(await c.openEmailNotification()).toBe(false);
    // The unknown kind throws at once instead of returning a rejected promise, hence the arrow
    // function around the call.
    expect(() => c.getConfKey('push')).toThrow('type error: get account conf key id error');
  });

  it('a refused read fails with the server message', async () => {
    const { controller: c } = controller({ getJson: async () => ({ code: 3, message: 'busy' }) });
    await expect(c.getConfig()).rejects.toThrow('response error: busy');
  });
});

/**
 * The switch handlers return nothing to wait for. A zero timeout runs after the pending promise
 * callbacks, so the stubbed reply has reached the notifier by then.
 */
function flush() {
  return new Promise((r) => setTimeout(r, 0));
}

describe('SettingsPageViewModel switches', () => {
  // The last column is the position after the reply. A refused closing gives ok = false, and with
  // on = false the published value is !false = true, so the switch stays on.
  it.each([
    ['open accepted', true, { code: 0 }, true],
    ['open refused', true, { code: 1 }, false],
    ['close accepted', false, { code: 0 }, false],
    ['close refused', false, { code: 1 }, true],
  ])('%s', async (_n, on, reply, shown) => {
    const { controller: c } = controller({ postJson: async () => reply });
    const vm = new SettingsPageViewModel({ loadsConfiguration: true, controller: c });
    // Starts from the opposite position, as it would be before the user flips the switch.
    vm.emailNotificationOn.value = !on;
    vm.onEmailNotificationSwitchChanged(on);
    await flush();
    expect(vm.emailNotificationOn.value).toBe(shown);
  });

  it('a failed request publishes nothing', async () => {
    const { controller: c } = controller({
      postJson: async () => {
        throw new Error('offline');
      },
    });
    const vm = new SettingsPageViewModel({ loadsConfiguration: true, controller: c });
    // The SMS notifier starts at true, so a closing that was wrongly published would show up as
    // false.
    vm.onSMSNotificationSwitchChanged(false);
    await flush();
    expect(vm.smsNotificationOn.value).toBe(true);
  });

  it('the conversation-list switch stores and moves at once', () => {
    const { deps, controller: c } = controller();
    const vm = new SettingsPageViewModel({ loadsConfiguration: true, controller: c });
    vm.onImConversationListVersionChanged(false);
    // Checked without a flush: the handler moves the notifier in the same call and does not wait
    // for the store's promise.
    expect(vm.useNewConversationList.value).toBe(false);
    expect(deps.setChatListVersion).toHaveBeenCalledWith(false);
  });

  it('only the notification page loads the configuration', async () => {
    const { deps, controller: c } = controller({
      getJson: vi.fn(async () => ({ code: 0, data: { 'C-markingSMSSwitch': { confValue: '0' } } })),
    });
    // An empty list means there is nothing to wait for. The single read counted below also proves
    // that this view model sent none.
    expect(new SettingsPageViewModel({ loadsConfiguration: false, controller: c }).beforeLoad()).toEqual([]);
    const vm = new SettingsPageViewModel({ loadsConfiguration: true, controller: c });
    await Promise.all(vm.beforeLoad());
    expect(deps.getJson).toHaveBeenCalledTimes(1);
    // The reply holds just the SMS entry with '0', so SMS turns off while e-mail, having no entry,
    // keeps its default of on.
    expect([vm.emailNotificationOn.value, vm.smsNotificationOn.value]).toEqual([true, false]);
  });
});

describe('logout and deletion outcomes', () => {
  // Builds a view model on the organization side, since `isJobSeeker` answers false; requests are
  // therefore expected on the organization paths.
  function exitVm(post: () => Promise<unknown>, logout: () => Promise<boolean> = async () => true) {
    const deps: AccountExitDeps = {
      isJobSeeker: () => false,
      postJson: vi.fn(post),
      logoutAction: vi.fn(logout),
    };
    return { deps, vm: new SettingsPageViewModel({ loadsConfiguration: false, exit: deps }) };
  }

  // Once the server accepts with code 0 the outcome is 'signedOut', even when the local sign-out
  // refuses or throws. A rejected request and a reply without a readable code both end as
  // 'transport'.
  it.each([
    [
      'accepted, IM out',
      async () => ({ code: 0 }),
      async () => true,
      { kind: 'signedOut', imLoggedOut: true },
    ],
    [
      'accepted, IM refused',
      async () => ({ code: 0 }),
      async () => false,
      { kind: 'signedOut', imLoggedOut: false },
    ],
    [
      'accepted, sign-out throws',
      async () => ({ code: 0 }),
      async () => {
        throw new Error('db');
      },
      { kind: 'signedOut', imLoggedOut: false },
    ],
    [
      'no connection',
      async () => Promise.reject(new Error('offline')),
      async () => true,
      { kind: 'transport' },
    ],
    ['malformed reply', async () => 'oops', async () => true, { kind: 'transport' }],
  ])('%s', async (_n, post, logout, outcome) => {
    const { vm } = exitVm(post as () => Promise<unknown>, logout as () => Promise<boolean>);
    expect(await vm.onAccountLogout()).toEqual(outcome);
    // The guard must be released on each of these outcomes, or the next attempt would be answered
    // 'busy'.
    expect(vm.isRequesting).toBe(false);
  });

  it('a refusal keeps the session and carries the server message', async () => {
    const { deps, vm } = exitVm(async () => ({ code: 4001, message: 'Account has open orders' }));
    const outcome = await vm.onAccountDelete();
    expect(outcome.kind).toBe('refused');
    // The comparison narrows the union type, as `error` exists only on a refusal.
    expect(outcome.kind === 'refused' && outcome.error.message).toBe('Account has open orders');
    expect(deps.logoutAction).not.toHaveBeenCalled();
    expect(deps.postJson).toHaveBeenCalledWith('/v1/organization/account/destroyAccount');
  });

  it('a second request while one runs is ignored and sends nothing', async () => {
    // Will hold the resolver of the pending request. The deletion calls `postJson` before its
    // first await, so the resolver is set by the time `answer` is called.
    let answer: (v: unknown) => void = () => {};
    const { deps, vm } = exitVm(() => new Promise((r) => (answer = r)));
    const first = vm.onAccountDelete();
    // Logout and deletion share one guard, so a running deletion blocks a logout too.
    expect(await vm.onAccountLogout()).toEqual({ kind: 'busy' });
    answer({ code: 0 });
    expect((await first).kind).toBe('signedOut');
    expect(deps.postJson).toHaveBeenCalledTimes(1);
  });
});

describe('version row taps', () => {
  it('the eleventh quick tap opens, a pause starts over, later quick taps open again', () => {
    let now = 1000;
    const taps = new VersionTapCounter(() => now);
    // Moves the clock before each tap, so `gap` is the time since the previous tap.
    const run = (n: number, gap = 500) =>
      Array.from({ length: n }, () => {
        now += gap;
        return taps.tap();
      });
    expect(run(10)).toEqual(Array(10).fill(false));
    expect(run(1)).toEqual([true]);
    expect(run(1)).toEqual([true]);
    expect(run(1, 1000)).toEqual([false]);
    // The last false at index 9 means that the tenth tap of this run does not open and the
    // eleventh does. The slow tap before it therefore does not count towards the eleven.
    expect(run(11).lastIndexOf(false)).toBe(9);
  });
});
