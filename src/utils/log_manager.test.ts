// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTION_LOG_PATH, loggedActions } from '../../mock-server/routes/action_log';
import { startTestMockServer, type TestMockServer } from '../../mock-server/testing';
import { AppConf } from '../app/app_conf';
import { QNBRequestManager } from '../data/request/qnb_request_manager';
import {
  type FakeEnvironment,
  fakeEnvironment,
  pointAtTestServers,
} from '../data/request/request_test_support';
import type { Route } from '../platform/ui/navigator';
import { LogManager } from './log_manager';

let server: TestMockServer;
let env: FakeEnvironment;

beforeAll(async () => {
  server = await startTestMockServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  QNBRequestManager.resetForTests();
  LogManager.resetForTests();
  pointAtTestServers(server.origin, server.origin);
  env = fakeEnvironment();
  QNBRequestManager.bindEnvironment(env);
  QNBRequestManager.getInstance().init();
});
afterEach(() => AppConf.resetForTests());

describe('LogManager.logToServer', () => {
  it('posts the entry with its keys in order and 64-bit account ids as digits', async () => {
    await LogManager.instance.logToServer({ action: 'didPush:/a->/b', id: 7 }, '/b');
    const [entry] = loggedActions(server.store);
    expect(entry).toEqual({
      accountId: '1234567890123456789',
      appVersion: '2.3.0+230',
      extra: { role: 'QNBUserRoleStatus.B', channel: '', action: 'didPush:/a->/b', id: 7 },
      phoneVersion: 'Pixel 8',
      platform: '2',
      request: 'null',
      source: 'null',
      url: '/b',
      uuid: 'device-abc',
    });
    expect(Object.keys(entry!)).toEqual([
      'accountId',
      'appVersion',
      'extra',
      'phoneVersion',
      'platform',
      'request',
      'source',
      'url',
      'uuid',
    ]);
    expect(server.requests.find(ACTION_LOG_PATH)[0]?.headers.authorization).toBe('tok-9f8e7d6c5b4a');
  });

  it("lets the caller's role and channel replace the defaults", async () => {
    await LogManager.instance.logToServer({ role: 'custom', channel: 'ads' }, 'installApp');
    expect(loggedActions(server.store)[0]?.extra).toEqual({ role: 'custom', channel: 'ads' });
  });

  it('writes "null" for a signed-out user without account or role', async () => {
    env.session.signedIn = false;
    env.session.accountId = null;
    env.session.role = 'null';
    await LogManager.instance.logToServer({}, 'startApp');
    const [entry] = loggedActions(server.store);
    expect(entry?.accountId).toBe('null');
    expect(entry?.extra.role).toBe('null');
  });

  it.each([
    ['an unreachable server', () => server.fault(ACTION_LOG_PATH, { kind: 'drop' })],
    ['an HTTP error', () => server.fault(ACTION_LOG_PATH, { kind: 'status', status: 500 })],
    ['a reply that is not an envelope', () => server.fault(ACTION_LOG_PATH, { kind: 'malformed' })],
    ['a body code other than 0', () => server.fault(ACTION_LOG_PATH, { kind: 'code', code: 1001 })],
    ['a request layer not initialised yet', () => QNBRequestManager.resetForTests()],
  ])('swallows %s without a toast', async (_name, arrange) => {
    arrange();
    await expect(LogManager.instance.logToServer({ n: 1 }, 'chatClick')).resolves.toBeUndefined();
    expect(env.showToast).not.toHaveBeenCalled();
  });

  it('swallows fields that cannot be encoded', async () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    await expect(LogManager.instance.logToServer(cyclic, 'x')).resolves.toBeUndefined();
    expect(loggedActions(server.store)).toHaveLength(0);
  });
});

describe('LogManager.logToServerAfterPaint', () => {
  it('builds the entry at the call and posts it later', async () => {
    LogManager.instance.logToServerAfterPaint({ action: 'didPush:/a->/b' }, '/b');
    // Signed out before the post: the entry keeps the account of the call.
    env.session.accountId = null;
    expect(server.requests.find(ACTION_LOG_PATH)).toHaveLength(0);
    await vi.waitFor(() => expect(loggedActions(server.store)).toHaveLength(1));
    const [entry] = loggedActions(server.store);
    expect(entry?.accountId).toBe('1234567890123456789');
    expect(entry?.extra.action).toBe('didPush:/a->/b');
  });

  it('swallows fields that cannot be encoded when it comes to post them', async () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => LogManager.instance.logToServerAfterPaint(cyclic, 'x')).not.toThrow();
    // Past the post (250 ms without frames); a rejection left unhandled would fail the run.
    await new Promise((r) => setTimeout(r, 400));
    expect(loggedActions(server.store)).toHaveLength(0);
  });
});

describe('LogManager.navigatorObserver', () => {
  const route = { settings: { name: '/b' } } as unknown as Route;
  const previous = { settings: { name: '/a' } } as unknown as Route;

  it('is one observer that hands stack changes to the navigation log registered later', () => {
    const observer = LogManager.instance.navigatorObserver;
    expect(LogManager.instance.navigatorObserver).toBe(observer);
    observer.didPush?.(route, previous);

    const didPush = vi.fn();
    const factory = vi.fn(() => ({ didPush }));
    LogManager.instance.setNavigatorObserverFactory(factory);
    expect(factory).not.toHaveBeenCalled();
    observer.didPush?.(route, previous);
    observer.didPush?.(previous, route);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(didPush.mock.calls).toEqual([
      [route, previous],
      [previous, route],
    ]);
  });

  it('holds the stack changes for a navigation log registered later, and hands them on in order', () => {
    const onHeld = vi.fn();
    LogManager.instance.holdNavigationLog(onHeld);
    const observer = LogManager.instance.navigatorObserver;
    observer.didPush?.(route, null);
    observer.didPop?.(route, previous);
    expect(onHeld).toHaveBeenCalledTimes(2);
    const seen: string[] = [];
    LogManager.instance.setNavigatorObserverFactory(() => ({
      didPush: (r) => void seen.push(`push ${r.settings.name}`),
      didPop: (r) => void seen.push(`pop ${r.settings.name}`),
    }));
    observer.didPush?.(previous, route);
    expect(seen).toEqual(['push /b', 'pop /b', 'push /a']);
    expect(onHeld).toHaveBeenCalledTimes(2);
  });

  it('holds only the newest stack changes while the navigation log does not come', () => {
    LogManager.instance.holdNavigationLog();
    const observer = LogManager.instance.navigatorObserver;
    const pushed = Array.from(
      { length: 60 },
      (_, i) => ({ settings: { name: `/p${i}` } }) as unknown as Route,
    );
    for (const r of pushed) observer.didPush?.(r, null);
    const seen: string[] = [];
    LogManager.instance.setNavigatorObserverFactory(() => ({
      didPush: (r) => void seen.push(r.settings.name!),
    }));
    expect(seen).toEqual(pushed.slice(10).map((r) => r.settings.name));
  });

  it('keeps navigation going when the navigation log fails', () => {
    LogManager.instance.setNavigatorObserverFactory(() => ({
      didPop: () => {
        throw new Error('log broke');
      },
    }));
    expect(() => LogManager.instance.navigatorObserver.didPop?.(route, previous)).not.toThrow();
  });
});
