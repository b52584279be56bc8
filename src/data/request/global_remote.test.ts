// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestMockServer } from '../../../mock-server/testing';
import { AppConf } from '../../app/app_conf';
import { RequestException } from '../../exceptions/exceptions';
import { MemoryPreferencesBackend, PreferencesStore } from '../../platform/preferences/preferences';
import { GlobalRemote } from './global_remote';
import { QNBRequestManager } from './qnb_request_manager';
import {
  baseAndBackupPerFile,
  type FakeEnvironment,
  fakeEnvironment,
  pointAtTestServers,
} from './request_test_support';

/**
 * The reply for this path hands back the headers, query and body that arrived, so a test checks
 * what went over the wire rather than what the client meant to send.
 */
const ECHO = '/v1/common/__echo';
/**
 * Pins the version digit to 1 and the variant digit to 8, 9, a or b, so a random version 4 id
 * would not match.
 */
const V1_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Milliseconds, in place of the 15000 and 20000 defaults: a call that lets two attempts run out
 * then waits about 200 ms instead of 40 seconds.
 */
const quick = { receiveTimeout: 100, connectTimeout: 100 };

let env: FakeEnvironment;
/**
 * The callback keeps the fake it returns in `env`, so a test can change the session or read the
 * spies on the same object the request layer works with.
 */
const servers = baseAndBackupPerFile(() => {
  env = fakeEnvironment();
  return env;
});
// The developer flag set by some tests is static state; without this reset it would carry over and
// change the headers and logging of later tests.
afterEach(() => AppConf.resetForTests());

/**
 * Looked up on each use, because some tests reset the manager and a remote kept from before would
 * be a stale instance.
 */
const remote = () => QNBRequestManager.getInstance().remote;
/**
 * Two layers come off here: the response's `data` is the envelope, and the envelope's own `data`
 * holds the echo.
 */
const echoed = (res: { data: unknown }) =>
  (res.data as { data: { headers: Record<string, string>; body: unknown; query: Record<string, string> } })
    .data;
/**
 * The number of recorded requests is how the tests count attempts per server.
 */
const hits = (server: TestMockServer, path = ECHO) => server.requests.find(path);

describe('init', () => {
  it('sets the servers.base, the backups in order and one client', () => {
    const r = remote();
    expect(r.baseUrl).toBe(servers.base.origin);
    // The base is listed again after the backup. The fallback skips entries equal to the address a
    // call started with, so a call from the base goes to the backup, and one that starts on the
    // backup can go back to the base.
    expect(r.backupUrls).toEqual([servers.backup.origin, servers.base.origin]);
    const client = r.httpClient;
    // A second `init` must keep the client, as `initHttpClient` returns early once there is one.
    QNBRequestManager.getInstance().init();
    expect(r.httpClient).toBe(client);
  });

  it('fails every call before init', () => {
    QNBRequestManager.resetForTests();
    // The getter throws synchronously instead of giving a rejected promise, so the access has to
    // sit inside a function for `expect` to catch it.
    expect(() => QNBRequestManager.getInstance().remote).toThrow(/before init/);
  });
});

