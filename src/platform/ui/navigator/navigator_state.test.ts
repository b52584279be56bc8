/*
 * Checks the navigator's stack logic without rendering, using routes that draw nothing. Most tests
 * build the same stack of three, apply one operation, and compare the observer log, the remaining
 * route names or the promises returned by the pushes. The same stack serves to check what
 * `RouteObserver` passes on to its subscribers. The transition tests build their own stacks and
 * move a fake clock, because there `entries` (what is drawn) and `routes` (what is on the stack)
 * differ for a while.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorObserver } from './navigator_observer';
import { NavigatorState, UnknownRouteError } from './navigator_state';
import { Route } from './route';
import { RouteObserver } from './route_observer';
import { type RouteSettings, routeName } from './route_settings';

class TestRoute<T = unknown> extends Route<T> {
  /**
   * Defaults to an opaque route without a transition. Tests pass false for something like a
   * dialog, and 300 where the phases matter.
   */
  constructor(
    settings: RouteSettings,
    private readonly isOpaque = true,
    private readonly duration = 0,
  ) {
    super(settings);
  }
  get opaque() {
    return this.isOpaque;
  }
  override get transitionDurationMs() {
    return this.duration;
  }
  render() {
    return null;
  }
}

/**
 * Builds the predicate for the "until" operations: routes above the first match from the top go,
 * and the match itself stays.
 */
const named = (name: string) => (r: Route) => r.settings.name === name;

function recorder(): { log: string[]; observer: NavigatorObserver } {
  const log: string[] = [];
  // A dash stands for "no route", as when the last route is popped. Unnamed routes go through
  // `routeName`.
  const n = (r: Route | null) => (r ? routeName(r.settings) : '-');
  return {
    log,
    observer: {
      didPush: (r, p) => log.push(`push ${n(r)} over ${n(p)}`),
      didPop: (r, p) => log.push(`pop ${n(r)} to ${n(p)}`),
      // The callback receives the new route first, but the log line names the old one first.
      didReplace: (r, o) => log.push(`replace ${n(o)} by ${n(r)}`),
      didRemove: (r, p) => log.push(`remove ${n(r)} above ${n(p)}`),
    },
  };
}

/** A navigator holding /a, /b, /c (bottom first), with a recorder installed after the setup. */
function stackOfThree() {
  const nav = new NavigatorState({
    // Names starting with `/` get a route, so tests can push `/d` without further setup.
    onGenerateRoute: (s) => (s.name?.startsWith('/') ? new TestRoute(s) : null),
  });
  // The futures are in push order, so `futures[2]` belongs to `/c`, the top route.
  const futures = ['/a', '/b', '/c'].map((name) => nav.pushNamed(name));
  const rec = recorder();
  // Installing the recorder this late keeps the three setup pushes out of the log, so tests can
  // compare the whole log with their own events.
  nav.observers = [rec.observer];
  return { nav, futures, log: rec.log };
}

const names = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name);

afterEach(() => {
  // Some tests switch to fake timers; restoring here also covers a test that fails halfway.
  vi.useRealTimers();
});

describe('NavigatorState results', () => {
  it('completes a push with the pop result, and a second pop goes to the route beneath', async () => {
    const { nav, futures } = stackOfThree();
    nav.pop({ picked: 3 });
    expect(await futures[2]).toEqual({ picked: 3 });
    // A pop without a value still completes the promise, with undefined.
    nav.pop();
    expect(await futures[1]).toBeUndefined();
    expect(names(nav)).toEqual(['/a']);
  });

  // Each row takes `/c` off the stack in a different way and gives the value its push must
  // complete with. Operations that carry no result complete it with undefined. A future left open
  // would hang the await until the test times out.
  it.each([
    [
      'pushReplacementNamed',
      (nav: NavigatorState) => nav.pushReplacementNamed('/d', { result: 'swapped' }),
      'swapped',
    ],
    ['removeRoute', (nav: NavigatorState) => nav.removeRoute(nav.current!, 'gone'), 'gone'],
    [
      'pushNamedAndRemoveUntil',
      (nav: NavigatorState) => nav.pushNamedAndRemoveUntil('/d', named('/a')),
      undefined,
    ],
    ['popUntil', (nav: NavigatorState) => nav.popUntil(named('/a')), undefined],
  ])('completes the future of a route that %s takes away', async (_, act, expected) => {
    const { nav, futures } = stackOfThree();
    act(nav);
    expect(await futures[2]).toBe(expected);
  });

  it('gives every route its settings and flags', () => {
    const { nav } = stackOfThree();
    // The routes are picked out before the pop, so `c` can still be asked about its state after it
    // has left the stack.
    const [a, b, c] = nav.routes;
    expect(c!.isCurrent).toBe(true);
    expect(b!.isCurrent).toBe(false);
    expect(a!.isFirst).toBe(true);
    nav.pop();
    expect(c!.isActive).toBe(false);
    expect(b!.isCurrent).toBe(true);
  });

  it('refuses to push a route twice', () => {
    const { nav } = stackOfThree();
    // The error is thrown directly by `push`, not delivered through the promise it would return.
    expect(() => nav.push(nav.current!)).toThrow(/already/);
  });
});

