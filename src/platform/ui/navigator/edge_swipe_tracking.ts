import type { EdgeSwipeCallbacks, EdgeSwipeState } from './edge_swipe';

/** Width of the strip along the left edge where a back swipe may start, in CSS px. */
export const EDGE_WIDTH_PX = 20;
const SLOP_PX = 8;
/** Past this share of the width, or this speed (px/ms), a released swipe closes the page. */
const DISMISS_FRACTION = 1 / 3;
const FLING_SPEED = 0.5;

interface Track {
  x0: number;
  y0: number;
  lastX: number;
  lastT: number;
  speed: number;
  dragging: boolean;
}

/**
 * The back swipe's tracking on `el`, from the first frame of the page: follows a horizontal drag
 * that starts at the left edge and, released far or fast enough, calls `onDismiss`. Touch drags
 * use touch events so a vertical scroll that starts at the edge still scrolls; the mouse uses
 * pointer events. `held` are the events of a gesture that began before this code had arrived:
 * it goes on from them. Returns the detach.
 */
export function attachEdgeSwipe(
  el: HTMLElement,
  latest: { readonly current: EdgeSwipeCallbacks },
  setState: (update: EdgeSwipeState | ((s: EdgeSwipeState) => EdgeSwipeState)) => void,
  held: readonly Event[] = [],
): () => void {
  let track: Track | null = null;

  const begin = (x: number, y: number, at: number): void => {
    const left = el.getBoundingClientRect().left;
    if (x - left > EDGE_WIDTH_PX || !latest.current.enabled()) return;
    track = { x0: x, y0: y, lastX: x, lastT: at, speed: 0, dragging: false };
  };
  // Times are the events' own: a held gesture handed on late keeps its speed.
  /** True when the move belongs to the swipe (the caller then stops the page from scrolling). */
  const move = (x: number, y: number, at: number): boolean => {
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
    const dt = Math.max(1, at - track.lastT);
    track.speed = (x - track.lastX) / dt;
    track.lastX = x;
    track.lastT = at;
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
    if (e.touches.length === 1 && t) begin(t.clientX, t.clientY, e.timeStamp);
    else track = null;
  };
  const onTouchMove = (e: TouchEvent) => {
    const t = e.touches[0];
    if (t && move(t.clientX, t.clientY, e.timeStamp) && e.cancelable) e.preventDefault();
  };
  const onTouchEnd = (e: TouchEvent) => {
    const t = e.changedTouches[0];
    end(t?.clientX ?? 0, e.type === 'touchcancel');
  };
  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientX, e.clientY, e.timeStamp);
  };
  const onPointerMove = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && move(e.clientX, e.clientY, e.timeStamp)) e.preventDefault();
  };
  const onPointerUp = (e: PointerEvent) => {
    if (e.pointerType === 'mouse') end(e.clientX, e.type === 'pointercancel');
  };

  const onElement: [string, (e: never) => void, AddEventListenerOptions][] = [
    ['touchstart', onTouchStart, { capture: true, passive: true }],
    ['touchmove', onTouchMove, { capture: true, passive: false }],
    ['touchend', onTouchEnd, { capture: true }],
    ['touchcancel', onTouchEnd, { capture: true }],
    ['pointerdown', onPointerDown, { capture: true }],
  ];
  const onWindow: [string, (e: never) => void][] = [
    ['pointermove', onPointerMove],
    ['pointerup', onPointerUp],
    ['pointercancel', onPointerUp],
  ];
  const byType = new Map<string, (e: Event) => void>(
    [...onElement, ...onWindow].map(([type, fn]) => [type, fn as (e: Event) => void]),
  );
  for (const e of held) byType.get(e.type)?.(e);
  for (const [type, fn, options] of onElement) el.addEventListener(type, fn as EventListener, options);
  for (const [type, fn] of onWindow) window.addEventListener(type, fn as EventListener);
  return () => {
    for (const [type, fn, options] of onElement) el.removeEventListener(type, fn as EventListener, options);
    for (const [type, fn] of onWindow) window.removeEventListener(type, fn as EventListener);
  };
}
