import { type ReactNode, useEffect, useRef } from 'react';
import type { PageController } from '../../../../platform/ui/page_view';
import { AutoScroll } from './auto_scroll';

export interface AutoScrollPageContainerProps {
  /** The horizontally paged view to drive. */
  children: ReactNode;
  pageController?: PageController | null;
  /** The pause between two automatic turns. */
  durationMs: number;
}

/**
 * Turns `pageController` to its next page every `durationMs`. A finger on the pages holds the
 * turning until it is lifted; the turning also stops while the page is hidden (another app
 * or tab in front, or the carousel scrolled out of view) and for good once unmounted.
 */
export function AutoScrollPageContainer({
  children,
  pageController,
  durationMs,
}: AutoScrollPageContainerProps) {
  const controller = useRef(pageController);
  controller.current = pageController;
  const host = useRef<HTMLDivElement>(null);
  const holdRef = useRef<((down: boolean) => void) | null>(null);

  useEffect(() => {
    const auto = new AutoScroll(durationMs, () => controller.current?.nextPage());
    let visible = document.visibilityState !== 'hidden';
    let inView = true;
    let held = false;
    const update = () => {
      const run = visible && inView && !held;
      if (run && !auto.isRunning) auto.start();
      if (!run) auto.stop();
    };
    const onVisibility = () => {
      visible = document.visibilityState !== 'hidden';
      update();
    };
    document.addEventListener('visibilitychange', onVisibility);
    let observer: IntersectionObserver | null = null;
    if (typeof IntersectionObserver === 'function' && host.current) {
      observer = new IntersectionObserver((entries) => {
        inView = entries.some((e) => e.isIntersecting);
        update();
      });
      observer.observe(host.current);
    }
    const hold = (down: boolean) => {
      held = down;
      // Lifting the finger always restarts the wait, however long the touch was.
      if (!down) auto.stop();
      update();
    };
    holdRef.current = hold;
    auto.start();
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      observer?.disconnect();
      auto.dispose();
      holdRef.current = null;
    };
  }, [durationMs]);

  return (
    <div
      ref={host}
      onPointerDown={() => holdRef.current?.(true)}
      onPointerUp={() => holdRef.current?.(false)}
      onPointerCancel={() => holdRef.current?.(false)}
    >
      {children}
    </div>
  );
}
