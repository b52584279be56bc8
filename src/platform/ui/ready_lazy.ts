import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

type Module<P> = { default: ComponentType<P> };

/**
 * A lazy component whose module is asked for as soon as it is defined, and which renders at once
 * when the module has arrived by its first render. A plain `lazy` suspends on its first render
 * even then, and React holds back the content that follows a fallback by a few hundred
 * milliseconds: a start-up tab would wait that long for code it already has.
 */
export function readyLazy<P>(load: () => Promise<Module<P>>): LazyExoticComponent<ComponentType<P>> {
  let loaded: Module<P> | null = null;
  let pending: Promise<Module<P>> | null = null;
  const fetch = () => {
    pending ??= load().then(
      (m) => {
        loaded = m;
        return m;
      },
      (e: unknown) => {
        pending = null;
        throw e;
      },
    );
    return pending;
  };
  fetch().catch(() => {});
  return lazy(() => {
    const ready = loaded;
    // A thenable that answers in the same call: React then takes the module without suspending.
    // biome-ignore lint/suspicious/noThenProperty: React's lazy reads the module through `then`
    if (ready) return { then: (resolve: (m: Module<P>) => void) => resolve(ready) } as Promise<Module<P>>;
    return fetch();
  });
}
