// @vitest-environment node
import { createServer } from 'node:net';
import type { AxiosAdapter } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { MockRouteModule } from '../../../mock-server/core/context';
import { startTestMockServer, type TestMockServer } from '../../../mock-server/testing';
import {
  createHttpClient,
  HttpCancelError,
  HttpConnectionError,
  type HttpError,
  HttpFormatError,
  HttpStatusError,
  HttpTimeoutError,
  proxyFromText,
} from './http_client';

/**
 * Above 2^53 - 1, the largest integer a JavaScript number is sure to hold: as a number this id
 * would print as 1234567890123456800.
 */
const BIG_ID = 1234567890123456789n;

/**
 * The routes send back what reached the server, so a test can compare what it passed in with what
 * really travelled.
 */
const testRoutes: MockRouteModule = (app, ctx) => {
  app.post('/v1/test/echo', async (c) => {
    const query = c.req.query();
    const body = await ctx.body<Record<string, unknown>>(c);
    // The query id goes back as a JSON number, so the client must decode it without loss.
    return ctx.json(c, ctx.ok({ body, queryId: query.id ? BigInt(query.id) : null, query }));
  });
  app.get('/v1/test/echo', (c) =>
    ctx.json(c, ctx.ok({ query: c.req.queries(), headers: Object.fromEntries(c.req.raw.headers) })),
  );
  app.post('/v1/test/upload', async (c) => {
    const form = await c.req.formData();
    // Name and size are read from the parsed form, so they show that the file part survived the
    // multipart encoding.
    const file = form.get('file') as File;
    return ctx.json(c, ctx.ok({ name: file.name, size: file.size, sizeText: form.get('size') }));
  });
  app.get('/v1/test/text', (c) => c.text('plain words'));
  app.get('/v1/test/bytes', (c) =>
    c.body(new Uint8Array([0, 1, 254, 255]), 200, { 'content-type': 'application/octet-stream' }),
  );
};

let server: TestMockServer;
beforeAll(async () => {
  server = await startTestMockServer({ routes: [testRoutes] });
});
afterAll(() => server.close());
// The tests share one server, and many arm a fault on the same echo path, so each starts after a
// reset.
beforeEach(() => server.reset());

/**
 * A new client each time, so interceptors added in one test do not run in another. The adapter is
 * named to pin these tests to Node's transport.
 */
const client = () => createHttpClient({ baseUrl: server.origin, adapter: 'http' });

/**
 * Turns an expected rejection into a value to inspect. The cast checks nothing, which is why
 * callers test the class themselves.
 */
async function failure(p: Promise<unknown>): Promise<HttpError> {
  try {
    await p;
  } catch (e) {
    return e as HttpError;
  }
  // Stands after the `try`; inside it, the `catch` would return this error as if the call had
  // failed.
  throw new Error('expected the call to fail');
}

describe('19-digit ids', () => {
  it.each(['http', 'fetch'] as const)(
    'round-trip exactly through a body and a query (%s transport)',
    async (adapter) => {
      const http = createHttpClient({ baseUrl: server.origin, adapter });
      const res = await http.post<{
        code: number;
        data: { body: { id: bigint; ids: bigint[] }; queryId: bigint };
      }>('/v1/test/echo', { id: BIG_ID, ids: [BIG_ID, 7n], small: 7 }, { params: { id: BIG_ID } });
      expect(res.data.code).toBe(0);
      expect(res.data.data.body.id).toBe(BIG_ID);
      // The 7n went out as a bigint but comes back as the number 7: a bigint is used for the value
      // too large for a number, not for every integer in a list.
      expect(res.data.data.body.ids).toEqual([BIG_ID, 7]);
      expect(res.data.data.queryId).toBe(BIG_ID);

      const [logged] = server.requests.find('/v1/test/echo');
      // Compared as text, because this shows the ids written as bare JSON digits, without quotes
      // or rounding.
      expect(logged?.body).toBe('{"id":1234567890123456789,"ids":[1234567890123456789,7],"small":7}');
      expect(logged?.query.id).toBe('1234567890123456789');
      expect(logged?.headers['content-type']).toMatch(/^application\/json/);
    },
  );

  // The list gives a=1 and a=2, and `b` vanishes. The "&" in "x y&z" must be escaped, or the
  // server would see the value end at "y".
  it('write lists as repeated keys and leave out null values in a query', async () => {
    const res = await client().get<{ data: { query: Record<string, string[]> } }>('/v1/test/echo', {
      params: { a: [1, 2], b: null, c: 'x y&z', d: true },
    });
    expect(res.data.data.query).toEqual({ a: ['1', '2'], c: ['x y&z'], d: ['true'] });
  });
});