describe('NavigatorState observers', () => {
  // Each row gives the action, the expected log and the names left, bottom first.
  // `pushNamedAndRemoveUntil` reports the push first and then the removals from the top down, all
  // against the route that is kept: `/c` is logged above `/a`, although `/b` lay between them.
  // `popUntil` instead reports separate pops, each to its direct neighbour. Without a match it
  // empties the stack, including the first route, which `maybePop` would keep.
  it.each<[string, (nav: NavigatorState) => unknown, string[], string[]]>([
    ['push', (nav) => nav.pushNamed('/d'), ['push /d over /c'], ['/a', '/b', '/c', '/d']],
    ['pop', (nav) => nav.pop(), ['pop /c to /b'], ['/a', '/b']],
    [
      'pushReplacementNamed',
      (nav) => nav.pushReplacementNamed('/d'),
      ['replace /c by /d'],
      ['/a', '/b', '/d'],
    ],
    [
      'pushNamedAndRemoveUntil',
      (nav) => nav.pushNamedAndRemoveUntil('/d', named('/a')),
      ['push /d over /a', 'remove /c above /a', 'remove /b above /a'],
      ['/a', '/d'],
    ],
    [
      'pushNamedAndRemoveUntil that keeps nothing',
      (nav) => nav.pushNamedAndRemoveUntil('/d', () => false),
      ['push /d over -', 'remove /c above -', 'remove /b above -', 'remove /a above -'],
      ['/d'],
    ],
    [
      'removeRoute in the middle',
      (nav) => nav.removeRoute(nav.routes[1]!),
      ['remove /b above /a'],
      ['/a', '/c'],
    ],
    ['popUntil', (nav) => nav.popUntil(named('/a')), ['pop /c to /b', 'pop /b to /a'], ['/a']],
    [
      'popUntil with no match',
      (nav) => nav.popUntil(() => false),
      ['pop /c to /b', 'pop /b to /a', 'pop /a to -'],
      [],
    ],
  ])('%s', (_, act, events, stack) => {
    const { nav, log } = stackOfThree();
    act(nav);
    expect(log).toEqual(events);
    expect(names(nav)).toEqual(stack);
  });

  it('keeps notifying the other observers when one throws', () => {
    const { nav, log } = stackOfThree();
    // The failure is reported through `console.error`; the mock keeps it out of the test output
    // and lets the test check that it happened.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The throwing observer comes first, so the recorder is reached only if the loop goes on after
    // the error.
    nav.observers = [
      {
        didPop: () => {
          throw new Error('boom');
        },
      },
      ...nav.observers,
    ];
    nav.pop();
    expect(log).toEqual(['pop /c to /b']);
    expect(error).toHaveBeenCalled();
  });
});

