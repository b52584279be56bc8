import { memo, type ReactNode, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { reportRenderError } from '../../crash_reporting/render_errors';
import { afterNextPaint } from '../after_paint';
import { useListenable } from '../change_notifier';
import { NavigatorScope, type RouteEntryView, RouteScope } from './contexts';
import '../theme.css';
import styles from './navigator.module.css';
import type { NavigatorKey } from './navigator_key';
import type { NavigatorObserver } from './navigator_observer';
import {
  type EntryPhase,
  NavigatorState,
  type RouteEntry,
  type RouteFactory,
  type UnknownRouteFactory,
} from './navigator_state';
import { PageRoute } from './page_route';
import { Route } from './route';
import { installSystemBackWhenNeeded } from './system_back_loader';

export interface NavigatorProps {
  navigatorKey?: NavigatorKey;
  /** The first route; a plain view becomes a page route named "/". */
  home: Route | (() => Route) | ReactNode;
  onGenerateRoute?: RouteFactory;
  onUnknownRoute?: UnknownRouteFactory;
  observers?: readonly NavigatorObserver[];
  /** Browser back and the Android back button pop routes (on by default). */
  handleSystemBack?: boolean;
  /** Run when the Android back button finds nothing to pop. */
  onRootBack?: () => void;
  /** Route transitions (on by default; off under reduced motion). */
  animate?: boolean;
  /**
   * What a route that throws while drawing shows in its place (inside its route, so it can
   * offer the way back); `retry` builds the route's content afresh. The rest of the stack stays.
   */
  pageErrorView?: (props: PageErrorViewProps) => ReactNode;
}

export interface PageErrorViewProps {
  error: unknown;
  retry: () => void;
}

function DefaultPageErrorView(): ReactNode {
  return <div className={styles.pageError} data-testid="page-error" />;
}

function homeRoute(home: NavigatorProps['home']): Route {
  if (home instanceof Route) return home;
  if (typeof home === 'function') return (home as () => Route)();
  return new PageRoute({ settings: { name: '/' }, builder: () => home });
}

/** The reduced-motion query, asked once per navigator: a new query costs each push its render. */
function reducedMotionQuery(): MediaQueryList | null {
  return typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null;
}

/** The app's stack of routes. Covered routes stay mounted (hidden, inert) unless they opt out. */
export function Navigator(props: NavigatorProps) {
  const { navigatorKey, handleSystemBack = true, onRootBack } = props;
  const [state] = useState(() => new NavigatorState());
  const [reducedMotion] = useState(reducedMotionQuery);
  // Plain assignments: the latest factories and observers serve the next push.
  state.onGenerateRoute = props.onGenerateRoute;
  state.onUnknownRoute = props.onUnknownRoute;
  state.observers = props.observers ?? [];
  state.animate = props.animate ?? !(reducedMotion?.matches ?? false);

  const [home] = useState(() => props.home);
  useLayoutEffect(() => {
    if (state.entries.length === 0 && !started.has(state)) {
      started.add(state);
      void state.pushInitial(homeRoute(home));
    }
  }, [state, home]);

  useLayoutEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.attach(state);
    return () => navigatorKey.detach(state);
  }, [state, navigatorKey]);

  useLayoutEffect(() => {
    if (!handleSystemBack) return;
    return installSystemBackWhenNeeded(state, { onRootBack });
  }, [state, handleSystemBack, onRootBack]);

  useListenable(state);
  const entries = state.entries;
  const layout = layoutEntries(entries, state.userGestureRoute);

  return (
    <NavigatorScope value={state}>
      <div className={styles.navigator} data-testid="navigator">
        {entries.map((entry, i) => (
          <RouteHost
            key={entry.key}
            entry={entry}
            phase={entry.phase}
            visible={layout[i]!.visible}
            interactive={layout[i]!.interactive}
            coverArriving={layout[i]!.coverArriving}
            pageErrorView={props.pageErrorView ?? DefaultPageErrorView}
          />
        ))}
      </div>
    </NavigatorScope>
  );
}

const started = new WeakSet<NavigatorState>();

interface LayerLayout {
  visible: boolean;
  interactive: boolean;
  /** Beneath the top route while that one animates in. */
  coverArriving: boolean;
}

/** A route is drawn until an opaque route that has fully arrived covers it; only the top one takes input. */
function layoutEntries(entries: readonly RouteEntry[], gestureRoute: Route | null): LayerLayout[] {
  const out = entries.map(() => ({ visible: true, interactive: false, coverArriving: false }));
  let covered = false;
  let topFound = false;
  let arriving = false;
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i]!;
    const active = e.phase === 'entering' || e.phase === 'idle';
    out[i] = { visible: !covered, interactive: active && !topFound, coverArriving: arriving };
    if (active && !topFound) arriving = e.phase === 'entering' && e.animateIn;
    if (active) topFound = true;
    if (e.phase === 'idle' && e.route.opaque && e.route !== gestureRoute) covered = true;
  }
  return out;
}

interface RouteHostProps {
  entry: RouteEntry;
  phase: EntryPhase;
  visible: boolean;
  interactive: boolean;
  coverArriving: boolean;
  pageErrorView: (props: PageErrorViewProps) => ReactNode;
}

/**
 * Whether the layer is inert. A layer that a route sliding in has just covered turns inert only
 * once the first frame of that route has painted: `inert` restyles the whole covered page, and
 * the layer coming in lies over it meanwhile, so no tap reaches it.
 */
function useLayerInert(interactive: boolean, coverArriving: boolean): boolean {
  const deferred = !interactive && coverArriving;
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!deferred) {
      setPainted(false);
      return;
    }
    return afterNextPaint(() => setPainted(true));
  }, [deferred]);
  return !interactive && (!deferred || painted);
}

/** The route's own view, drawn as a child so that its boundary catches what its build throws. */
function RouteContent({ route }: { route: Route }): ReactNode {
  return route.render();
}

const RouteHost = memo(function RouteHost({
  entry,
  phase,
  visible,
  interactive,
  coverArriving,
  pageErrorView,
}: RouteHostProps) {
  const inert = useLayerInert(interactive, coverArriving);
  const view = useMemo<RouteEntryView>(
    () => ({ entry, phase, visible, animateIn: entry.animateIn }),
    [entry, phase, visible],
  );
  const route = entry.route;
  if (!visible && !route.maintainState) return null;
  return (
    <RouteScope value={view}>
      <div
        className={visible ? styles.layer : `${styles.layer} ${styles.offstage}`}
        inert={inert}
        aria-hidden={visible ? undefined : true}
        data-route-name={route.settings.name ?? ''}
        data-route-phase={phase}
        style={{ ['--route-duration' as string]: `${route.transitionDurationMs}ms` }}
      >
        <ErrorBoundary
          onError={reportRenderError}
          resetKeys={[route]}
          fallbackRender={({ error, resetErrorBoundary }) =>
            pageErrorView({ error, retry: resetErrorBoundary })
          }
        >
          <RouteContent route={route} />
        </ErrorBoundary>
      </div>
    </RouteScope>
  );
});