describe('replies', () => {
  it('decodes JSON, and hands back text or bytes when asked', async () => {
    const http = client();
    // With no response type given, a plain text reply comes back as a string; it is not raised as
    // a format error the way cut JSON is.
    expect((await http.get('/v1/test/text')).data).toBe('plain words');
    expect((await http.get('/v1/test/text', { responseType: 'text' })).data).toBe('plain words');
    expect((await http.get('/v1/test/bytes', { responseType: 'bytes' })).data).toEqual(
      new Uint8Array([0, 1, 254, 255]),
    );
  });

  it('raises a status outside 2xx with the decoded body and headers', async () => {
    server.fault('/v1/test/echo', { kind: 'status', status: 401 });
    const err = await failure(client().get('/v1/test/echo'));
    expect(err).toBeInstanceOf(HttpStatusError);
    const status = err as HttpStatusError;
    expect(status.status).toBe(401);
    expect(status.body).toEqual({ code: 401, message: 'HTTP 401', data: null });
    expect(status.headers['content-type']).toMatch(/json/);
    // The server did reply, even if with a failure, so this is false here and true for a dropped
    // connection.
    expect(status.noAnswer).toBe(false);
  });

  it('raises a cut JSON reply as a format error', async () => {
    server.fault('/v1/test/echo', { kind: 'malformed' });
    const err = await failure(client().get('/v1/test/echo'));
    expect(err).toBeInstanceOf(HttpFormatError);
  });

  it('raises a dropped connection as a connection error', async () => {
    server.fault('/v1/test/echo', { kind: 'drop' });
    const err = await failure(client().get('/v1/test/echo'));
    expect(err).toBeInstanceOf(HttpConnectionError);
    expect(err.noAnswer).toBe(true);
  });

  it('raises a refused connection as a connection error', async () => {
    // Listening on port 0 makes the system pick a free port. The server is closed before the
    // promise resolves, so nothing should be listening when the client connects.
    const port = await new Promise<number>((resolve) => {
      const s = createServer().listen(0, '127.0.0.1', () => {
        const p = (s.address() as { port: number }).port;
        s.close(() => resolve(p));
      });
    });
    // This client has no base address, so the call passes a full one.
    const err = await failure(
      createHttpClient({ adapter: 'http' }).get(`http://127.0.0.1:${port}/v1/x?code=123456`),
    );
    expect(err).toBeInstanceOf(HttpConnectionError);
    expect((err as HttpConnectionError).code).toBe('ECONNREFUSED');
    // The query (which may carry a code) is kept out of the error text.
    expect(err.message).not.toContain('123456');
  });
});

