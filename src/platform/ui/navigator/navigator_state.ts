import { ChangeNotifier } from '../change_notifier';
import type { NavigatorObserver } from './navigator_observer';
import type { Route } from './route';
import type { RouteSettings } from './route_settings';

export type RouteFactory = (settings: RouteSettings) => Route | null;
export type UnknownRouteFactory = (settings: RouteSettings) => Route;
export type RoutePredicate = (route: Route) => boolean;

/**
 * entering / idle: on the stack. exiting: popped, playing its exit. leaving: taken off the stack
 * under a route that is still coming in; it stays drawn until that route has arrived.
 */
export type EntryPhase = 'entering' | 'idle' | 'exiting' | 'leaving';

export interface RouteEntry {
  readonly key: number;
  readonly route: Route;
  phase: EntryPhase;
  readonly animateIn: boolean;
}

export interface NavigatorStateOptions {
  onGenerateRoute?: RouteFactory;
  onUnknownRoute?: UnknownRouteFactory;
  observers?: readonly NavigatorObserver[];
  /** Off for tests and reduced motion: routes come and go at once. */
  animate?: boolean;
}

/** `pushNamed` found no route for a name and no fallback was installed. */
export class UnknownRouteError extends Error {
  constructor(readonly settings: RouteSettings) {
    super(`No route for "${settings.name}" and no unknown-route fallback`);
    this.name = 'UnknownRouteError';
  }
}

/** Stack semantics of the app's navigator; the `Navigator` view draws its entries. */
export class NavigatorState extends ChangeNotifier {
  onGenerateRoute: RouteFactory | undefined;
  onUnknownRoute: UnknownRouteFactory | undefined;
  observers: readonly NavigatorObserver[];
  animate: boolean;
  private entryList: RouteEntry[] = [];
  private nextKey = 1;
  private readonly timers = new Map<RouteEntry, ReturnType<typeof setTimeout>>();
  private gestureRoute: Route | null = null;

  constructor(options: NavigatorStateOptions = {}) {
    super();
    this.onGenerateRoute = options.onGenerateRoute;
    this.onUnknownRoute = options.onUnknownRoute;
    this.observers = options.observers ?? [];
    this.animate = options.animate ?? true;
  }

  /** Every drawn entry, bottom first, including routes that are animating away. */
  get entries(): readonly RouteEntry[] {
    return this.entryList;
  }

  /** The routes on the stack, bottom first. */
  get routes(): readonly Route[] {
    return this.activeEntries().map((e) => e.route);
  }

  get current(): Route | null {
    const active = this.activeEntries();
    return active[active.length - 1]?.route ?? null;
  }

  isCurrent(route: Route): boolean {
    return this.current === route;
  }

  isActive(route: Route): boolean {
    return this.activeEntries().some((e) => e.route === route);
  }

  isFirst(route: Route): boolean {
    return this.activeEntries()[0]?.route === route;
  }

  canPop(): boolean {
    return this.activeEntries().length > 1;
  }

  /** The route a back swipe is dragging: the route beneath it must be drawn meanwhile. */
  get userGestureRoute(): Route | null {
    return this.gestureRoute;
  }

  didStartUserGesture(route: Route): void {
    this.gestureRoute = route;
    this.changed();
  }

  didStopUserGesture(): void {
    if (!this.gestureRoute) return;
    this.gestureRoute = null;
    this.changed();
  }

