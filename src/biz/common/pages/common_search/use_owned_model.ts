import { useEffect, useRef, useState } from 'react';

/**
 * A model owned by one mounted view and disposed when the view goes. A remount (as the
 * development checks do) gets a fresh model instead of a disposed one.
 */
export function useOwnedModel<T extends { dispose(): void }>(factory: () => T): T {
  const [model, setModel] = useState(factory);
  const live = useRef<{ model: T; disposed: boolean }>({ model, disposed: false });
  const make = useRef(factory);
  make.current = factory;
  useEffect(() => {
    if (live.current.disposed) {
      const next = make.current();
      live.current = { model: next, disposed: false };
      setModel(next);
    }
    const owned = live.current;
    return () => {
      owned.disposed = true;
      owned.model.dispose();
    };
  }, []);
  return model;
}
