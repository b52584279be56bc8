/**
 * Debug lines printed when the main thread is idle, in the order they were written. A console
 * call costs a tap real time on a phone (more with an inspector attached, which copies every
 * line out), and the lines of a tap are written exactly while it opens its page.
 */
const pending: unknown[][] = [];
let scheduled = false;

type IdleScheduler = (run: () => void) => void;

const whenIdle: IdleScheduler =
  typeof requestIdleCallback === 'function'
    ? (run) => void requestIdleCallback(run, { timeout: 1000 })
    : (run) => void setTimeout(run, 50);

/** `console.debug(...args)`, printed once the page is idle. */
export function debugLog(...args: unknown[]): void {
  pending.push(args);
  if (scheduled) return;
  scheduled = true;
  whenIdle(flushDebugLog);
}

/** Prints every waiting line now (tests read them at once). */
export function flushDebugLog(): void {
  scheduled = false;
  for (const args of pending.splice(0)) console.debug(...args);
}
