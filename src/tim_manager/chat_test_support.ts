/*
 * Lets tests run the real IM client and marketplace requests against a mock server on this
 * machine. The server comes first: its origin gives both the WebSocket address of an IM client and
 * the base of the HTTP requests. A demo account ties the two together, as its user id and
 * signature log the client in while its token authorises the requests. Connectivity and disk
 * storage are replaced by parts the test controls.
 */
import { WebSocket as NodeWebSocket } from 'ws';
import { demoAccounts } from '../../mock-server/chat/chat_service';
import chatContactRoutes from '../../mock-server/routes/chat_contacts';
import imRoutes, { imUserSigFor } from '../../mock-server/routes/im';
import { startTestMockServer, type TestMockServer } from '../../mock-server/testing';
import type { ConnectivityStatus } from '../platform/device/connectivity';
import { AppFiles } from '../platform/files/app_files';
import { WebFilesBackend } from '../platform/files/web_files_backend';
import { type ImConnectivity, type ImSocket, WebSocketImSdk } from '../platform/im/im_sdk';
import { decodeJson, encodeJson } from '../platform/json/json_codec';
import { DiskCache } from './conversation_cache';
import type { ConversationsManagerDeps } from './conversations_manager';

/** The mock chat service and the marketplace's chat routes on an ephemeral port. */
export function startChatServer(): Promise<TestMockServer> {
  return startTestMockServer({ routes: [imRoutes, chatContactRoutes] });
}

export type DemoKey =
  | 'jobSeeker'
  | 'jobSeekerZh'
  | 'employer'
  | 'employerZh'
  | 'archiveSeeker'
  | 'archiveEmployer'
  | 'archiveEmployerZh';

export function demo(key: DemoKey) {
  // The throw turns a key missing from the service's accounts into a clear error and spares
  // callers an undefined check.
  const a = demoAccounts().find((x) => x.key === key);
  if (!a) throw new Error(`no demo account ${key}`);
  return a;
}

/** An IM client of the mock service, initialised (not logged in); the device stays online unless told. */
export async function imClient(
  server: TestMockServer,
  opts: { reconnectBaseMs?: number; sendWaitMs?: number; connectivity?: ImConnectivity } = {},
) {
  const sdk = new WebSocketImSdk({
    url: `${server.origin.replace('http', 'ws')}/im`,
    // The cast bridges two separately declared socket types; it checks nothing at run time, so the
    // ws socket has to offer what the client uses of ImSocket.
    createSocket: (url) => new NodeWebSocket(url) as unknown as ImSocket,
    requestTimeoutMs: 2000,
    reconnectBaseMs: opts.reconnectBaseMs ?? 50,
    reconnectMaxMs: Math.max(400, opts.reconnectBaseMs ?? 0),
    sendWaitMs: opts.sendWaitMs,
    connectivity: opts.connectivity ?? fakeConnectivity(),
  });
  // The client is initialised before it is handed out, so a caller can go straight on to login.
  await sdk.initSDK({ sdkAppID: 1400000001, language: 'en' });
  return sdk;
}

export async function loggedInClient(
  server: TestMockServer,
  key: DemoKey,
  opts: Parameters<typeof imClient>[1] = {},
) {
  const sdk = await imClient(server, opts);
  const r = await sdk.login(demo(key).imUserId, imUserSigFor(demo(key).imUserId));
  // Login reports a refusal as a code in its result, so it is thrown here to stop the test at its
  // set-up.
  if (r.code !== 0) throw new Error(`login failed: ${r.desc}`);
  return sdk;
}

/** The marketplace API over fetch, signed in with the demo account's token. */
export function httpAs(server: TestMockServer, token: string): ConversationsManagerDeps['http'] {
  const send = async (method: string, path: string, data?: unknown, query?: Record<string, unknown>) => {
    const url = new URL(path, server.origin);
    // Values are turned into text with String, so a null would be sent as the word "null".
    for (const [k, v] of Object.entries(query ?? {})) url.searchParams.set(k, String(v));
    const res = await fetch(url, {
      method,
      headers: { authorization: token, 'content-type': 'application/json' },
      body: data === undefined ? undefined : encodeJson(data),
    });
    // The HTTP status is not looked at: an error reply resolves like a success, and the test reads
    // the outcome from the decoded body.
    return { data: decodeJson(await res.text()) };
  };
  return {
    post: (path, opts) => send('POST', path, opts.data, opts.queryParameters),
    delete: (path, opts) => send('DELETE', path, opts.data),
  };
}

/** Connectivity whose state the test sets. */
export function fakeConnectivity(connected = true) {
  let status: ConnectivityStatus = { connected, type: connected ? 'wifi' : 'none' };
  const listeners = new Set<(s: ConnectivityStatus) => void>();
  return {
    getStatus: async () => status,
    onChange(l: (s: ConnectivityStatus) => void) {
      listeners.add(l);
      // Returns the function that unsubscribes the listener.
      return () => listeners.delete(l);
    },
    set(connectedNow: boolean) {
      // The state is replaced before listeners run, so one that calls getStatus sees the new
      // state. They are called even when the value is the same as before.
      status = { connected: connectedNow, type: connectedNow ? 'wifi' : 'none' };
      for (const l of listeners) l(status);
    },
  };
}

/**
 * Keeps storage names apart when two are made within the same millisecond.
 */
let dbCount = 0;
export function freshFiles(): AppFiles {
  return new AppFiles(new WebFilesBackend(`chat_test_${Date.now()}_${++dbCount}`));
}

/**
 * Passing the files of an earlier cache opens a second one over the same files, where the default
 * starts on a new name.
 */
export function freshDiskCache(files: AppFiles = freshFiles()): DiskCache {
  return new DiskCache(files);
}
