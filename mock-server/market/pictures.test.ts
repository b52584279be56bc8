// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIXTURES_DIR } from '../core/context';
import { callApi, startTestMockServer, type TestMockServer } from '../testing';

/**
 * Every picture the mock's replies name is drawn by the mock's own image host: the fixtures
 * name pictures by the host's path, and the replies carry them as addresses of this server.
 */
let server: TestMockServer;
beforeAll(async () => {
  server = await startTestMockServer({ acceptUnsignedTokens: false });
});
afterAll(() => server.close());

/**
 * Matches absolute addresses only. The closing lookahead makes the match run to the end of the
 * JSON string, so a size suffix stays part of it: `a.png_200x200c"` yields `a.png_200x200c`, not
 * `a.png`. Stopping at a backslash also ends an address inside JSON nested as an escaped string.
 */
const PICTURE = /https?:\/\/[^"\\\s]+?\.(?:png|jpe?g|gif|webp|svg)(?:_\d+x\d+c)?(?=["\\\s])/gi;
/**
 * Group 1 leaves out the opening quote, so it can be appended to `server.origin` as it stands.
 * `matchAll` needs the `g` flag and throws without it.
 */
const HOST_PATH = /"(\/mock-files\/img\/[^"\\]+)/g;
const fixtures = readdirSync(FIXTURES_DIR).filter((f) => f.endsWith('.json'));

async function status(url: string): Promise<number> {
  return (await fetch(url)).status;
}

describe('pictures of the fixtures', () => {
  it('name no picture on another host', () => {
    // `match` gives null for a fixture without absolute addresses, hence the empty list. The file
    // name in front lets a failed assertion say where the address stands.
    const foreign = fixtures.flatMap((file) =>
      (readFileSync(join(FIXTURES_DIR, file), 'utf8').match(PICTURE) ?? []).map((url) => `${file}: ${url}`),
    );
    expect(foreign).toEqual([]);
  });

  it('every picture path of the fixtures is answered by the image host', async () => {
    const paths = new Set<string>();
    for (const file of fixtures) {
      for (const m of readFileSync(join(FIXTURES_DIR, file), 'utf8').matchAll(HOST_PATH)) paths.add(m[1]!);
    }
    // Without this floor, a pattern that matched nothing would leave `failed` empty and the test
    // would pass unproven.
    expect(paths.size).toBeGreaterThan(30);
    const failed: string[] = [];
    for (const path of paths) if ((await status(`${server.origin}${path}`)) !== 200) failed.push(path);
    expect(failed).toEqual([]);
  });
});

describe('pictures of the replies', () => {
  // A function, because the tokens come from `server`, which is unset until `beforeAll` has run,
  // after this block is collected. The computed position id is 9311002, built as `recruiterPage`
  // builds its feed ids, here with index 2.
  const replies = (token: string, employer: string) => [
    ['GET', '/v1/app/individual/homeCards?intentionId=501&size=40', token],
    ['GET', '/v1/individual/position/8800101', token],
    ['GET', `/v1/individual/position/${8_810_000 + 501_000 + 2}`, token],
    ['GET', '/v1/individual/position/conformity/by/member/5001', token],
    ['GET', '/v1/individual/profile/basic', token],
    ['GET', '/v1/individual/account/menu/v2', token],
    ['POST', '/v1/individual/im/conversation/contact?current=1&size=50', token],
    ['POST', '/v1/individual/visitor/list?current=1&size=20', token],
    ['POST', '/v1/ops/article/list/by/tag?tag=Companies&current=1&size=20', token],
    ['GET', '/v1/organization/account/profile', employer],
    ['GET', '/v1/organization/account/menu', employer],
    ['GET', '/v1/organization/profile/recommend/talent?current=1&size=20', employer],
    ['GET', '/v1/organization/candidate/60001', employer],
    ['POST', '/v1/organization/im/conversation/contact?current=1&size=50', employer],
    ['POST', '/v1/organization/visitor/list?current=1&size=20', employer],
    ['GET', '/v1/organization/list?keyword=a', employer],
  ];

  it('carry only addresses of this server, and each is answered 200', async () => {
    const seeker = server.demoToken('jobSeeker');
    const employer = server.demoToken('employer');
    const found = new Set<string>();
    for (const [method, path, token] of replies(seeker, employer) as [string, string, string][]) {
      // The body stays undefined for GET, since `fetch` rejects a GET request that has one.
      const res = await fetch(`${server.origin}${path}`, {
        method,
        headers: { authorization: token, 'accept-language': 'en', 'content-type': 'application/json' },
        body: method === 'POST' ? JSON.stringify({ searchItems: [], orders: [] }) : undefined,
      });
      const text = await res.text();
      // An error reply would name few or no pictures and slip through the checks below, so each
      // reply must first report code 0; `path` labels the failure.
      expect(JSON.parse(text).code, path).toBe(0);
      for (const url of text.match(PICTURE) ?? []) found.add(url);
    }
    expect(found.size).toBeGreaterThan(10);
    const foreign = [...found].filter((url) => !url.startsWith(`${server.origin}/mock-files/img/`));
    expect(foreign).toEqual([]);
    const failed: string[] = [];
    for (const url of found) if ((await status(url)) !== 200) failed.push(url);
    expect(failed).toEqual([]);
  });

  it('the chat profiles of people the chat fixture does not seed carry pictures of this server', async () => {
    // Account 5002 is in `RECRUITERS`, which is where the expected name stands. The colons of the
    // id are escaped to keep it one path segment, `prod%3A2%3A5002`.
    const reply = await callApi(server, {
      method: 'GET',
      path: `/v1/individual/im/conversation/${encodeURIComponent('prod:2:5002')}`,
      token: server.demoToken('jobSeeker'),
    });
    expect(reply.data.realName).toBe('Siti Rahman');
    // A missing photo becomes the text "undefined", which `fetch` rejects as an address, so the
    // test fails then too.
    expect(await status(String(reply.data.formalPhoto))).toBe(200);
  });
});
