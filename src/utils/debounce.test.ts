import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonUtils, FunctionProxy } from './debounce';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('FunctionProxy.debounce', () => {
  it('runs the target once, 500 ms after the last call of a burst', () => {
    const target = vi.fn();
    const proxy = new FunctionProxy(target, 500);
    proxy.debounce();
    vi.advanceTimersByTime(300);
    proxy.debounce();
    vi.advanceTimersByTime(499);
    expect(target).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(target).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(target).toHaveBeenCalledTimes(1);
  });

  it('never runs while calls keep coming every 400 ms', () => {
    const target = vi.fn();
    const proxy = new FunctionProxy(target, 500);
    for (let i = 0; i < 10; i++) {
      proxy.debounce();
      vi.advanceTimersByTime(400);
    }
    expect(target).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(target).toHaveBeenCalledTimes(1);
  });

  it('keeps two proxies independent and clears the shared timer map', () => {
    const a = vi.fn();
    const b = vi.fn();
    const pa = new FunctionProxy(a, 500);
    const pb = new FunctionProxy(b, 500);
    pa.debounce();
    vi.advanceTimersByTime(250);
    pb.debounce();
    vi.advanceTimersByTime(250);
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).not.toHaveBeenCalled();
    vi.advanceTimersByTime(250);
    expect(b).toHaveBeenCalledTimes(1);
    expect(FunctionProxy._funcDebounce.size).toBe(0);
  });

  it('tolerates a proxy without target', () => {
    const proxy = new FunctionProxy(null, 500);
    proxy.debounce();
    expect(() => vi.advanceTimersByTime(500)).not.toThrow();
  });
});

describe('CommonUtils.debounce', () => {
  it('runs the first call of a burst at once and drops calls until 300 ms after the latest', () => {
    const fn = vi.fn();
    const tap = CommonUtils.debounce(fn);
    tap('a');
    expect(fn).toHaveBeenCalledWith('a');
    vi.advanceTimersByTime(200);
    tap('b');
    vi.advanceTimersByTime(200);
    tap('c');
    vi.advanceTimersByTime(299);
    tap('d');
    expect(fn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(300);
    tap('e');
    expect(fn).toHaveBeenCalledTimes(2);
    expect(fn).toHaveBeenLastCalledWith('e');
  });

  it('never drops a tap when a new debounced function is made for every tap', () => {
    const fn = vi.fn();
    for (let i = 0; i < 5; i++) CommonUtils.debounce(fn)();
    expect(fn).toHaveBeenCalledTimes(5);
  });
});
