import { afterAll, afterEach, beforeAll } from 'vitest';
import type { TestMockServer } from '../../mock-server/testing';
import type { WebSocketImSdk } from '../platform/im/im_sdk';
import {
  type DemoKey,
  demo,
  fakeConnectivity,
  freshDiskCache,
  httpAs,
  loggedInClient,
  startChatServer,
} from './chat_test_support';
import type { ConversationsManagerDeps } from './conversations_manager';

/**
 * The chat service for one test file: started once, and after each test the test's models are
 * stopped, then its clients logged out, then the service reset, so that no test sees another's
 * connections or messages.
 */
export function chatServerPerFile() {
  let server: TestMockServer | undefined;
  const clients: WebSocketImSdk[] = [];
  const disposers: (() => void)[] = [];
  beforeAll(async () => {
    server = await startChatServer();
  });
  afterAll(() => server?.close());
  afterEach(async () => {
    for (const d of disposers.splice(0)) d();
    for (const c of clients.splice(0)) await c.logout();
    server?.reset();
  });
  const started = () => {
    if (!server) throw new Error('the chat server starts in beforeAll');
    return server;
  };
  return {
    get server() {
      return started();
    },
    /** A client logged in as the demo account, logged out after the test. */
    async client(key: DemoKey, opts: Parameters<typeof loggedInClient>[2] = {}) {
      const im = await loggedInClient(started(), key, opts);
      clients.push(im);
      return im;
    },
    /** Clients made otherwise, logged out after the test like those of `client`. */
    logOutAfter(...ims: WebSocketImSdk[]) {
      clients.push(...ims);
    },
    /** Runs after the test, before its clients log out. */
    dispose(fn: () => void) {
      disposers.push(fn);
    },
  };
}

/** The session of a demo account as the conversations manager reads it; `signedIn = false` signs it out. */
export function demoSession(key: DemoKey) {
  const account = demo(key);
  const side = account.side === 'organization' ? 'b' : 'c';
  const session = {
    signedIn: true,
    imUserId: () => account.imUserId,
    isEmployer: () => account.side === 'organization',
    userKey: () => (session.signedIn ? `${account.accountId}_${side}` : null),
  };
  return session;
}

/** What a conversations manager of the demo account needs, against the test server, with a fresh disk cache. */
export function managerDeps(
  server: TestMockServer,
  key: DemoKey,
  parts: Pick<ConversationsManagerDeps, 'im'> &
    Partial<Pick<ConversationsManagerDeps, 'session' | 'connectivity'>>,
): ConversationsManagerDeps {
  return {
    session: demoSession(key),
    http: httpAs(server, demo(key).token),
    connectivity: fakeConnectivity(true),
    diskCache: freshDiskCache(),
    log: () => {},
    ...parts,
  };
}
