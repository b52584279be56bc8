import { afterNextPaint } from './after_paint';

type IdleWindow = {
  requestIdleCallback?: (work: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `work` once the frame being prepared now has been painted and the tasks queued behind it
 * (pictures decoding, replies) have run: for what the first frame can do without, such as rows
 * beyond the view or a carousel's engine. Waits at most `timeoutMs` for an idle moment; where
 * the browser has no idle callbacks, runs a short while after the paint. Returns a cancel.
 */
export function whenIdleAfterPaint(work: () => void, timeoutMs = 500): () => void {
  const idle = (typeof window === 'undefined' ? {} : window) as IdleWindow;
  let cancelIdle: (() => void) | null = null;
  const cancelPaint = afterNextPaint(() => {
    if (idle.requestIdleCallback && idle.cancelIdleCallback) {
      const handle = idle.requestIdleCallback(work, { timeout: timeoutMs });
      const cancel = idle.cancelIdleCallback;
      cancelIdle = () => cancel(handle);
    } else {
      const timer = setTimeout(work, 50);
      cancelIdle = () => clearTimeout(timer);
    }
  });
  return () => {
    cancelPaint();
    cancelIdle?.();
  };
}
