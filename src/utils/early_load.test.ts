import { describe, expect, it, vi } from 'vitest';
import { earlyLoad } from './early_load';

function world() {
  let clock = 0;
  let n = 0;
  const load = vi.fn(async (key: string) => `${key} ${++n}`);
  const early = earlyLoad(load, 1000, () => clock);
  return { early, load, advance: (ms: number) => (clock += ms) };
}

describe('earlyLoad', () => {
  it('hands the early reply to the first take only; later takes load anew', async () => {
    const { early, load } = world();
    const first = early.start('a');
    expect(early.start('a')).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
    await expect(early.take('a')).resolves.toBe('a 1');
    await expect(early.take('a')).resolves.toBe('a 2');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['never started', null, 0, 'a 1'],
    ['started and still fresh', 'a', 999, 'a 1'],
    ['started too long ago', 'a', 1000, 'a 2'],
    ['started for another key', 'b', 0, 'a 2'],
  ])('a take when %s', async (_case, started, wait, expected) => {
    const { early, advance } = world();
    if (started) early.start(started);
    advance(wait);
    await expect(early.take('a')).resolves.toBe(expected);
  });

  it('a take for another key drops the early reply', async () => {
    const { early } = world();
    early.start('a');
    await early.take('b');
    await expect(early.take('a')).resolves.toBe('a 3');
  });

  it('a stale early load is replaced by the next start', () => {
    const { early, load, advance } = world();
    early.start('a');
    advance(1000);
    early.start('a');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a failed early load reaches its taker as the failure, and the next take tries again', async () => {
    let fail = true;
    const load = vi.fn(async () => {
      if (fail) throw new Error('offline');
      return 'ok';
    });
    const early = earlyLoad(load, 1000, () => 0);
    early.start('a');
    await Promise.resolve();
    await expect(early.take('a')).rejects.toThrow('offline');
    fail = false;
    await expect(early.take('a')).resolves.toBe('ok');
  });
});