describe('time-outs and cancellation', () => {
  it('gives a server that never answers connect + receive, then a receive time-out', async () => {
    server.fault('/v1/test/echo', { kind: 'timeout' });
    const started = Date.now();
    const err = await failure(client().get('/v1/test/echo', { connectTimeoutMs: 60, receiveTimeoutMs: 60 }));
    expect(err).toBeInstanceOf(HttpTimeoutError);
    expect((err as HttpTimeoutError).phase).toBe('receive');
    // The two limits add up to 120 ms before the client gives up. Checking for 110 leaves a little
    // slack for timer rounding, yet still fails if only one 60 ms limit were applied.
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
  });

  it('waits for a slow reply within its limits', async () => {
    // The 80 ms delay is far below the limits of 1000 ms, so a slow machine should not make this
    // fail.
    server.fault('/v1/test/echo', { kind: 'delay', ms: 80 });
    const res = await client().get('/v1/test/echo', { connectTimeoutMs: 1000, receiveTimeoutMs: 1000 });
    expect(res.status).toBe(200);
  });

  it('cancels with the caller’s reason', async () => {
    server.fault('/v1/test/echo', { kind: 'timeout' });
    const controller = new AbortController();
    // An object rather than a string, so `toBe` proves that the very same reason comes back, not a
    // copy.
    const marker = { paused: true };
    const pending = client().get('/v1/test/echo', { signal: controller.signal });
    // The server never answers, so this abort after 30 ms is what ends the call.
    setTimeout(() => controller.abort(marker), 30);
    const err = await failure(pending);
    expect(err).toBeInstanceOf(HttpCancelError);
    expect((err as HttpCancelError).reason).toBe(marker);
  });

  it('does not send a request whose signal is already aborted', async () => {
    const controller = new AbortController();
    controller.abort('gone');
    const err = await failure(client().get('/v1/test/echo', { signal: controller.signal }));
    expect(err).toBeInstanceOf(HttpCancelError);
    // The error alone would not show that nothing was sent; the server's empty request log does.
    expect(server.requests.find('/v1/test/echo')).toHaveLength(0);
  });

  it('raises a send time-out when the body stops going out', async () => {
    // A transport that reports part of the body sent, then stalls until aborted.
    const stalling: AxiosAdapter = (config) =>
      new Promise((_resolve, reject) => {
        // Having 10 of 100 bytes reported as sent puts the call in its send phase. With no further
        // report, the 50 ms send limit runs out long before the 1000 ms connect limit could.
        config.onUploadProgress?.({ loaded: 10, total: 100, bytes: 10, lengthComputable: true });
        // The promise settles on abort alone, so the test also needs the client to abort the
        // transport when time runs out.
        config.signal?.addEventListener?.('abort', () => reject(new Error('aborted')));
      });
    const http = createHttpClient({ adapter: stalling, connectTimeoutMs: 1000, sendTimeoutMs: 50 });
    // The host is never contacted, since the adapter takes the place of the network.
    const err = await failure(http.post('http://h/upload', { a: 1 }));
    expect(err).toBeInstanceOf(HttpTimeoutError);
    expect((err as HttpTimeoutError).phase).toBe('send');
  });

  it('restarts the receive clock with every reply block', async () => {
    // Five blocks 40 ms apart take 200 ms in all, well over the 100 ms receive limit.
    const trickling: AxiosAdapter = (config) =>
      new Promise((resolve) => {
        let n = 0;
        const tick = setInterval(() => {
          // Reports come at about 40, 80, 120, 160 and 200 ms. Each gap is within the 100 ms
          // limit, but the whole reply outlasts even the connect and receive limits together (150
          // ms), so it succeeds only if progress restarts the clock.
          config.onDownloadProgress?.({ loaded: ++n, total: 5, bytes: 1, lengthComputable: true });
          if (n === 5) {
            clearInterval(tick);
            resolve({ data: '{"ok":true}', status: 200, statusText: 'OK', headers: {}, config });
          }
        }, 40);
      });
    const http = createHttpClient({ adapter: trickling, connectTimeoutMs: 50, receiveTimeoutMs: 100 });
    expect((await http.get('http://h/slow')).data).toEqual({ ok: true });
  });
});

describe('multipart upload', () => {
  it('sends a form with file and text parts and reports send progress to the end', async () => {
    const form = new FormData();
    // 300,000 bytes divided by 1024 is 292.97, which matches the size text sent beside the file.
    const content = new Uint8Array(300_000).fill(7);
    form.append('file', new Blob([content], { type: 'application/octet-stream' }), 'cv.pdf');
    form.append('size', '292.97KB');
    const reports: Array<[number, number]> = [];
    const res = await client().post<{ data: { name: string; size: number; sizeText: string } }>(
      '/v1/test/upload',
      form,
      {
        onSendProgress: (sent, total) => reports.push([sent, total]),
      },
    );
    expect(res.data.data).toEqual({ name: 'cv.pdf', size: 300_000, sizeText: '292.97KB' });
    expect(reports.length).toBeGreaterThan(0);
    // Only the last report is checked, as the number of reports depends on how the body is split
    // up.
    const [sent, total] = reports[reports.length - 1]!;
    expect(sent).toBe(total);
    // The total counts the whole form, so boundaries, part headers and the text part push it above
    // the file's own size.
    expect(total).toBeGreaterThan(300_000);
  });
});

