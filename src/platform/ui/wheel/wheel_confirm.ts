import { type RefObject, useCallback, useEffect, useRef } from 'react';
import { flushSync } from 'react-dom';
import { settleWheels } from './list_wheel';

/**
 * The Confirm of a sheet or page with wheels. A wheel reports its item only when it settles,
 * so a Confirm tapped while one still turns after a fling would read another value than the
 * one shown: this one first settles the wheels inside `scope` on their centred items, lets
 * their change handlers and what these start (a rebuild, a report on the next turn) run, and
 * then calls the `confirm` of the latest build. A second tap meanwhile does nothing.
 */
export function useWheelConfirm<T extends HTMLElement = HTMLDivElement>(
  confirm: () => void,
): { scope: RefObject<T | null>; onConfirm: () => void } {
  const scope = useRef<T | null>(null);
  const latest = useRef(confirm);
  latest.current = confirm;
  const waiting = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onConfirm = useCallback(() => {
    if (waiting.current) return;
    let settled = false;
    // The handlers' state changes commit now, effects included, so `latest` is their build's.
    flushSync(() => {
      settled = settleWheels(scope.current);
    });
    if (!settled) {
      latest.current();
      return;
    }
    waiting.current = true;
    // After what the handlers' build scheduled for the next turn.
    setTimeout(() => {
      waiting.current = false;
      if (mounted.current) latest.current();
    }, 0);
  }, []);
  return { scope, onConfirm };
}
