// @vitest-environment node
import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import imRoutes, { checkImUserSig, imUserSigFor } from '../../../mock-server/routes/im';
import { startTestMockServer, type TestMockServer } from '../../../mock-server/testing';
import {
  defaultImUrl,
  ImCode,
  ImLoginStatus,
  type ImSdkListener,
  type ImSocket,
  WebSocketImSdk,
} from './im_sdk';

let server: TestMockServer;
beforeAll(async () => {
  server = await startTestMockServer({ routes: [imRoutes] });
});
afterAll(() => server.close());

const sdks: WebSocketImSdk[] = [];
afterEach(async () => {
  for (const s of sdks.splice(0)) await s.logout();
});

const createSocket = (url: string) => new NodeWebSocket(url) as unknown as ImSocket;

async function readySdk(listener?: ImSdkListener, url = `${server.origin.replace('http', 'ws')}/im`) {
  const sdk = new WebSocketImSdk({ url, createSocket, requestTimeoutMs: 2000 });
  sdks.push(sdk);
  expect(await sdk.initSDK({ sdkAppID: 1400000001, language: 'en', listener })).toEqual({
    code: 0,
    desc: '',
    data: true,
  });
  return sdk;
}

describe('user signatures of the mock service', () => {
  it('accept the signature made for the user until it expires', () => {
    const now = 1_700_000_000_000;
    const sig = imUserSigFor('u_1', { nowMs: now, ttlSeconds: 60 });
    expect(checkImUserSig('u_1', sig, { nowMs: now })).toEqual({
      ok: true,
      expiresAtMs: now + 60_000,
      session: null,
    });
    expect(checkImUserSig('u_1', sig, { nowMs: now + 60_000 })).toEqual({ ok: false, expired: true });
  });

  it.each([
    ['another user', (sig: string) => ['u_2', sig] as const],
    [
      'a changed expiry',
      (sig: string) => ['u_1', sig.replace(/^\d/, (d) => String((Number(d) + 1) % 10))] as const,
    ],
    ['another secret', () => ['u_1', imUserSigFor('u_1', { secret: 'other' })] as const],
    ['a malformed text', () => ['u_1', 'not-a-signature'] as const],
  ])('reject %s', (_label, tamper) => {
    const [user, sig] = tamper(imUserSigFor('u_1'));
    expect(checkImUserSig(user, sig)).toEqual({ ok: false, expired: false });
  });
});

