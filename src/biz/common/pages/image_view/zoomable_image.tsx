/*
 * Shows one image that can be magnified up to four times its fitted size and dragged while
 * magnified. Presses record the active pointers and a starting point in refs, moves compare
 * against that starting point and write the transform state, and the image's CSS transform draws
 * the result. The refs change without a re-render; a new transform is what redraws.
 */
import { type PointerEvent, useRef, useState, type WheelEvent } from 'react';
import styles from './image_view_page.module.css';

const MIN_SCALE = 1;
const MAX_SCALE = 4;

interface Transform {
  scale: number;
  x: number;
  y: number;
}

const identity: Transform = { scale: 1, x: 0, y: 0 };

function clampScale(s: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, s));
}

/**
 * An image fitted into its page that pinches (or ctrl+wheel) to zoom and pans while zoomed.
 * While zoomed or pinching it keeps the pointer to itself, so the gallery does not turn.
 */
export function ZoomableImage({ src, alt, onLoad }: { src: string; alt: string; onLoad?: () => void }) {
  const [t, setT] = useState<Transform>(identity);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ distance: number; scale: number; last: { x: number; y: number } | null }>({
    distance: 0,
    scale: 1,
    last: null,
  });

  const zoomed = t.scale > 1.01;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      // The second finger fixes the baseline for the whole pinch, so each later move scales from
      // the same distance and scale instead of compounding. Clearing last ends any pan in
      // progress.
      gesture.current = { distance: Math.hypot(a!.x - b!.x, a!.y - b!.y), scale: t.scale, last: null };
    } else {
      gesture.current.last = { x: e.clientX, y: e.clientY };
    }
    if (zoomed || pointers.current.size > 1) e.stopPropagation();
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) {
      e.stopPropagation();
      const [a, b] = [...pointers.current.values()];
      const distance = Math.hypot(a!.x - b!.x, a!.y - b!.y);
      if (gesture.current.distance > 0) {
        // With a baseline of 100 px at scale 1.5, spreading to 200 px gives 3; 300 px would give
        // 4.5 and is held at 4.
        const scale = clampScale((gesture.current.scale * distance) / gesture.current.distance);
        setT((old) => (scale <= 1 ? identity : { ...old, scale }));
      }
      return;
    }
    const last = gesture.current.last;
    if (zoomed && last) {
      e.stopPropagation();
      setT((old) => ({ ...old, x: old.x + e.clientX - last.x, y: old.y + e.clientY - last.y }));
      // The next move must measure from here, or the distance already panned would be added again.
      gesture.current.last = { x: e.clientX, y: e.clientY };
    }
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    // After a pinch the remaining finger has no pan origin, so it moves nothing until a new press.
    gesture.current.last = null;
  };

  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    if (!e.ctrlKey) return;
    const scale = clampScale(t.scale * (e.deltaY < 0 ? 1.1 : 1 / 1.1));
    setT(scale <= 1 ? identity : { ...t, scale });
  };

  return (
    <div
      className={styles.zoomArea}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      data-zoomed={zoomed}
    >
      <img
        src={src}
        alt={alt}
        className={styles.image}
        draggable={false}
        onLoad={onLoad}
        style={{ transform: `translate(${t.x}px, ${t.y}px) scale(${t.scale})` }}
      />
    </div>
  );
}
