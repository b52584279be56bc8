import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';
import { useEffect, useRef, useState } from 'react';
import { loadOnce } from '../../load_once';

/**
 * The carousel engine's code, fetched when a view first starts its engine rather than with the
 * page: a view in a page's first frame starts it only after that frame.
 */
export const loadCarouselEngine = loadOnce(() => import('embla-carousel').then((m) => m.default));

function sameOptions(a: EmblaOptionsType, b: EmblaOptionsType): boolean {
  const keys = Object.keys(a) as (keyof EmblaOptionsType)[];
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
}

/**
 * The engine on the viewport handed to the returned ref, once its code has arrived (none while
 * no viewport is handed over); options that change later initialise it again.
 */
export function useCarouselEngine(
  options: EmblaOptionsType,
): [(viewport: HTMLElement | null) => void, EmblaCarouselType | undefined] {
  const stored = useRef(options);
  const [api, setApi] = useState<EmblaCarouselType>();
  const [viewport, setViewport] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (sameOptions(stored.current, options)) return;
    stored.current = options;
    api?.reInit(options);
  }, [options, api]);
  useEffect(() => {
    if (!viewport) {
      setApi(undefined);
      return;
    }
    let live = true;
    let made: EmblaCarouselType | null = null;
    loadCarouselEngine().then(
      (embla) => {
        if (!live) return;
        made = embla(viewport, stored.current);
        setApi(made);
      },
      () => console.warn('page_view | the carousel engine failed to load'),
    );
    return () => {
      live = false;
      made?.destroy();
    };
  }, [viewport]);
  return [setViewport, api];
}
