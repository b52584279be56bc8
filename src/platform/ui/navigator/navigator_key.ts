import type { NavigatorState } from './navigator_state';
import type { Route } from './route';

/** Where a view stands: its navigator and the route it belongs to (none for the navigator itself). */
export interface BuildContext {
  readonly navigator: NavigatorState;
  readonly route: Route | null;
}

/** A global handle on one mounted navigator, for code that has no view of its own. */
export class NavigatorKey {
  private state: NavigatorState | null = null;

  constructor(readonly debugLabel = 'navigator') {}

  get currentState(): NavigatorState | null {
    return this.state;
  }

  get currentContext(): BuildContext | null {
    return this.state ? { navigator: this.state, route: null } : null;
  }

  /** Called by the `Navigator` view when it mounts. */
  attach(state: NavigatorState): void {
    this.state = state;
  }

  /** Called by the `Navigator` view when it unmounts; a newer navigator keeps the key. */
  detach(state: NavigatorState): void {
    if (this.state === state) this.state = null;
  }
}

/** Anything the free functions accept to find a navigator. */
export type NavigatorTarget = NavigatorState | NavigatorKey | BuildContext;

export function resolveNavigator(target: NavigatorTarget): NavigatorState {
  if (target instanceof NavigatorKey) {
    const state = target.currentState;
    if (!state) throw new Error(`NavigatorKey "${target.debugLabel}" has no mounted navigator`);
    return state;
  }
  if ('navigator' in target && 'route' in target) return target.navigator;
  return target as NavigatorState;
}
