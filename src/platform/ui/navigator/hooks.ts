import { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { NavigatorScope, type RouteEntryView, RouteScope } from './contexts';
import type { BuildContext } from './navigator_key';
import type { NavigatorState } from './navigator_state';
import type { Route, WillPopCallback } from './route';
import type { RouteAware, RouteObserver } from './route_observer';

/** The navigator the calling view stands in. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorScope);
  if (!navigator) throw new Error('useNavigator: no Navigator above this view');
  return navigator;
}

/** The navigator the calling view stands in, or null outside any navigator. */
export function useMaybeNavigator(): NavigatorState | null {
  return useContext(NavigatorScope);
}

/** The route the calling view belongs to, or null outside any route. */
export function useRoute<T = unknown>(): Route<T> | null {
  return (useContext(RouteScope)?.entry.route as Route<T> | undefined) ?? null;
}

/** The calling view's navigator and route, for the free functions (`showDialog`, …). */
export function useBuildContext(): BuildContext {
  return { navigator: useNavigator(), route: useRoute() };
}

/** The transition state of the calling view's route (for route frames). */
export function useRouteEntry(): RouteEntryView {
  const view = useContext(RouteScope);
  if (!view) throw new Error('useRouteEntry: not inside a route');
  return view;
}

/** Whether the calling view's route is sliding in now (false outside any route). */
export function useRouteArriving(): boolean {
  const view = useContext(RouteScope);
  return view !== null && view.phase === 'entering' && view.animateIn;
}

/** Subscribes the calling view to `observer` for its own route while it is mounted. */
export function useRouteAware(observer: RouteObserver, aware: RouteAware): void {
  const route = useRoute();
  const latest = useRef(aware);
  latest.current = aware;
  useEffect(() => {
    if (!route) return;
    const proxy: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPopNext: () => latest.current.didPopNext?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPop: () => latest.current.didPop?.(),
    };
    observer.subscribe(proxy, route);
    return () => observer.unsubscribe(proxy);
  }, [observer, route]);
}

/** Lets the calling view refuse a back gesture or `maybePop` of its route while it is mounted. */
export function useWillPop(callback: WillPopCallback, enabled = true): void {
  const route = useRoute();
  const latest = useRef(callback);
  latest.current = callback;
  useLayoutEffect(() => {
    if (!route || !enabled) return;
    return route.addScopedWillPopCallback(() => latest.current());
  }, [route, enabled]);
}
