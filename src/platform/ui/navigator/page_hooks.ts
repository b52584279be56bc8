import { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { NavigatorScope } from './contexts';
import { useRoute } from './hooks';
import type { BuildContext } from './navigator_key';
import type { NavigatorState } from './navigator_state';
import type { WillPopCallback } from './route';
import type { RouteAware, RouteObserver } from './route_observer';

// The hooks of pages, apart from those the navigator's own frames use at start-up.

/** The navigator the calling view stands in. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorScope);
  if (!navigator) throw new Error('useNavigator: no Navigator above this view');
  return navigator;
}

/** The calling view's navigator and route, for the free functions (`showDialog`, …). */
export function useBuildContext(): BuildContext {
  return { navigator: useNavigator(), route: useRoute() };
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
