/*
 * Runs the first-content gate on fake timers, so that holds, releases and lapses can be placed to
 * the millisecond. Each test starts a `watch` before moving the clock and then reads the flag it
 * sets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFirstContentGate } from './first_content';

describe('the first-content gate', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function watch(gate: ReturnType<typeof createFirstContentGate>) {
    const state = { shown: false };
    void gate.shown().then(() => {
      state.shown = true;
    });
    return state;
  }

  it('is open while nothing holds it', async () => {
    const state = watch(createFirstContentGate());
    // Moving the clock by 0 ms still lets pending promise callbacks finish, and `state.shown` is
    // set in one of them.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.shown).toBe(true);
  });

  it('opens once every hold is released, a second release of one counting for nothing', async () => {
    const gate = createFirstContentGate();
    const first = gate.hold();
    const second = gate.hold();
    const state = watch(gate);
    first();
    // Two holds make the count 2. The repeated call must leave it at 1, or the gate would open
    // while `second` still holds it.
    first();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.shown).toBe(false);
    expect(gate.held).toBe(true);
    second();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.shown).toBe(true);
    expect(gate.held).toBe(false);
  });

  it('lets a hold lapse after its time, and a new hold close it again', async () => {
    const gate = createFirstContentGate();
    gate.hold(300);
    const lapsed = watch(gate);
    await vi.advanceTimersByTimeAsync(299);
    expect(lapsed.shown).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(lapsed.shown).toBe(true);

    const release = gate.hold();
    const again = watch(gate);
    await vi.advanceTimersByTimeAsync(0);
    expect(again.shown).toBe(false);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(again.shown).toBe(true);
  });
});
