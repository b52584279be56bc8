import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { debugLog } from '../../../platform/debug_log';
import { ActivityIndicator } from '../../../platform/ui/activity_indicator';
import { afterNextPaint } from '../../../platform/ui/after_paint';
import { useMaybeNavigator, useRoute, useRouteArriving } from '../../../platform/ui/navigator/hooks';
import type { BuildContext } from '../../../platform/ui/navigator/navigator_key';
import { netWorkError } from '../widgets/normal_page/normal_page';
import { AppBar } from './app_bar';
import styles from './base_view.module.css';
import type { BaseViewModel } from './base_view_model';
import type { BaseStatefulWidget } from './base_widget';

const tag = 'base_view |';

type LoadPhase = 'loading' | 'error' | 'done';

/** What the host lends its state: the load status of the current build and a way to ask for another. */
interface HostLink {
  phase(): LoadPhase;
  requestLoad(): void;
  rebuild(): void;
}

/**
 * The state of an MVVM page. `mountView` creates one per mount of the page's view; it
 * creates its view model once, when it starts, and hands it the hooks in a fixed order:
 * `onCreate`, then (for `BasePage`) `initArguments`, then the loads of `beforeLoad`, then
 * `onWidgetUpdate` whenever the page object is replaced, and `dispose` at the end.
 */
export abstract class BaseView<W extends BaseStatefulWidget, VM extends BaseViewModel<W>> {
  /** The current page object. */
  widget!: W;
  /** Set when the state starts, null after disposal. */
  context: BuildContext | null = null;
  private vm: VM | null = null;
  /** @internal */
  host: HostLink | null = null;

  /** The view model; set when the state starts and not readable before. */
  get viewModel(): VM {
    if (!this.vm) throw new Error(`${tag} viewModel read before the state started`);
    return this.vm;
  }

  /** @internal */
  get hasViewModel(): boolean {
    return this.vm !== null;
  }

  /** @internal */
  attachViewModel(vm: VM): void {
    this.vm = vm;
  }

  /** A new view model for this page. */
  abstract createViewModel(): VM;

  /** Runs at the start of every body build; pages copy route arguments into their view model here. */
  onCreate(): void {}

  /** The page's content. */
  abstract body(): ReactNode;

  beforeBodyLoad(): void {}

  afterBodyLoad(): void {}

  /** The page's whole view; by default the body with its pre-loading. */
  build(): ReactNode {
    return this.bodyWithLoading();
  }

  /**
   * The body behind the view model's `beforeLoad`: a spinner while the loads run, the
   * network-error view when one fails, the body once all have completed. The loads run when
   * the state starts and again at each `rebuild` (the error view's retry is one).
   */
  bodyWithLoading(): ReactNode {
    const host = this.host;
    if (!host) throw new Error(`${tag} bodyWithLoading outside mountView`);
    host.requestLoad();
    switch (host.phase()) {
      case 'loading':
        return (
          <div className={styles.spinner} data-testid="page-loading">
            <ActivityIndicator radius={14} />
          </div>
        );
      case 'error':
        return this.onLoadingError();
      case 'done': {
        this.beforeBodyLoad();
        const content = this.body();
        this.afterBodyLoad();
        return content;
      }
    }
  }

  /** The body without pre-loading. */
  bodyWithoutLoading(): ReactNode {
    this.onCreate();
    return this.body();
  }

  /** The network-error view; its retry rebuilds the state, which runs the loads again. */
  onLoadingError(): ReactNode {
    return netWorkError(() => this.rebuild());
  }

  /** A white app bar without shadow, its title centred in the given size (design px). */
  appBar(title: ReactNode, fontSize: number): ReactNode {
    return <AppBar title={title} fontSize={fontSize} />;
  }

  /** Builds the state again: `onCreate` and the pre-loading run once more. */
  rebuild(): void {
    this.host?.rebuild();
  }
}

/** A `BaseView` that hands the arguments of its route to the view model. */
export abstract class BasePage<W extends BaseStatefulWidget, VM extends BaseViewModel<W>> extends BaseView<
  W,
  VM
> {
  /** Runs when the state's dependencies change: at the start and when its route's arguments change. */
  didChangeDependencies(): void {}
}