describe('standard headers', () => {
  it('sends every header from its source while signed in', async () => {
    const h = echoed(await remote().get(ECHO)).headers;
    // Names are in lower case because Node lowers incoming header names. Headers added by the
    // transport are ignored by `toMatchObject`.
    expect(h).toMatchObject({
      'accept-language': 'zh',
      'x-client-version': '2.3.0+230',
      'x-device-id': 'device-abc',
      authorization: 'tok-9f8e7d6c5b4a',
      'x-channel-code': 'gp-store',
      'x-share-code': 'SHR42',
      'x-device-model': 'Pixel 8',
      'x-version-on-board': '0',
    });
    expect(h['x-client-request-id']).toMatch(V1_UUID);
  });

  it('leaves out the token and absent codes when signed out, and marks developer builds', async () => {
    env.session.signedIn = false;
    env.session.channelCode = null;
    env.session.shareCode = '';
    // The developer flag is read while a call's headers are built, so it must be set before the
    // call; it turns 'x-version-on-board' from '0' to '1'.
    pointAtTestServers(servers.base.origin, servers.backup.origin, { developer: true });
    // Developer builds also log their HTTP traffic; the stub keeps that out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const h = echoed(await remote().post(ECHO, { data: { a: 1 } })).headers;
    expect(h.authorization).toBeUndefined();
    expect(h['x-channel-code']).toBeUndefined();
    expect(h['x-share-code']).toBeUndefined();
    expect(h['x-version-on-board']).toBe('1');
  });

  it("keeps the caller's language and request id, and replaces its token only while signed in", async () => {
    // The names are spelled in mixed case on purpose of the check: a lookup that minded case would
    // miss 'X-CLIENT-REQUEST-ID' and add a second id beside it.
    const options = {
      headers: { 'accept-language': 'fr', 'X-CLIENT-REQUEST-ID': 'mine-1', Authorization: 'stale' },
    };
    const signedIn = echoed(await remote().get(ECHO, { options })).headers;
    expect(signedIn['accept-language']).toBe('fr');
    expect(signedIn['x-client-request-id']).toBe('mine-1');
    expect(signedIn.authorization).toBe('tok-9f8e7d6c5b4a');
    // The same object serves the next call too. Had the session token been written into it, the
    // signed-out call below would send that token instead of 'stale'.
    expect(options.headers).toEqual({
      'accept-language': 'fr',
      'X-CLIENT-REQUEST-ID': 'mine-1',
      Authorization: 'stale',
    });

    env.session.signedIn = false;
    const signedOut = echoed(await remote().get(ECHO, { options })).headers;
    // On an own origin a signed-out call leaves the caller's authorization header as it is; the
    // header is replaced while signed in and removed for foreign origins.
    expect(signedOut.authorization).toBe('stale');
  });

  it('sends bodies as JSON with 64-bit ids intact, queries and DELETE bodies', async () => {
    const post = echoed(
      await remote().post(ECHO, { data: { id: 1234567890123456789n }, queryParameters: { q: 'a b' } }),
    );
    expect(post.body).toEqual({ id: 1234567890123456789n });
    expect(post.query).toEqual({ q: 'a b' });
    // The longer path gives this call its own record, apart from the POST above, so the first hit
    // is surely the DELETE.
    const del = await remote().delete(`${ECHO}/7`, { data: { reason: 'x' } });
    expect(echoed(del).body).toEqual({ reason: 'x' });
    expect(hits(servers.base, `${ECHO}/7`)[0]?.method).toBe('DELETE');
  });
  it('sends form data as multipart, untouched by the JSON text rule', async () => {
    // A form is not a string, so `send` sets no JSON content type and the transport can state the
    // multipart one itself.
    const form = new FormData();
    form.append('file', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'cv.pdf');
    const res = echoed(await remote().post(ECHO, { data: form }));
    // The boundary has to match the one used inside the body; a content type fixed beforehand
    // could not name it, and the server could not split the parts.
    expect(res.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(res.body).toEqual(expect.stringContaining('filename="cv.pdf"'));
  });
});

describe('retries and servers.backup addresses', () => {
  it('makes one attempt without retries and fails with "Request failed"', async () => {
    // A dropped connection would normally be tried again, so the single hit shows that `isRetry:
    // false` stops both the second attempt and the fallback.
    servers.base.fault(ECHO, { kind: 'drop' });
    const err = await remote()
      .post(ECHO, { isRetry: false, options: quick })
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(RequestException);
    expect((err as Error).message).toBe('Request failed');
    expect(hits(servers.base)).toHaveLength(1);
    expect(hits(servers.backup)).toHaveLength(0);
  });

  it('retries time-outs on the servers.base, then moves to the servers.backup and stays there', async () => {
    // Two time-outs use up both attempts on the base: base fails, base fails, the backup answers
    // 200.
    servers.base.fault(ECHO, { kind: 'timeout' }, { times: 2 });
    const res = await remote().get(ECHO, { options: quick });
    expect(res.status).toBe(200);
    const [first, second] = hits(servers.base);
    expect(hits(servers.base)).toHaveLength(2);
    expect(hits(servers.backup)).toHaveLength(1);
    // One call, one request id on every attempt.
    const ids = [first, second, hits(servers.backup)[0]].map((r) => r?.headers['x-client-request-id']);
    expect(new Set(ids).size).toBe(1);
    // A fallback that succeeds leaves `baseUrl` on the backup, which spares later calls the two
    // failing attempts.
    expect(remote().baseUrl).toBe(servers.backup.origin);

    // A new call starts on the backup: its count goes from 1 to 2, the base stays at 2, and a
    // fresh request id is made.
    await remote().get(ECHO);
    expect(hits(servers.backup)).toHaveLength(2);
    expect(hits(servers.base)).toHaveLength(2);
    expect(hits(servers.backup)[1]?.headers['x-client-request-id']).not.toBe(ids[0]);
  });

  it('restores the servers.base when the servers.backup fails too', async () => {
    // Without `times` the fault lasts for the whole test, so both base attempts get the 503 before
    // the backup drops the third.
    servers.base.fault(ECHO, { kind: 'status', status: 503 });
    servers.backup.fault(ECHO, { kind: 'drop' });
    const err = await remote()
      .get(ECHO, { options: quick })
      .catch((e: unknown) => e);
    expect((err as Error).message).toBe('Request failed after multiple retries.');
    expect(hits(servers.base)).toHaveLength(2);
    expect(hits(servers.backup)).toHaveLength(1);
    // The failed fallback undoes its own switch, so the next call begins at the base again.
    expect(remote().baseUrl).toBe(servers.base.origin);
  });

  it('makes no third attempt when every servers.backup equals the servers.base', async () => {
    // Trailing slashes are stripped before comparing, so both entries count as the base and no
    // fallback address is found.
    remote().backupUrls = [servers.base.origin, `${servers.base.origin}/`];
    servers.base.fault(ECHO, { kind: 'timeout' });
    await expect(remote().get(ECHO, { options: quick })).rejects.toThrow(
      'Request failed after multiple retries.',
    );
    expect(hits(servers.base)).toHaveLength(2);
  });

  it.each([502, 503, 504])('retries a %i', async (status) => {
    // One fault is enough: the first attempt meets it and the second, still on the base, gets the
    // 200.
    servers.base.fault(ECHO, { kind: 'status', status }, { times: 1 });
    expect((await remote().get(ECHO)).status).toBe(200);
    expect(hits(servers.base)).toHaveLength(2);
  });

  // A 500 belongs here, unlike 502 to 504: the server did answer, and sending a POST again could
  // repeat its effect.
  it.each([400, 403, 404, 409, 500])('hands a %i to the caller at once, with its reply', async (status) => {
    servers.base.fault(ECHO, { kind: 'status', status, body: { code: status, message: 'nope', data: null } });
    const err = (await remote()
      .post(ECHO, { data: {} })
      .catch((e: unknown) => e)) as RequestException;
    expect(err).toBeInstanceOf(RequestException);
    expect(err.message).toBe('Request failed');
    expect(err.status).toBe(status);
    expect(err.body).toEqual({ code: status, message: 'nope', data: null });
    expect(hits(servers.base)).toHaveLength(1);
    expect(hits(servers.backup)).toHaveLength(0);
    // Of the failing statuses, 401 is the one that ends the session; a 403 must leave the user
    // signed in.
    expect(env.logout).not.toHaveBeenCalled();
  });

  it('does not retry a malformed reply or a cancelled call', async () => {
    // With a single fault, a mistaken retry would succeed and the call would resolve, so the
    // rejection itself shows there was none.
    servers.base.fault(ECHO, { kind: 'malformed' }, { times: 1 });
    await expect(remote().get(ECHO)).rejects.toMatchObject({ message: 'Request failed', kind: 'format' });
    expect(hits(servers.base)).toHaveLength(1);

    servers.base.fault(ECHO, { kind: 'timeout' }, { times: 1 });
    const ctrl = new AbortController();
    // The default time-outs apply here, far longer than the 50 ms before the abort, so the failure
    // is the cancellation and not a time-out.
    const call = remote().get(ECHO, { options: { signal: ctrl.signal } });
    setTimeout(() => ctrl.abort(), 50);
    await expect(call).rejects.toMatchObject({ message: 'Request failed', kind: 'cancel' });
    // The total for the test: one hit from the malformed reply and one from the cancelled call.
    expect(hits(servers.base)).toHaveLength(2);
  });
});

describe('401 sign-out', () => {
  it('signs out once on an HTTP 401 without retrying, however many replies carry it', async () => {
    servers.base.fault(ECHO, { kind: 'status', status: 401 });
    const calls = [remote().get(ECHO), remote().post(ECHO), remote().get(ECHO)].map((p) =>
      p.catch((e: unknown) => e),
    );
    const errors = await Promise.all(calls);
    // The shared sign-out does not swallow the failures: each of the three callers still receives
    // its own 401.
    for (const e of errors) expect((e as RequestException).status).toBe(401);
    expect(hits(servers.base)).toHaveLength(3);
    // The sign-out is started without being awaited by the calls, so it may still be running when
    // they settle.
    await vi.waitFor(() => expect(env.gotoLogin).toHaveBeenCalledTimes(1));
    expect(env.logout).toHaveBeenCalledTimes(1);
    // An HTTP 401 takes its toast from the environment's expiry text; a body code 401 takes it
    // from the reply's message, as the next test shows.
    expect(env.showToast).toHaveBeenCalledExactlyOnceWith('token expired, please login again');
  });

  it('signs out once on a body code 401 and still hands the reply to the caller', async () => {
    // The HTTP status is a success and the 401 sits in the envelope, so the calls resolve and the
    // sign-out starts from `onResponse`.
    servers.base.fault(ECHO, { kind: 'code', code: 401, message: 'kicked out' });
    const replies = await Promise.all([remote().get(ECHO), remote().get(ECHO)]);
    for (const r of replies) expect(r.data).toEqual({ code: 401, message: 'kicked out', data: null });
    await vi.waitFor(() => expect(env.gotoLogin).toHaveBeenCalledTimes(1));
    expect(env.logout).toHaveBeenCalledTimes(1);
    expect(env.showToast).toHaveBeenCalledExactlyOnceWith('kicked out');
    // Vitest numbers calls across all mocks, so the two numbers can be compared: the session must
    // be gone before the login page opens.
    expect(env.logout.mock.invocationCallOrder[0]!).toBeLessThan(env.gotoLogin.mock.invocationCallOrder[0]!);
  });

  it('signs out once when a 401 arrives after the sign-out it asks for has finished', async () => {
    const early = remote().get(ECHO, { queryParameters: { replyCode: 401 } });
    // Both requests leave under the same token, but this reply is held back 150 ms so that it
    // lands after the first sign-out.
    const late = remote().get(ECHO, { queryParameters: { replyCode: 401, delayMs: 150 } });
    await early;
    // Past this point the shared run can no longer be relied on to absorb the late 401. It is
    // ignored because the token it was sent with no longer matches the signed-out session.
    await vi.waitFor(() => expect(env.gotoLogin).toHaveBeenCalledTimes(1));
    await late;
    // Something that must not happen cannot be waited for, so a short pause gives a wrongly
    // started sign-out time to reach the spies.
    await new Promise((r) => setTimeout(r, 30));
    expect(env.logout).toHaveBeenCalledTimes(1);
    expect(env.gotoLogin).toHaveBeenCalledTimes(1);
  });

  it('ignores a 401 for a request sent under an earlier session', async () => {
    const late = remote().get(ECHO, { queryParameters: { replyCode: 401, delayMs: 100 } });
    await new Promise((r) => setTimeout(r, 20));
    // The swap comes at about 20 ms, after the request left with the old token and before its
    // reply at 100 ms. The tokens then differ, so the 401 says nothing about the new session.
    env.session.token = 'tok-new-session-1';
    expect((await late).data).toMatchObject({ code: 401 });
    await new Promise((r) => setTimeout(r, 30));
    expect(env.logout).not.toHaveBeenCalled();
  });
});

describe('foreign origins', () => {
  // The same server under another host name is another origin.
  const foreign = () => servers.base.origin.replace('127.0.0.1', 'localhost');

  it('never sends the token outside the API origins, and a foreign 401 signs nobody out', async () => {
    // Even a token supplied by the caller is removed for a foreign origin, while the request id
    // and the other standard headers still go.
    const res = await remote().postWithFullPathUrl(`${foreign()}${ECHO}`, {
      options: { headers: { authorization: 'caller-token' } },
    });
    const h = echoed(res).headers;
    expect(h.authorization).toBeUndefined();
    expect(h['x-client-request-id']).toMatch(V1_UUID);

    // The fault is set on the base server because it answers under both host names; the client
    // sees only a different origin.
    servers.base.fault(ECHO, { kind: 'status', status: 401 }, { times: 1 });
    await expect(remote().postWithFullPathUrl(`${foreign()}${ECHO}`)).rejects.toMatchObject({ status: 401 });
    await new Promise((r) => setTimeout(r, 30));
    expect(env.logout).not.toHaveBeenCalled();
  });

  it('follows the API origins as the addresses change, also in place', async () => {
    const tokenAt = async (origin: string) =>
      echoed(await remote().postWithFullPathUrl(`${origin}${ECHO}`)).headers.authorization;
    expect(await tokenAt(foreign())).toBeUndefined();
    // The array is changed in place, not replaced. The cached origins are keyed by the joined
    // addresses, so the push gives a new key and the pop brings the old result back.
    remote().backupUrls.push(foreign());
    expect(await tokenAt(foreign())).toBe('tok-9f8e7d6c5b4a');
    remote().backupUrls.pop();
    expect(await tokenAt(foreign())).toBeUndefined();
  });

  it('sends the token to a full address on the API origin, and never falls back for one', async () => {
    expect(
      echoed(await remote().postWithFullPathUrl(`${servers.base.origin}${ECHO}`)).headers.authorization,
    ).toBe('tok-9f8e7d6c5b4a');
    // A complete address does not move with the base, so this call gets its two attempts there and
    // ends without touching the backup or `baseUrl`.
    servers.base.fault(ECHO, { kind: 'timeout' });
    await expect(
      remote().postWithFullPathUrl(`${servers.base.origin}${ECHO}`, { options: quick }),
    ).rejects.toThrow('Request failed after multiple retries.');
    expect(hits(servers.backup)).toHaveLength(0);
    expect(remote().baseUrl).toBe(servers.base.origin);
  });
});

describe('HTTP log', () => {
  // Each value is planted somewhere different in `traffic`: header and query, body fields, a
  // nested array entry and a failed reply.
  const secrets = ['tok-9f8e7d6c5b4a', 'hunter2-pass', '918273', 'sig-eJwtzM', 'reply-token-77'];

  async function traffic(): Promise<void> {
    // A 418 is not retried, so this adds one failed exchange whose reply body holds a token.
    servers.base.fault('/v1/common/account/login/verify', {
      kind: 'status',
      status: 418,
      body: { token: 'reply-token-77' },
    });
    await remote().post(ECHO, {
      data: { password: 'hunter2-pass', code: '918273', nested: [{ imUserSig: 'sig-eJwtzM' }] },
      queryParameters: { token: 'tok-9f8e7d6c5b4a', page: 2 },
    });
    // A body given as text has to be masked as well. The echo check that follows proves the
    // masking touches the log and not the bytes sent.
    const text = await remote().post(ECHO, { data: JSON.stringify({ password2: 'hunter2-pass' }) });
    expect(echoed(text).body).toEqual({ password2: 'hunter2-pass' });
    await remote()
      .post('/v1/common/account/login/verify', { data: { code: '918273' } })
      .catch(() => {});
  }

  it('logs requests, replies and failures in developer builds without any secret', async () => {
    pointAtTestServers(servers.base.origin, servers.backup.origin, { developer: true });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await traffic();
    const lines = log.mock.calls.map((c) => c.join(' ')).join('\n');
    // Masking goes by parameter: the token's value is replaced while `page=2` stays readable.
    expect(lines).toContain(`POST ${servers.base.origin}${ECHO}?token=***&page=2`);
    expect(lines).toContain('<-- 200');
    expect(lines).toContain('418');
    for (const s of secrets) expect(lines).not.toContain(s);
  });

  it('logs nothing in the shipped build', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The same traffic as in the developer test, so the silence comes from the build flag and not
    // from a lack of requests.
    await traffic();
    expect(log).not.toHaveBeenCalled();
  });
});

