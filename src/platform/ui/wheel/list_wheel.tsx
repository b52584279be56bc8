import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { dp, dpToPx } from '../design_size';
import styles from './list_wheel.module.css';
import { WheelController, type WheelPort } from './wheel_controller';

export interface ListWheelProps {
  itemCount: number;
  /** Height of one item, in design px. */
  itemExtent: number;
  renderItem: (index: number, centred: boolean) => ReactNode;
  controller?: WheelController;
  /** The index the wheel settled on after a turn by hand, a tap, a key or a controller move. */
  onSelectedItemChanged?: (index: number) => void;
  /** Height of the wheel in design px; fills its parent when absent. */
  height?: number;
  /** Drawn behind the centred item; the plain band by default, nothing when null. */
  selectionOverlay?: ReactNode | null;
  label?: string;
  className?: string;
}

export interface WheelSelectionBandProps {
  /** Round the start-side corners. */
  capStart?: boolean;
  /** Round the end-side corners. */
  capEnd?: boolean;
  /** Corner radius in design px. */
  radius?: number;
}

/** The translucent band marking the centred item; two wheels side by side cap their outer sides only. */
export function WheelSelectionBand({ capStart = true, capEnd = true, radius = 8 }: WheelSelectionBandProps) {
  const r = dp(radius);
  const style: CSSProperties = {
    borderStartStartRadius: capStart ? r : 0,
    borderEndStartRadius: capStart ? r : 0,
    borderStartEndRadius: capEnd ? r : 0,
    borderEndEndRadius: capEnd ? r : 0,
  };
  return <div className={styles.band} style={style} data-testid="wheel-band" />;
}

const WHEEL_STEP_PX = 50;
const SETTLE_FALLBACK_MS = 120;

interface MountedWheel {
  element(): HTMLElement | null;
  /** Stops a turn where it is, on the centred item, and reports it; false when it was at rest. */
  settleNow(): boolean;
}

/** Every mounted wheel, so that a Confirm can settle those still turning before it reads. */
const mountedWheels = new Set<MountedWheel>();

/**
 * Settles every wheel inside `scope` that is still turning (a fling, a tapped or keyed turn)
 * on the item now centred, the one its band shows, and runs its change handler at once.
 * True when one was turning.
 */
export function settleWheels(scope: Node | null): boolean {
  let settled = false;
  for (const wheel of mountedWheels) {
    const el = wheel.element();
    if (el && scope?.contains(el) && wheel.settleNow()) settled = true;
  }
  return settled;
}

const clampIndex = (i: number, count: number) => Math.min(Math.max(0, Math.round(i)), Math.max(0, count - 1));

/**
 * A vertical wheel of fixed-height items on native scroll snapping: touch flings feel native,
 * the mouse wheel turns one item per notch, arrow keys step, a tap on an item turns to it.
 */
