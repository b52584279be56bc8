import { describe, expect, it, vi } from 'vitest';
import { earlyLoad } from './early_load';

function world() {
  let clock = 0;
  let n = 0;
  const load = vi.fn(async () => `reply ${++n}`);
  const early = earlyLoad(load, 1000, () => clock);
  return { early, load, advance: (ms: number) => (clock += ms) };
}

describe('earlyLoad', () => {
  it('hands the early reply to the first take only; later takes load anew', async () => {
    const { early, load } = world();
    early.start();
    early.start();
    expect(load).toHaveBeenCalledTimes(1);
    await expect(early.take()).resolves.toBe('reply 1');
    await expect(early.take()).resolves.toBe('reply 2');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['never started', false, 0, 'reply 1'],
    ['started and still fresh', true, 999, 'reply 1'],
    ['started too long ago', true, 1000, 'reply 2'],
  ])('a take when %s', async (_case, started, wait, expected) => {
    const { early, advance } = world();
    if (started) early.start();
    advance(wait);
    await expect(early.take()).resolves.toBe(expected);
  });

  it('a stale early load is replaced by the next start', () => {
    const { early, load, advance } = world();
    early.start();
    advance(1000);
    early.start();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a failed early load reaches its taker as the failure, and the next take tries again', async () => {
    let fail = true;
    const load = vi.fn(async () => {
      if (fail) throw new Error('offline');
      return 'ok';
    });
    const early = earlyLoad(load, 1000, () => 0);
    early.start();
    await Promise.resolve();
    await expect(early.take()).rejects.toThrow('offline');
    fail = false;
    await expect(early.take()).resolves.toBe('ok');
  });
});