describe('developer proxy', () => {
  it('keeps the proxy rule for the native shell only in developer builds', async () => {
    const { saveHttpProxy, readHttpProxy } = await import('../../app/app_conf_developer');
    AppConf.configure({ preferences: new PreferencesStore(new MemoryPreferencesBackend()) });
    await saveHttpProxy('192.168.1.5:8888', true);
    await readHttpProxy();
    QNBRequestManager.getInstance().init();
    // The proxy was saved as enabled, yet the rule stays null until the developer flag is on and
    // `init` runs again.
    expect(GlobalRemote._instance.proxyRule).toBeNull();
    pointAtTestServers(servers.base.origin, servers.backup.origin, { developer: true });
    QNBRequestManager.getInstance().init();
    expect(GlobalRemote._instance.proxyRule).toBe('PROXY 192.168.1.5:8888');
  });
});

describe('replies after a redirect', () => {
  type Handler = (req: IncomingMessage, res: ServerResponse) => void;
  // Hides the outer `servers` within this block: these tests need redirects across origins, so
  // they run their own plain HTTP servers.
  const servers: Server[] = [];
  const listen = async (handler: Handler): Promise<string> => {
    const server = createServer(handler);
    servers.push(server);
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  };
  const json = (res: ServerResponse, status: number, body: unknown) => {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(JSON.stringify(body));
  };
  let api: string;
  let foreign: string;
  const foreignHits: string[] = [];

  beforeAll(async () => {
    // Same host but another port, which is enough to make it another origin.
    foreign = await listen((req, res) => {
      foreignHits.push(req.url ?? '');
      if (req.url === '/expired') return json(res, 401, { code: 401, message: 'foreign says expired' });
      if (req.url === '/upgrade') return json(res, 200, { code: 401, message: 'foreign says expired' });
      json(res, 200, { code: 0, data: { from: 'foreign' } });
    });
    api = await listen((req, res) => {
      if (req.url === '/v1/landing') return json(res, 200, { code: 0, data: { from: 'api' } });
      // `slice(3)` drops '/v1', so '/v1/expired' redirects to '/expired' on the foreign server.
      // `api` is read when a request arrives, after it has been assigned.
      const target = req.url === '/v1/moved' ? `${api}/v1/landing` : `${foreign}${req.url?.slice(3)}`;
      res.writeHead(302, { location: target });
      res.end();
    });
  });
  afterAll(() => Promise.all(servers.map((s) => new Promise((r) => s.close(r)))));
  beforeEach(() => {
    foreignHits.length = 0;
    QNBRequestManager.resetForTests();
    // The backup equals the base, so no fallback can add a request of its own. Addresses and
    // environment are set before `init` prepares the new instance.
    pointAtTestServers(api, api);
    QNBRequestManager.bindEnvironment(env);
    QNBRequestManager.getInstance().init();
  });

  it('follows a redirect within the API origin', async () => {
    const res = await remote().get('/v1/moved');
    expect(res.data).toEqual({ code: 0, data: { from: 'api' } });
  });

  // The 401 status reaches the origin check as an error and the other two as successful replies,
  // so both places in `send` that refuse a foreign answer are covered.
  it.each([
    ['a 401 status', '/v1/expired'],
    ['a 401 body code', '/v1/upgrade'],
    ['an ordinary reply', '/v1/data'],
  ])('refuses %s from another origin: a failure, no sign-out, no retry', async (_case, path) => {
    const failure = await remote()
      .get(path)
      .then(
        () => null,
        (e: unknown) => e,
      );
    expect(failure).toBeInstanceOf(RequestException);
    expect((failure as RequestException).message).toBe('Request failed');
    // Exactly one hit, for example '/expired', shows that the redirect was followed once and the
    // refusal was not retried.
    expect(foreignHits).toEqual([path.slice(3)]);
    await new Promise((r) => setTimeout(r, 40));
    expect(env.logout).not.toHaveBeenCalled();
    expect(env.showToast).not.toHaveBeenCalled();
    expect(env.gotoLogin).not.toHaveBeenCalled();
  });
});
