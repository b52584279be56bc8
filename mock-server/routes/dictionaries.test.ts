// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestMockServer, type TestMockServer } from '../testing';

/**
 * The dictionaries are only read here, so the tests share one server and need no reset.
 */
let server: TestMockServer;

beforeAll(async () => {
  server = await startTestMockServer();
});
afterAll(() => server.close());

/**
 * Expects code 0 before returning, so a refused request fails here and not later in a confusing
 * comparison of rows.
 */
async function data(path: string, headers: Record<string, string> = {}) {
  const body = (await (await fetch(`${server.origin}${path}`, { headers })).json()) as {
    code: number;
    data: unknown;
  };
  expect(body.code).toBe(0);
  return body.data as Record<string, unknown>[];
}

const names = (rows: Record<string, unknown>[], key: string) => rows.map((r) => r[key]);

describe('dictionary routes', () => {
  it('an empty city keyword gives the popular cities; a keyword matches either language', async () => {
    // The trailing slash leaves the keyword out, which is handled as an empty one.
    const popular = await data('/v1/common/dict/cities/');
    expect(names(popular, 'cityName')).toContain('Singapore');
    // The popular flag only selects rows inside the server and must not reach the client.
    expect(popular.some((c) => 'popular' in c)).toBe(false);
    // A Chinese keyword still returns the English cityName, because a city row carries both names
    // and is not translated.
    expect(names(await data(`/v1/common/dict/cities/${encodeURIComponent('吉隆')}`), 'cityName')).toEqual([
      'Kuala Lumpur',
    ]);
    expect(names(await data('/v1/common/dict/cities/ho%20chi'), 'cityName')).toEqual(['Ho Chi Minh City']);
  });

  // Columns are path, headers, the field to read and its expected values. The first two rows
  // differ only in the language header; the third sends none and gets a Chinese name because its
  // keyword is Chinese. The last keyword is two encoded spaces, which find nothing.
  it.each([
    ['/v1/common/dict/position/search?dictPositionName=barista', {}, 'positionName', ['Barista']],
    [
      '/v1/common/dict/position/search?dictPositionName=barista',
      { 'accept-language': 'zh-CN' },
      'positionName',
      ['咖啡师'],
    ],
    [
      `/v1/common/dict/position/language/search?dictPositionName=${encodeURIComponent('咖啡')}`,
      {},
      'positionName',
      ['咖啡师'],
    ],
    ['/v1/common/dict/school?keyword=tsinghua', {}, 'schoolNameZh', ['清华大学']],
    ['/v1/organization/list?keyword=sable', {}, 'organizationName', ['Sable Energy']],
    ['/v1/common/dict/industry/search?dictIndustryName=fintech', {}, 'industryName', ['Fintech']],
    ['/v1/organization/list?keyword=%20%20', {}, 'organizationName', []],
  ])('%s', async (path, headers, key, expected) => {
    expect(names(await data(path, headers as Record<string, string>), key)).toEqual(expected);
  });

  it('serves the position tree: categories, then each category’s groups with their positions', async () => {
    const roots = await data('/v1/common/dict/position/root');
    expect(roots.length).toBeGreaterThanOrEqual(10);
    // The code of a category returned by the first request is the path segment of the second,
    // which is how a client walks down the tree.
    const groups = await data(`/v1/common/dict/position/${roots[0]!.positionCode}`);
    expect((groups[0]!.positions as unknown[]).length).toBeGreaterThan(3);
    // An unknown category is a success with an empty list, not an error.
    expect(await data('/v1/common/dict/position/999')).toEqual([]);
  });

  it('serves the Chinese salary configuration under "ch" and the English one for any other code', async () => {
    const label = async (language: string) => {
      const res = await fetch(`${server.origin}/v1/common/dict/conf/formatted`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ key: 'client_salary_selector', language, version: '1' }),
      });
      const row = ((await res.json()) as { data: { json: string } }).data;
      // The configuration arrives as a JSON string inside the JSON reply, so it is parsed a second
      // time.
      return (JSON.parse(row.json) as { list: { text: string }[] }).list[0]!.text;
    };
    expect(await label('ch')).toBe('1千');
    expect(await label('en')).toBe('1k');
    // This endpoint knows Chinese as "ch" only; "zh" falls back to English like any other code.
    expect(await label('zh')).toBe('1k');
  });
});