  // ---- pushing ----

  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.current;
    this.insert(route, true);
    this.changed();
    this.notify((o) => o.didPush?.(route as Route, previous));
    return route.popped;
  }

  /** Pushes the first route without an entrance animation (the navigator's home). */
  pushInitial<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.current;
    this.insert(route, false);
    this.changed();
    this.notify((o) => o.didPush?.(route as Route, previous));
    return route.popped;
  }

  pushNamed<T = unknown>(name: string, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    return this.push(this.routeFor(name, options.arguments) as Route<T>);
  }

  /** Pushes `route` and takes the current route off the stack, completing it with `result`. */
  pushReplacement<T, R = unknown>(route: Route<T>, result?: R): Promise<T | undefined> {
    const old = this.current;
    const oldEntry = old ? this.entryOf(old) : undefined;
    const entry = this.insert(route, true);
    if (oldEntry) this.leave(oldEntry, entry, result);
    this.changed();
    this.notify((o) => o.didReplace?.(route as Route, old));
    return route.popped;
  }

  pushReplacementNamed<T = unknown, R = unknown>(
    name: string,
    options: { arguments?: unknown; result?: R } = {},
  ): Promise<T | undefined> {
    return this.pushReplacement(this.routeFor(name, options.arguments) as Route<T>, options.result);
  }

  /** Pushes `route`, then removes the routes beneath it down to the first one `predicate` keeps. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    const below = this.activeEntries();
    const removed: RouteEntry[] = [];
    let survivor: Route | null = null;
    for (let i = below.length - 1; i >= 0; i--) {
      const e = below[i]!;
      if (predicate(e.route)) {
        survivor = e.route;
        break;
      }
      removed.push(e);
    }
    const entry = this.insert(route, true);
    for (const e of removed) this.leave(e, entry, undefined);
    this.changed();
    this.notify((o) => o.didPush?.(route as Route, survivor));
    for (const e of removed) this.notify((o) => o.didRemove?.(e.route, survivor));
    return route.popped;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    options: { arguments?: unknown } = {},
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.routeFor(name, options.arguments) as Route<T>, predicate);
  }

  /** Swaps `oldRoute` for `newRoute` in place, without animation. */
  replace<T>(oldRoute: Route, newRoute: Route<T>): void {
    const oldEntry = this.entryOf(oldRoute);
    if (!oldEntry || !this.isActive(oldRoute)) throw new Error('replace: route is not on this navigator');
    this.install(newRoute);
    const entry: RouteEntry = {
      key: this.nextKey++,
      route: newRoute as Route,
      phase: 'idle',
      animateIn: false,
    };
    this.entryList.splice(this.entryList.indexOf(oldEntry), 1, entry);
    this.finish(oldEntry);
    this.changed();
    this.notify((o) => o.didReplace?.(newRoute as Route, oldRoute));
  }

  // ---- popping ----

  /** Pops the top route with `result`. Pops the last route too: the stack may become empty. */
  pop<T>(result?: T): boolean {
    const active = this.activeEntries();
    const top = active[active.length - 1];
    if (!top) return false;
    top.route.complete(result);
    this.clearTimer(top);
    if (top.phase === 'entering') this.dropLeaving();
    top.phase = 'exiting';
    this.schedule(top, this.animate ? top.route.transitionDurationMs : 0, () => this.finish(top));
    const previous = active[active.length - 2]?.route ?? null;
    this.changed();
    previous?.didPopNext(top.route);
    this.notify((o) => o.didPop?.(top.route, previous));
    return true;
  }

  /** What the back button does: asks the top route, pops it unless it refuses or it is the first. */
  async maybePop<T>(result?: T): Promise<boolean> {
    const top = this.current;
    if (!top) return false;
    const disposition = await top.willPop();
    if (disposition === 'bubble') return false;
    if (disposition === 'pop' && this.current === top) this.pop(result);
    return true;
  }

  popUntil(predicate: RoutePredicate): void {
    let top = this.current;
    while (top && !predicate(top)) {
      this.pop();
      top = this.current;
    }
  }

  /** Takes `route` off the stack at once, wherever it is; its future completes with `result`. */
  removeRoute<T>(route: Route, result?: T): void {
    const active = this.activeEntries();
    const index = active.findIndex((e) => e.route === route);
    if (index < 0) throw new Error('removeRoute: route is not on this navigator');
    const entry = active[index]!;
    route.complete(result);
    this.finish(entry);
    const previous = active[index - 1]?.route ?? null;
    this.changed();
    this.notify((o) => o.didRemove?.(route, previous));
  }

  removeRouteBelow(anchor: Route): void {
    const active = this.activeEntries();
    const index = active.findIndex((e) => e.route === anchor);
    const below = active[index - 1];
    if (index < 0 || !below) throw new Error('removeRouteBelow: no route below the anchor');
    this.removeRoute(below.route);
  }

  /** Ends every timer and completes every route; the navigator is not used afterwards. */
  override dispose(): void {
    for (const entry of [...this.entryList]) this.finish(entry);
    super.dispose();
  }

  // ---- internals ----

  private routeFor(name: string, args: unknown): Route {
    const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
    const route = this.onGenerateRoute?.(settings) ?? this.onUnknownRoute?.(settings);
    if (!route) throw new UnknownRouteError(settings);
    return route;
  }

  private activeEntries(): RouteEntry[] {
    return this.entryList.filter((e) => e.phase === 'entering' || e.phase === 'idle');
  }

  private entryOf(route: Route): RouteEntry | undefined {
    return this.entryList.find((e) => e.route === route);
  }

  private install(route: Route): void {
    if (route.navigator) throw new Error('This route is already on a navigator');
    if (route.isCompleted) throw new Error('A route that has completed cannot be pushed again');
    route.navigator = this;
  }

  private insert(route: Route, animated: boolean): RouteEntry {
    this.install(route as Route);
    const duration = animated && this.animate ? route.transitionDurationMs : 0;
    const entry: RouteEntry = {
      key: this.nextKey++,
      route: route as Route,
      phase: duration > 0 ? 'entering' : 'idle',
      animateIn: duration > 0,
    };
    const previous = this.current;
    this.entryList.push(entry);
    previous?.didChangeNext(route as Route);
    route.didPush();
    if (duration > 0) this.schedule(entry, duration, () => this.arrived(entry));
    return entry;
  }

  /** `entry` leaves the stack now and disappears once `cover` has come in. */
  private leave(entry: RouteEntry, cover: RouteEntry, result: unknown): void {
    entry.route.complete(result);
    this.clearTimer(entry);
    if (cover.phase === 'entering') entry.phase = 'leaving';
    else this.finish(entry);
  }

  private arrived(entry: RouteEntry): void {
    if (entry.phase !== 'entering') return;
    entry.phase = 'idle';
    this.dropLeaving();
    this.changed();
  }

  private dropLeaving(): void {
    for (const e of [...this.entryList]) if (e.phase === 'leaving') this.finish(e);
  }

  private finish(entry: RouteEntry): void {
    this.clearTimer(entry);
    const i = this.entryList.indexOf(entry);
    if (i < 0) return;
    this.entryList.splice(i, 1);
    entry.route.dispose();
    // Routes that were waiting for this one to come in have nothing left to wait for.
    if (entry.phase === 'entering') this.dropLeaving();
    this.changed();
  }

  private schedule(entry: RouteEntry, ms: number, run: () => void): void {
    if (ms <= 0) {
      run();
      return;
    }
    this.timers.set(
      entry,
      setTimeout(() => {
        this.timers.delete(entry);
        run();
      }, ms),
    );
  }

  private clearTimer(entry: RouteEntry): void {
    const t = this.timers.get(entry);
    if (t !== undefined) clearTimeout(t);
    this.timers.delete(entry);
  }

  private changed(): void {
    // A fresh array so views that compare entries by identity see the change.
    this.entryList = [...this.entryList];
    this.notifyListeners();
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (e) {
        console.error('Navigator: observer failed', e);
      }
    }
  }
}
