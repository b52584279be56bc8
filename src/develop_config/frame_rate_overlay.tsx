/*
 * Counts animation frames over windows of about a second and shows the rate, with a placeholder
 * until the first window ends.
 */
import { useEffect, useState } from 'react';

/** Frames drawn in the last second, in the bottom-right corner, over the page. */
export function FrameRateOverlay() {
  const [fps, setFps] = useState<number | null>(null);
  useEffect(() => {
    if (typeof requestAnimationFrame !== 'function') return;
    let frames = 0;
    let windowStart = performance.now();
    let handle = requestAnimationFrame(function tick(now) {
      frames++;
      // A window ends on the first frame at or past 1000 ms, so the real elapsed time is the
      // divisor: 61 frames in 1016 ms give 60.
      if (now - windowStart >= 1000) {
        setFps(Math.round((frames * 1000) / (now - windowStart)));
        frames = 0;
        windowStart = now;
      }
      // Keeps the newest handle, the one the cleanup must cancel.
      handle = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(handle);
  }, []);
  return (
    <div
      aria-hidden="true"
      data-testid="frame-rate"
      style={{
        position: 'absolute',
        right: 8,
        bottom: 8,
        padding: '2px 6px',
        borderRadius: 4,
        background: 'rgba(0, 0, 0, 0.85)',
        color: '#7CFC00',
        font: '12px/16px monospace',
        pointerEvents: 'none',
      }}
    >
      {fps === null ? '-- fps' : `${fps} fps`}
    </div>
  );
}