export function ListWheel(props: ListWheelProps) {
  const { itemCount, itemExtent, renderItem, height, label, className } = props;
  const [ownController] = useState(() => new WheelController());
  const controller = props.controller ?? ownController;
  const scrollerRef = useRef<HTMLDivElement>(null);
  const selected = useRef(clampIndex(controller.selectedItem, itemCount));
  const onChanged = useRef(props.onSelectedItemChanged);
  onChanged.current = props.onSelectedItemChanged;
  const countRef = useRef(itemCount);
  countRef.current = itemCount;
  const [centred, setCentred] = useState(selected.current);
  const wheelTarget = useRef<number | null>(null);
  /** Scrolled since it last settled. */
  const turning = useRef(false);

  const extentPx = useCallback(() => dpToPx(itemExtent), [itemExtent]);

  const report = useCallback(
    (index: number) => {
      if (countRef.current === 0 || index === selected.current) return;
      selected.current = index;
      controller.setSelected(index);
      onChanged.current?.(index);
    },
    [controller],
  );

  const settle = useCallback(() => {
    const el = scrollerRef.current;
    if (!el) return;
    wheelTarget.current = null;
    turning.current = false;
    const e = extentPx();
    const index = clampIndex(el.scrollTop / e, countRef.current);
    // Snapping should leave the wheel on an item; if it did not, finish the turn.
    if (Math.abs(el.scrollTop - index * e) > 1) el.scrollTo({ top: index * e, behavior: 'smooth' });
    setCentred(index);
    report(index);
  }, [extentPx, report]);

  // Handlers run when a wheel settles, so a linked wheel is not moved during a fling; a Confirm
  // settles a turning wheel first, on the item it shows.
  useEffect(() => {
    const wheel: MountedWheel = {
      element: () => scrollerRef.current,
      settleNow: () => {
        const el = scrollerRef.current;
        if (!el || countRef.current === 0) return false;
        const e = extentPx();
        const index = clampIndex(el.scrollTop / e, countRef.current);
        const atRest = !turning.current && Math.abs(el.scrollTop - index * e) <= 1;
        if (atRest && index === selected.current) return false;
        turning.current = false;
        wheelTarget.current = null;
        // An instant scroll ends a fling or a smooth turn where it is.
        el.scrollTo({ top: index * e, behavior: 'instant' });
        setCentred(index);
        report(index);
        return true;
      },
    };
    mountedWheels.add(wheel);
    return () => {
      mountedWheels.delete(wheel);
    };
  }, [extentPx, report]);

  const port = useMemo<WheelPort>(
    () => ({
      jumpTo: (i) => {
        const el = scrollerRef.current;
        if (!el) return;
        const index = clampIndex(i, countRef.current);
        el.scrollTop = index * extentPx();
        setCentred(index);
        report(index);
      },
      animateTo: (i) => {
        const el = scrollerRef.current;
        if (!el) return;
        const index = clampIndex(i, countRef.current);
        el.scrollTo({ top: index * extentPx(), behavior: 'smooth' });
      },
    }),
    [extentPx, report],
  );

  useLayoutEffect(() => {
    controller.attach(port);
    return () => controller.detach(port);
  }, [controller, port]);

  // Start on the controller's item without reporting it.
  useLayoutEffect(() => {
    const el = scrollerRef.current;
    if (el) el.scrollTop = selected.current * extentPx();
  }, [extentPx]);

  // A shrinking list moves the selection onto its last item, and says so.
  useLayoutEffect(() => {
    if (itemCount > 0 && selected.current > itemCount - 1) port.jumpTo(itemCount - 1);
  }, [itemCount, port]);

  useEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    const hasScrollEnd = 'onscrollend' in window;
    let fallback: ReturnType<typeof setTimeout> | null = null;
    let frame = 0;
    const onScroll = () => {
      turning.current = true;
      if (!frame) {
        frame = requestAnimationFrame(() => {
          frame = 0;
          setCentred(clampIndex(el.scrollTop / extentPx(), countRef.current));
        });
      }
      if (!hasScrollEnd) {
        if (fallback) clearTimeout(fallback);
        fallback = setTimeout(settle, SETTLE_FALLBACK_MS);
      }
    };
    let wheelAccum = 0;
    const onWheel = (e: WheelEvent) => {
      if (e.ctrlKey) return;
      e.preventDefault();
      wheelAccum += e.deltaMode === 1 ? e.deltaY * WHEEL_STEP_PX : e.deltaY;
      if (Math.abs(wheelAccum) < WHEEL_STEP_PX && e.deltaMode === 0) return;
      const step = Math.sign(wheelAccum);
      wheelAccum = 0;
      const from = wheelTarget.current ?? clampIndex(el.scrollTop / extentPx(), countRef.current);
      const to = clampIndex(from + step, countRef.current);
      wheelTarget.current = to;
      port.animateTo(to);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    if (hasScrollEnd) el.addEventListener('scrollend', settle);
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', settle);
      el.removeEventListener('wheel', onWheel);
      if (fallback) clearTimeout(fallback);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [extentPx, settle, port]);

  const onKeyDown = (e: React.KeyboardEvent) => {
    const steps: Record<string, number> = { ArrowDown: 1, ArrowUp: -1, PageDown: 5, PageUp: -5 };
    let to: number | null = null;
    if (e.key in steps) to = centred + steps[e.key]!;
    else if (e.key === 'Home') to = 0;
    else if (e.key === 'End') to = itemCount - 1;
    if (to === null) return;
    e.preventDefault();
    port.animateTo(to);
  };

  const extent = dp(itemExtent);
  const overlay = props.selectionOverlay === undefined ? <WheelSelectionBand /> : props.selectionOverlay;
  return (
    <div
      className={className ? `${styles.wheel} ${className}` : styles.wheel}
      style={{ height: height === undefined ? '100%' : dp(height) }}
    >
      {overlay !== null && (
        <div className={styles.overlayBox} style={{ height: extent }}>
          {overlay}
        </div>
      )}
      <div
        ref={scrollerRef}
        className={styles.scroller}
        role="listbox"
        aria-label={label}
        aria-activedescendant={itemCount > 0 ? `${label ?? 'wheel'}-${centred}` : undefined}
        tabIndex={0}
        onKeyDown={onKeyDown}
        data-testid="list-wheel"
      >
        <div className={styles.spacer} style={{ height: `calc(50% - ${dp(itemExtent / 2)})` }} />
        {Array.from({ length: itemCount }, (_, i) => (
          // biome-ignore lint/a11y/useKeyWithClickEvents: the listbox itself takes the arrow keys
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: wheel rows are positions, not records
            key={i}
            id={`${label ?? 'wheel'}-${i}`}
            role="option"
            aria-selected={i === centred}
            tabIndex={-1}
            className={i === centred ? `${styles.item} ${styles.centred}` : styles.item}
            style={{ height: extent }}
            onClick={() => port.animateTo(i)}
          >
            {renderItem(i, i === centred)}
          </div>
        ))}
        <div className={styles.spacer} style={{ height: `calc(50% - ${dp(itemExtent / 2)})` }} />
      </div>
    </div>
  );
}
