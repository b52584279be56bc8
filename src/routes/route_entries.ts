import type { PageWidget } from '../biz/common/mvvm_base/base_widget';
import type { BuildContext } from '../platform/ui/navigator';
import type { ArgumentRule } from './argument_rules';
import { type DeferredMaker, DeferredPage, PageModule } from './deferred_page';

/** One route of the table: the page object for a push, and what the page needs from the argument. */
export interface RouteEntry {
  /** Builds (or hands out the shared) page object; the context's route is the one being built. */
  readonly build: (context: BuildContext) => PageWidget;
  /** Only routes whose page cannot work without its argument have one. */
  readonly requires?: ArgumentRule;
  /** Fetches the page's code ahead of a push (lazily loaded pages only). */
  readonly preload?: () => void;
}

/** One page object for every push. */
export function shared(page: () => PageWidget, requires?: ArgumentRule): RouteEntry {
  let instance: PageWidget | null = null;
  return {
    build: () => {
      instance ??= page();
      return instance;
    },
    requires,
  };
}

/** A new page object at each push. */
export function fresh(page: (context: BuildContext) => PageWidget, requires?: ArgumentRule): RouteEntry {
  return { build: page, requires };
}

/**
 * One page object for every push, its code fetched with the route: the module is asked for as
 * the route is built and the page object made once it has arrived.
 */
export function lazyShared<M>(
  pageName: string,
  load: () => Promise<M>,
  make: (module: M) => PageWidget,
  requires?: ArgumentRule,
  opts?: { startPage?: boolean },
): RouteEntry {
  const module = new PageModule(load, opts);
  let instance: PageWidget | null = null;
  const once = (m: M) => {
    instance ??= make(m);
    return instance;
  };
  return {
    build: (context) => {
      module.preload();
      return new DeferredPage(pageName, context.route?.settings.name ?? '', module, once);
    },
    requires,
    preload: () => module.preload(),
  };
}

/** A new page object at each push, its code fetched with the route. */
export function lazyFresh<M>(
  pageName: string,
  load: () => Promise<M>,
  make: DeferredMaker<M>,
  requires?: ArgumentRule,
): RouteEntry {
  const module = new PageModule(load);
  return {
    build: (context) => {
      module.preload();
      return new DeferredPage(pageName, context.route?.settings.name ?? '', module, (m) => make(m, context));
    },
    requires,
    preload: () => module.preload(),
  };
}