describe('interceptors', () => {
  it('run in the order added and may change headers', async () => {
    const http = createHttpClient({
      baseUrl: server.origin,
      adapter: 'http',
      headers: { 'Accept-Language': 'en' },
    });
    const seen: string[] = [];
    http.addInterceptor({
      onRequest: (req) => {
        seen.push('first');
        // Set in lower case on purpose: the next interceptor uses another spelling, and a plain
        // object keeps both as separate keys.
        req.headers.authorization = 'caller-value';
      },
    });
    http.addInterceptor({
      onRequest: (req) => {
        seen.push('second');
        req.headers.Authorization = 'session';
        // Removes the first interceptor's value, which works only if this one runs second and sees
        // the same header object.
        delete req.headers.authorization;
      },
      onResponse: (res) => {
        seen.push(`response ${res.status}`);
      },
    });
    const res = await http.get<{ data: { headers: Record<string, string> } }>('/v1/test/echo', {
      headers: { 'accept-language': 'zh' },
    });
    // The response entry comes last, after both request handlers have run.
    expect(seen).toEqual(['first', 'second', 'response 200']);
    expect(res.data.data.headers.authorization).toBe('session');
    // The caller's header wins over the client default, whatever its spelling.
    expect(res.data.data.headers['accept-language']).toBe('zh');
  });

  it('see a status failure and may answer it with a response', async () => {
    // The fault applies to one call, so the later request in this test meets only the fault armed
    // for it.
    server.fault('/v1/test/echo', { kind: 'status', status: 401 }, { times: 1 });
    const http = client();
    const statuses: number[] = [];
    http.addInterceptor({
      // Returns nothing, so the error is only observed and still reaches the caller.
      onError: (e) => {
        if (e instanceof HttpStatusError) statuses.push(e.status);
      },
    });
    await failure(http.get('/v1/test/echo'));
    expect(statuses).toEqual([401]);

    http.addInterceptor({
      // Returning a response object turns the failure into a success: the caller gets "recovered"
      // although the server answered 500.
      onError: (e) => ({ status: 299, headers: {}, data: 'recovered', request: e as never }),
    });
    server.fault('/v1/test/echo', { kind: 'status', status: 500 }, { times: 1 });
    expect((await http.get('/v1/test/echo')).data).toBe('recovered');
  });

  it('are shared by a fork with other time-outs', async () => {
    const http = client();
    let calls = 0;
    // `void` keeps the counter's value from being returned by the handler.
    http.addInterceptor({ onRequest: () => void calls++ });
    // The fork is made after the interceptor was added and overrides two time-outs; the base
    // address carries over from the first client.
    const upload = http.fork({ receiveTimeoutMs: 600_000, sendTimeoutMs: 180_000 });
    expect(upload.options.receiveTimeoutMs).toBe(600_000);
    expect(upload.options.baseUrl).toBe(server.origin);
    await upload.get('/v1/test/echo');
    // One request through the fork raises the counter once, so the interceptor is neither lost nor
    // run twice.
    expect(calls).toBe(1);
  });
});

describe('proxyFromText', () => {
  // Accepted text is trimmed and an IPv6 host loses its brackets. Null is expected for a missing
  // port, for 0 and 70000, which lie outside 1 to 65535, and for text with a scheme in front.
  it.each([
    ['10.0.0.2:8888', { host: '10.0.0.2', port: 8888 }],
    [' proxy.local:3128 ', { host: 'proxy.local', port: 3128 }],
    ['[::1]:8080', { host: '::1', port: 8080 }],
    ['host', null],
    ['host:0', null],
    ['host:70000', null],
    ['http://host:80', null],
  ])('%j → %j', (text, expected) => {
    expect(proxyFromText(text)).toEqual(expected);
  });
});
