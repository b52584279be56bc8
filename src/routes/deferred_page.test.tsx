/*
 * Checks how a page or view behaves while its module loads, when the load fails and once it has
 * arrived. The module loaders are mocks, so their call counts show when a fetch is shared, kept or
 * repeated. The first group goes through route entries, by way of `build` and `render`; the second
 * gives a `PageModule` to `ModuleView` directly. `findBy` queries wait for a load to settle, while
 * `getBy` queries right after a render prove that no wait was needed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BaseStatelessWidget } from '../biz/common/mvvm_base/base_widget';
import type { BuildContext } from '../platform/ui/navigator';
import { ModuleView, PageModule } from './deferred_page';
import { lazyFresh, lazyShared } from './route_entries';

class Shown extends BaseStatelessWidget {
  constructor(readonly text: string) {
    super(text);
  }
  render() {
    return <p>{this.text}</p>;
  }
}

/**
 * A promise settled from outside, to hold a load at its pending stage. The `!` marks are sound
 * because a Promise runs its executor at once, so both functions are set before the return.
 */
function deferred<M>() {
  let resolve!: (m: M) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<M>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Holds just the route name, which the maker in the per-push case reads; the cast covers the rest
 * of the type.
 */
const context = { route: { settings: { name: '/x' } } } as unknown as BuildContext;

describe('lazily loaded route entries', () => {
  it('fetch the module once as the push starts, show a spinner, then the page', async () => {
    const pending = deferred<{ text: string }>();
    const load = vi.fn(() => pending.promise);
    const entry = lazyShared('x', load, (m) => new Shown(m.text));
    entry.preload?.();
    const page = entry.build(context);
    render(page.render());
    // Both the preload and the mounted view call `load()`, but the second call gets the promise
    // kept from the first, so the loader runs once.
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    await act(async () => pending.resolve({ text: 'page body' }));
    expect(screen.getByText('page body')).toBeInTheDocument();
  });

  it('share one page object once loaded, and draw it at once on the next push', async () => {
    const make = vi.fn((m: { text: string }) => new Shown(m.text));
    const entry = lazyShared('x', async () => ({ text: 'shared' }), make);
    const first = render(entry.build(context).render());
    await screen.findByText('shared');
    first.unmount();
    render(entry.build(context).render());
    // No `await`: the module has arrived, so the page is there in the first render with no spinner
    // frame before it.
    expect(screen.getByText('shared')).toBeInTheDocument();
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('make a page object per push for fresh entries, with the push context', async () => {
    const make = vi.fn(
      (m: { text: string }, c: BuildContext) => new Shown(`${m.text} ${c.route?.settings.name}`),
    );
    const entry = lazyFresh('x', async () => ({ text: 'fresh' }), make);
    render(entry.build(context).render());
    await screen.findByText('fresh /x');
    render(entry.build(context).render());
    // The first page is still mounted, and its object is not reused. The second is made by the
    // time `render` returns, since the module is already loaded.
    expect(make).toHaveBeenCalledTimes(2);
  });

  it('show the network error after a failed fetch and fetch again on retry', async () => {
    // The view logs a failed load with `console.warn`; the spy keeps this expected warning out of
    // the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<{ text: string }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce({ text: 'after retry' });
    const entry = lazyShared('x', load, (m) => new Shown(m.text));
    render(entry.build(context).render());
    const retry = await screen.findByRole('button', { name: 'Refresh' });
    // Without its code the page has no bar of its own: the error view comes in a page with one.
    expect(screen.getByTestId('page-network-error')).toContainElement(screen.getByTestId('app-bar'));
    // Raises the attempt count, which runs the load effect again. The rejected promise was dropped
    // on failure, so the loader is really called a second time.
    fireEvent.click(retry);
    expect(await screen.findByText('after retry')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});

describe('a view from a module a page pushes itself', () => {
  const failingOnce = (text: string) =>
    vi
      .fn<() => Promise<{ text: string }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce({ text });

  it('shows the network error after a failed fetch, fetches again on retry, then draws at once', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const load = failingOnce('signed in');
    // `startPage` uses the loader as given, without the page resources that other pages fetch
    // along with their code.
    const module = new PageModule(load, { startPage: true });
    const view = () => <ModuleView module={module} render={(m) => <p>{m.text}</p>} />;
    const first = render(view());
    // With no name given, the query needs exactly one button on screen; a second one would make it
    // fail.
    fireEvent.click(await screen.findByRole('button'));
    expect(await screen.findByText('signed in')).toBeInTheDocument();
    first.unmount();
    render(view());
    expect(screen.getByText('signed in')).toBeInTheDocument();
    // One failed call and one retry. The second mount adds none, because its effect returns early
    // when the module is loaded and no retry was asked for.
    expect(load).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it.each([
    ['a page of its own', 'page', true],
    ['a part of a page (a tab)', 'part', false],
  ] as const)('as %s, fails with an app bar: %s', async (_name, within, bar) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const module = new PageModule(failingOnce('never'), { startPage: true });
    render(<ModuleView module={module} render={(m) => <p>{m.text}</p>} within={within} />);
    expect(await screen.findByTestId('network-error')).toBeInTheDocument();
    // Turns presence into a boolean, so one line checks both cases: "page" must have the bar and
    // "part" must not.
    expect(screen.queryByTestId('app-bar') !== null).toBe(bar);
    warn.mockRestore();
  });
});
