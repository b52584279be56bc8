import { type RefObject, useEffect, useRef, useState } from 'react';
import { loadOnce } from '../../load_once';

export interface EdgeSwipeState {
  /** Current drag offset in px, or null when no drag is running. */
  offset: number | null;
  /** A released drag that did not dismiss is springing back. */
  settling: boolean;
}

/**
 * A horizontal drag that starts at the left edge of `ref` follows the finger and, when released far
 * or fast enough, calls `onDismiss`.
 */
export interface EdgeSwipeCallbacks {
  enabled: () => boolean;
  onStart: () => void;
  onEnd: () => void;
  onDismiss: () => void;
}

type Tracking = typeof import('./edge_swipe_tracking');

// Only a page above the first can be swiped away: the tracking comes once the first page has
// painted (`preloadEdgeSwipe`), or with the first page pushed above it, whichever is sooner.
let tracking: Tracking | null = null;
const loadTracking = loadOnce(() =>
  import('./edge_swipe_tracking').then((m) => {
    tracking = m;
    return m;
  }),
);

/** Fetches the back swipe's code ahead of the first page pushed above the first. */
export function preloadEdgeSwipe(): Promise<void> {
  return loadTracking().then(() => undefined);
}

/** What a gesture that starts before the tracking has arrived sends; handed to it on arrival. */
const HELD_ON_ELEMENT = ['touchstart', 'touchmove', 'touchend', 'touchcancel', 'pointerdown'];
const HELD_ON_WINDOW = ['pointermove', 'pointerup', 'pointercancel'];

/**
 * The back swipe of the page drawn in `ref`; `swipeable` false (the first page, which never
 * pops) tracks nothing. Should the tracking's code not have arrived yet, the gesture's events
 * are held for it, so a swipe that starts meanwhile still goes on once it has; a failed fetch
 * leaves the page without the swipe, and the next page fetches again.
 */
export function useEdgeSwipe(
  ref: RefObject<HTMLElement | null>,
  callbacks: EdgeSwipeCallbacks,
  swipeable = true,
): EdgeSwipeState {
  const [state, setState] = useState<EdgeSwipeState>({ offset: null, settling: false });
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const [wanted] = useState(swipeable);

  useEffect(() => {
    const el = ref.current;
    if (!el || !wanted) return;
    if (tracking) return tracking.attachEdgeSwipe(el, latest, setState);
    const held: Event[] = [];
    const hold = (e: Event) => void held.push(e);
    const stopHolding = () => {
      for (const type of HELD_ON_ELEMENT) el.removeEventListener(type, hold, { capture: true });
      for (const type of HELD_ON_WINDOW) window.removeEventListener(type, hold);
    };
    for (const type of HELD_ON_ELEMENT) el.addEventListener(type, hold, { capture: true, passive: true });
    for (const type of HELD_ON_WINDOW) window.addEventListener(type, hold, { passive: true });
    let detach: (() => void) | null = null;
    let stopped = false;
    loadTracking().then(
      (m) => {
        if (stopped) return;
        stopHolding();
        detach = m.attachEdgeSwipe(el, latest, setState, held);
      },
      () => {
        if (!stopped) stopHolding();
      },
    );
    return () => {
      stopped = true;
      stopHolding();
      detach?.();
    };
  }, [ref, wanted]);

  return state;
}
