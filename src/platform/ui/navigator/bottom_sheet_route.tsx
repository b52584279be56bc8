import { type ReactNode, type PointerEvent as ReactPointerEvent, useMemo, useRef, useState } from 'react';
import { dismissRoute } from './dialog_route';
import { useRouteEntry } from './hooks';
import styles from './modal.module.css';
import { Route } from './route';
import type { RouteSettings } from './route_settings';

export interface ModalBottomSheetRouteOptions {
  builder: () => ReactNode;
  settings?: RouteSettings | null;
  /** The sheet may grow to the full height; otherwise it stops at 9/16 of it. */
  isScrollControlled?: boolean;
  /** The sheet's own background; 'transparent' lets the content draw its panel. White by default. */
  backgroundColor?: string;
  barrierColor?: string;
  /** A tap on the barrier closes the sheet (default true). */
  isDismissible?: boolean;
  /** Dragging the sheet down closes it (default true). */
  enableDrag?: boolean;
  label?: string;
}

const SLOP_PX = 6;
const DISMISS_FRACTION = 0.5;
const FLING_SPEED = 0.7; // px per ms

/** A sheet that slides up from the bottom over a barrier; a pop with a result closes it. */
export class ModalBottomSheetRoute<T = unknown> extends Route<T> {
  readonly options: ModalBottomSheetRouteOptions;

  constructor(options: ModalBottomSheetRouteOptions) {
    super(options.settings);
    this.options = options;
  }

  get opaque(): boolean {
    return false;
  }

  override get transitionDurationMs(): number {
    return 250;
  }

  render(): ReactNode {
    return <SheetFrame route={this} />;
  }
}

interface Drag {
  id: number;
  y0: number;
  lastY: number;
  lastT: number;
  speed: number;
  dragging: boolean;
}

/** A drag that starts in a scrolling part of the sheet scrolls that part instead of moving the sheet. */
function insideScroller(target: Element, sheet: Element): boolean {
  for (let el: Element | null = target; el && el !== sheet; el = el.parentElement) {
    const overflowY = getComputedStyle(el).overflowY;
    if ((overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight) return true;
  }
  return false;
}

function SheetFrame({ route }: { route: ModalBottomSheetRoute }) {
  const { phase } = useRouteEntry();
  const o = route.options;
  const content = useMemo(() => o.builder(), [o]);
  const sheetRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);
  const [offset, setOffset] = useState<number | null>(null);
  const [settling, setSettling] = useState(false);
  const enableDrag = o.enableDrag ?? true;

  const onPointerDown = (e: ReactPointerEvent) => {
    if (!enableDrag || !e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    if (insideScroller(e.target as Element, e.currentTarget as Element)) return;
    drag.current = {
      id: e.pointerId,
      y0: e.clientY,
      lastY: e.clientY,
      lastT: e.timeStamp,
      speed: 0,
      dragging: false,
    };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dy = e.clientY - d.y0;
    if (!d.dragging) {
      if (Math.abs(dy) < SLOP_PX) return;
      if (dy < 0) {
        drag.current = null;
        return;
      }
      d.dragging = true;
      // Captured only once dragging, so plain taps still reach the buttons in the sheet.
      sheetRef.current?.setPointerCapture(e.pointerId);
    }
    const dt = Math.max(1, e.timeStamp - d.lastT);
    d.speed = (e.clientY - d.lastY) / dt;
    d.lastY = e.clientY;
    d.lastT = e.timeStamp;
    setSettling(false);
    setOffset(Math.max(0, dy));
  };
  const onPointerEnd = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    suppressClick.current = true;
    setTimeout(() => {
      suppressClick.current = false;
    }, 0);
    const height = sheetRef.current?.offsetHeight ?? 1;
    const dy = Math.max(0, e.clientY - d.y0);
    setOffset(null);
    if (e.type !== 'pointercancel' && (dy > height * DISMISS_FRACTION || d.speed > FLING_SPEED)) {
      dismissRoute(route);
    } else {
      setSettling(true);
      setTimeout(() => setSettling(false), 220);
    }
  };

  const classes = [styles.sheet];
  if (settling) classes.push(styles.settling);
  return (
    <div className={phase === 'exiting' ? styles.exiting : undefined}>
      <div
        className={styles.barrier}
        style={o.barrierColor ? { background: o.barrierColor } : undefined}
        data-testid="sheet-barrier"
        onClick={(o.isDismissible ?? true) ? () => dismissRoute(route) : undefined}
        aria-hidden
      />
      <div
        ref={sheetRef}
        className={classes.join(' ')}
        role="dialog"
        aria-modal="true"
        aria-label={o.label}
        data-testid="bottom-sheet"
        style={{
          background: o.backgroundColor ?? 'var(--color-card)',
          ['--sheet-max-height' as string]: o.isScrollControlled ? '100%' : '56.25%',
          transform: offset !== null ? `translateY(${offset}px)` : undefined,
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(e) => {
          if (suppressClick.current) e.stopPropagation();
        }}
      >
        {content}
      </div>
    </div>
  );
}
