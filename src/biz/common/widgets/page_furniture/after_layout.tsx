import { type ReactNode, useLayoutEffect, useRef } from 'react';

/** What a caller reads of the laid-out child: its size and its place on screen, in viewport px. */
export interface RenderAfterLayout {
  readonly element: HTMLElement;
  readonly size: { width: number; height: number };
  readonly rect: DOMRect;
}

function snapshot(element: HTMLElement): RenderAfterLayout {
  const rect = element.getBoundingClientRect();
  return { element, size: { width: rect.width, height: rect.height }, rect };
}

/**
 * Reports its child's box once it is laid out: at the first layout and whenever the child's size
 * changes. The reports come from a size observer, whose calls run once layout is done, so reading
 * the box there costs no layout of its own. The latest callback is the one called.
 */
export function AfterLayout({
  callback,
  children,
}: {
  callback: (box: RenderAfterLayout) => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(callback);
  latest.current = callback;
  useLayoutEffect(() => {
    // The wrapper draws no box of its own: the child is what is measured.
    const element = ref.current?.firstElementChild as HTMLElement | null | undefined;
    if (!element) return;
    const report = () => latest.current(snapshot(element));
    if (typeof ResizeObserver === 'undefined') {
      const frame = requestAnimationFrame(report);
      return () => cancelAnimationFrame(frame);
    }
    const observer = new ResizeObserver(report);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
