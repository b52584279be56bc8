// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestMockServer, type TestMockServer } from '../testing';

/**
 * One server is shared by the first group of tests, so it is reset before each of them to keep one
 * test's faults and requests out of the next.
 */
let server: TestMockServer;

beforeAll(async () => {
  // With its own route list the server loads no route modules and installs no session check, which
  // lets made-up tokens such as "tok-a" reach the ping route.
  server = await startTestMockServer({
    routes: [
      (app, ctx) => {
        // The id is a bigint above 2^53, a size at which an ordinary number would lose its last
        // digits.
        app.get('/v1/common/ping', (c) => ctx.json(c, ctx.ok({ id: 1234567890123456789n })));
      },
    ],
  });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const url = (p: string) => `${server.origin}${p}`;

describe('mock server', () => {
  it('answers in the envelope and keeps 64-bit ids exact', async () => {
    const res = await fetch(url('/v1/common/ping'));
    expect(res.status).toBe(200);
    // The raw text is compared because parsing the reply with JSON.parse would round the id and
    // hide a loss.
    expect(await res.text()).toBe('{"code":0,"message":"success","data":{"id":1234567890123456789}}');
  });

  it('answers unknown API paths with a 404 envelope and serves health', async () => {
    const res = await fetch(url('/v1/none'));
    expect(res.status).toBe(404);
    expect((await res.json()).code).toBe(404);
    expect(await (await fetch(url('/health'))).json()).toEqual({ status: 'ok' });
  });

  it.each([
    ['status', { kind: 'status', status: 503 }, async (r: Response) => expect(r.status).toBe(503)],
    [
      'body code',
      { kind: 'code', code: 401, message: 'expired' },
      async (r: Response) => expect(await r.json()).toEqual({ code: 401, message: 'expired', data: null }),
    ],
    ['malformed', { kind: 'malformed' }, async (r: Response) => expect(r.json()).rejects.toThrow()],
  ] as const)('scripts a %s fault for the given number of requests', async (_name, fault, check) => {
    // With times set to 1 the rule is used up by the first request, so the second must get the
    // normal answer.
    server.fault('/v1/common/ping', fault, { times: 1 });
    await check(await fetch(url('/v1/common/ping')));
    expect((await fetch(url('/v1/common/ping'))).status).toBe(200);
  });

  it('delays, drops and hangs on request', async () => {
    server.fault('/v1/common/*', { kind: 'delay', ms: 150 }, { times: 1 });
    const t0 = Date.now();
    await fetch(url('/v1/common/ping'));
    // The bound sits 10 ms under the 150 ms delay to leave room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);

    server.fault('/v1/common/ping', { kind: 'drop' }, { times: 1 });
    await expect(fetch(url('/v1/common/ping'))).rejects.toThrow();

    server.fault('/v1/common/ping', { kind: 'timeout' }, { method: 'GET', times: 1 });
    // The timeout fault returns a promise that never settles, so it is the client's own 200 ms
    // limit that ends this request.
    await expect(fetch(url('/v1/common/ping'), { signal: AbortSignal.timeout(200) })).rejects.toThrow();
  });

  it('records requests with headers and body, and is scriptable over HTTP', async () => {
    await fetch(url('/v1/common/ping?x=1'), { headers: { 'X-DEVICE-ID': 'dev-1' } });
    const [logged] = server.requests.find('/v1/common/ping');
    expect(logged?.query).toEqual({ x: '1' });
    // Header names are logged in lower case, whatever case the client used.
    expect(logged?.headers['x-device-id']).toBe('dev-1');

    const add = await fetch(url('/__mock/faults'), {
      method: 'POST',
      body: JSON.stringify({ path: '/v1/common/ping', fault: { kind: 'status', status: 418 }, times: 1 }),
    });
    expect(add.status).toBe(200);
    expect((await fetch(url('/v1/common/ping'))).status).toBe(418);
    // A rule with a token faults that session's requests only.
    await fetch(url('/__mock/faults'), {
      method: 'POST',
      body: JSON.stringify({
        path: '/v1/common/ping',
        fault: { kind: 'status', status: 503 },
        token: 'tok-a',
      }),
    });
    // The token is the whole authorization header value, with no scheme in front.
    const ping = (token: string) => fetch(url('/v1/common/ping'), { headers: { authorization: token } });
    expect((await ping('tok-b')).status).toBe(200);
    expect((await ping('')).status).toBe(200);
    expect((await ping('tok-a')).status).toBe(503);
    await fetch(url('/__mock/faults?token=tok-b'), { method: 'DELETE' });
    // Clearing by another token leaves this rule in place, and having no times limit it still
    // applies on its second use.
    expect((await ping('tok-a')).status).toBe(503);
    await fetch(url('/__mock/faults?token=tok-a'), { method: 'DELETE' });
    expect((await ping('tok-a')).status).toBe(200);
    const bad = await fetch(url('/__mock/faults'), {
      method: 'POST',
      body: JSON.stringify({ path: '/x', fault: { kind: 'nope' } }),
    });
    // A fault kind the registry rejects makes its add call throw, which the control route reports
    // as a 400.
    expect(bad.status).toBe(400);
  });
});

describe('mock server without test control', () => {
  it('does not expose the control routes', async () => {
    const { startMockServer } = await import('./server');
    // Started directly and without testControl, the server never registers the control routes, so
    // the same POST that scripts faults above finds nothing.
    const plain = await startMockServer({ routes: [] });
    try {
      const res = await fetch(`${plain.origin}/__mock/faults`, { method: 'POST', body: '{}' });
      expect(res.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
