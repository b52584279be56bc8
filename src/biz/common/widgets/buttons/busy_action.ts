import { useCallback, useEffect, useRef, useState } from 'react';

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    value !== null &&
    (typeof value === 'object' || typeof value === 'function') &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * One action at a time: `run` calls the action unless one is running; a returned promise keeps
 * the flag busy until it settles. `onSettled` hears the outcome while the view is mounted.
 * A rejection is handed to `onSettled` and goes no further.
 */
export function useBusyAction<R>(
  onSettled?: (outcome: { ok: true; value: unknown } | { ok: false; error: unknown }) => void,
): { busy: boolean; run: (action: () => R) => void } {
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const mounted = useRef(true);
  const settled = useRef(onSettled);
  settled.current = onSettled;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback((action: () => R) => {
    if (busyRef.current) return;
    let result: unknown;
    try {
      result = action();
    } catch (error) {
      settled.current?.({ ok: false, error });
      return;
    }
    if (!isThenable(result)) return;
    busyRef.current = true;
    setBusy(true);
    const finish = (outcome: { ok: true; value: unknown } | { ok: false; error: unknown }) => {
      busyRef.current = false;
      if (!mounted.current) return;
      setBusy(false);
      settled.current?.(outcome);
    };
    result.then(
      (value) => finish({ ok: true, value }),
      (error: unknown) => finish({ ok: false, error }),
    );
  }, []);
  return { busy, run };
}
