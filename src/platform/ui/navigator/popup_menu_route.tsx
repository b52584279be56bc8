import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { dp, dpToPx } from '../design_size';
import { dismissRoute } from './dialog_route';
import { useRouteEntry } from './hooks';
import styles from './modal.module.css';
import { Route } from './route';
import type { RouteSettings } from './route_settings';

export interface PopupMenuItem<T> {
  value: T;
  child: ReactNode;
  enabled?: boolean;
  /** Row height in design px (48 by default). */
  height?: number;
}

/** A box in viewport px, as `getBoundingClientRect` gives it. */
export interface AnchorRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface PopupMenuRouteOptions<T> {
  items: readonly PopupMenuItem<T>[];
  /** The box the menu opens from; the menu's top-left corner goes to its top-left plus `offset`. */
  anchor: AnchorRect;
  /** Shift from the anchor's top-left, in design px. */
  offset?: { x?: number; y?: number };
  settings?: RouteSettings | null;
  menuStyle?: CSSProperties;
  label?: string;
}

const MARGIN_PX = 8;

/** A menu over a transparent barrier at its anchor; choosing an item pops with its value. */
export class PopupMenuRoute<T = unknown> extends Route<T> {
  readonly options: PopupMenuRouteOptions<T>;

  constructor(options: PopupMenuRouteOptions<T>) {
    super(options.settings);
    this.options = options;
  }

  get opaque(): boolean {
    return false;
  }

  override get transitionDurationMs(): number {
    return 150;
  }

  render(): ReactNode {
    return <MenuFrame route={this as PopupMenuRoute} />;
  }
}

/**
 * Where the menu goes inside its layer: at the anchor plus the offset, right-aligned with the anchor
 * when the anchor lies in the right half, and always kept inside the layer.
 */
export function placeMenu(
  anchor: AnchorRect,
  offset: { x: number; y: number },
  menu: { width: number; height: number },
  layer: { width: number; height: number },
): { left: number; top: number } {
  const anchorCentre = (anchor.left + anchor.right) / 2;
  let left = anchorCentre > layer.width / 2 ? anchor.right - menu.width - offset.x : anchor.left + offset.x;
  let top = anchor.top + offset.y;
  left = Math.min(Math.max(MARGIN_PX, left), layer.width - MARGIN_PX - menu.width);
  top = Math.min(Math.max(MARGIN_PX, top), layer.height - MARGIN_PX - menu.height);
  return { left: Math.max(MARGIN_PX, left), top: Math.max(MARGIN_PX, top) };
}

function MenuFrame({ route }: { route: PopupMenuRoute }) {
  const { phase } = useRouteEntry();
  const o = route.options;
  const menuRef = useRef<HTMLDivElement>(null);
  const [pos, setPos] = useState<{ left: number; top: number } | null>(null);

  useLayoutEffect(() => {
    const menu = menuRef.current;
    const layer = menu?.parentElement?.parentElement;
    if (!menu || !layer) return;
    const box = layer.getBoundingClientRect();
    const anchor = {
      left: o.anchor.left - box.left,
      right: o.anchor.right - box.left,
      top: o.anchor.top - box.top,
      bottom: o.anchor.bottom - box.top,
    };
    const offset = { x: dpToPx(o.offset?.x ?? 0), y: dpToPx(o.offset?.y ?? 0) };
    setPos(
      placeMenu(
        anchor,
        offset,
        { width: menu.offsetWidth, height: menu.offsetHeight },
        {
          width: box.width,
          height: box.height,
        },
      ),
    );
  }, [o]);

  return (
    <div className={phase === 'exiting' ? styles.exiting : undefined}>
      <div
        className={styles.transparentBarrier}
        data-testid="menu-barrier"
        onClick={() => dismissRoute(route)}
        aria-hidden
      />
      <div
        ref={menuRef}
        role="menu"
        aria-label={o.label}
        className={styles.menu}
        style={{ ...o.menuStyle, ...(pos ?? { left: 0, top: 0, visibility: 'hidden' }) }}
      >
        {o.items.map((item, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the items of one menu never reorder
            key={i}
            type="button"
            role="menuitem"
            className={styles.menuItem}
            style={{ height: dp(item.height ?? 48) }}
            disabled={item.enabled === false}
            onClick={() => dismissRoute(route, item.value)}
          >
            {item.child}
          </button>
        ))}
      </div>
    </div>
  );
}
