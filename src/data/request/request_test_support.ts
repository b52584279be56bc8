import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { startTestMockServer, type TestMockServer } from '../../../mock-server/testing';
import { AppConf, ConfigEnvironment } from '../../app/app_conf';
import { settings } from '../../app/settings';
import { QNBRequestManager } from './qnb_request_manager';
import type { RequestLayerEnvironment } from './request_environment';

export interface FakeSession {
  signedIn: boolean;
  token: string | null;
  channelCode: string | null;
  shareCode: string | null;
  accountId: number | bigint | null;
  role: string;
}

export type FakeEnvironment = RequestLayerEnvironment & {
  session: FakeSession;
  showToast: ReturnType<typeof vi.fn<(text: string) => void>>;
  logout: ReturnType<typeof vi.fn<() => Promise<void>>>;
  gotoLogin: ReturnType<typeof vi.fn<() => void>>;
};

/** A signed-in session whose logout signs out after `logoutMs`. */
export function fakeEnvironment(session: Partial<FakeSession> = {}, logoutMs = 20): FakeEnvironment {
  const s: FakeSession = {
    signedIn: true,
    token: 'tok-9f8e7d6c5b4a',
    channelCode: 'gp-store',
    shareCode: 'SHR42',
    accountId: 1234567890123456789n,
    role: 'QNBUserRoleStatus.B',
    ...session,
  };
  return {
    session: s,
    isSignedIn: () => s.signedIn,
    token: () => s.token,
    channelCode: () => s.channelCode,
    shareCode: () => s.shareCode,
    appVersionText: () => '2.3.0+230',
    deviceId: () => 'device-abc',
    deviceModel: () => 'Pixel 8',
    languageCode: () => 'zh',
    tokenExpiredMessage: () => 'token expired, please login again',
    accountId: () => s.accountId,
    roleText: () => s.role,
    showToast: vi.fn<(text: string) => void>(),
    logout: vi.fn(async () => {
      await new Promise((r) => setTimeout(r, logoutMs));
      s.signedIn = false;
      s.token = null;
    }),
    gotoLogin: vi.fn<() => void>(),
  };
}

/** Production addresses pointing at the test servers: base first, then the backup. */
export function pointAtTestServers(base: string, backup: string, opts: { developer?: boolean } = {}): void {
  AppConf.configure({
    settings: {
      ...settings,
      enableShakeToConfigApp: opts.developer ?? false,
      apiHostOnline: base,
      apiHostOnlineGlobal: base,
      apiIpOnline: backup,
    },
  });
  AppConf.confEnv = ConfigEnvironment.configOnline;
}

/**
 * A fresh request layer on the mock server at `origin` (base and backup alike), signed in
 * with a fake session unless another environment is given.
 */
export function setUpRequestLayer(origin: string, env: RequestLayerEnvironment = fakeEnvironment()): void {
  QNBRequestManager.resetForTests();
  pointAtTestServers(origin, origin);
  QNBRequestManager.bindEnvironment(env);
  QNBRequestManager.getInstance().init();
}

/**
 * A base and a backup mock server for the test file; before each test both are reset and a fresh
 * request layer points at them, bound to the environment `env` makes for that test.
 */
export function baseAndBackupPerFile(env: () => RequestLayerEnvironment = () => fakeEnvironment()): {
  readonly base: TestMockServer;
  readonly backup: TestMockServer;
} {
  const servers = {} as { base: TestMockServer; backup: TestMockServer };
  beforeAll(async () => {
    [servers.base, servers.backup] = await Promise.all([startTestMockServer(), startTestMockServer()]);
  });
  afterAll(async () => {
    await Promise.all([servers.base.close(), servers.backup.close()]);
  });
  beforeEach(() => {
    servers.base.reset();
    servers.backup.reset();
    QNBRequestManager.resetForTests();
    pointAtTestServers(servers.base.origin, servers.backup.origin);
    QNBRequestManager.bindEnvironment(env());
    QNBRequestManager.getInstance().init();
  });
  return servers;
}
