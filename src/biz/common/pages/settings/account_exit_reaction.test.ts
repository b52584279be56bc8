import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InvalidResponseException } from '../../../../exceptions/exceptions';

const toast = vi.fn();
const networkToast = vi.fn();
vi.mock('../../../../utils/toast', () => ({ toastAction: (t: string) => toast(t) }));
vi.mock('../../widgets/normal_page/network_error_toast', () => ({ networkErrorToast: () => networkToast() }));

const { reactToAccountExit } = await import('./settings_page');

describe('reactToAccountExit', () => {
  beforeEach(() => {
    toast.mockClear();
    networkToast.mockClear();
  });

  it.each([
    ['signed out, IM out', { kind: 'signedOut', imLoggedOut: true }, 'login'],
    ['signed out, IM refused', { kind: 'signedOut', imLoggedOut: false }, 'login'],
    [
      'server refusal with a message',
      { kind: 'refused', error: new InvalidResponseException(4001, 'Open orders') },
      'network',
    ],
    [
      'server refusal without a message',
      { kind: 'refused', error: new InvalidResponseException(500) },
      'network',
    ],
    ['transport failure', { kind: 'transport' }, 'network'],
    ['ignored second tap', { kind: 'busy' }, 'nothing'],
  ] as const)('%s', (_n, outcome, reaction) => {
    const login = vi.fn();
    reactToAccountExit(outcome, login);
    const seen = login.mock.calls.length
      ? 'login'
      : toast.mock.calls.length
        ? `toast:${toast.mock.calls[0]?.[0]}`
        : networkToast.mock.calls.length
          ? 'network'
          : 'nothing';
    expect(seen).toBe(reaction);
  });
});
