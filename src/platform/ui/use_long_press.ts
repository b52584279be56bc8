import { type MouseEvent, type PointerEvent, useEffect, useRef } from 'react';

const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const SLOP_PX = 10;

/** How long after the finger lifts its click may still come. */
const LIFT_CLICK_MS = 400;

/**
 * Drops the click that ends a long press. It is hit-tested where the finger lifts, which is by
 * then whatever the long press opened (a sheet's backdrop, which would close it at once). Only a
 * click right after the pressing pointer's lift is dropped; a new press ends the watch.
 */
function dropLiftClick(pointerId: number, win: Window = window): void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const end = () => {
    if (timer) clearTimeout(timer);
    win.removeEventListener('click', drop, true);
    win.removeEventListener('pointerdown', end, true);
    win.removeEventListener('pointerup', lifted, true);
    win.removeEventListener('pointercancel', cancelled, true);
  };
  const drop = (e: Event) => {
    if (timer === null) return;
    e.preventDefault();
    e.stopImmediatePropagation();
    end();
  };
  const lifted = (e: globalThis.PointerEvent) => {
    if (e.pointerId === pointerId) timer ??= setTimeout(end, LIFT_CLICK_MS);
  };
  const cancelled = (e: globalThis.PointerEvent) => {
    if (e.pointerId === pointerId) end();
  };
  win.addEventListener('click', drop, true);
  win.addEventListener('pointerdown', end, true);
  win.addEventListener('pointerup', lifted, true);
  win.addEventListener('pointercancel', cancelled, true);
}

/**
 * Pointer handlers that call `onLongPress` once a press has been held in place long enough.
 * The click of the lift that follows reaches nothing.
 */
export function useLongPress(onLongPress: () => void) {
  const latest = useRef(onLongPress);
  latest.current = onLongPress;
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);

  const cancel = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  useEffect(
    () => () => {
      if (press.current) clearTimeout(press.current.timer);
    },
    [],
  );

  return {
    onPointerDown: (e: PointerEvent) => {
      cancel();
      const pointerId = e.pointerId;
      press.current = {
        x: e.clientX,
        y: e.clientY,
        timer: setTimeout(() => {
          press.current = null;
          dropLiftClick(pointerId);
          latest.current();
        }, LONG_PRESS_MS),
      };
    },
    onPointerMove: (e: PointerEvent) => {
      const p = press.current;
      if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    // The system's own long-press menu would cover the toast.
    onContextMenu: (e: MouseEvent) => e.preventDefault(),
  };
}
