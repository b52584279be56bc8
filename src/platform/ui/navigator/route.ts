import type { ReactNode } from 'react';
import type { NavigatorState } from './navigator_state';
import type { RouteSettings } from './route_settings';

/** What `maybePop` should do with the current route. */
export type PopDisposition = 'pop' | 'doNotPop' | 'bubble';

/** A callback asked before a back gesture or `maybePop` closes the route; false keeps it. */
export type WillPopCallback = () => boolean | Promise<boolean>;

/**
 * One entry of a navigator's stack. The route owns its presentation (`render`) and completes
 * `popped` exactly once: with the pop result, or with undefined when it leaves the stack any other way.
 */
export abstract class Route<T = unknown> {
  settings: RouteSettings;
  /** Set while the route is on a navigator's stack (or animating off it). */
  navigator: NavigatorState | null = null;
  readonly popped: Promise<T | undefined>;
  /** Covered routes keep their views mounted (hidden, inert) when true. */
  maintainState = true;
  private resolvePopped!: (value: unknown) => void;
  private completedFlag = false;
  private readonly willPopCallbacks = new Set<WillPopCallback>();

  protected constructor(settings?: RouteSettings | null) {
    this.settings = settings ?? { name: null };
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolvePopped = resolve as (value: unknown) => void;
    });
  }

  /** Whether the route hides what lies beneath once it is fully shown. */
  abstract get opaque(): boolean;

  /** How long the route takes to come in or go out; 0 means no animation. */
  get transitionDurationMs(): number {
    return 0;
  }

  /** The route's whole presentation; rendered inside the route's scope (`useRoute` works in it). */
  abstract render(): ReactNode;

  get isCurrent(): boolean {
    return this.navigator?.isCurrent(this) ?? false;
  }

  get isActive(): boolean {
    return this.navigator?.isActive(this) ?? false;
  }

  get isFirst(): boolean {
    return this.navigator?.isFirst(this) ?? false;
  }

  get isCompleted(): boolean {
    return this.completedFlag;
  }

  get hasScopedWillPopCallback(): boolean {
    return this.willPopCallbacks.size > 0;
  }

  addScopedWillPopCallback(callback: WillPopCallback): () => void {
    this.willPopCallbacks.add(callback);
    return () => this.willPopCallbacks.delete(callback);
  }

  /** Asked by `maybePop`: the first route bubbles (the app decides), a refusing callback keeps the route. */
  async willPop(): Promise<PopDisposition> {
    for (const callback of [...this.willPopCallbacks]) {
      if (!(await callback())) return 'doNotPop';
    }
    return this.isFirst ? 'bubble' : 'pop';
  }

  /** Completes the route's future; later calls are ignored. */
  complete(result?: T): void {
    if (this.completedFlag) return;
    this.completedFlag = true;
    this.resolvePopped(result);
  }

  /** Hooks for subclasses. */
  didPush(): void {}
  didPopNext(_nextRoute: Route): void {}
  didChangeNext(_nextRoute: Route | null): void {}

  /** Called once the route has left the navigator for good. */
  dispose(): void {
    this.complete(undefined);
    this.navigator = null;
  }
}
