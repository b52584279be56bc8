/*
 * Drives navigateTo and the goto functions on a really mounted navigator and checks three effects:
 * the route names left on its stack, the tab switches asked for, and the addresses handed to the
 * external opener. The bindings are module state, so they are set before and cleared after each
 * test, and a test that needs another switcher binds its own over the default. Stacks are prepared
 * with stackOf, and navigation then runs inside step before the result is read. Pages stay inert
 * except where a test looks for something a page draws.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigationService } from '../app/navigation_service';
import { MaterialPageRoute, type NavigatorState } from '../platform/ui/navigator';
import { setDeferredPagesInertForTests } from './deferred_page';
import { RecruitersDetailPageArgs } from './page_args';
import {
  bindExternalUrlOpener,
  bindRootTabs,
  bindRootTabsLoader,
  type RootTab,
  type RootTabSwitcher,
} from './route_bindings';
import { resetRoutesForTests } from './route_table';
import { gotoChangeIdentity, gotoLogin, gotoPrivacyAcceptPage, navigateTo } from './routes';
import { configureApp, mountAppNavigator, stackNames, step, webHost } from './routes_test_support';

/**
 * Filled by the switcher bound in beforeEach, in call order, so a test can also prove that no
 * further switch was asked for.
 */
let tabChanges: RootTab[];
/**
 * Tabs the bound switcher denies having. It starts empty, so hasTab answers true until a test adds
 * one.
 */
let hidden: Set<RootTab>;

beforeEach(() => {
  configureApp();
  // The route table is cached in its module; without this, entries built in an earlier test would
  // be used again.
  resetRoutesForTests();
  // Stacks and tab switches are under test, not the pages: lazily loaded pages stay inert.
  setDeferredPagesInertForTests(true);
  tabChanges = [];
  hidden = new Set();
  // Both arrow functions read the variables when called, so a tab added to the set in mid-test
  // counts from the next navigation on.
  bindRootTabs({ hasTab: (tab) => !hidden.has(tab), changeTabTo: (tab) => tabChanges.push(tab) });
});

// Bindings outlast a test: an opener left bound would go on pushing into an earlier test's array.
afterEach(() => {
  setDeferredPagesInertForTests(false);
  bindRootTabs(null);
  bindExternalUrlOpener(null);
});

/**
 * The mounted navigator already holds "/" at the bottom, so stackOf('/setting') gives ['/',
 * '/setting'] and stackOf() just ['/'].
 */
async function stackOf(...names: string[]): Promise<NavigatorState> {
  const nav = mountAppNavigator();
  await step(() => {
    for (const name of names) void nav.pushNamed(name);
  });
  return nav;
}

/**
 * The query form returns null when there is no dialog instead of throwing, so absence can be
 * asserted as well.
 */
const dialog = () => screen.queryByTestId('cupertino-alert');

