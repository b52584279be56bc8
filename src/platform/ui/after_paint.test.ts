/*
 * Checks on fake timers that afterNextPaint runs its work once, by frame or by fallback, and
 * cleans up after itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './after_paint';

describe('afterNextPaint', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a painted frame', () => vi.advanceTimersToNextFrame()],
    ['the fallback, frames not running', () => vi.advanceTimersByTime(250)],
  ])('runs once after %s and leaves nothing armed', (_way, arrive) => {
    const work = vi.fn();
    afterNextPaint(work);
    arrive();
    // After a frame, the work still waits in a zero-delay timeout; this step lets it run.
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
    // Zero shows that the losing path was cancelled, not just ignored.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled', () => {
    const work = vi.fn();
    // The returned cancel is called at once, before any frame.
    afterNextPaint(work)();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1000);
    expect(work).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
