import { type ReactNode, useMemo, useRef } from 'react';
import { useEdgeSwipe } from './edge_swipe';
import { useRouteEntry } from './hooks';
import styles from './page_route.module.css';
import { Route } from './route';
import type { RouteSettings } from './route_settings';

export type PageTransition = 'cupertino' | 'material';

export interface PageRouteOptions {
  settings?: RouteSettings | null;
  builder: () => ReactNode;
  /** Keep the page mounted while covered (default true). */
  maintainState?: boolean;
  /** A page that comes in as a full-screen dialog cannot be swiped away. */
  fullscreenDialog?: boolean;
}

/** A full-screen page. It slides in from the right and can be swiped away from the left edge. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly builder: () => ReactNode;
  readonly fullscreenDialog: boolean;

  constructor(options: PageRouteOptions) {
    super(options.settings);
    this.builder = options.builder;
    this.maintainState = options.maintainState ?? true;
    this.fullscreenDialog = options.fullscreenDialog ?? false;
  }

  get opaque(): boolean {
    return true;
  }

  get transition(): PageTransition {
    return 'cupertino';
  }

  override get transitionDurationMs(): number {
    return this.transition === 'cupertino' ? 350 : 300;
  }

  /** The edge swipe works on the top page of a stack that can pop, unless the page guards its pop. */
  get popGestureEnabled(): boolean {
    return (
      this.transition === 'cupertino' &&
      !this.fullscreenDialog &&
      this.isCurrent &&
      !this.isFirst &&
      !this.hasScopedWillPopCallback
    );
  }

  render(): ReactNode {
    return <PageRouteFrame route={this} />;
  }
}

/** The standard page route of the other platform: fades up, no edge swipe. */
export class MaterialPageRoute<T = unknown> extends PageRoute<T> {
  override get transition(): PageTransition {
    return 'material';
  }
}

function PageRouteFrame({ route }: { route: PageRoute }) {
  const { phase, animateIn } = useRouteEntry();
  const ref = useRef<HTMLDivElement>(null);
  const content = useMemo(() => route.builder(), [route]);
  const swipe = useEdgeSwipe(
    ref,
    {
      enabled: () => route.popGestureEnabled,
      onStart: () => route.navigator?.didStartUserGesture(route),
      onEnd: () => route.navigator?.didStopUserGesture(),
      onDismiss: () => {
        if (route.isCurrent) route.navigator?.pop();
      },
    },
    // The first page never pops, and neither a dialog page nor the other platform's page swipes.
    route.transition === 'cupertino' && !route.fullscreenDialog && !route.isFirst,
  );
  const classes = [styles.frame, styles[route.transition]];
  if (phase === 'entering' && animateIn) classes.push(styles.entering);
  if (phase === 'exiting') classes.push(styles.exiting);
  if (swipe.offset !== null) classes.push(styles.dragging);
  if (swipe.settling) classes.push(styles.settling);
  return (
    <div
      ref={ref}
      className={classes.join(' ')}
      style={swipe.offset !== null ? { transform: `translateX(${swipe.offset}px)` } : undefined}
      data-testid="page-route"
    >
      {content}
    </div>
  );
}
