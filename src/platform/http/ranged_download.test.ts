// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { MockRouteModule } from '../../../mock-server/core/context';
import { startTestMockServer, type TestMockServer } from '../../../mock-server/testing';
import { HttpCancelError, HttpConnectionError, HttpStatusError, HttpTimeoutError } from './http_errors';
import { rangedDownload } from './ranged_download';

const FILE = new Uint8Array(5000).map((_, i) => i % 251);

const fileRoutes: MockRouteModule = (app) => {
  app.get('/mock-files/cv.pdf', (c) => {
    const m = /^bytes=(\d+)-$/.exec(c.req.header('range') ?? '');
    const start = m ? Number(m[1]) : 0;
    if (start >= FILE.length) return c.body(null, 416);
    const part = FILE.slice(start);
    return c.body(part, m ? 206 : 200, { 'content-length': String(part.length) });
  });
  // One block, then silence until the client gives up.
  app.get('/mock-files/stall.pdf', () => {
    const body = new ReadableStream<Uint8Array>({
      start(ctl) {
        ctl.enqueue(new Uint8Array(100));
      },
    });
    return new Response(body, { headers: { 'content-type': 'application/pdf' } });
  });
};

let server: TestMockServer;
beforeAll(async () => {
  server = await startTestMockServer({ routes: [fileRoutes] });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

function collect() {
  const chunks: Uint8Array[] = [];
  return {
    chunks,
    onChunk: (c: Uint8Array) => void chunks.push(c),
    bytes: () => new Uint8Array(chunks.flatMap((c) => [...c])),
  };
}

describe('rangedDownload', () => {
  it('asks for the rest of the file and streams it in order', async () => {
    const sink = collect();
    const infos: number[] = [];
    const res = await rangedDownload({
      url: `${server.origin}/mock-files/cv.pdf`,
      start: 1000,
      onResponse: (i) => void infos.push(i.contentLength),
      onChunk: sink.onChunk,
    });
    expect(server.requests.find('/mock-files/cv.pdf')[0]?.headers.range).toBe('bytes=1000-');
    expect(res.status).toBe(206);
    expect(res.contentLength).toBe(4000);
    expect(infos).toEqual([4000]);
    expect(res.received).toBe(4000);
    expect(sink.bytes()).toEqual(FILE.slice(1000));
  });

  it('sends "bytes=0-" for a fresh download', async () => {
    const sink = collect();
    await rangedDownload({ url: `${server.origin}/mock-files/cv.pdf`, onChunk: sink.onChunk });
    expect(server.requests.find('/mock-files/cv.pdf')[0]?.headers.range).toBe('bytes=0-');
    expect(sink.bytes()).toEqual(FILE);
  });

  it('raises a refused range as a status error', async () => {
    const err = await rangedDownload({
      url: `${server.origin}/mock-files/cv.pdf`,
      start: 5000,
      onChunk: () => {},
    }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpStatusError);
    expect((err as HttpStatusError).status).toBe(416);
  });

  it('raises a server that goes silent mid-body as a receive time-out, keeping what came', async () => {
    const sink = collect();
    const err = await rangedDownload({
      url: `${server.origin}/mock-files/stall.pdf`,
      receiveTimeoutMs: 80,
      onChunk: sink.onChunk,
    }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpTimeoutError);
    expect((err as HttpTimeoutError).phase).toBe('receive');
    expect(sink.bytes().length).toBe(100);
  });

  it('stops on the caller’s abort with its reason', async () => {
    const controller = new AbortController();
    const marker = Symbol('pause');
    const err = await rangedDownload({
      url: `${server.origin}/mock-files/stall.pdf`,
      signal: controller.signal,
      onChunk: () => controller.abort(marker),
    }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpCancelError);
    expect((err as HttpCancelError).reason).toBe(marker);
  });

  it('raises a dropped connection as a connection error', async () => {
    server.fault('/mock-files/cv.pdf', { kind: 'drop' });
    const err = await rangedDownload({ url: `${server.origin}/mock-files/cv.pdf`, onChunk: () => {} }).catch(
      (e: unknown) => e,
    );
    expect(err).toBeInstanceOf(HttpConnectionError);
  });

  it('passes a block that cannot be written on unchanged and stops reading', async () => {
    const full = new Error('disk full');
    let calls = 0;
    const err = await rangedDownload({
      url: `${server.origin}/mock-files/cv.pdf`,
      onChunk: () => {
        calls++;
        throw full;
      },
    }).catch((e: unknown) => e);
    expect(err).toBe(full);
    expect(calls).toBe(1);
  });

  it.each([
    [null, -1],
    ['x', -1],
    ['3, 3', 3],
  ] as const)('reads the content length %j as %d', async (header, expected) => {
    const fetchImpl = (async () =>
      new Response('abc', {
        status: 206,
        headers: header === null ? {} : { 'content-length': header },
      })) as typeof fetch;
    const res = await rangedDownload({ url: 'http://h/f', onChunk: () => {}, fetchImpl });
    expect(res.contentLength).toBe(expected);
  });
});
