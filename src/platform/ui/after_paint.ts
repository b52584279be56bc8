/**
 * Runs `work` once the frame being prepared now has been painted, so a page opened by a tap
 * shows before the work it starts. A task queued from an animation frame runs after that
 * frame's paint; the fallback covers pages opened while hidden, where frames do not run.
 * Returns a cancel, for an effect's clean-up.
 */
export function afterNextPaint(work: () => void, fallbackMs = 250): () => void {
  let done = false;
  let task: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  let fallback: ReturnType<typeof setTimeout> | undefined;
  // Whichever way comes first ends the other: a fallback left armed would wake the page in the
  // middle of the transition the tap started, for nothing.
  const cancel = () => {
    done = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(task);
    clearTimeout(fallback);
  };
  const run = () => {
    if (done) return;
    cancel();
    work();
  };
  if (typeof requestAnimationFrame === 'function')
    frame = requestAnimationFrame(() => {
      frame = undefined;
      task = setTimeout(run, 0);
    });
  fallback = setTimeout(run, fallbackMs);
  return cancel;
}
