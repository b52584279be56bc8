/*
 * Runs small page states through the real mount host, mostly inside a real navigator, and checks
 * the order, number and timing of their hooks. Page state and view model append to one shared
 * recorder, so a single list shows how their calls interleave. Tests mount a page, let effects and
 * promises settle, then read that list together with the rendered test ids. The last group builds
 * its objects directly, without rendering, to check disposal and early access.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator, type NavigatorState, PageRoute } from '../../../platform/ui/navigator';
import { BasePage, BaseView, mountView } from './base_view';
import { BasePageViewModel, BaseViewModel } from './base_view_model';
import { BaseStatefulWidget } from './base_widget';

/**
 * An empty async act lets queued microtasks run and applies the state updates they cause. Disposal
 * and load results both arrive through microtasks, so assertions on them need this first.
 */
const flush = () => act(async () => {});

/**
 * A promise settled by hand, so a test can hold a load or reply pending and choose the moment it
 * ends.
 */
class Deferred<T> {
  resolve!: (v: T) => void;
  reject!: (e: unknown) => void;
  /**
   * Must stay below the two fields above: the executor runs at once and fills them, and under
   * define semantics a field declared later would reset them to undefined.
   */
  readonly promise = new Promise<T>((res, rej) => {
    this.resolve = res;
    this.reject = rej;
  });
}

/** Records every hook in the order it runs. */
class Recorder {
  readonly calls: string[] = [];
  /**
   * Factories rather than promises, so each round of `beforeLoad` starts fresh work. Left empty,
   * the host goes straight to the body.
   */
  loads: (() => Promise<boolean>)[] = [];
}

class TestViewModel extends BaseViewModel<TestPageWidget> {
  constructor(readonly rec: Recorder) {
    super();
  }
  onCreate(widget: TestPageWidget): void {
    this.rec.calls.push(`vm.onCreate:${widget.label}`);
  }
  override initArguments(args: unknown): void {
    // `JSON.stringify` returns undefined for undefined, which is logged as 'none'; `{ id: 1 }` is
    // logged as {"id":1}.
    this.rec.calls.push(`vm.initArguments:${JSON.stringify(args) ?? 'none'}`);
  }
  override beforeLoad(): Promise<boolean>[] {
    this.rec.calls.push('vm.beforeLoad');
    return this.rec.loads.map((load) => load());
  }
  override onWidgetUpdate(widget: TestPageWidget): void {
    this.rec.calls.push(`vm.onWidgetUpdate:${widget.label}`);
  }
  override onDispose(): void {
    // Logs the flag as the hook sees it: `dispose` sets it before calling here, so the entry reads
    // vm.onDispose:true.
    this.rec.calls.push(`vm.onDispose:${this.disposed}`);
  }
}

class TestPageState extends BasePage<TestPageWidget, TestViewModel> {
  createViewModel(): TestViewModel {
    // The host assigns `widget` before it asks for a view model, so the recorder is already
    // reachable here.
    this.widget.rec.calls.push('state.createViewModel');
    return new TestViewModel(this.widget.rec);
  }
  override onCreate(): void {
    this.widget.rec.calls.push('state.onCreate');
  }
  override beforeBodyLoad(): void {
    this.widget.rec.calls.push('state.beforeBodyLoad');
  }
  override afterBodyLoad(): void {
    this.widget.rec.calls.push('state.afterBodyLoad');
  }
  body() {
    this.widget.rec.calls.push('state.body');
    return <div data-testid="body">{this.widget.label}</div>;
  }
}

class TestPageWidget extends BaseStatefulWidget {
  constructor(
    readonly rec: Recorder,
    readonly label = 'a',
  ) {
    super('testPage', '/test', 'A test page');
  }
  render() {
    return mountView(this, () => new TestPageState());
  }
}

/**
 * The builder renders the same widget object each time, so a rebuilt route does not count as a
 * replaced page and `onWidgetUpdate` stays silent.
 */
function pushPage(state: NavigatorState, widget: TestPageWidget, args?: unknown) {
  return state.push(
    new PageRoute({ settings: { name: '/test', arguments: args }, builder: () => widget.render() }),
  );
}

/**
 * Returns a getter because the navigator state is known only once the observer hears of a push.
 * Tests call it before pushing a page, so they rely on the home route having been reported during
 * render.
 */
function mountNavigator(strict = false, animate = false) {
  const navigator = { state: null as NavigatorState | null };
  const view = (
    <Navigator
      animate={animate}
      handleSystemBack={false}
      home={<div>home</div>}
      observers={[
        {
          didPush: (route) => {
            navigator.state = route.navigator;
          },
        },
      ]}
    />
  );
  render(strict ? <StrictMode>{view}</StrictMode> : view);
  return () => navigator.state!;
}

