import type { ReactNode } from 'react';
import { ModuleView, PageModule } from './deferred_page';

// The tabs' views drawn from modules fetched on first use: only the root page's tabs make them.

export type ModuleComponent<P> = ((props: P) => ReactNode) & {
  /** Asks for the module now; a later first render then draws it at once if it has arrived. */
  preload(): Promise<void>;
};

/**
 * A component drawn from a module fetched on first use (a tab's page), through `ModuleView`:
 * with the page resources unless `startPage`.
 */
export function moduleComponent<M, P extends object = Record<string, never>>(
  importer: () => Promise<M>,
  render: (module: M, props: P) => ReactNode,
  opts: { startPage?: boolean } = {},
): ModuleComponent<P> {
  const module = new PageModule(importer, opts);
  // biome-ignore lint/correctness/noComponentHookFactories: each is made once, at a module's top level
  const View = (props: P) => <ModuleView module={module} render={(m) => render(m, props)} within="part" />;
  return Object.assign(View, {
    preload: () =>
      module.load().then(
        () => undefined,
        () => undefined,
      ),
  });
}
