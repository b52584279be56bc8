/*
 * Renders a real `Navigator` and checks which route layers stay mounted, drawn and open to input
 * as the stack changes, then checks how browser back is tied to that stack. Most tests take the
 * `NavigatorState` from `setup`, change it inside `act` and read attributes off the layer
 * elements. The history tests reuse that setup with a `FakeHistory` and start their own bridge,
 * which is why the navigator's own back handling is off.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FakeHistory } from './fake_history_test_support';
import { useRoute } from './hooks';
import { Navigator } from './navigator';
import { NavigatorKey } from './navigator_key';
import type { NavigatorState } from './navigator_state';
import { useNavigator, useRouteAware } from './page_hooks';
import { PageRoute } from './page_route';
import { RouteObserver } from './route_observer';
import type { RouteSettings } from './route_settings';
import { HistoryBackBridge } from './system_back';

/**
 * The count shows whether a page kept its state: a page that was unmounted and built again starts
 * from 0. The route's arguments follow the count, so `detail 0 x` is a fresh page pushed with `x`.
 * Without arguments the text ends in a space, which the text queries trim.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const route = useRoute();
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n} {String(route?.settings.arguments ?? '')}
    </button>
  );
}

function Aware({ routeObserver, events }: { routeObserver: RouteObserver; events: string[] }) {
  // `push` is logged when the view subscribes on mounting, the other two when a route above it
  // comes and goes.
  useRouteAware(routeObserver, {
    didPush: () => events.push('push'),
    didPushNext: () => events.push('pushNext'),
    didPopNext: () => events.push('popNext'),
  });
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => void nav.pushNamed('/detail')}>
      open
    </button>
  );
}

function setup(options: { maintainState?: boolean; routeObserver?: RouteObserver } = {}) {
  const key = new NavigatorKey();
  // Passing `settings` on is what carries the pushed arguments to `Counter`. Names other than
  // `/detail` give null, and there is no fallback route here.
  const factory = (s: RouteSettings) =>
    s.name === '/detail'
      ? new PageRoute({
          settings: s,
          builder: () => <Counter label="detail" />,
          maintainState: options.maintainState,
        })
      : null;
  const view = render(
    <Navigator
      navigatorKey={key}
      home={<Counter label="home" />}
      onGenerateRoute={factory}
      observers={options.routeObserver ? [options.routeObserver] : []}
      animate={false}
      handleSystemBack={false}
    />,
  );
  // The key is attached in a layout effect during `render`, so `currentState` is set here. The
  // state object lives as long as the mounted navigator, so tests may hold on to `nav`.
  return { key, nav: key.currentState!, view };
}

/**
 * `getByText` throws unless exactly one element matches, so a pattern such as `/detail/` works
 * while a single detail page is mounted.
 */
const layerOf = (text: string | RegExp) => screen.getByText(text).closest('[data-route-name]')!;

