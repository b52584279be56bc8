import { useEffect, useRef } from 'react';

/**
 * Runs `close` once when the view really goes away. React's development checks unmount and
 * remount every new view at once; closing a page's model then would leave the page with a
 * dead model, so the close waits a microtask and is dropped when the view came back.
 */
export function useCloseOnUnmount(close: () => void): void {
  const latest = useRef(close);
  latest.current = close;
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) latest.current();
      });
    };
  }, []);
}
