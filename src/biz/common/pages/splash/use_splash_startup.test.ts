/*
 * Runs the splash start-up with a fake initializer and checks the order of its steps. The fakes
 * and the log callback push short names into one shared list, so a single comparison shows both
 * which steps ran and in what order. The later cases cover when consent is read and what a
 * rejected first phase does.
 */
import { describe, expect, it, vi } from 'vitest';
import { runSplashStartup } from './use_splash_startup';

function initializer(calls: string[]) {
  return {
    initSDKsBeforeUserAcceptPrivacyIfNeeded: vi.fn(async () => {
      calls.push('before');
    }),
    initSDKsAfterUserAcceptPrivacyIfNeeded: vi.fn(async () => {
      calls.push('after');
    }),
  };
}

describe('splash start-up', () => {
  it.each([
    [true, ['log', 'before', 'after']],
    [false, ['log', 'before']],
  ])('with consent %s runs %j', async (consent, expected) => {
    const calls: string[] = [];
    await runSplashStartup(
      initializer(calls),
      () => consent,
      (fields) => calls.push(fields.action === 'startApp' ? 'log' : 'other'),
    );
    expect(calls).toEqual(expected);
  });

  it('reads the consent only after the first phase has restored the session', async () => {
    let restored = false;
    const init = initializer([]);
    // Consent starts out false and turns true inside the first phase. Reading it before that phase
    // was awaited would give false, and the second phase would be skipped.
    init.initSDKsBeforeUserAcceptPrivacyIfNeeded.mockImplementation(async () => {
      restored = true;
    });
    await runSplashStartup(
      init,
      () => restored,
      () => {},
    );
    expect(init.initSDKsAfterUserAcceptPrivacyIfNeeded).toHaveBeenCalledTimes(1);
  });

  it('a failing first phase reaches the caller and skips the second', async () => {
    const init = initializer([]);
    // Consent is true here, so the rejection alone keeps the second phase from running.
    init.initSDKsBeforeUserAcceptPrivacyIfNeeded.mockRejectedValue(new Error('db'));
    await expect(
      runSplashStartup(
        init,
        () => true,
        () => {},
      ),
    ).rejects.toThrow('db');
    expect(init.initSDKsAfterUserAcceptPrivacyIfNeeded).not.toHaveBeenCalled();
  });
});
