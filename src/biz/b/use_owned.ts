import { useEffect, useRef, useState } from 'react';

/**
 * An object owned by one mounted view: made once, `start` run when the view mounts and `stop`
 * when it goes. Stopping waits a microtask so that the immediate remount of a development
 * double render keeps the same object running.
 */
export function useOwned<T>(make: () => T, start: (value: T) => void, stop: (value: T) => void): T {
  const [value] = useState(make);
  const life = useRef({ mounted: false, started: false });
  const hooks = useRef({ start, stop });
  hooks.current = { start, stop };
  useEffect(() => {
    const l = life.current;
    l.mounted = true;
    if (!l.started) {
      l.started = true;
      hooks.current.start(value);
    }
    return () => {
      l.mounted = false;
      queueMicrotask(() => {
        if (!l.mounted) hooks.current.stop(value);
      });
    };
  }, [value]);
  return value;
}
