/**
 * Runs `work` once the frame being prepared now has been painted, so a page opened by a tap
 * shows before the work it starts. A task queued from an animation frame runs after that
 * frame's paint; the fallback covers pages opened while hidden, where frames do not run.
 * Returns a cancel, for an effect's clean-up.
 */
export function afterNextPaint(work: () => void, fallbackMs = 250): () => void {
  let done = false;
  let task: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (done) return;
    done = true;
    work();
  };
  const frame =
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => {
          task = setTimeout(run, 0);
        })
      : undefined;
  const fallback = setTimeout(run, fallbackMs);
  return () => {
    done = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(task);
    clearTimeout(fallback);
  };
}

/**
 * Runs `work` once the frame being prepared now has been painted and the page is then idle:
 * for work nobody waits on (logs), which must not delay the frames and taps right after it.
 */
export function afterNextPaintWhenIdle(work: () => void, timeoutMs = 1000): void {
  afterNextPaint(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: timeoutMs });
    else setTimeout(work, 0);
  });
}
