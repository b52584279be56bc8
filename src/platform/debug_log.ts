/**
 * Debug lines printed when the main thread is idle, in the order they were written. A console
 * call costs a tap real time on a phone (more with an inspector attached, which copies every
 * line out), and the lines of a tap are written exactly while it opens its page. They are
 * printed a few at a time, so a scroll that mounts many rows never gets one long print.
 */
const pending: unknown[][] = [];
let scheduled = false;

/** Lines printed at most per turn when the browser gives no idle time (a timed-out turn). */
const LINES_PER_TURN = 8;

interface Turn {
  timeRemaining(): number;
}

const whenIdle: (run: (turn: Turn) => void) => void =
  typeof requestIdleCallback === 'function'
    ? (run) => void requestIdleCallback(run, { timeout: 1000 })
    : (run) => void setTimeout(() => run({ timeRemaining: () => 0 }), 50);

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  whenIdle(printSome);
}

function printSome(turn: Turn): void {
  scheduled = false;
  let printed = 0;
  while (pending.length > 0 && (printed < LINES_PER_TURN || turn.timeRemaining() > 1)) {
    console.debug(...pending.shift()!);
    printed += 1;
  }
  if (pending.length > 0) schedule();
}

/** `console.debug(...args)`, printed once the page is idle. */
export function debugLog(...args: unknown[]): void {
  pending.push(args);
  schedule();
}

/** Prints every waiting line now (tests read them at once). */
export function flushDebugLog(): void {
  for (const args of pending.splice(0)) console.debug(...args);
}
