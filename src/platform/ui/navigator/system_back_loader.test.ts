/*
 * Runs the on-demand back handling from its first guarded page to the bridge's takeover, on a fake
 * history whose entries and index can be read directly. The loader keeps the fetched code in
 * module-level state, so the waiting path is reached only while nothing has loaded it.
 */
import { describe, expect, it, vi } from 'vitest';
import { isBackSentinel } from './back_sentinel';
import { FakeHistory } from './fake_history_test_support';
import { NavigatorState } from './navigator_state';
import { PageRoute } from './page_route';
import { installSystemBackWhenNeeded, preloadSystemBack } from './system_back_loader';

const page = (name: string) => new PageRoute({ settings: { name }, builder: () => null });

describe('the system back before its code has arrived', () => {
  // First in the file: the bridge's code has not been fetched yet.
  it('guards the history as soon as a page can pop, and answers a back taken meanwhile once it has come', async () => {
    const nav = new NavigatorState({ animate: false });
    void nav.pushInitial(page('/'));
    const history = new FakeHistory();
    const uninstall = installSystemBackWhenNeeded(nav, { window: history.asWindow() });
    expect(history.entries).toHaveLength(1);

    void nav.push(page('/detail'));
    expect(history.index).toBe(1);
    expect(isBackSentinel(history.state)).toBe(true);
    history.back();
    await preloadSystemBack();
    await vi.waitFor(() => expect(nav.routes.map((r) => r.settings.name)).toEqual(['/']));
    // The bridge is built after the back, finds no sentinel under it and so has no entry to
    // remove.
    expect(history.index).toBe(0);

    // From now on the bridge itself guards and answers.
    void nav.push(page('/detail'));
    // The bridge settles the history in a microtask, hence the wait; the loader pushed its
    // sentinel synchronously.
    await vi.waitFor(() => expect(history.index).toBe(1));
    history.back();
    await vi.waitFor(() => expect(nav.routes).toHaveLength(1));
    uninstall();
  });
});
