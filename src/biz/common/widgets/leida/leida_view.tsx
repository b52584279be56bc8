/*
 * Runs the radar's animation: an effect starts a frame loop on mount, and each frame fits the
 * canvas to its box, paints, and requests the next one.
 */
import { useEffect, useRef } from 'react';
import { paintLeida } from './leida_painter';
import styles from './leida_view.module.css';

const TURN_MS = 3000;

/** An endless radar scan, one clockwise turn every 3 s, filling its box. */
export function LeidaView({ className }: { className?: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    let frame = 0;
    const start = performance.now();
    const draw = (now: number) => {
      const ratio = window.devicePixelRatio || 1;
      const w = el.clientWidth;
      const h = el.clientHeight;
      // Assigning a canvas size clears it and resets its state, so this happens only when the size
      // changed.
      if (el.width !== Math.round(w * ratio) || el.height !== Math.round(h * ratio)) {
        el.width = Math.round(w * ratio);
        el.height = Math.round(h * ratio);
      }
      // Set absolutely on each frame, so the scale neither accumulates nor is lost after a resize.
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      // 7500 ms after the start gives 1500 / 3000 = 0.5, half a turn.
      paintLeida(ctx, w, h, ((now - start) % TURN_MS) / TURN_MS);
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    // `frame` holds the latest request, so this ends the loop.
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <div className={`${styles.leida} ${className ?? ''}`} aria-hidden="true">
      <canvas ref={canvas} className={styles.leida} />
    </div>
  );
}
