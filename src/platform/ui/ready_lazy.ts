import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

type Module<P> = { default: ComponentType<P> };

export type ReadyLazy<P> = LazyExoticComponent<ComponentType<P>> & {
  /** Asks for the module now; a later first render then draws it at once if it has arrived. */
  preload(): Promise<void>;
};

/**
 * A lazy component that renders at once when its module arrived (through `preload`) before its
 * first render. A plain `lazy` suspends on its first render even then, and React holds back the
 * content that follows a fallback by a few hundred milliseconds: a start-up tab would wait that
 * long for code it already has. Nothing is fetched until `preload` or a render asks, so defining
 * one costs a start that never shows it nothing.
 */
export function readyLazy<P>(load: () => Promise<Module<P>>): ReadyLazy<P> {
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
  const component = lazy(() => {
    const ready = loaded;
    // A thenable that answers in the same call: React then takes the module without suspending.
    // biome-ignore lint/suspicious/noThenProperty: React's lazy reads the module through `then`
    if (ready) return { then: (resolve: (m: Module<P>) => void) => resolve(ready) } as Promise<Module<P>>;
    return fetch();
  }) as ReadyLazy<P>;
  component.preload = () =>
    fetch().then(
      () => undefined,
      () => undefined,
    );
  return component;
}
