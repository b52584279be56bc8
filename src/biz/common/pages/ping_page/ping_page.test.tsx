/*
 * Tests the ping page at three levels: its state object alone, the list of configured targets, and
 * the rendered page inside a navigator. A hand-driven pinger stores the callback given for each
 * host, so a test decides when an event arrives, even after the page has closed. Configuration,
 * language and base address are shared by the whole app, so the suites that change them reset them
 * after each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppConf } from '../../../../app/app_conf';
import { readSettings } from '../../../../app/settings';
import { GlobalRemote } from '../../../../data/request/global_remote';
import { Locale } from '../../../../l10n/locale';
import { Navigator, NavigatorKey, PageRoute } from '../../../../platform/ui/navigator';
import { MultiLanguageService } from '../../../../utils/multi_language_service';
import PingPage from './ping_page';
import { hostLabel, PingPageState, type PingService, pingTargets } from './ping_page_state';

/** A pinger whose events the test sends by hand. */
function manualPinger() {
  // Keyed by host, so the targets in a test must differ. The map's size also tells how many pings
  // have started.
  const callbacks = new Map<string, (text: string) => void>();
  const service: PingService = {
    pingHost: (host, callback) => {
      callbacks.set(host, callback);
    },
  };
  // Sending to a host that was never pinged does nothing.
  const send = (host: string, text: string) => callbacks.get(host)?.(text);
  return { service, callbacks, send };
}

const replies = (n: number) => Array.from({ length: n }, (_, i) => `reply ${i + 1}`);

describe('PingPageState', () => {
  it('caps the counter at ten and shows the latest event', () => {
    const p = manualPinger();
    const state = new PingPageState(['a', 'b']);
    // Events are kept only between show and hide, so without this call the sends below would be
    // dropped.
    state.show();
    state.start(p.service);

    for (const text of [...replies(10), 'summary']) p.send('a', text);
    expect(state.events(0)).toHaveLength(11);
    // Eleven events are stored but the counter stops at 10, so the closing summary becomes the
    // latest text without being counted as an echo.
    expect(state.pingTimes(0)).toBe(10);
    expect(state.latest(0)).toBe('summary');

    expect(state.pingTimes(1)).toBe(0);
    expect(state.latest(1)).toBe('');
    p.send('b', 'reply 1');
    expect([state.pingTimes(1), state.latest(1)]).toEqual([1, 'reply 1']);
  });

  it('pings every host once, however often it is started', () => {
    let pings = 0;
    const state = new PingPageState(['a', 'b', 'c']);
    // The void operator discards the number, so the arrow returns nothing as the interface asks.
    const service: PingService = { pingHost: () => void pings++ };
    state.start(service);
    state.start(service);
    expect(pings).toBe(3);
  });

  it('drops events that arrive after the page closed', () => {
    const p = manualPinger();
    const state = new PingPageState(['a']);
    state.show();
    state.start(p.service);
    p.send('a', 'reply 1');
    state.hide();
    // The pinger still holds its callback after hide, so the state itself has to ignore the event;
    // the list keeps only the first reply.
    expect(() => p.send('a', 'reply 2')).not.toThrow();
    expect(state.events(0)).toEqual(['reply 1']);
  });

  it('shows a pinger that fails to start as that host’s event', () => {
    const state = new PingPageState(['a', 'b']);
    state.show();
    state.start({
      pingHost: (host) => {
        // Throwing for the first host shows that start catches errors per host: the message
        // becomes an event of "a", while "b" is still pinged and simply has no events yet.
        if (host === 'a') throw new Error('ping refused');
      },
    });
    expect(state.latest(0)).toBe('ping refused');
    expect(state.pingTimes(1)).toBe(0);
  });
});

describe('pingTargets', () => {
  afterEach(() => AppConf.resetForTests());

  it('lists two public sites, then the API, web and static-content hosts', () => {
    AppConf.configure({
      settings: {
        ...readSettings({}),
        apiHostOnline: 'https://api.example.com',
        webHostOnline: 'm.example.com',
        webScheme: 'https',
      },
    });
    const targets = pingTargets();
    expect(targets).toHaveLength(5);
    // Unit tests stand the public sites in with closed ports on this machine (.env.test).
    expect(targets.slice(0, 2)).toEqual(['http://127.0.0.1:9', 'http://localhost:9']);
    // The web address is built from scheme and domain. It appears twice because the static-content
    // host falls back to it when it has no setting of its own.
    expect(targets.slice(2)).toEqual([
      'https://api.example.com',
      'https://m.example.com',
      'https://m.example.com',
    ]);
    expect(targets.map(hostLabel).slice(2, 4)).toEqual(['api.example.com', 'm.example.com']);
  });
});

