import { type RefObject, useEffect, useRef, useState } from 'react';

/** Width of the strip along the left edge where a back swipe may start, in CSS px. */
export const EDGE_WIDTH_PX = 20;
const SLOP_PX = 8;
/** Past this share of the width, or this speed (px/ms), a released swipe closes the page. */
const DISMISS_FRACTION = 1 / 3;
const FLING_SPEED = 0.5;

export interface EdgeSwipeState {
  /** Current drag offset in px, or null when no drag is running. */
  offset: number | null;
  /** A released drag that did not dismiss is springing back. */
  settling: boolean;
}

interface Track {
  x0: number;
  y0: number;
  lastX: number;
  lastT: number;
  speed: number;
  dragging: boolean;
}

/**
 * A horizontal drag that starts at the left edge of `ref` follows the finger and, when released far
 * or fast enough, calls `onDismiss`. Touch drags use touch events so a vertical scroll that starts at
 * the edge still scrolls; the mouse uses pointer events.
 */
export interface EdgeSwipeCallbacks {
  enabled: () => boolean;
  onStart: () => void;
  onEnd: () => void;
  onDismiss: () => void;
}

export function useEdgeSwipe(
  ref: RefObject<HTMLElement | null>,
  callbacks: EdgeSwipeCallbacks,
): EdgeSwipeState {
  const [state, setState] = useState<EdgeSwipeState>({ offset: null, settling: false });
  const latest = useRef(callbacks);
  latest.current = callbacks;

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let track: Track | null = null;

    const begin = (x: number, y: number): void => {
      const left = el.getBoundingClientRect().left;
      if (x - left > EDGE_WIDTH_PX || !latest.current.enabled()) return;
      track = { x0: x, y0: y, lastX: x, lastT: performance.now(), speed: 0, dragging: false };
    };
    /** True when the move belongs to the swipe (the caller then stops the page from scrolling). */
    const move = (x: number, y: number): boolean => {
      if (!track) return false;
      const dx = x - track.x0;
      const dy = y - track.y0;
      if (!track.dragging) {
        if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return false;
        if (dx <= 0 || Math.abs(dy) > Math.abs(dx)) {
          track = null;
          return false;
        }
        track.dragging = true;
        latest.current.onStart();
      }
      const now = performance.now();
      const dt = Math.max(1, now - track.lastT);
      track.speed = (x - track.lastX) / dt;
      track.lastX = x;
      track.lastT = now;
      setState({ offset: Math.max(0, dx), settling: false });
      return true;
    };
    const end = (x: number, cancelled: boolean): void => {
      const t = track;
      track = null;
      if (!t?.dragging) return;
      const dx = Math.max(0, x - t.x0);
      const dismiss = !cancelled && (dx > el.clientWidth * DISMISS_FRACTION || t.speed > FLING_SPEED);
      if (dismiss) {
        setState({ offset: null, settling: false });
        latest.current.onDismiss();
        latest.current.onEnd();
      } else {
        setState({ offset: null, settling: true });
        // The page beneath stays drawn until the page has slid back over it.
        setTimeout(() => {
          setState((s) => (s.offset === null ? { offset: null, settling: false } : s));
          latest.current.onEnd();
        }, 220);
      }
    };

    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (e.touches.length === 1 && t) begin(t.clientX, t.clientY);
      else track = null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && move(t.clientX, t.clientY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = (e: TouchEvent) => {
      const t = e.changedTouches[0];
      end(t?.clientX ?? 0, e.type === 'touchcancel');
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientX, e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && move(e.clientX, e.clientY)) e.preventDefault();
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end(e.clientX, e.type === 'pointercancel');
    };

    el.addEventListener('touchstart', onTouchStart, { capture: true, passive: true });
    el.addEventListener('touchmove', onTouchMove, { capture: true, passive: false });
    el.addEventListener('touchend', onTouchEnd, { capture: true });
    el.addEventListener('touchcancel', onTouchEnd, { capture: true });
    el.addEventListener('pointerdown', onPointerDown, { capture: true });
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerUp);
    return () => {
      el.removeEventListener('touchstart', onTouchStart, { capture: true });
      el.removeEventListener('touchmove', onTouchMove, { capture: true });
      el.removeEventListener('touchend', onTouchEnd, { capture: true });
      el.removeEventListener('touchcancel', onTouchEnd, { capture: true });
      el.removeEventListener('pointerdown', onPointerDown, { capture: true });
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
    };
  }, [ref]);

  return state;
}