describe('IM client', () => {
  it('refuses a bad app id or language', async () => {
    const sdk = new WebSocketImSdk();
    expect((await sdk.initSDK({ sdkAppID: 0, language: 'en' })).code).toBe(ImCode.invalidParams);
    expect((await sdk.initSDK({ sdkAppID: 1.5, language: 'en' })).data).toBe(false);
    expect((await sdk.initSDK({ sdkAppID: 1, language: 'fr' as never })).code).toBe(ImCode.invalidParams);
  });

  it('refuses a login before initialisation or without a signature', async () => {
    expect((await new WebSocketImSdk().login('u_1', imUserSigFor('u_1'))).code).toBe(ImCode.notInitialised);
    expect((await (await readySdk()).login('u_1', '')).code).toBe(ImCode.invalidParams);
  });

  it('logs in with the signature handed out for the user, and out again', async () => {
    const events: string[] = [];
    const sdk = await readySdk({
      onConnecting: () => events.push('connecting'),
      onConnectSuccess: () => events.push('connected'),
    });
    expect(await sdk.getLoginStatus()).toBe(ImLoginStatus.loggedOut);
    const pending = sdk.login('u_login', imUserSigFor('u_login'));
    expect(await sdk.getLoginStatus()).toBe(ImLoginStatus.loggingIn);
    expect(await pending).toEqual({ code: 0, desc: '' });
    expect(await sdk.getLoginStatus()).toBe(ImLoginStatus.loggedIn);
    expect(await sdk.getLoginUser()).toBe('u_login');
    expect(events).toEqual(['connecting', 'connected']);
    // Logging in again as the same user changes nothing.
    expect((await sdk.login('u_login', imUserSigFor('u_login'))).code).toBe(0);

    expect((await sdk.logout()).code).toBe(0);
    expect(await sdk.getLoginStatus()).toBe(ImLoginStatus.loggedOut);
    expect(await sdk.getLoginUser()).toBeNull();
    expect((await sdk.logout()).code).toBe(ImCode.notLoggedIn);
  });

  it.each([
    ['a signature of another user', () => imUserSigFor('someone_else'), ImCode.userSigRejected],
    ['an expired signature', () => imUserSigFor('u_exp', { ttlSeconds: -1 }), ImCode.userSigExpired],
  ])('refuses %s', async (_label, sig, code) => {
    const sdk = await readySdk();
    const r = await sdk.login('u_exp', sig());
    expect(r.code).toBe(code);
    expect(r.desc).not.toBe('');
    expect(await sdk.getLoginStatus()).toBe(ImLoginStatus.loggedOut);
  });

  it('shares one login between concurrent callers for the same user', async () => {
    const sdk = await readySdk();
    const sig = imUserSigFor('u_twice');
    const [a, b, c] = await Promise.all([
      sdk.login('u_twice', sig),
      sdk.login('u_twice', sig),
      sdk.login('u_other', imUserSigFor('u_other')),
    ]);
    expect(a).toBe(b);
    expect(a.code).toBe(0);
    expect(c.code).toBe(ImCode.busy);
  });

  it('reports a kick-off when the same user logs in elsewhere', async () => {
    const kicked = vi.fn();
    const first = await readySdk({ onKickedOffline: kicked });
    const second = await readySdk();
    expect((await first.login('u_kick', imUserSigFor('u_kick'))).code).toBe(0);
    expect((await second.login('u_kick', imUserSigFor('u_kick'))).code).toBe(0);
    await vi.waitFor(() => expect(kicked).toHaveBeenCalledTimes(1));
    expect(await first.getLoginStatus()).toBe(ImLoginStatus.loggedOut);
    expect(await second.getLoginStatus()).toBe(ImLoginStatus.loggedIn);
  });

  it('reports the signature expiring while logged in', async () => {
    const expired = vi.fn();
    const sdk = await readySdk({ onUserSigExpired: expired });
    // Expires between 0.5 s and 1.5 s from now, whatever the clock's fraction of a second.
    const sig = imUserSigFor('u_short', { ttlSeconds: 2, nowMs: Date.now() - 500 });
    expect((await sdk.login('u_short', sig)).code).toBe(0);
    await vi.waitFor(() => expect(expired).toHaveBeenCalled(), { timeout: 3000 });
    expect(await sdk.getLoginStatus()).toBe(ImLoginStatus.loggedOut);
  });

  it('reports an unreachable service as a network failure', async () => {
    const port = await new Promise<number>((resolve) => {
      const s = createServer().listen(0, '127.0.0.1', () => {
        const p = (s.address() as { port: number }).port;
        s.close(() => resolve(p));
      });
    });
    const failed = vi.fn();
    const sdk = await readySdk({ onConnectFailed: failed }, `ws://127.0.0.1:${port}/im`);
    const r = await sdk.login('u_1', imUserSigFor('u_1'));
    expect(r.code).toBe(ImCode.network);
    expect(failed).toHaveBeenCalledWith(ImCode.network, expect.any(String));
    expect(await sdk.getLoginStatus()).toBe(ImLoginStatus.loggedOut);
  });

  it('never prints or records the signature', async () => {
    const printed: unknown[] = [];
    for (const m of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void printed.push(...a));
    }
    const sdk = await readySdk();
    const sig = imUserSigFor('u_quiet');
    await sdk.login('u_quiet', sig);
    await sdk.login('u_quiet', 'forged.signature');
    await sdk.logout();
    await sdk.login('u_bad', `${sig}x`);
    const everything = JSON.stringify([printed.map(String), sdk.recorder.calls]);
    expect(everything).not.toContain(sig.split('.')[1]!);
    expect(everything).not.toContain('forged');
    expect(sdk.recorder.argsOf('login')[0]).toEqual([{ userID: 'u_quiet', hasUserSig: true }]);
  });

  it('connects to "/im" on the page origin by default', () => {
    expect(defaultImUrl({ protocol: 'https:', host: 'app.example' })).toBe('wss://app.example/im');
    expect(defaultImUrl({ protocol: 'http:', host: '127.0.0.1:4173' })).toBe('ws://127.0.0.1:4173/im');
  });
});