describe('Navigator view', () => {
  it('shows the home page as route "/" and reaches the navigator through its key', () => {
    const { key, view } = setup();
    // A plain view given as `home` is wrapped in a page route named `/`.
    expect(key.currentState?.routes.map((r) => r.settings.name)).toEqual(['/']);
    expect(key.currentContext?.navigator).toBe(key.currentState);
    // Unmounting runs the effect cleanup that detaches the state from the key.
    view.unmount();
    expect(key.currentState).toBeNull();
  });

  it('keeps a covered page mounted with its state, hidden and inert, until it is uncovered', () => {
    const { nav } = setup();
    fireEvent.click(screen.getByText(/home/));
    expect(screen.getByText('home 1')).toBeInTheDocument();
    // `pushNamed` returns a promise that completes when the route goes away, so `void` keeps `act`
    // from waiting for it.
    act(() => void nav.pushNamed('/detail', { arguments: 'x' }));
    expect(screen.getByText('detail 0 x')).toBeInTheDocument();
    const home = layerOf('home 1');
    expect(home).toHaveAttribute('inert');
    expect(home).toHaveAttribute('aria-hidden', 'true');
    expect(layerOf(/detail/)).not.toHaveAttribute('inert');
    act(() => void nav.pop());
    expect(screen.queryByText(/detail/)).toBeNull();
    // Finding `home 1` and not `home 0` shows that the page was hidden, not rebuilt.
    expect(layerOf('home 1')).not.toHaveAttribute('inert');
  });

  it('makes the page beneath a sliding page inert once that page has painted, and at once without a slide', async () => {
    const key = new NavigatorKey();
    // `animate` is left out so that the push plays its transition, which `setup` turns off. The
    // delayed `inert` exists just for a top route that is animating in.
    render(
      <Navigator
        navigatorKey={key}
        home={<Counter label="home" />}
        onGenerateRoute={(s) => new PageRoute({ settings: s, builder: () => <Counter label="detail" /> })}
        handleSystemBack={false}
      />,
    );
    const nav = key.currentState!;
    act(() => void nav.pushNamed('/detail'));
    expect(layerOf(/detail/).getAttribute('data-route-phase')).toBe('entering');
    // The page coming in lies over it; the restyle waits for the first frame.
    expect(layerOf(/home/)).not.toHaveAttribute('inert');
    // One frame and then one task give the after-paint callback time to run, and `act` applies the
    // state update it makes.
    await act(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    expect(layerOf(/home/)).toHaveAttribute('inert');
    expect(layerOf(/detail/)).not.toHaveAttribute('inert');
    act(() => void nav.pop());
    // An exiting route no longer counts as the top one for input, so home is usable again at once,
    // even if the detail layer is still sliding out.
    expect(layerOf(/home/)).not.toHaveAttribute('inert');
  });

  it('draws the covered page while a back swipe drags the page above it', () => {
    const { nav } = setup();
    act(() => void nav.pushNamed('/detail'));
    expect(layerOf(/home/)).toHaveAttribute('aria-hidden', 'true');
    // The dragged route stops counting as a cover, so home is drawn again beneath it. When the
    // gesture ends without a pop, the route covers home as before.
    act(() => nav.didStartUserGesture(nav.current!));
    expect(layerOf(/home/)).not.toHaveAttribute('aria-hidden');
    act(() => nav.didStopUserGesture());
    expect(layerOf(/home/)).toHaveAttribute('aria-hidden', 'true');
  });

  it('unmounts a covered page that does not keep its state', () => {
    const { nav } = setup({ maintainState: false });
    act(() => void nav.pushNamed('/detail'));
    fireEvent.click(screen.getByText(/detail/));
    act(() => void nav.pushNamed('/detail', { arguments: 'top' }));
    // Two detail routes are on the stack, but the covered one draws nothing because it does not
    // maintain its state.
    expect(screen.getAllByText(/detail/)).toHaveLength(1);
    act(() => void nav.pop());
    // The click had raised this page to 1; back at 0, it was built anew.
    expect(screen.getByText('detail 0')).toBeInTheDocument();
  });

  it('tells route-aware views when they are covered and uncovered', () => {
    const routeObserver = new RouteObserver();
    const events: string[] = [];
    const key = new NavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        home={<Aware routeObserver={routeObserver} events={events} />}
        onGenerateRoute={(s) => new PageRoute({ settings: s, builder: () => <Counter label="detail" /> })}
        observers={[routeObserver]}
        animate={false}
        handleSystemBack={false}
      />,
    );
    fireEvent.click(screen.getByText('open'));
    act(() => void key.currentState!.pop());
    expect(events).toEqual(['push', 'pushNext', 'popNext']);
  });
});

/**
 * Lets pending promise callbacks and zero-delay timers queued earlier run before the test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('HistoryBackBridge', () => {
  function bridged() {
    const { nav } = setup();
    const history = new FakeHistory();
    const bridge = new HistoryBackBridge(nav, history.asWindow());
    // The bridge starts with just home on the stack, where nothing can pop.
    bridge.start();
    return { nav, history, bridge };
  }
  const pushDetail = (nav: NavigatorState) => act(() => void nav.pushNamed('/detail'));

  it('adds no history entry while nothing can pop', () => {
    const { history } = bridged();
    expect(history.entries).toHaveLength(1);
  });

  it('turns a browser back into a pop and guards again while more can pop', async () => {
    const { nav, history } = bridged();
    pushDetail(nav);
    pushDetail(nav);
    await flush();
    // Two pushed routes still mean one extra history entry: the bridge holds a single guard, not
    // one entry per route.
    expect(history.index).toBe(1);
    await act(async () => {
      history.back();
      await flush();
    });
    expect(nav.routes).toHaveLength(2);
    // The back step moved the index to 0 and popped one of three routes. With two left, the bridge
    // adds its guard again, which brings the index back to 1.
    expect(history.index).toBe(1);
    await act(async () => {
      history.back();
      await flush();
    });
    expect(nav.routes).toHaveLength(1);
    // Nothing left to pop: the sentinel is gone and the next back leaves the page.
    expect(history.index).toBe(0);
  });

  it('takes its entry away when the app pops the last route above home itself', async () => {
    const { nav, history } = bridged();
    pushDetail(nav);
    await flush();
    act(() => void nav.pop());
    await flush();
    // After a pop made by the app the guard would be stale and cost the user an extra back press,
    // so the bridge steps back over it.
    expect(history.index).toBe(0);
    expect(nav.routes).toHaveLength(1);
  });

  it('does not pop a route that refuses', async () => {
    const { nav, history } = bridged();
    pushDetail(nav);
    await flush();
    const refuse = vi.fn(() => false);
    nav.current!.addScopedWillPopCallback(refuse);
    await act(async () => {
      history.back();
      await flush();
    });
    expect(refuse).toHaveBeenCalled();
    expect(nav.routes).toHaveLength(2);
    // The browser had already left the guard entry when the route refused, so it must be put back
    // for the next back press to be caught too.
    expect(history.index).toBe(1);
  });
});