describe('MVVM page bases', () => {
  // StrictMode runs mount effects, cleans them up and runs them again. The cleanup only queues
  // disposal, and that microtask finds the view mounted again, so the same view model carries on.
  it.each([false, true])(
    'run the hooks in a fixed order and dispose once (StrictMode %s)',
    async (strict) => {
      const rec = new Recorder();
      rec.loads = [() => Promise.resolve(true)];
      const nav = mountNavigator(strict);
      await act(async () => {
        void pushPage(nav(), new TestPageWidget(rec), { id: 1 });
      });
      expect(screen.getByTestId('body')).toHaveTextContent('a');
      // Only the first eight entries are pinned; further renders may build the body again and
      // append more.
      expect(rec.calls.slice(0, 8)).toEqual([
        'state.createViewModel',
        'vm.onCreate:a',
        'vm.initArguments:{"id":1}',
        'state.onCreate',
        'vm.beforeLoad',
        'state.beforeBodyLoad',
        'state.body',
        'state.afterBodyLoad',
      ]);
      expect(rec.calls.filter((c) => c === 'state.createViewModel')).toHaveLength(1);
      // The host remembers the generation it last loaded, so extra renders and effect runs do not
      // start the loads twice.
      expect(rec.calls.filter((c) => c === 'vm.beforeLoad')).toHaveLength(1);

      await act(async () => {
        nav().pop();
      });
      // Unmounting queues the disposal as a microtask; the log is complete only after it has run.
      await flush();
      expect(rec.calls.filter((c) => c.startsWith('vm.onDispose'))).toEqual(['vm.onDispose:true']);
    },
  );

  it('starts the loads of a page sliding in once its loading view has painted', async () => {
    const rec = new Recorder();
    rec.loads = [() => Promise.resolve(true)];
    const nav = mountNavigator(false, true);
    await act(async () => {
      void pushPage(nav(), new TestPageWidget(rec));
    });
    expect(screen.getByTestId('page-loading')).toBeInTheDocument();
    // Arguments are delivered at the start, without waiting for the paint; only `onCreate` and the
    // loads are put off.
    expect(rec.calls).toContain('vm.initArguments:none');
    expect(rec.calls).not.toContain('vm.beforeLoad');
    // Waits one animation frame and then a timer turn, which lets the postponed run begin; the
    // flush after it settles the load and shows the body.
    await act(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    await flush();
    expect(rec.calls.filter((c) => c === 'vm.beforeLoad')).toHaveLength(1);
    expect(screen.getByTestId('body')).toHaveTextContent('a');
  });

  it('gives initArguments nothing when the route has no arguments', async () => {
    const rec = new Recorder();
    const nav = mountNavigator();
    await act(async () => {
      void pushPage(nav(), new TestPageWidget(rec));
    });
    expect(rec.calls).toContain('vm.initArguments:none');
  });

  it('shows the spinner while loading, the error view when one load fails, and reloads all on retry', async () => {
    const rec = new Recorder();
    const first = [new Deferred<boolean>(), new Deferred<boolean>()];
    let round = 0;
    // `round` is read when a load starts, not when the list is built. Round 0 hands out the two
    // deferred promises; round 1 resolves load 0 with true and load 1 with false.
    rec.loads = [0, 1].map((i) => () => (round === 0 ? first[i]!.promise : Promise.resolve(i === 0)));
    const nav = mountNavigator();
    await act(async () => {
      void pushPage(nav(), new TestPageWidget(rec));
    });
    expect(screen.getByTestId('page-loading')).toBeInTheDocument();
    await act(async () => {
      first[0]!.resolve(true);
      // One rejection is enough for the error view, even though the other load has already
      // succeeded.
      first[1]!.reject(new Error('offline'));
    });
    expect(screen.getByTestId('network-error')).toBeInTheDocument();
    expect(screen.queryByTestId('body')).toBeNull();

    // Must change before the click: the retry raises the generation, and the loads start again
    // within that event.
    round = 1;
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // The second round answers with false for one load: the body shows all the same.
    await flush();
    expect(screen.getByTestId('body')).toBeInTheDocument();
    expect(rec.calls.filter((c) => c === 'vm.beforeLoad')).toHaveLength(2);
    // `onCreate` belongs to each load round, just before `beforeLoad`, so the retry brings both
    // counts to 2.
    expect(rec.calls.filter((c) => c === 'state.onCreate')).toHaveLength(2);
  });

  it('reports a replaced page object to the view model without a new view model', async () => {
    const rec = new Recorder();
    // There is no navigator here, so the context is null and the arguments are undefined.
    // Rerendering the same host component keeps its state, and only the widget object differs.
    const { rerender } = render(new TestPageWidget(rec, 'a').render());
    await flush();
    rerender(new TestPageWidget(rec, 'b').render());
    await flush();
    expect(screen.getByTestId('body')).toHaveTextContent('b');
    expect(rec.calls).toContain('vm.onWidgetUpdate:b');
    expect(rec.calls.filter((c) => c === 'state.createViewModel')).toHaveLength(1);
  });
});

describe('BaseViewModel', () => {
  class PlainViewModel extends BasePageViewModel {
    disposals = 0;
    override onDispose(): void {
      this.disposals++;
    }
  }

  it('drops replies and failures that arrive after disposal and aborts its signal', async () => {
    const vm = new PlainViewModel();
    const reply = new Deferred<string>();
    const failure = new Deferred<string>();
    const seen: string[] = [];
    vm.whileAlive(reply.promise).then((v) => seen.push(v));
    vm.whileAlive(failure.promise).catch(() => seen.push('failed'));
    vm.whileAlive(Promise.resolve('early')).then((v) => seen.push(v));
    await flush();
    vm.dispose();
    vm.dispose();
    reply.resolve('late');
    // `whileAlive` has its own rejection handler, so this late failure is swallowed rather than
    // surfacing as an unhandled rejection.
    failure.reject(new Error('late'));
    await flush();
    expect(seen).toEqual(['early']);
    expect(vm.disposed).toBe(true);
    // The second `dispose` returns at the flag check, so the hook ran once.
    expect(vm.disposals).toBe(1);
    expect(vm.signal.aborted).toBe(true);
  });

  it('refuses to hand out the view model before the state starts', () => {
    class EmptyState extends BaseView<TestPageWidget, TestViewModel> {
      createViewModel(): TestViewModel {
        return new TestViewModel(new Recorder());
      }
      body() {
        return null;
      }
    }
    // Built without a host, the state never has a view model attached, so the getter throws
    // instead of returning null.
    expect(() => new EmptyState().viewModel).toThrow(/before the state started/);
  });
});
