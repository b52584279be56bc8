/*
 * Checks what a push shows while only the start-up part of the route table is there. Each case
 * builds a split table, mounts a navigator on it and pushes; the rest of the table then arrives or
 * fails when the test settles the recorded fetch. A route outside the start-up part, and a link or
 * outside address, first gets a waiting page, which then becomes the real page, gives way to the
 * "404" dialog, goes away, or shows the network error with a retry. The bound table and the URL
 * opener outlive a single case, so both are unbound after it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseStatelessWidget } from '../biz/common/mvvm_base/base_widget';
import { loadOnce } from '../platform/load_once';
import type { NavigatorState } from '../platform/ui/navigator';
import { settlePageModules } from './deferred_page';
import { loadLinkRouting } from './link_routing';
import { bindExternalUrlOpener } from './route_bindings';
import { fresh, type RouteEntry } from './route_entries';
import { navigateTo } from './route_navigation';
import { bindRouteTable, type RouteTable } from './route_registry';
import { preloadRoute } from './routes';
import { configureApp, mountAppNavigator, stackNames } from './routes_test_support';

class Shown extends BaseStatelessWidget {
  constructor(readonly text: string) {
    super(text);
  }
  render() {
    return <p>{this.text}</p>;
  }
}

/**
 * A table whose start-up part holds "/start" and whose rest ("/later", which refuses the argument
 * "bad", and "/webPage") arrives when the test says; each fetch after a failed one is a new one.
 */
function splitTable() {
  // One record for each fetch that really starts, so its length is the fetch count, and
  // `fetches[1]` exists only once a retry has asked again.
  const fetches: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  const laterPreload = vi.fn();
  const start = new Map<string, RouteEntry>([
    ['/start', fresh(() => new Shown('start page'))],
    ['/root', fresh(() => new Shown('root page'))],
  ]);
  const rest = new Map<string, RouteEntry>([
    [
      '/later',
      {
        ...fresh(
          () => new Shown('later page'),
          (args) => args !== 'bad',
        ),
        preload: laterPreload,
      },
    ],
    ['/webPage', fresh(() => new Shown('web page'))],
  ]);
  let complete = false;
  const table: RouteTable = {
    // Builds the joined map on each call, so a lookup after arrival sees "/later" and "/webPage",
    // while one before it sees "/start" and "/root" alone.
    routes: () => (complete ? new Map([...start, ...rest]) : start),
    // Has to be a getter: a plain property would copy `false` when the table is made and never
    // report the arrival.
    get complete() {
      return complete;
    },
    loadAll: loadOnce(
      () =>
        new Promise<void>((resolve, reject) => {
          fetches.push({
            resolve: () => {
              // Set before `resolve`, so that whatever waits on `loadAll` finds the full map and
              // `complete` true when it continues.
              complete = true;
              resolve();
            },
            reject,
          });
        }),
    ),
    welcomePage: () => new Shown('welcome'),
    newChangeIdentityPage: () => new Shown('identity'),
  };
  return { table, fetches, laterPreload };
}

function mount(table: RouteTable): NavigatorState {
  return mountAppNavigator({ table });
}

/**
 * Lets a recorded fetch succeed, then waits for page modules still loading, both inside `act` so
 * the resulting state changes are drawn before the test looks. An undefined fetch resolves
 * nothing; the assertions after it then fail.
 */
async function arrive(fetch: { resolve: () => void } | undefined): Promise<void> {
  await act(async () => fetch?.resolve());
  await act(() => settlePageModules());
}

// The link routing's own wait is another file's; here only the table's part is missing.
beforeAll(() => loadLinkRouting());

beforeEach(() => configureApp());

// Runs after failed cases too, so a table or opener from one case can't answer a push in the next.
afterEach(() => {
  bindRouteTable(null);
  bindExternalUrlOpener(null);
});

