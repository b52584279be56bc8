import { type ReactNode, useEffect, useRef, useState } from 'react';
import { BaseStatefulWidget, type PageWidget } from '../biz/common/mvvm_base/base_widget';
import { NetWorkErrorWidget } from '../biz/common/widgets/normal_page/net_work_error_widget';
import { PageNetworkErrorView } from '../biz/common/widgets/normal_page/page_error_view';
import { ActivityIndicator } from '../platform/ui/activity_indicator';
import type { BuildContext } from '../platform/ui/navigator';
import { withPageResources } from './page_resources';
import styles from './pending_page.module.css';

/**
 * A page module fetched on first use. The promise is kept while it is pending or resolved;
 * a failed fetch (offline, a deploy that removed the chunk) is forgotten so a retry fetches
 * again.
 */
const inFlight = new Set<Promise<unknown>>();
let inert = false;

/**
 * Tests of navigation alone: lazily loaded pages draw a placeholder naming their route and
 * never load, so no page's own work (requests, redirects) runs in them.
 */
export function setDeferredPagesInertForTests(on: boolean): void {
  inert = on;
}

/** Resolves once every page module asked for so far has arrived or failed (tests wait on it). */
export async function settlePageModules(): Promise<void> {
  while (inFlight.size > 0) await Promise.allSettled([...inFlight]);
}

export class PageModule<M> {
  private promise: Promise<M> | null = null;
  private module: M | null = null;

  private readonly importer: () => Promise<M>;

  /**
   * A page's code comes with the page resources (the texts and pictures beyond start-up's),
   * which every page but the start's own may show; `startPage` loads the code alone.
   */
  constructor(importer: () => Promise<M>, opts: { startPage?: boolean } = {}) {
    this.importer = opts.startPage ? importer : withPageResources(importer);
  }

  /** The module once it has arrived, else null. */
  get loaded(): M | null {
    return this.module;
  }

  load(): Promise<M> {
    if (this.promise) return this.promise;
    this.promise = this.importer().then(
      (m) => {
        this.module = m;
        return m;
      },
      (error: unknown) => {
        this.promise = null;
        throw error;
      },
    );
    const tracked = this.promise;
    inFlight.add(tracked);
    tracked.then(
      () => inFlight.delete(tracked),
      () => inFlight.delete(tracked),
    );
    return tracked;
  }

  /** Starts the fetch without waiting for it (a push that is about to show the page). */
  preload(): void {
    this.load().catch(() => {});
  }
}

/** The page object a route entry builds before its module has arrived. */
export class DeferredPage<M> extends BaseStatefulWidget {
  constructor(
    pageName: string,
    routeName: string,
    private readonly module: PageModule<M>,
    private readonly make: (module: M) => PageWidget,
  ) {
    super(pageName, routeName, `${routeName}, loaded with its route`);
  }

  render() {
    if (inert) return <div data-testid="deferred-page" data-route={this.routeName} />;
    return <DeferredView module={this.module} make={this.make} />;
  }
}

function DeferredView<M>({ module, make }: { module: PageModule<M>; make: (module: M) => PageWidget }) {
  return shownModule(useMadeFromModule(module, make), (page) => page.render(), 'page');
}

/**
 * A view drawn from a module fetched on first use, outside the route table (pages a page pushes
 * itself): at once when the module has arrived, else a spinner, and the network error with retry
 * when the fetch fails, inside a page with the app bar and its way back unless `within` says the
 * view is part of a page (a tab of the root page).
 */
export function ModuleView<M>({
  module,
  render,
  within = 'page',
}: {
  module: PageModule<M>;
  render: (module: M) => ReactNode;
  within?: 'page' | 'part';
}) {
  return shownModule(
    useMadeFromModule(module, (m: M) => m),
    render,
    within,
  );
}

type ModuleState<T> = { made: T } | 'loading' | 'failed';

/** `make(module)` once the module has arrived (in the first render when it already has). */
function useMadeFromModule<M, T>(module: PageModule<M>, make: (module: M) => T) {
  // A module that has arrived renders at once, with no spinner frame.
  const [state, setState] = useState<ModuleState<T>>(() => {
    const ready = module.loaded;
    return ready === null ? 'loading' : { made: make(ready) };
  });
  const [attempt, setAttempt] = useState(0);
  const makeRef = useRef(make);
  makeRef.current = make;

  useEffect(() => {
    if (module.loaded !== null && attempt === 0) return;
    let alive = true;
    setState('loading');
    module.load().then(
      (m) => {
        if (alive) setState({ made: makeRef.current(m) });
      },
      (error: unknown) => {
        console.warn('routes | page module failed to load', error);
        if (alive) setState('failed');
      },
    );
    return () => {
      alive = false;
    };
  }, [module, attempt]);

  return { state, retry: () => setAttempt((n) => n + 1) };
}

function shownModule<T>(
  { state, retry }: { state: ModuleState<T>; retry: () => void },
  show: (made: T) => ReactNode,
  within: 'page' | 'part',
): ReactNode {
  if (state === 'loading') {
    return (
      <div className={styles.deferred}>
        <ActivityIndicator radius={14} />
      </div>
    );
  }
  if (state === 'failed') {
    // Without its code a page has no bar of its own: the error comes with one, and a way back.
    return within === 'page' ? <PageNetworkErrorView retry={retry} /> : <NetWorkErrorWidget retry={retry} />;
  }
  return show(state.made);
}

/** How a lazily loaded entry builds its page object from the module. */
export type DeferredMaker<M> = (module: M, context: BuildContext) => PageWidget;
