/*
 * Covers the four pairs of requested position and result, then a rejected operation, using a real
 * notifier and a spy for the failure callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../../../platform/ui/change_notifier';
import { settleSwitch } from './switch_outcome';

describe('settleSwitch', () => {
  it.each([
    ['an accepted opening turns on', true, true, true],
    ['a refused opening stays off', true, false, false],
    ['an accepted closing turns off', false, true, false],
    ['a refused closing stays on', false, false, true],
  ])('%s', async (_n, on, ok, shown) => {
    // Starts opposite to the request, so an accepted change has to move the value and a refused
    // one has to leave it.
    const target = new ValueNotifier(!on);
    const onFailure = vi.fn();
    await settleSwitch(on, Promise.resolve(ok), target, onFailure);
    expect(target.value).toBe(shown);
    // A refusal is an ordinary answer, not an error.
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('a failed operation keeps the value and reports the error instead of throwing', async () => {
    const target = new ValueNotifier(false);
    const error = new Error('offline');
    const onFailure = vi.fn();
    await expect(settleSwitch(true, Promise.reject(error), target, onFailure)).resolves.toBeUndefined();
    expect(target.value).toBe(false);
    expect(onFailure).toHaveBeenCalledWith(error);
    // Without a callback the error is still swallowed, so callers may drop the promise.
    await expect(settleSwitch(true, Promise.reject(error), target)).resolves.toBeUndefined();
  });
});
