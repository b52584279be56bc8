/*
 * Checks when start-up work waiting on the first page is let through, with navigator events,
 * paints and time all driven by hand. The `gate` helper queues paint callbacks instead of running
 * them and calls `shown()` at once, so the 5000 ms fallback counts from the moment the helper is
 * called. That is why fake timers must be installed before it runs. Tests then push routes, paint
 * and advance the clock, and read `state.shown`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFirstContentGate } from '../platform/ui/first_content';
import type { Route } from '../platform/ui/navigator/route';
import { createFirstPageGate } from './first_page';

const splash = {} as Route;
const page = {} as Route;

describe('first page gate', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A gate whose paint waits run when `paint` is called; `state` tells whether shown() resolved. */
  function gate(content = createFirstContentGate()) {
    const paints: Array<() => void> = [];
    const g = createFirstPageGate({ fallbackMs: 5000, afterPaint: (work) => paints.push(work), content });
    const state = { shown: false };
    void g.shown().then(() => {
      state.shown = true;
    });
    const paint = () => {
      // Emptying the queue before running it means a second paint cannot run the same work again.
      for (const work of paints.splice(0)) work();
    };
    return { g, state, paint, paints };
  }

  type Observer = ReturnType<typeof gate>['g']['observer'];
  it.each([
    ['a push onto the splash', (o: Observer) => o.didPush?.(page, splash)],
    ['a replacement of the splash', (o: Observer) => o.didReplace?.(page, splash)],
    [
      'a push onto the stack the splash left empty',
      (o: Observer) => {
        // The gate's observer defines no didPop, so this call does nothing; the push after it is
        // the second one counted, and that starts the paint wait.
        o.didPop?.(splash, null);
        o.didPush?.(page, null);
      },
    ],
  ])('opens once %s has painted', async (_, change) => {
    const { g, state, paint } = gate();
    g.observer.didPush?.(splash, null);
    change(g.observer);
    // Advancing by 0 ms lets settled promises run their callbacks, so a gate that opened before
    // the paint would be caught here.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.shown).toBe(false);
    paint();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.shown).toBe(true);
  });

  it("does not open for the splash's own push onto the empty stack", async () => {
    const { g, state, paints } = gate();
    g.observer.didPush?.(splash, null);
    expect(paints).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(4999);
    expect(state.shown).toBe(false);
  });

  it('opens after the fallback time when no page comes', async () => {
    const { state } = gate();
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.shown).toBe(true);
  });

  it('waits for one paint however many changes come', () => {
    const { g, paints } = gate();
    g.observer.didPush?.(splash, null);
    g.observer.didPush?.(page, splash);
    g.observer.didPush?.({} as Route, page);
    // The second push queues the paint wait and marks the page as seen; the third returns early.
    expect(paints).toHaveLength(1);
  });

  it("waits for the page's held content once the page has painted, within the fallback time", async () => {
    const content = createFirstContentGate();
    const release = content.hold(60_000);
    const { g, state, paint } = gate(content);
    g.observer.didPush?.(splash, null);
    g.observer.didPush?.(page, splash);
    paint();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.shown).toBe(false);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.shown).toBe(true);

    const never = createFirstContentGate();
    never.hold(60_000);
    const late = gate(never);
    late.g.observer.didPush?.(splash, null);
    late.g.observer.didPush?.(page, splash);
    late.paint();
    // This hold is never released, so only the fallback side of the race can resolve shown().
    await vi.advanceTimersByTimeAsync(5000);
    expect(late.state.shown).toBe(true);
  });
});