describe('NavigatorState by name', () => {
  it('sends names the factory does not know, with their arguments, to the fallback', async () => {
    // The fallback receives the settings that were asked for. Its own route has a null name, which
    // tells it apart from a factory route in the list below.
    const unknown = vi.fn((s: RouteSettings) => new TestRoute({ name: null, arguments: s }, false));
    const nav = new NavigatorState({
      onGenerateRoute: (s) => (s.name === '/known' ? new TestRoute(s) : null),
      onUnknownRoute: unknown,
    });
    nav.pushNamed('/known', { arguments: 1 });
    nav.pushNamed('/homepage', { arguments: { tab: 2 } });
    // Both the name and the arguments must arrive unchanged, so that the fallback can still act on
    // them.
    expect(unknown).toHaveBeenCalledWith({ name: '/homepage', arguments: { tab: 2 } });
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/known', null]);
    expect(nav.routes[0]!.settings.arguments).toBe(1);
  });

  it('throws when no route and no fallback answer a name', () => {
    const nav = new NavigatorState({ onGenerateRoute: () => null });
    expect(() => nav.pushNamed('/nowhere')).toThrow(UnknownRouteError);
    // The name is resolved before the stack changes, so a failed push leaves nothing behind.
    expect(nav.routes).toEqual([]);
  });
});

describe('NavigatorState back handling', () => {
  it('does not pop the first route on maybePop and reports it as not handled', async () => {
    const nav = new NavigatorState();
    nav.push(new TestRoute({ name: '/' }));
    expect(nav.canPop()).toBe(false);
    // False tells the caller that the back press was not used, so it can do something else with
    // it, such as leaving the app.
    expect(await nav.maybePop()).toBe(false);
    expect(nav.routes).toHaveLength(1);
  });

  it('pops the top route on maybePop when it can', async () => {
    const { nav } = stackOfThree();
    expect(nav.canPop()).toBe(true);
    expect(await nav.maybePop('r')).toBe(true);
    expect(names(nav)).toEqual(['/a', '/b']);
  });

  it('keeps a route whose will-pop callback refuses, until the callback is removed', async () => {
    const { nav } = stackOfThree();
    // The callback answers asynchronously, so `maybePop` has to wait for it before deciding. The
    // returned function takes the callback off again.
    const remove = nav.current!.addScopedWillPopCallback(async () => false);
    // True means that the back press was handled, not that a route was popped: a refusal uses it
    // up as well.
    expect(await nav.maybePop()).toBe(true);
    expect(names(nav)).toEqual(['/a', '/b', '/c']);
    remove();
    await nav.maybePop();
    expect(names(nav)).toEqual(['/a', '/b']);
  });
});

describe('RouteObserver', () => {
  function observed(accepts?: (r: Route) => boolean) {
    const { nav } = stackOfThree();
    const routeObserver = new RouteObserver({ accepts });
    // This replaces the recorder from `stackOfThree`, so `calls` is the one log in these tests.
    nav.observers = [routeObserver];
    const calls: string[] = [];
    const aware = (label: string) => ({
      didPush: () => calls.push(`${label}.didPush`),
      didPushNext: () => calls.push(`${label}.didPushNext`),
      didPopNext: () => calls.push(`${label}.didPopNext`),
      didPop: () => calls.push(`${label}.didPop`),
    });
    const [a, b, c] = nav.routes;
    routeObserver.subscribe(aware('a'), a!);
    routeObserver.subscribe(aware('b'), b!);
    routeObserver.subscribe(aware('c'), c!);
    // Subscribing calls `didPush` straight away, so the three calls made above are cleared before
    // the test acts. Emptying the array in place keeps the closures writing to the same one.
    calls.length = 0;
    return { nav, calls, routeObserver, aware };
  }

  it('calls didPush when a view subscribes, once per subscriber', () => {
    const { nav, routeObserver } = observed();
    const aware = { didPush: vi.fn() };
    routeObserver.subscribe(aware, nav.current!);
    // Subscribing the same object to the same route again must not announce the push a second
    // time.
    routeObserver.subscribe(aware, nav.current!);
    expect(aware.didPush).toHaveBeenCalledTimes(1);
  });

  // On a pop the uncovered route hears `didPopNext` before the popped one hears `didPop`, and
  // `popUntil` repeats that pair for each step, so `/b` is told it is uncovered and then that it
  // is popped. A removal tells the removed route nothing. Replacing the top route is silent
  // because `/b` stays covered throughout. With `pushNamedAndRemoveUntil`, just the kept `/a`
  // hears that something now covers it.
  it.each<[string, (nav: NavigatorState) => unknown, string[]]>([
    ['a push covers the top route', (nav) => nav.pushNamed('/d'), ['c.didPushNext']],
    ['a pop uncovers the route beneath', (nav) => nav.pop(), ['b.didPopNext', 'c.didPop']],
    [
      'popUntil pops step by step',
      (nav) => nav.popUntil(named('/a')),
      ['b.didPopNext', 'c.didPop', 'a.didPopNext', 'b.didPop'],
    ],
    [
      'removing the top route uncovers the route beneath',
      (nav) => nav.removeRoute(nav.current!),
      ['b.didPopNext'],
    ],
    ['removing a covered route tells nobody', (nav) => nav.removeRoute(nav.routes[1]!), []],
    ['a replacement of the top route tells nobody', (nav) => nav.pushReplacementNamed('/d'), []],
    [
      'pushNamedAndRemoveUntil covers the route it keeps',
      (nav) => nav.pushNamedAndRemoveUntil('/d', named('/a')),
      ['a.didPushNext'],
    ],
  ])('%s', (_, act, expected) => {
    const { nav, calls } = observed();
    act(nav);
    expect(calls).toEqual(expected);
  });

  it('ignores routes it does not accept (a dialog over a page)', () => {
    // With this filter, a route that is not opaque counts as no cover at all: `/c` hears neither
    // the push nor the pop.
    const { nav, calls } = observed((r) => r.opaque);
    const dialog = new TestRoute({ name: null }, false);
    nav.push(dialog);
    nav.pop();
    expect(calls).toEqual([]);
  });

  it('stops calling a subscriber after unsubscribe', () => {
    const { nav, calls, routeObserver } = observed();
    const aware = { didPushNext: vi.fn() };
    routeObserver.subscribe(aware, nav.current!);
    routeObserver.unsubscribe(aware);
    nav.pushNamed('/d');
    expect(aware.didPushNext).not.toHaveBeenCalled();
    // The other subscriber of the same route is still called, so unsubscribing removes one
    // listener and not the route's whole set.
    expect(calls).toEqual(['c.didPushNext']);
  });
});

