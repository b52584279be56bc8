import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Countdown } from './countdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Countdown', () => {
  it('ticks 59 down to 0 once a second and ends one second after the tick of 0', () => {
    const ticks: number[] = [];
    const done = vi.fn();
    new Countdown(60, (s) => ticks.push(s), done).start();
    vi.advanceTimersByTime(60_000);
    expect(ticks).toEqual(Array.from({ length: 60 }, (_, i) => 59 - i));
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(done).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(ticks).toHaveLength(60);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('starting at 0 only ends, after one second', () => {
    const tick = vi.fn();
    const done = vi.fn();
    new Countdown(0, tick, done).start();
    vi.advanceTimersByTime(999);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(tick).not.toHaveBeenCalled();
  });

  it('ignores a second start and stops silently on cancel', () => {
    const ticks: number[] = [];
    const done = vi.fn();
    const c = new Countdown(3, (s) => ticks.push(s), done);
    c.start();
    c.start();
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual([2]);
    c.cancel();
    vi.advanceTimersByTime(10_000);
    expect(ticks).toEqual([2]);
    expect(done).not.toHaveBeenCalled();
    expect(c.isRunning).toBe(false);
  });
});
