import type { Fault } from './core/faults';
import { type MockServerOptions, type RunningMockServer, startMockServer } from './core/server';
import { issueSessionToken } from './core/session_tokens';
import { accountDb, DEMO_ACCOUNTS } from './routes/accounts';

export interface TestMockServer extends RunningMockServer {
  /** Script a fault for the next `times` requests to `path` (all of them when absent). */
  fault(path: string, fault: Fault, opts?: { method?: string; times?: number }): void;
  /** A valid session token of a seeded demo account. */
  demoToken(who: keyof typeof DEMO_ACCOUNTS): string;
  /** Clear faults, the request log and route state between tests. */
  reset(): void;
}

/**
 * Start a mock server on an ephemeral loopback port for one test file. Made-up tokens pass
 * unless `acceptUnsignedTokens: false` asks for the sign-in checks of a real run.
 */
export async function startTestMockServer(options: MockServerOptions = {}): Promise<TestMockServer> {
  const server = await startMockServer({
    acceptUnsignedTokens: true,
    ...options,
    port: 0,
    host: '127.0.0.1',
    testControl: true,
  });
  return {
    ...server,
    fault(path, fault, opts = {}) {
      server.faults.add({ path, fault, ...opts });
    },
    demoToken(who) {
      const email = DEMO_ACCOUNTS[who].email;
      const account = [...accountDb(server.store).byId.values()].find((a) => a.email === email);
      if (!account) throw new Error(`no demo account ${who}`);
      return issueSessionToken({ accountId: account.id, version: account.tokenVersion });
    },
    reset() {
      server.faults.clear();
      server.requests.clear();
      server.store.clear();
    },
  };
}

/** A reply envelope as the API sends it; `data` is read field by field by the tests. */
export interface TestEnvelope {
  code: number;
  message: string;
  // biome-ignore lint/suspicious/noExplicitAny: replies of several shapes, read field by field
  data: any;
}

/** Calls one API path of a test server with JSON, the caller's token (if any) and language. */
export async function callApi(
  server: TestMockServer,
  request: { method: string; path: string; token: string | null; body?: unknown; lang?: string },
): Promise<TestEnvelope> {
  const headers: Record<string, string> = {
    'accept-language': request.lang ?? 'en',
    'content-type': 'application/json',
  };
  if (request.token) headers.authorization = request.token;
  const res = await fetch(`${server.origin}${request.path}`, {
    method: request.method,
    headers,
    body: request.body === undefined ? undefined : JSON.stringify(request.body),
  });
  return (await res.json()) as TestEnvelope;
}

/**
 * Signs in by e-mail and code as the app does: `register` for a new address, `login` for a known
 * one. Each device label keeps its own pending code. Returns the session token.
 */
export async function signInByCode(
  server: TestMockServer,
  purpose: 'register' | 'login',
  email: string,
  device: string,
): Promise<string> {
  const headers = { 'content-type': 'application/json', 'x-device-id': device };
  const post = async (path: string, body: unknown) =>
    (await (
      await fetch(`${server.origin}${path}`, { method: 'POST', headers, body: JSON.stringify(body) })
    ).json()) as TestEnvelope;
  const alias = purpose === 'register' ? { email } : { alias: email };
  const asked = await post(`/v1/common/account/${purpose}/code`, { aliasType: '2', ...alias });
  if (asked.code !== 0) throw new Error(`code for ${email}: ${asked.code} ${asked.message}`);
  const reply = await post(`/v1/common/account/${purpose}/verify`, { aliasType: '2', code: '1234' });
  if (reply.code !== 0) throw new Error(`sign-in of ${email}: ${reply.code} ${reply.message}`);
  return reply.data as string;
}

/** Uploads a tiny PNG as the account of `token` would pick a photo; the upload's record. */
export async function uploadTestPicture(
  server: TestMockServer,
  token: string,
): Promise<{ id: string; absoluteFileUrl: string }> {
  const form = new FormData();
  form.append('file', new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'me.png'));
  const res = await fetch(`${server.origin}/v1/common/file/uploadImage`, {
    method: 'POST',
    headers: { authorization: token },
    body: form,
  });
  return ((await res.json()) as { data: { id: string; absoluteFileUrl: string } }).data;
}

/** Uploads a CV file (a PDF by its name) as the job seeker of `token`; the upload's reply. */
export async function uploadTestCv(
  server: TestMockServer,
  token: string,
  name: string,
  bytes: Uint8Array<ArrayBuffer>,
): Promise<TestEnvelope> {
  const size = bytes.length < 1024 ? `${bytes.length}.00B` : `${(bytes.length / 1024).toFixed(2)}KB`;
  const form = new FormData();
  form.set('file', new File([bytes], name, { type: 'application/pdf' }));
  form.set('size', size);
  const res = await fetch(`${server.origin}/v1/individual/file/upload`, {
    method: 'POST',
    headers: { authorization: token },
    body: form,
  });
  return (await res.json()) as TestEnvelope;
}

/** The origin of the web pages that go with a server at `origin`: two ports above it. */
export function webOriginOf(origin: string): string {
  const url = new URL(origin);
  url.port = String(Number(url.port) + 2);
  return url.origin;
}
