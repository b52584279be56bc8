// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestMockServer, type TestMockServer } from '../testing';
import { collectedIds } from './collection';
import { imageHostLog } from './image_host';

/**
 * Started without a routes option, unlike a test server given an explicit list, and used by both
 * describe blocks below.
 */
let server: TestMockServer;

beforeAll(async () => {
  server = await startTestMockServer();
});
afterAll(() => server.close());
// Favourites and the image log are both read from server.store, and the tests assert their exact
// contents, so each one has to start from a reset server.
beforeEach(() => server.reset());

/**
 * Passing headers replaces the default object instead of merging with it: {} sends no
 * authorization at all, and a test adding a language must repeat the token.
 */
const call = async (
  method: string,
  path: string,
  headers: Record<string, string> = { authorization: 'tok-a' },
) =>
  (await fetch(`${server.origin}${path}`, { method, headers })).json() as Promise<{
    code: number;
    message: string;
  }>;

describe('collection routes', () => {
  it('collects and removes positions per account', async () => {
    expect((await call('POST', '/v1/common/collection/job/8800005')).code).toBe(0);
    // A second account collects a different position, so the check below would fail if favourites
    // were shared between accounts.
    expect((await call('POST', '/v1/common/collection/job/8800006', { authorization: 'tok-b' })).code).toBe(
      0,
    );
    expect(collectedIds(server.store, 'tok-a', 'job')).toEqual(['8800005']);
    expect((await call('DELETE', '/v1/common/collection/job/8800005')).code).toBe(0);
    expect(collectedIds(server.store, 'tok-a', 'job')).toEqual([]);
  });

  // The last column is the code in the JSON body, not the HTTP status. The session is checked
  // before the position.
  it.each([
    ['without a session', '/v1/common/collection/job/8800005', {}, 401],
    ['for a closed position', '/v1/common/collection/job/8800999', { authorization: 'tok-a' }, 40401],
  ])('refuses %s', async (_, path, headers, code) => {
    expect((await call('POST', path, headers)).code).toBe(code);
  });

  it('answers a closed position in the request language', async () => {
    const reply = await call('POST', '/v1/common/collection/job/8800999', {
      authorization: 'tok-a',
      'accept-language': 'zh-CN',
    });
    expect(reply.message).toBe('该职位已关闭，无法收藏');
  });
});

describe('image host', () => {
  it('serves any name and records the crop asked for', async () => {
    const plain = await fetch(`${server.origin}/mock-files/img/a.png`);
    const cropped = await fetch(`${server.origin}/mock-files/img/a.png_200x200c`);
    expect(plain.headers.get('content-type')).toBe('image/png');
    // A PNG's width and height stand at bytes 16 and 20, in its header chunk.
    const png = Buffer.from(await cropped.arrayBuffer());
    // Byte 0 of the PNG signature is not a letter; the letters "PNG" follow at bytes 1 to 3.
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([200, 200]);
    // The log keeps request order and the full requested name, crop suffix included, with the crop
    // also listed apart; a plain name has a null crop.
    expect(imageHostLog(server.store)).toEqual([
      { name: 'a.png', crop: null },
      { name: 'a.png_200x200c', crop: '200x200c' },
    ]);
  });

  it('is cached for long like a CDN and answers a revalidation by its tag with 304, still logged', async () => {
    const url = `${server.origin}/mock-files/img/b.png_100x100c`;
    const first = await fetch(url);
    expect(first.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    const tag = first.headers.get('etag');
    expect(tag).toMatch(/^"[^"]+"$/);
    const other = await fetch(`${server.origin}/mock-files/img/b.png_200x200c`);
    // The tag depends on the crop, so one size can never be confirmed as fresh by the tag of
    // another.
    expect(other.headers.get('etag')).not.toBe(tag);
    // If-None-Match may hold a weak tag, a comma-separated list or a star, and each of these has
    // to match; only a value without the current tag gets the full picture again.
    const cases: [string, number][] = [
      [tag!, 304],
      [`W/${tag}`, 304],
      [`"stale", ${tag}`, 304],
      ['*', 304],
      ['"stale"', 200],
    ];
    for (const [ifNoneMatch, status] of cases) {
      const again = await fetch(url, { headers: { 'if-none-match': ifNoneMatch } });
      expect([ifNoneMatch, again.status]).toEqual([ifNoneMatch, status]);
      // A 304 carries no body and a 200 must carry one; the comparison covers both cases in one
      // line.
      expect((await again.text()) === '').toBe(status === 304);
      expect(again.headers.get('etag')).toBe(tag);
    }
    // One plain request plus the five conditional ones make 6, so replies with 304 are logged too.
    // The 200x200c request has another name and is filtered out.
    expect(imageHostLog(server.store).filter((r) => r.name === 'b.png_100x100c')).toHaveLength(6);
  });

  it('fails for the "missing" pictures, for error views', async () => {
    // The name is still recognised as missing with a crop suffix behind it.
    expect((await fetch(`${server.origin}/mock-files/img/missing.png_100x100c`)).status).toBe(404);
  });
});
