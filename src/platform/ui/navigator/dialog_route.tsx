import { type ReactNode, useMemo } from 'react';
import { useRouteEntry } from './hooks';
import styles from './modal.module.css';
import { type NavigatorTarget, resolveNavigator } from './navigator_key';
import { Route } from './route';
import type { RouteSettings } from './route_settings';

export interface DialogRouteOptions {
  builder: () => ReactNode;
  settings?: RouteSettings | null;
  /** A tap on the barrier closes the dialog without a result (default true). */
  barrierDismissible?: boolean;
  /** Any CSS colour; the theme's barrier colour by default. */
  barrierColor?: string;
  /** Accessible name of the dialog. */
  label?: string;
}

/** A route drawn over the page beneath: a barrier and content centred on the screen. */
export class DialogRoute<T = unknown> extends Route<T> {
  readonly builder: () => ReactNode;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string | undefined;
  readonly label: string | undefined;

  constructor(options: DialogRouteOptions) {
    super(options.settings);
    this.builder = options.builder;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor;
    this.label = options.label;
  }

  get opaque(): boolean {
    return false;
  }

  override get transitionDurationMs(): number {
    return 150;
  }

  render(): ReactNode {
    return <DialogFrame route={this} />;
  }
}

/** Pops `route` when it is still the top route (a second tap during the exit does nothing). */
export function dismissRoute(route: Route, result?: unknown): void {
  if (route.isCurrent) route.navigator?.pop(result);
}

function DialogFrame({ route }: { route: DialogRoute }) {
  const { phase } = useRouteEntry();
  const content = useMemo(() => route.builder(), [route]);
  return (
    <div className={phase === 'exiting' ? styles.exiting : undefined}>
      <div
        className={styles.barrier}
        style={route.barrierColor ? { background: route.barrierColor } : undefined}
        data-testid="dialog-barrier"
        onClick={route.barrierDismissible ? () => dismissRoute(route) : undefined}
        aria-hidden
      />
      <div className={styles.dialogLayer}>
        <div className={styles.dialog} role="dialog" aria-modal="true" aria-label={route.label}>
          {content}
        </div>
      </div>
    </div>
  );
}

/** Pushes a dialog route; completes with the value the dialog is popped with. */
export function showDialog<T = unknown>(
  target: NavigatorTarget,
  options: DialogRouteOptions,
): Promise<T | undefined> {
  return resolveNavigator(target).push(new DialogRoute<T>(options));
}
