import { useContext } from 'react';
import { NavigatorScope, type RouteEntryView, RouteScope } from './contexts';
import type { NavigatorState } from './navigator_state';
import type { Route } from './route';

/** The navigator the calling view stands in, or null outside any navigator. */
export function useMaybeNavigator(): NavigatorState | null {
  return useContext(NavigatorScope);
}

/** The route the calling view belongs to, or null outside any route. */
export function useRoute<T = unknown>(): Route<T> | null {
  return (useContext(RouteScope)?.entry.route as Route<T> | undefined) ?? null;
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
