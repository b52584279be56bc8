import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  IMAccountOperations,
  type ImCallbackResult,
  imCallFailedCode,
  imLogoutFailedCode,
} from './im_account_operations';
import { bindImSessionHooks } from './im_session_binding';

function deferred() {
  let resolve!: (r: ImCallbackResult) => void;
  const promise = new Promise<ImCallbackResult>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const hooks = {
  uploadToken: vi.fn(async () => true),
  markLogout: vi.fn(),
  resetConversations: vi.fn(async () => {}),
  loadConversations: vi.fn(async () => {}),
};

/** An SDK whose login state follows its calls. */
function statefulSdk(loggedInAs: string | null = null) {
  let user = loggedInAs;
  return {
    login: vi.fn(async (id: string) => {
      user = id;
      return { code: 0, desc: '' };
    }),
    logout: vi.fn(async () => {
      user = null;
      return { code: 0, desc: '' };
    }),
    getLoginStatus: vi.fn(async () => (user ? 1 : 3)),
    getLoginUser: vi.fn(async () => user),
  };
}

beforeEach(() => {
  for (const f of Object.values(hooks)) f.mockClear();
  IMAccountOperations.bindHooks(hooks);
});
afterEach(() => {
  IMAccountOperations.bindSdk(null);
  IMAccountOperations.bindHooks(null);
});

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

  it('answers the SDK login result and uploads the push token only after a success', async () => {
    const sdk = statefulSdk();
    IMAccountOperations.bindSdk(sdk);
    sdk.login.mockResolvedValueOnce({ code: 7006, desc: 'user signature rejected' });
    expect(await IMAccountOperations.login('prod:1:1', 'bad')).toEqual({
      code: 7006,
      desc: 'user signature rejected',
    });
    expect(hooks.uploadToken).not.toHaveBeenCalled();
    expect(hooks.loadConversations).not.toHaveBeenCalled();
    expect(await IMAccountOperations.login('prod:1:1', 'good')).toEqual({ code: 0, desc: '' });
    expect(hooks.uploadToken).toHaveBeenCalledTimes(1);
    // The new user's conversations reach the lists that the logout before it emptied.
    expect(hooks.loadConversations).toHaveBeenCalledTimes(1);
  });

  it('loads hooks bound by a loader at the first login, and tries again after a load that failed', async () => {
    IMAccountOperations.bindSdk(statefulSdk());
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(hooks);
    bindImSessionHooks(load);
    // The login's own answer stands without its hooks.
    expect(await IMAccountOperations.login('prod:1:1', 'sig')).toEqual({ code: 0, desc: '' });
    expect(hooks.uploadToken).not.toHaveBeenCalled();
    await IMAccountOperations.login('prod:1:2', 'sig');
    await IMAccountOperations.login('prod:1:3', 'sig');
    expect(hooks.uploadToken).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('does not log in again as the user already logged in, but still uploads the token', async () => {
    const sdk = statefulSdk('prod:1:1');
    IMAccountOperations.bindSdk(sdk);
    expect(await IMAccountOperations.login('prod:1:1', 'sig')).toEqual({ code: 0, desc: 'success' });
    expect(sdk.login).not.toHaveBeenCalled();
    expect(hooks.uploadToken).toHaveBeenCalledTimes(1);
    // Another user is logged in for real.
    await IMAccountOperations.login('prod:2:9', 'sig');
    expect(sdk.login).toHaveBeenCalledWith('prod:2:9', 'sig');
  });

  it.each([
    ['a success', { code: 0, desc: '' }, { code: 0, desc: '' }],
    ['a refusal', { code: 6017, desc: 'busy' }, { code: 6017, desc: 'busy' }],
    ['a thrown error', new Error('socket closed'), { code: imLogoutFailedCode, desc: 'socket closed' }],
  ])('after %s the logout still clears the push token and the conversations', async (_n, answer, want) => {
    const sdk = statefulSdk('prod:1:1');
    if (answer instanceof Error) sdk.logout.mockRejectedValueOnce(answer);
    else sdk.logout.mockResolvedValueOnce(answer);
    IMAccountOperations.bindSdk(sdk);
    expect(await IMAccountOperations.logout()).toEqual(want);
    expect(hooks.markLogout).toHaveBeenCalledTimes(1);
    expect(hooks.resetConversations).toHaveBeenCalledTimes(1);
  });

  it('answers a logout while logged out without calling the SDK, clearing only the push side', async () => {
    const sdk = statefulSdk(null);
    IMAccountOperations.bindSdk(sdk);
    expect(await IMAccountOperations.logout()).toEqual({ code: 0, desc: 'previously not login success' });
    expect(sdk.logout).not.toHaveBeenCalled();
    expect(hooks.markLogout).toHaveBeenCalledTimes(1);
    expect(hooks.resetConversations).not.toHaveBeenCalled();
  });

  it('answers a thrown SDK login error as a failed result and frees the slot', async () => {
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