export interface MountViewProps<W extends BaseStatefulWidget, VM extends BaseViewModel<W>> {
  widget: W;
  createState: () => BaseView<W, VM>;
}

/** The view of a page object whose state is `createState()`: call it from the page object's `render`. */
export function mountView<W extends BaseStatefulWidget, VM extends BaseViewModel<W>>(
  widget: W,
  createState: () => BaseView<W, VM>,
): ReactNode {
  return <ViewHost widget={widget} createState={createState} />;
}

interface LoadState {
  generation: number;
  phase: LoadPhase;
}

function ViewHost<W extends BaseStatefulWidget, VM extends BaseViewModel<W>>({
  widget,
  createState,
}: MountViewProps<W, VM>) {
  const [state] = useState(createState);
  const navigator = useMaybeNavigator();
  const route = useRoute();
  const arriving = useRouteArriving();
  const [started, setStarted] = useState(false);
  const [generation, setGeneration] = useState(0);
  const [load, setLoad] = useState<LoadState>({ generation: -1, phase: 'loading' });
  const life = useRef({ mounted: false, loadWanted: false, loadedGeneration: -1, lastWidget: widget });
  const args = route?.settings.arguments;

  state.host = {
    phase: () => (load.generation === generation ? load.phase : 'loading'),
    requestLoad: () => {
      life.current.loadWanted = true;
    },
    rebuild: () => setGeneration((g) => g + 1),
  };

  // Start, once per mount. Disposal waits a microtask so that a remount of the same view
  // (StrictMode) keeps it; later props reach the state through the effects below.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per mount
  useLayoutEffect(() => {
    life.current.mounted = true;
    if (!state.hasViewModel) {
      debugLog(`${tag} initState | ${widget.name}`);
      state.widget = widget;
      state.context = navigator ? { navigator, route } : null;
      const vm = state.createViewModel();
      state.attachViewModel(vm);
      vm.context = state.context;
      vm.onCreate(widget);
      setStarted(true);
    }
    return () => {
      life.current.mounted = false;
      queueMicrotask(() => {
        if (life.current.mounted) return;
        const vm = state.viewModel;
        vm.dispose();
        vm.context = null;
        state.context = null;
      });
    };
  }, []);

  // Route arguments (BasePage): right after the start and whenever they change.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new route or new arguments count
  useLayoutEffect(() => {
    if (!started || !(state instanceof BasePage)) return;
    debugLog(`${tag} didChangeDependencies | ${widget.name}`);
    state.didChangeDependencies();
    state.viewModel.initArguments(args);
  }, [started, route, args]);

  // A replaced page object.
  useLayoutEffect(() => {
    if (!started || life.current.lastWidget === widget) return;
    life.current.lastWidget = widget;
    debugLog(`${tag} didUpdateWidget | ${widget.name}`);
    state.viewModel.onWidgetUpdate(widget);
  }, [started, widget, state]);

  // The pre-loading of the build that asked for it (after every render: cheap when nothing is due).
  useLayoutEffect(() => {
    const l = life.current;
    if (!started || !l.loadWanted || l.loadedGeneration === generation) return;
    l.loadedGeneration = generation;
    const vm = state.viewModel;
    const finish = (phase: LoadPhase) => {
      if (vm.disposed || l.loadedGeneration !== generation) return;
      setLoad({ generation, phase });
    };
    const run = () => {
      if (vm.disposed || l.loadedGeneration !== generation) return;
      let loads: Promise<boolean>[];
      try {
        state.onCreate();
        loads = vm.beforeLoad();
      } catch {
        finish('error');
        return;
      }
      if (loads.length === 0) {
        finish('done');
        return;
      }
      Promise.all(loads).then(
        () => finish('done'),
        () => finish('error'),
      );
    };
    // A page sliding in paints its loading view first: starting the requests costs the tap that
    // frame. Not cancelled with the effect, which runs after every render; `run` checks instead.
    if (arriving) afterNextPaint(run);
    else run();
  });

  if (!started) return null;
  state.widget = widget;
  life.current.loadWanted = false;
  return state.build();
}
