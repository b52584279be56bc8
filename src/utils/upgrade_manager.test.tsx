/*
 * Runs the upgrade check against a fake network and a queue of scripted replies, then looks at the
 * rendered dialogs, the `post` spy and the manager's flags. Connectivity events start the request,
 * the next queued reply decides the outcome, and a dialog appears through the navigator that
 * `mountApp` attaches to `key`. The fakes are module variables renewed before each test. A test
 * that needs a different network must replace `net` before calling `deps()`, which captures that
 * object.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import forcedReply from '../../mock-server/fixtures/upgrade_forced.json';
import noneReply from '../../mock-server/fixtures/upgrade_none.json';
import optionalReply from '../../mock-server/fixtures/upgrade_optional.json';
import type { ConnectivityStatus } from '../platform/device/connectivity';
import { ValueNotifier } from '../platform/ui/change_notifier';
import { Navigator } from '../platform/ui/navigator/navigator';
import { NavigatorKey } from '../platform/ui/navigator/navigator_key';
import { type BlockingTexts, ForcedUpgradeGate } from './upgrade_dialogs';
import { type UpgradeDeps, UpgradeManager } from './upgrade_manager';

const online: ConnectivityStatus = { connected: true, type: 'wifi' };
const offline: ConnectivityStatus = { connected: false, type: 'none' };

/** Connectivity whose changes the test fires; the current state is heard on subscription. */
class FakeConnectivity {
  listener: ((s: ConnectivityStatus) => void) | null = null;
  constructor(public current: ConnectivityStatus) {}
  /**
   * The current state is reported before the unsubscribe function is returned, so with a network
   * the manager's request starts while `init` is still assigning its subscription.
   */
  onChange(listener: (s: ConnectivityStatus) => void, opts: { emitCurrent?: boolean } = {}) {
    this.listener = listener;
    if (opts.emitCurrent) listener(this.current);
    return () => {
      this.listener = null;
    };
  }
  /**
   * After unsubscribing there is no listener and this does nothing, which is how later tests show
   * that a finished manager ignores the network.
   */
  change(s: ConnectivityStatus) {
    this.current = s;
    this.listener?.(s);
  }
}

let net: FakeConnectivity;
let replies: unknown[];
type Post = ReturnType<UpgradeDeps['remote']>['post'];
let post: ReturnType<typeof vi.fn<Post>>;
let key: NavigatorKey;
let block: ValueNotifier<BlockingTexts | null>;
let exitProcess: ReturnType<typeof vi.fn<(code: number) => void>>;
let canEnd: boolean;

/**
 * `post`, the navigator and `canEnd` are looked up at call time, so they may change after the
 * manager is made. `net`, `exitProcess` and `block` are fixed when this runs.
 */
function deps(): UpgradeDeps {
  return {
    connectivity: net,
    remote: () => ({ post }),
    token: () => 'tok-1',
    versionText: () => '2.3.0+230',
    navigator: () => key.currentState,
    canEndProcess: () => canEnd,
    exitProcess,
    block,
  };
}

/**
 * Until this is called `key.currentState` is null, and the manager has no navigator to show a
 * dialog on. The gate watches the same `block` that `deps()` hands to the manager.
 */
function mountApp() {
  render(
    <ForcedUpgradeGate block={block}>
      <Navigator navigatorKey={key} home={<p>home page</p>} animate={false} handleSystemBack={false} />
    </ForcedUpgradeGate>,
  );
}