describe('a push before the rest of the route table has arrived', () => {
  it('draws a start-up route at once without fetching the rest', async () => {
    const { table, fetches } = splitTable();
    const nav = mount(table);
    // `void` drops the promise of the push, which settles with the page's result when the page is
    // popped; returning it would keep `act` waiting for a pop that never comes.
    await act(async () => void nav.pushNamed('/start'));
    expect(screen.getByText('start page')).toBeInTheDocument();
    expect(fetches).toHaveLength(0);
  });

  it.each([
    ['pushed by name', (nav: NavigatorState) => void nav.pushNamed('/later')],
    ['as a link pushed by name', (nav: NavigatorState) => void nav.pushNamed('client://tarnwick/later')],
    ['as a link through navigateTo', () => navigateTo('client://tarnwick/later?x=1')],
    ['replacing the top page', (nav: NavigatorState) => void nav.pushReplacementNamed('/later')],
  ])('waits on a page of its own, then draws the page in it (%s)', async (_case, push) => {
    const { table, fetches, laterPreload } = splitTable();
    const nav = mount(table);
    await act(async () => push(nav));
    // Kept to compare by identity later: the page must be drawn in this same route object, not in
    // a second one pushed over it.
    const waiting = nav.current;
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    expect(fetches).toHaveLength(1);
    await arrive(fetches[0]);
    expect(screen.getByText('later page')).toBeInTheDocument();
    expect(nav.current).toBe(waiting);
    expect(nav.current?.settings.name).toBe('/later');
    expect(laterPreload).toHaveBeenCalledTimes(1);
  });

  it("hands the page's result to the push, as a page the table knew would", async () => {
    const { table, fetches } = splitTable();
    const nav = mount(table);
    // The starting value resolves to undefined, so if the push never assigned its own promise the
    // final check for "chosen" would fail instead of hanging.
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = nav.pushNamed('/later');
    });
    await arrive(fetches[0]);
    await act(async () => void nav.pop('chosen'));
    await expect(result).resolves.toBe('chosen');
  });

  it.each([
    ['a name the table lacks', '/nowhere', undefined],
    ['an argument the page refuses', '/later', 'bad'],
    ['a start-up route that links may not open', 'client://tarnwick/root', undefined],
  ])('puts the "404" dialog in place of the waiting page for %s', async (_case, name, args) => {
    const { table, fetches } = splitTable();
    const nav = mount(table);
    await act(async () => void nav.pushNamed(name, { arguments: args }));
    // No verdict yet: until the rest arrives, a missing name can't be told from one still to come.
    // The "/root" link waits as well, although the start-up part already holds that route.
    expect(screen.queryByTestId('cupertino-alert')).toBeNull();
    await arrive(fetches[0]);
    expect(screen.getByTestId('cupertino-alert')).toHaveTextContent('404');
    // Home and the dialog. A count of three would mean the dialog had been laid over the waiting
    // page instead of replacing it.
    expect(nav.routes).toHaveLength(2);
    expect(nav.current?.settings.name).toBeNull();
  });

  it("hands another site's address to the system browser and takes the waiting page away", async () => {
    const opened: string[] = [];
    bindExternalUrlOpener((url) => opened.push(url));
    const { table, fetches } = splitTable();
    const nav = mount(table);
    await act(async () => void nav.pushNamed('https://elsewhere.example/a'));
    // The address is not handed over at push time, only once the table has arrived.
    expect(opened).toEqual([]);
    await arrive(fetches[0]);
    expect(opened).toEqual(['https://elsewhere.example/a']);
    expect(stackNames(nav)).toEqual(['/']);
  });

  it('shows the network error when the rest fails to arrive, and fetches it again on retry', async () => {
    const { table, fetches } = splitTable();
    const nav = mount(table);
    await act(async () => void nav.pushNamed('/later'));
    await act(async () => fetches[0]?.reject(new Error('offline')));
    await act(() => settlePageModules());
    // In a page with its app bar and a way back.
    expect(screen.getByTestId('page-network-error')).toContainElement(screen.getByTestId('network-error'));
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // Read straight after the click with no wait, so the retry must start its fetch synchronously.
    // The count of two also shows that the failed fetch was not kept and reused.
    expect(fetches).toHaveLength(2);
    await arrive(fetches[1]);
    expect(screen.getByText('later page')).toBeInTheDocument();
  });

  it('puts the "404" dialog in place of the page after a retry too', async () => {
    const { table, fetches } = splitTable();
    const nav = mount(table);
    await act(async () => void nav.pushNamed('/nowhere'));
    await act(async () => fetches[0]?.reject(new Error('offline')));
    await act(() => settlePageModules());
    // The retry succeeds in fetching the table, but "/nowhere" is still not in it, so the outcome
    // must match that of a first fetch that worked.
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await arrive(fetches[1]);
    expect(screen.getByTestId('cupertino-alert')).toHaveTextContent('404');
    expect(nav.routes).toHaveLength(2);
  });

  it('preloads a page of the rest once the rest has arrived', async () => {
    const { table, fetches, laterPreload } = splitTable();
    mount(table);
    preloadRoute('/later');
    expect(fetches).toHaveLength(1);
    // The page's own preload can't run yet, because its entry sits in the part being fetched;
    // asking for it only starts that fetch.
    expect(laterPreload).not.toHaveBeenCalled();
    await arrive(fetches[0]);
    expect(laterPreload).toHaveBeenCalledTimes(1);
  });
});
