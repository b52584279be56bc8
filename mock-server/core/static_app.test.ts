// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningMockServer, startMockServer } from './server';
import { IMMUTABLE, NO_CACHE, pickEncoding } from './static_app';

/**
 * Starts one mock server over a small build folder in the temp directory, shared by the tests
 * below, and checks the replies over real HTTP; the pickEncoding cases alone call the code
 * directly. Requests go through get(), which keeps the body as sent, so encoding and length can be
 * compared with the headers. The script and the page are well above the 1024 bytes where
 * compression starts, and repetitive enough to shrink a lot.
 */
const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}];\n`;
const PAGE = `<!doctype html><html><head><title>t</title></head><body>${'<p>x</p>'.repeat(300)}</body></html>`;

let dist: string;
let server: RunningMockServer;

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** Raw bytes as sent: fetch would undo the encoding. */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Reply> {
  // Resolves once the whole body has arrived, whatever the status, so a 404 is a normal reply
  // here; a failed connection rejects.
  return new Promise((done, fail) => {
    const req = request(`${server.origin}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'built-app-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), PAGE);
  writeFileSync(join(dist, 'assets', 'index-Dc58d8AL.js'), SCRIPT);
  writeFileSync(join(dist, 'assets', 'tiny-AbCd_12-.css'), 'a{color:red}');
  // At 4096 bytes the image is over the compression limit, so its type alone keeps it raw. The
  // stylesheet above is text but 12 bytes long, so there the size decides.
  writeFileSync(join(dist, 'assets', 'logo-Xy12Ab34.png'), Buffer.alloc(4096, 7));
  writeFileSync(join(dist, 'robots.txt'), 'User-agent: *\n'.repeat(200));
  writeFileSync(join(tmpdir(), 'outside-the-build.txt'), 'secret');
  server = await startMockServer({ routes: [], distDir: dist });
});
afterAll(async () => {
  // The server reads the build from disk on request, so it closes before the folder goes.
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('compression by Accept-Encoding', () => {
  it.each([
    ['br', 'gzip, deflate, br', 'br'],
    ['gzip', 'gzip, deflate', 'gzip'],
    ['gzip when brotli is refused', 'br;q=0, gzip', 'gzip'],
    ['nothing', '', undefined],
    ['nothing when every coding is refused', 'identity', undefined],
  ])('sends a script as %s', async (_name, accept, encoding) => {
    const res = await get('/assets/index-Dc58d8AL.js', accept ? { 'accept-encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed replies too: without it a shared cache could hand a brotli body
    // to a client that never asked for one.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(res.headers['content-type']).toMatch(/^text\/javascript/);
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    const plain =
      encoding === 'br'
        ? brotliDecompressSync(res.body)
        : encoding === 'gzip'
          ? gunzipSync(res.body)
          : res.body;
    expect(plain.toString('utf8')).toBe(SCRIPT);
    if (encoding) expect(res.body.length).toBeLessThan(SCRIPT.length / 3);
  });

  it('compresses the page at a page address too', async () => {
    // Both codings weigh 1 here, and brotli wins although gzip is named first.
    const res = await get('/position/detail', { 'accept-encoding': 'gzip, br' });
    expect(res.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(res.body).toString('utf8')).toBe(PAGE);
  });

  it.each([
    ['an image', '/assets/logo-Xy12Ab34.png'],
    ['a text under 1 KB', '/assets/tiny-AbCd_12-.css'],
  ])('leaves %s as it is', async (_name, path) => {
    const res = await get(path, { 'accept-encoding': 'br, gzip' });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
  });

  it.each([
    ['gzip;q=0.5, br;q=0', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['GZIP', 'gzip'],
    ['deflate', 'identity'],
    [undefined, 'identity'],
  ])('picks the coding for %j', (accept, encoding) => {
    // A coding that isn't named takes the weight of "*": in "*;q=0, gzip" brotli gets 0 and gzip
    // keeps its own 1, so gzip is picked.
    expect(pickEncoding(accept)).toBe(encoding);
  });
});

describe('cache lifetimes by file kind', () => {
  it.each([
    ['a content-hashed script', '/assets/index-Dc58d8AL.js', IMMUTABLE],
    ['a content-hashed image', '/assets/logo-Xy12Ab34.png', IMMUTABLE],
    ['index.html', '/index.html', NO_CACHE],
    ['the page at "/"', '/', NO_CACHE],
    ['the page at a page address', '/me/settings', NO_CACHE],
    ['a file without a hash', '/robots.txt', NO_CACHE],
  ])('%s', async (_name, path, cacheControl) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  it('answers HEAD with the headers and no body', async () => {
    const res = await get('/assets/index-Dc58d8AL.js', { 'accept-encoding': 'br' }, 'HEAD');
    expect(res.headers['cache-control']).toBe(IMMUTABLE);
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.body.length).toBe(0);
  });
});

describe('paths', () => {
  it.each([
    '/../outside-the-build.txt',
    '/%2e%2e/outside-the-build.txt',
    '/assets/%2e%2e%2f..%2foutside-the-build.txt',
  ])('never serves a file outside the build for %s', async (path) => {
    // The third path decodes to "/assets/../../outside-the-build.txt", which resolves to the
    // folder above the build, where the file really exists. fileOf then returns null and the page
    // is sent instead, so the body is checked rather than the status.
    const res = await get(path);
    expect(res.body.toString('utf8')).not.toContain('secret');
  });

  it('keeps API routes ahead of the app', async () => {
    // Without the API's own 404 this address would get index.html with status 200, as other
    // unknown addresses do.
    const res = await get('/v1/nothing/here');
    expect(res.status).toBe(404);
    expect(res.headers['content-type']).toMatch(/json/);
  });
});