/** Lets the request and the dialog come up. */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  net = new FakeConnectivity(online);
  replies = [];
  // Takes replies in order and throws a queued Error to imitate a failed request. The clone keeps
  // the imported fixtures from being altered between tests; an empty queue yields undefined data.
  post = vi.fn<Post>(async () => {
    const next = replies.shift();
    if (next instanceof Error) throw next;
    return { data: structuredClone(next) };
  });
  key = new NavigatorKey();
  block = new ValueNotifier<BlockingTexts | null>(null);
  exitProcess = vi.fn();
  canEnd = true;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('when the check runs', () => {
  it('asks once a connection is there, not while offline', async () => {
    net = new FakeConnectivity(offline);
    replies.push(noneReply);
    const manager = new UpgradeManager(deps());
    await manager.init();
    expect(post).not.toHaveBeenCalled();
    net.change(online);
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0]?.[1]).toEqual({
      data: { type: '2', version: '2.3.0+230' },
      options: { headers: { authorization: 'tok-1' } },
    });
  });

  it('sends one request for two changes in quick succession', async () => {
    net = new FakeConnectivity(offline);
    replies.push(noneReply);
    await new UpgradeManager(deps()).init();
    // The first change sets `busy` before the manager awaits anything, so the second one returns
    // at once. One queued reply is therefore enough.
    net.change(online);
    net.change({ connected: true, type: 'cellular' });
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
  });

  // The rows leave the check by different ways: a non-zero code returns early, while the failed
  // request and the missing buttons end in the catch block. Both ways clear `busy` and skip
  // `dispose`, so the subscription survives.
  it.each([
    ['an error envelope', { code: 500, message: 'busy', data: null }],
    ['a failed request', new Error('offline')],
    ['a prompt without buttons', { code: 0, message: 'success', data: { upgradeType: 1, buttons: [] } }],
  ])('after %s stays subscribed and asks again at the next change', async (_name, reply) => {
    replies.push(reply, noneReply);
    const manager = new UpgradeManager(deps());
    await manager.init();
    await settle();
    expect(manager.isBusy).toBe(false);
    expect(manager.isListening).toBe(true);
    net.change(online);
    await settle();
    expect(post).toHaveBeenCalledTimes(2);
    expect(manager.isListening).toBe(false);
  });

  it('stops for the run after a reply that asks for no upgrade', async () => {
    // Title and button are present on purpose: type 3 is neither 1 nor 2, and that alone must keep
    // the dialog away.
    replies.push({
      code: 0,
      message: 'success',
      data: { upgradeType: 3, title: 'x', buttons: [{ name: 'a' }] },
    });
    mountApp();
    // The dependencies have to be set before `instance` is first read, because the shared manager
    // is built on that read.
    UpgradeManager.useDeps(deps());
    const manager = UpgradeManager.instance;
    await manager.init();
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(manager.isListening).toBe(false);
    // `dispose` also clears the shared slot, so reading `instance` again builds a new manager.
    expect(UpgradeManager.instance).not.toBe(manager);
    net.change(online);
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
    UpgradeManager.resetForTests();
  });

  it('keeps listening when there is no navigator to show the dialog on', async () => {
    // Two copies are queued because the first is used up while no navigator exists; the check must
    // ask again once one is mounted.
    replies.push(forcedReply, forcedReply);
    const manager = new UpgradeManager(deps());
    await manager.init();
    await settle();
    expect(manager.isListening).toBe(true);
    mountApp();
    net.change(online);
    await settle();
    expect(screen.getByRole('dialog')).toHaveTextContent('Please update');
  });
});

describe('the dialogs', () => {
  it('shows the optional texts with the first and last button; either closes it for good', async () => {
    replies.push(optionalReply);
    mountApp();
    const manager = new UpgradeManager(deps());
    await manager.init();
    await settle();
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('A new version is available');
    expect(dialog).toHaveTextContent('Faster chat and a new discover tab.');
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['Later', 'Update now']);

    // A tap on the barrier must leave the dialog open, since the route is made with
    // `barrierDismissible: false`.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Update now'));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('home page')).toBeInTheDocument();
    expect(manager.isBusy).toBe(false);
    // The manager unsubscribed as soon as the dialog was up, not when the button was pressed, so
    // this change reaches nobody.
    net.change(online);
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
    expect(exitProcess).not.toHaveBeenCalled();
  });

  it.each([0, 1])('ends the app from button %i of the forced dialog, which back cannot close', async (i) => {
    replies.push({
      ...forcedReply,
      data: { ...forcedReply.data, buttons: [{ name: 'Later' }, { name: 'Update' }] },
    });
    mountApp();
    await new UpgradeManager(deps()).init();
    await settle();
    await act(async () => {
      // A forced route carries a will-pop callback that answers false, so `maybePop` leaves it in
      // place.
      await key.currentState?.maybePop();
    });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(screen.getAllByRole('button')[i]!);
    expect(exitProcess).toHaveBeenCalledWith(0);
  });

  it('shows a blocking view that says to update where the app cannot be ended', async () => {
    canEnd = false;
    replies.push(forcedReply);
    mountApp();
    await new UpgradeManager(deps()).init();
    await settle();
    // One button gives two buttons with its label.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Update', 'Update']);
    fireEvent.click(screen.getAllByRole('button')[0]!);
    expect(exitProcess).not.toHaveBeenCalled();
    // Setting `block` makes the gate render its own view instead of its children, which removes
    // the navigator with both the home page and the dialog.
    expect(screen.queryByText('home page')).toBeNull();
    expect(screen.getByRole('alertdialog')).toHaveTextContent('Please update');
    expect(screen.getByRole('alertdialog')).toHaveTextContent('latest version to continue');
  });

  it('fills in texts the reply lacks', async () => {
    // One button without a name still counts as a button, so the dialog is shown. The missing
    // title and both labels then come from the English fallback texts.
    replies.push({ code: 0, message: 'success', data: { upgradeType: 2, buttons: [{ type: 1 }] } });
    mountApp();
    await new UpgradeManager(deps()).init();
    await settle();
    expect(screen.getByRole('dialog')).toHaveTextContent('New version available');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['OK', 'OK']);
  });
});