describe('navigateTo', () => {
  it('pushes a route name with its arguments', async () => {
    const nav = await stackOf();
    await step(() => navigateTo('/imageView', { arguments: { sources: ['a'], index: 0 } }));
    expect(stackNames(nav)).toEqual(['/', '/imageView']);
    expect(nav.current?.settings.arguments).toEqual({ sources: ['a'], index: 0 });
  });

  it('does nothing before the navigator exists', () => {
    expect(NavigationService.navigatorKey.currentState).toBeNull();
    expect(() => navigateTo('/setting')).not.toThrow();
    // A tab name asks for its switch even without a navigator: popBackTo then answers false,
    // changeTabTo still runs, and only the push of the gate is skipped.
    expect(() => navigateTo('/mine')).not.toThrow();
    expect(tabChanges).toEqual(['mine']);
  });

  it.each([
    ['/homepage', 'home'],
    ['/discoverPage', 'discover'],
    ['/chatList', 'chatList'],
    ['/mine', 'mine'],
  ] as const)(
    'returns to the root gate for %s and switches its tab, dropping the arguments',
    async (name, tab) => {
      const nav = await stackOf('/userSatatusCheck', '/setting', '/vitaeManagePage');
      await step(() => navigateTo(name, { arguments: { ignored: '1' } }));
      expect(stackNames(nav)).toEqual(['/', '/userSatatusCheck']);
      expect(tabChanges).toEqual([tab]);
    },
  );

  it('empties the stack and pushes the root gate when it is not on the stack', async () => {
    const nav = await stackOf('/setting');
    // No route matches the gate, so popUntil removes "/setting" and "/" alike before the gate is
    // pushed; that is why "/" is missing below.
    await step(() => navigateTo('/homepage'));
    expect(stackNames(nav)).toEqual(['/userSatatusCheck']);
    expect(tabChanges).toEqual(['home']);
  });

  it('leaves everything as it is for a tab the role does not show', async () => {
    // hasTab is asked before anything is popped, so a hidden tab costs the user no open page.
    hidden.add('discover');
    const nav = await stackOf('/userSatatusCheck', '/setting');
    await step(() => navigateTo('/discoverPage'));
    expect(stackNames(nav)).toEqual(['/', '/userSatatusCheck', '/setting']);
    expect(tabChanges).toEqual([]);
    expect(dialog()).toBeNull();
  });

  it('still returns to the root gate when the tab switch fails', async () => {
    // The error is caught between the pop and the push. If it escaped, the stack would be left
    // empty.
    bindRootTabs({
      hasTab: () => true,
      changeTabTo: () => {
        throw new Error('no root page');
      },
    });
    const nav = await stackOf('/setting');
    await step(() => navigateTo('/chatList'));
    expect(stackNames(nav)).toEqual(['/userSatatusCheck']);
  });

  it('waits for the root tabs whose code has not arrived, then switches the tab and pushes the gate', async () => {
    const switcher: RootTabSwitcher = { hasTab: () => true, changeTabTo: (tab) => tabChanges.push(tab) };
    // The promise executor runs at once, so arrive is assigned before anyone can call it, which
    // the "!" tells the type checker.
    let arrive!: () => void;
    const arrived = new Promise<RootTabSwitcher>((resolve) => {
      arrive = () => resolve(switcher);
    });
    bindRootTabsLoader(() => arrived);
    const nav = await stackOf('/setting');
    await step(() => navigateTo('/mine'));
    // Popping waits for the switcher too, so the current page stays in view while the code is on
    // its way.
    expect(stackNames(nav)).toEqual(['/', '/setting']);
    await act(async () => arrive());
    expect(stackNames(nav)).toEqual(['/userSatatusCheck']);
    expect(tabChanges).toEqual(['mine']);
    // Loaded once, a later switch is at once.
    await step(() => navigateTo('/chatList'));
    expect(tabChanges).toEqual(['mine', 'chatList']);
  });

  it('pushes the gate when the root tabs fail to arrive, and fetches them again next time', async () => {
    const switcher: RootTabSwitcher = { hasTab: () => true, changeTabTo: (tab) => tabChanges.push(tab) };
    let fetches = 0;
    bindRootTabsLoader(async () => {
      fetches += 1;
      if (fetches === 1) throw new Error('offline');
      return switcher;
    });
    const nav = await stackOf('/setting');
    await step(() => navigateTo('/homepage'));
    // After the failed fetch the gate is pushed without a switcher, hence no tab change. The
    // second call finds the gate on the stack and needs only the switch.
    expect(stackNames(nav)).toEqual(['/userSatatusCheck']);
    expect(tabChanges).toEqual([]);
    await step(() => navigateTo('/mine'));
    expect(fetches).toBe(2);
    expect(tabChanges).toEqual(['mine']);
  });

  it('pops back to the welcome page when it is on the stack', async () => {
    const nav = await stackOf('/welcome', '/resetPassword', '/enterPhoneNum');
    // Kept to compare by identity: a newly pushed welcome page would have the same name but be
    // another route object.
    const welcome = nav.routes[1];
    await step(() => navigateTo('/welcome'));
    expect(stackNames(nav)).toEqual(['/', '/welcome']);
    expect(nav.current).toBe(welcome);
  });

  it('replaces the whole stack with the welcome page when it is not there', async () => {
    const nav = await stackOf('/userSatatusCheck', '/setting');
    // This test waits for the welcome page's own content, which an inert page would not draw.
    setDeferredPagesInertForTests(false);
    await step(() => navigateTo('/welcome', { arguments: { x: '1' } }));
    expect(stackNames(nav)).toEqual(['/welcome']);
    expect(nav.current).toBeInstanceOf(MaterialPageRoute);
    expect(nav.current?.settings.arguments).toBeUndefined();
    expect(await screen.findByTestId('welcome-page')).toBeInTheDocument();
  });

  it('opens a link to a recruiter with its typed argument', async () => {
    const nav = await stackOf();
    // The link's query wins over the arguments passed beside it: the page gets id "42", not "1".
    await step(() =>
      navigateTo('client://tarnwick/C/recruitersDetail?id=42&fromParam=pageLink', { arguments: { id: '1' } }),
    );
    expect(nav.current?.settings.name).toBe('/C/recruitersDetail');
    expect(nav.current?.settings.arguments).toEqual(new RecruitersDetailPageArgs('42', 'pageLink'));
  });

  it.each([
    ['a candidate link without an account', 'client://tarnwick/B/personDetail'],
    ['the app root by name', '/root'],
    ['the app root by link', 'client://tarnwick/root'],
  ])('shows the "404" dialog for %s', async (_case, name) => {
    const nav = await stackOf();
    await step(() => navigateTo(name));
    expect(dialog()).toHaveTextContent('404');
    // The dialog is itself a route, one without a name, and shows up as the null on top of "/".
    expect(stackNames(nav)).toEqual(['/', null]);
  });

  it('intercepts a link to a tab like the tab name', async () => {
    const nav = await stackOf('/setting');
    await step(() => navigateTo('client://tarnwick/homepage?x=1'));
    expect(dialog()).toBeNull();
    expect(stackNames(nav)).toEqual(['/userSatatusCheck']);
    expect(tabChanges).toEqual(['home']);
  });

  it('opens marketplace addresses in the web page and other sites in the system browser', async () => {
    setDeferredPagesInertForTests(false);
    const opened: string[] = [];
    bindExternalUrlOpener((url) => opened.push(url));
    const nav = await stackOf();
    await step(() => navigateTo('https://elsewhere.example/a'));
    // The address may also come as an argument of "/webPage"; another site's goes to the opener in
    // the same way and pushes nothing.
    await step(() => navigateTo('/webPage', { arguments: { url: 'http://elsewhere.example/b' } }));
    expect(opened).toEqual(['https://elsewhere.example/a', 'http://elsewhere.example/b']);
    expect(stackNames(nav)).toEqual(['/']);

    // For a web address the url argument decides, not the name: the name is another site's, yet
    // the page opens in the app.
    await step(() =>
      navigateTo('https://elsewhere.example/c', { arguments: { url: `https://${webHost}/x` } }),
    );
    expect(opened).toHaveLength(2);
    // Only the path is compared, since the route adds client parameters to the address.
    expect(new URL(screen.getByTestId('web-page').getAttribute('data-url')!).pathname).toBe('/x');
  });
});

describe('the goto functions', () => {
  it('build a new identity page at each visit', async () => {
    const nav = await stackOf('/setting');
    await step(() => gotoChangeIdentity());
    expect(stackNames(nav)).toEqual(['/changeIdentity']);
    const first = nav.current;
    await step(() => void nav.pushNamed('/setting'));
    await step(() => gotoChangeIdentity());
    // The identity route is still under "/setting", so the second call pops back to that same
    // route object and pushes nothing.
    expect(nav.current).toBe(first);
    expect(stackNames(nav)).toEqual(['/changeIdentity']);
  });

  it('gotoLogin from an empty stack pushes the welcome page', async () => {
    const nav = await stackOf();
    await step(() => gotoLogin());
    // The second call finds the welcome page already on top, so the stack keeps a single one.
    await step(() => gotoLogin());
    expect(stackNames(nav)).toEqual(['/welcome']);
  });

  it('gotoPrivacyAcceptPage replaces the splash page with the consent page', async () => {
    const nav = await stackOf();
    await step(() => gotoPrivacyAcceptPage());
    expect(stackNames(nav)).toEqual(['/acceptPrivacyPage']);
  });
});
