// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConf } from '../../app/app_conf';
import { RequestException } from '../../exceptions/exceptions';
import { fakeNativeHttp, useNativeStack } from './native_http_test_support';
import { QNBRequestManager } from './qnb_request_manager';
import { baseAndBackupPerFile } from './request_test_support';

/**
 * The reply to this path carries the received request headers under `data.headers`, so a test can
 * compare what was handed over with what the server saw.
 */
const ECHO = '/v1/common/__echo';
// Short time-outs only where a server that never answers is the case; elsewhere a busy machine
// must not turn a slow reply into a retry.
const quick = { receiveTimeout: 100, connectTimeout: 100 };
const patient = { receiveTimeout: 5000, connectTimeout: 5000 };

/**
 * Registers its hooks here, ahead of the `beforeEach` below, so `init` has already created the
 * client that `useNativeStack` forks.
 */
const servers = baseAndBackupPerFile();
let native: ReturnType<typeof fakeNativeHttp>;

beforeEach(() => {
  native = fakeNativeHttp();
  useNativeStack(remote(), native);
});
afterEach(() => AppConf.resetForTests());

const remote = () => QNBRequestManager.getInstance().remote;
/**
 * The empty language is what sends a call through the native stack in these tests.
 */
const untranslated = { ...patient, headers: { 'Accept-Language': '' } };
/**
 * A call that succeeds gives null, so `err?.kind` is then undefined and the expectation fails
 * instead of passing unnoticed.
 */
const failureOf = (p: Promise<unknown>) => p.then(() => null).catch((e: unknown) => e as RequestException);

describe('calls asking for untranslated content', () => {
  it('leave through the native stack with the empty language and every standard header', async () => {
    const res = await remote().get(ECHO, { options: untranslated, queryParameters: { id: '7' } });
    expect(native.sent).toHaveLength(1);
    const [call] = native.sent;
    expect(call?.url).toBe(`${servers.base.origin}${ECHO}?id=7`);
    expect(call?.headers?.['Accept-Language']).toBe('');
    expect(call?.headers?.authorization).toBe('tok-9f8e7d6c5b4a');
    expect(call?.headers?.['X-DEVICE-ID']).toBe('device-abc');
    const seen = (res.data as { data: { headers: Record<string, string> } }).data.headers;
    // The check on `native.sent` covers what the plugin was given; this one shows that the empty
    // value also survived the trip to the server.
    expect(seen['accept-language']).toBe('');
  });

  it('while every other call keeps the web transport and the interface language', async () => {
    await remote().get(ECHO, { options: patient });
    expect(native.sent).toHaveLength(0);
    expect(servers.base.requests.find(ECHO)[0]?.headers['accept-language']).toBe('zh');
  });

  it('retry on the servers.base, then on the servers.backup, when the server does not answer', async () => {
    // The fault uses up the first two attempts on the base; the third goes to the backup, which
    // has no fault and answers 200.
    servers.base.fault(ECHO, { kind: 'drop' }, { times: 2 });
    const res = await remote().get(ECHO, { options: untranslated });
    expect(res.status).toBe(200);
    expect(native.sent.map((c) => new URL(c.url).origin)).toEqual([
      servers.base.origin,
      servers.base.origin,
      servers.backup.origin,
    ]);
  });

  it.each([
    ['a refusal by status', { kind: 'status', status: 500 } as const, 'status'],
    ['a server that never answers', { kind: 'timeout' } as const, 'timeout'],
  ])('map %s as the request layer does', async (_name, fault, kind) => {
    // Both servers must fail, or the retry on the backup would succeed and there would be no error
    // to map.
    servers.base.fault(ECHO, fault);
    servers.backup.fault(ECHO, fault);
    // `quick` is spread last so that its 100 ms replace the 5000 ms that `untranslated` takes from
    // `patient`.
    const err = await failureOf(remote().get(ECHO, { options: { ...untranslated, ...quick } }));
    expect(err).toBeInstanceOf(RequestException);
    expect(err?.kind).toBe(kind);
  });

  it('end at once when the caller cancels, dropping the late reply', async () => {
    servers.base.fault(ECHO, { kind: 'delay', ms: 300 });
    const controller = new AbortController();
    const call = failureOf(
      remote().get(ECHO, { options: { headers: { 'Accept-Language': '' }, signal: controller.signal } }),
    );
    setTimeout(() => controller.abort(), 20);
    const started = Date.now();
    const err = await call;
    expect(err?.kind).toBe('cancel');
    // The bound has to stay below the 300 ms delay: an abort after 20 ms passes, while waiting for
    // the reply would not.
    expect(Date.now() - started).toBeLessThan(250);
    // One entry also shows that a cancelled call is not tried again.
    expect(native.sent).toHaveLength(1);
  });
});
