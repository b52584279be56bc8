import { afterEach, describe, expect, it, vi } from 'vitest';
import { IMAccountOperations, type ImCallbackResult, imCallFailedCode } from './im_account_operations';

function deferred() {
  let resolve!: (r: ImCallbackResult) => void;
  const promise = new Promise<ImCallbackResult>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

afterEach(() => IMAccountOperations.bindSdk(null));

describe('IMAccountOperations', () => {
  it.each(['login', 'logout'] as const)('joins a %s call made while one runs', async (op) => {
    const pending = deferred();
    const sdk = { login: vi.fn(() => pending.promise), logout: vi.fn(() => pending.promise) };
    IMAccountOperations.bindSdk(sdk);
    const call = () =>
      op === 'login' ? IMAccountOperations.login('u1', 'sig') : IMAccountOperations.logout();
    const first = call();
    const second = call();
    pending.resolve({ code: 0, desc: 'ok' });
    expect(await first).toEqual({ code: 0, desc: 'ok' });
    expect(await second).toEqual({ code: 0, desc: 'ok' });
    expect(sdk[op]).toHaveBeenCalledTimes(1);

    // Once answered, the next call starts a new one.
    sdk[op].mockResolvedValueOnce({ code: 6014, desc: 'not logged in' });
    expect(await call()).toEqual({ code: 6014, desc: 'not logged in' });
    expect(sdk[op]).toHaveBeenCalledTimes(2);
  });

  it('runs login and logout independently', async () => {
    const pending = deferred();
    const sdk = { login: vi.fn(() => pending.promise), logout: vi.fn(async () => ({ code: 0, desc: '' })) };
    IMAccountOperations.bindSdk(sdk);
    const login = IMAccountOperations.login('u1', 'sig');
    expect(await IMAccountOperations.logout()).toEqual({ code: 0, desc: '' });
    pending.resolve({ code: 0, desc: '' });
    await login;
    expect(sdk.login).toHaveBeenCalledWith('u1', 'sig');
  });

  it('answers a thrown SDK error as a failed result and frees the slot', async () => {
    const sdk = {
      login: vi
        .fn()
        .mockRejectedValueOnce(new Error('socket closed'))
        .mockResolvedValue({ code: 0, desc: '' }),
      logout: vi.fn(),
    };
    IMAccountOperations.bindSdk(sdk);
    expect(await IMAccountOperations.login('u', 's')).toEqual({
      code: imCallFailedCode,
      desc: 'socket closed',
    });
    expect(await IMAccountOperations.login('u', 's')).toEqual({ code: 0, desc: '' });
  });

  it('a logout with nobody logged in answers success; other failures stay failures', async () => {
    const sdk = {
      login: vi.fn(),
      logout: vi
        .fn()
        .mockResolvedValueOnce({ code: 7003, desc: 'not logged in' })
        .mockResolvedValueOnce({ code: 6000, desc: 'timeout' }),
    };
    IMAccountOperations.bindSdk(sdk);
    expect(await IMAccountOperations.logout()).toEqual({ code: 0, desc: '' });
    expect(await IMAccountOperations.logout()).toEqual({ code: 6000, desc: 'timeout' });
  });
});
