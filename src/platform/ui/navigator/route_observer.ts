import type { NavigatorObserver } from './navigator_observer';
import type { Route } from './route';

/** A view that wants to know when its route is covered or uncovered. */
export interface RouteAware {
  /** The route was pushed (called when the view subscribes). */
  didPush?(): void;
  /** The route above was popped or removed: this route is the top one again. */
  didPopNext?(): void;
  /** A route was pushed above this one. */
  didPushNext?(): void;
  /** This route was popped. */
  didPop?(): void;
}

export interface RouteObserverOptions {
  /** Which routes the observer follows; events between other routes are ignored. All routes by default. */
  accepts?: (route: Route) => boolean;
}

/** A navigator observer that tells route-aware subscribers about their own route. */
export class RouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<Route, Set<RouteAware>>();
  private readonly accepts: (route: Route) => boolean;

  constructor(options: RouteObserverOptions = {}) {
    this.accepts = options.accepts ?? (() => true);
  }

  subscribe(aware: RouteAware, route: Route): void {
    let set = this.listeners.get(route);
    if (!set) {
      set = new Set();
      this.listeners.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  subscribersOf(route: Route): readonly RouteAware[] {
    return [...(this.listeners.get(route) ?? [])];
  }

  didPush(route: Route, previousRoute: Route | null): void {
    if (!previousRoute || !this.accepts(route) || !this.accepts(previousRoute)) return;
    this.each(previousRoute, (a) => a.didPushNext?.());
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (!this.accepts(route)) return;
    if (previousRoute && this.accepts(previousRoute)) this.each(previousRoute, (a) => a.didPopNext?.());
    this.each(route, (a) => a.didPop?.());
  }

  didRemove(route: Route, previousRoute: Route | null): void {
    // Removing the top route uncovers the one beneath just as a pop does.
    if (!previousRoute?.isCurrent || !this.accepts(route) || !this.accepts(previousRoute)) return;
    this.each(previousRoute, (a) => a.didPopNext?.());
  }

  private each(route: Route, call: (aware: RouteAware) => void): void {
    for (const aware of this.subscribersOf(route)) {
      try {
        call(aware);
      } catch (e) {
        console.error('RouteObserver: subscriber failed', e);
      }
    }
  }
}
