/*
 * Turns a downward drag on a scroller into a pull distance for drawing and callbacks for the
 * refresh logic. Touch and mouse handlers feed the same three steps, begin, move and end, which
 * share `start`: null while no gesture is followed, otherwise where it began and whether it became
 * a pull. React state holds only what is drawn; the gesture lives in the effect's closure, so the
 * next event sees a change without waiting for a render.
 */
import { type RefObject, useEffect, useRef, useState } from 'react';

export interface PullGestureOptions {
  /** Whether a pull may start now (pull-down enabled, no refresh running). */
  canStart: () => boolean;
  /** Distance in px past which a release refreshes. */
  thresholdPx: number;
  onPullChange: (beyondThreshold: boolean) => void;
  /**
   * Called when a real pull ends, not after a plain tap; a cancelled gesture reports false however
   * far it went.
   */
  onRelease: (beyondThreshold: boolean) => void;
}

/** Resistance: the content follows the finger at half its speed. */
const RESISTANCE = 0.5;

/**
 * Pull-down from the top of a scroller. Touches use non-passive touch events so that the pull, not the
 * page, takes the move; the mouse uses pointer events. Returns the current pull distance in px.
 */
export function usePullGesture(
  ref: RefObject<HTMLElement | null>,
  options: PullGestureOptions,
): {
  pull: number;
  dragging: boolean;
} {
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const latest = useRef(options);
  // Renewed on each render, so listeners attached once still use the current callbacks and
  // threshold.
  latest.current = options;

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let start: { y: number; pulling: boolean; beyond: boolean } | null = null;

    const begin = (y: number) => {
      start = el.scrollTop <= 0 && latest.current.canStart() ? { y, pulling: false, beyond: false } : null;
    };
    const move = (y: number): boolean => {
      if (!start) return false;
      const dy = y - start.y;
      if (!start.pulling) {
        if (dy <= 0 || el.scrollTop > 0) {
          // An upward first move leaves the gesture to normal scrolling until the next press; with
          // no movement, or a list not at its top, it keeps waiting.
          if (dy < 0) start = null;
          return false;
        }
        start.pulling = true;
        setDragging(true);
      }
      const distance = Math.max(0, dy * RESISTANCE);
      const beyond = distance >= latest.current.thresholdPx;
      // Reports crossings only: with a threshold of 60, a finger 120 px down gives 60 and reports
      // true; back at 118 it gives 59 and reports false.
      if (beyond !== start.beyond) {
        start.beyond = beyond;
        latest.current.onPullChange(beyond);
      }
      setPull(Math.min(distance, latest.current.thresholdPx * 2.5));
      return true;
    };
    const end = (cancelled: boolean) => {
      const s = start;
      start = null;
      if (!s?.pulling) return;
      setDragging(false);
      setPull(0);
      latest.current.onRelease(s.beyond && !cancelled);
    };

    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (e.touches.length === 1 && t) begin(t.clientY);
      else start = null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && move(t.clientY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = (e: TouchEvent) => end(e.type === 'touchcancel');
    const onPointerDown = (e: PointerEvent) => {
      // Touches raise pointer events too, so without the mouse check a finger would be handled
      // twice.
      if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') move(e.clientY);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end(e.type === 'pointercancel');
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    el.addEventListener('pointerdown', onPointerDown);
    // On the window, so a mouse that leaves the scroller keeps pulling and its release is still
    // seen.
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerUp);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
    };
  }, [ref]);

  return { pull, dragging };
}