describe('PingPage', () => {
  afterEach(() => {
    // The language and the base address outlive a rendered page, so they would leak into the next
    // test.
    MultiLanguageService.onLanguageChanged([new Locale('en')], [new Locale('en'), new Locale('zh')]);
    GlobalRemote._instance.baseUrl = '';
  });

  it.each([
    ['zh', '网络测试'],
    ['en', 'Network Detection'],
  ])('titles the page for language %s and names the request layer’s base address', async (lang, title) => {
    MultiLanguageService.onLanguageChanged([new Locale(lang)], [new Locale('en'), new Locale('zh')]);
    GlobalRemote._instance.baseUrl = 'https://api.example.com';
    const p = manualPinger();
    render(<PingPage service={p.service} targets={['ping.localhost', 'http://127.0.0.1:4180']} />, {
      // The page is rendered as a route's content, which gives it a navigator around it.
      wrapper: ({ children }) => (
        <Navigator animate={false} home={() => new PageRoute({ builder: () => children })} />
      ),
    });
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByTestId('ping-remote')).toHaveTextContent('Remote: https://api.example.com');
    const items = screen.getAllByTestId('ping-item');
    // The visible text is the host label, so the second item shows no scheme, although its events
    // are sent under the full target.
    expect(items.map((i) => within(i).getByText(/^ping\.localhost|^127/).textContent)).toEqual([
      'ping.localhost',
      '127.0.0.1:4180',
    ]);
    // Pinging starts after the first paint, so the callbacks have to be awaited before anything
    // can be sent.
    await waitFor(() => expect(p.callbacks.size).toBe(2));

    // Each event notifies the page's listeners, so the sends run inside act to have the re-render
    // finished before the checks.
    act(() => {
      for (const text of [...replies(10), 'summary: 10 received']) p.send('http://127.0.0.1:4180', text);
    });
    expect(within(items[1]!).getByTestId('ping-times')).toHaveTextContent('pingTimes:10');
    expect(within(items[1]!).getByTestId('ping-latest')).toHaveTextContent('summary: 10 received');
    // The first host received nothing, which shows that events stay with their own item.
    expect(within(items[0]!).getByTestId('ping-times')).toHaveTextContent('pingTimes:0');
  });

  it('ignores events that arrive after the page was popped', async () => {
    const p = manualPinger();
    const key = new NavigatorKey('ping-test');
    render(<Navigator navigatorKey={key} animate={false} home={<div>home</div>} />);
    act(() => {
      void key.currentState?.push(
        new PageRoute({
          settings: { name: '/pingPage' },
          builder: () => <PingPage service={p.service} targets={['a']} />,
        }),
      );
    });
    await screen.findByTestId('ping-page');
    await waitFor(() => expect(p.callbacks.size).toBe(1));
    act(() => p.send('a', 'reply 1'));
    expect(screen.getByTestId('ping-times')).toHaveTextContent('pingTimes:1');
    act(() => {
      key.currentState?.pop();
    });
    expect(screen.queryByTestId('ping-page')).toBeNull();
    // The callback outlives the page, since popping does not stop a ping.
    expect(() => act(() => p.send('a', 'late reply'))).not.toThrow();
  });

  it('paints the page before it starts pinging, and never starts once closed before that', async () => {
    const p = manualPinger();
    const key = new NavigatorKey('ping-paint');
    render(<Navigator navigatorKey={key} animate={false} home={<div>home</div>} />);
    const open = () =>
      act(() => {
        void key.currentState?.push(
          new PageRoute({ builder: () => <PingPage service={p.service} targets={['a']} /> }),
        );
      });
    open();
    expect(screen.getByTestId('ping-page')).toBeInTheDocument();
    // Right after opening, the page is in the document but no host has been pinged, which pins the
    // order of paint and start.
    expect(p.callbacks.size).toBe(0);
    await waitFor(() => expect(p.callbacks.size).toBe(1));

    // Emptying the map lets its size reveal a start by the second page, which has a fresh state of
    // its own.
    p.callbacks.clear();
    act(() => key.currentState?.pop());
    open();
    // Popping straight away runs the effect's cleanup, which must cancel the start still waiting
    // for the paint.
    act(() => key.currentState?.pop());
    // Real time has to pass here, because a start that was not cancelled would only show up later.
    await new Promise((r) => setTimeout(r, 300));
    expect(p.callbacks.size).toBe(0);
  });
});
