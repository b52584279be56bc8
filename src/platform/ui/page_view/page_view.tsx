import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { whenIdleAfterPaint } from '../idle_after_paint';
import { useCarouselEngine } from './carousel_engine';
import { PageController, type PagePort } from './page_controller';
import styles from './page_view.module.css';

export interface PageViewProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  controller?: PageController;
  onPageChanged?: (page: number) => void;
  /** After the last page comes the first again. */
  loop?: boolean;
  /** The view's height follows the page it shows; otherwise it fills its parent. */
  adaptiveHeight?: boolean;
  /** Pages turn by dragging (default true). */
  draggable?: boolean;
  className?: string;
  label?: string;
  /**
   * For a view in a page's first frame: the first page is drawn by the stylesheet alone, and the
   * carousel's engine (dragging, turning, the adaptive height), which measures the page as it
   * starts, starts once the browser is idle after that frame; its code is fetched then. A view that
   * starts on another page starts its engine as soon as that code is there.
   */
  deferEngine?: boolean;
}

/** Horizontally paged views, one page per view width. */
export function PageView(props: PageViewProps) {
  const { itemCount, itemBuilder, loop = false, adaptiveHeight = false, draggable = true } = props;
  const [ownController] = useState(() => new PageController());
  const controller = props.controller ?? ownController;
  const [startIndex, setStartIndex] = useState(() => controller.page);
  const options = useMemo(
    () => ({ loop, startIndex, watchDrag: draggable, duration: 25 }),
    [loop, startIndex, draggable],
  );
  const [emblaRef, api] = useCarouselEngine(options);
  const [engineOn, setEngineOn] = useState(() => props.deferEngine !== true || startIndex !== 0);
  useEffect(() => {
    if (engineOn) return;
    return whenIdleAfterPaint(() => {
      // A turn asked for meanwhile has only moved the controller: the engine starts there.
      setStartIndex(controller.page);
      setEngineOn(true);
    });
  }, [engineOn, controller]);
  // A new ref once the engine may start hands the engine its viewport.
  const viewportRef = useCallback(
    (node: HTMLElement | null) => {
      if (engineOn) emblaRef(node);
    },
    [engineOn, emblaRef],
  );
  const onChanged = useRef(props.onPageChanged);
  onChanged.current = props.onPageChanged;
  const [height, setHeight] = useState<number | null>(null);

  const port = useMemo<PagePort | null>(
    () =>
      api
        ? {
            jumpTo: (p) => api.scrollTo(p, true),
            animateTo: (p) => api.scrollTo(p),
            next: () => api.scrollNext(),
            previous: () => api.scrollPrev(),
          }
        : null,
    [api],
  );

  useLayoutEffect(() => {
    if (!port) return;
    controller.attach(port);
    return () => controller.detach(port);
  }, [controller, port]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: new pages need observing
  useEffect(() => {
    if (!api) return;
    const measure = () => {
      if (!adaptiveHeight) return;
      const slide = api.slideNodes()[api.selectedScrollSnap()];
      if (slide) setHeight(slide.offsetHeight);
    };
    const onSelect = () => {
      const page = api.selectedScrollSnap();
      measure();
      if (page === controller.page) return;
      controller.setPage(page);
      onChanged.current?.(page);
    };
    api.on('select', onSelect);
    api.on('reInit', onSelect);
    measure();
    const observer =
      adaptiveHeight && typeof ResizeObserver !== 'undefined' ? new ResizeObserver(measure) : null;
    for (const slide of api.slideNodes()) observer?.observe(slide);
    return () => {
      api.off('select', onSelect);
      api.off('reInit', onSelect);
      observer?.disconnect();
    };
  }, [api, controller, adaptiveHeight, itemCount]);

  const viewportClass = [styles.viewport, adaptiveHeight && styles.adaptive, props.className]
    .filter(Boolean)
    .join(' ');
  return (
    <section
      ref={viewportRef}
      className={viewportClass}
      style={adaptiveHeight ? { height: height ?? undefined } : { height: '100%' }}
      aria-roledescription="carousel"
      aria-label={props.label}
      data-testid="page-view"
    >
      <div className={styles.container}>
        {Array.from({ length: itemCount }, (_, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are positions
            key={i}
            className={styles.slide}
            data-page={i}
          >
            {itemBuilder(i)}
          </div>
        ))}
      </div>
    </section>
  );
}