describe('NavigatorState transitions', () => {
  it('keeps a popped route drawn until its exit has played', () => {
    vi.useFakeTimers();
    const nav = new NavigatorState();
    nav.push(new TestRoute({ name: '/a' }, true, 300));
    const b = new TestRoute({ name: '/b' }, true, 300);
    nav.push(b);
    // Lets both entrances finish, so that the pop starts from an idle route.
    vi.advanceTimersByTime(300);
    nav.pop();
    // The popped route leaves `routes` at once but stays in `entries` as `exiting`, so that its
    // exit can be drawn.
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/a']);
    expect(nav.entries.map((e) => e.phase)).toEqual(['idle', 'exiting']);
    // One millisecond short of the 300 the entry must still be there; the next one removes it.
    vi.advanceTimersByTime(299);
    expect(nav.entries).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(nav.entries).toHaveLength(1);
    // The route is released from its navigator once its exit is over.
    expect(b.navigator).toBeNull();
  });

  it('keeps a replaced route under the new one until that has come in', () => {
    vi.useFakeTimers();
    const nav = new NavigatorState();
    nav.pushInitial(new TestRoute({ name: '/a' }, true, 300));
    nav.pushReplacement(new TestRoute({ name: '/b' }, true, 300));
    // The replaced route stays beneath, because removing it at once would leave nothing behind the
    // new one while that slides in.
    expect(nav.entries.map((e) => [e.route.settings.name, e.phase])).toEqual([
      ['/a', 'leaving'],
      ['/b', 'entering'],
    ]);
    vi.advanceTimersByTime(300);
    expect(nav.entries.map((e) => [e.route.settings.name, e.phase])).toEqual([['/b', 'idle']]);
  });

  it('drops the waiting routes when the route coming in is popped at once', () => {
    vi.useFakeTimers();
    const nav = new NavigatorState();
    nav.pushInitial(new TestRoute({ name: '/a' }, true, 300));
    // The predicate keeps nothing, so `/a` waits beneath `/b` until that has come in.
    nav.pushAndRemoveUntil(new TestRoute({ name: '/b' }, true, 300), () => false);
    nav.pop();
    // `/a` was waiting for an arrival that will not happen now, so it is dropped with the pop and
    // does not reappear under the exiting `/b`.
    expect(nav.entries.map((e) => e.phase)).toEqual(['exiting']);
    vi.advanceTimersByTime(300);
    expect(nav.entries).toEqual([]);
  });
});
