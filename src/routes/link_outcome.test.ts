// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIXTURES_DIR } from '../../mock-server/core/context';
import { startTestMockServer, type TestMockServer, webOriginOf } from '../../mock-server/testing';
import { AppConf } from '../app/app_conf';
import { settings as buildSettings } from '../app/settings';
import { bundledAsset } from '../assets/asset_url';
import employerMenu from '../assets/employer_mine_menus.json';
import seekerMenu from '../assets/job_seeker_mine_menus.json';
import { appRouteTable } from './app_route_table';
import { linkOutcome } from './link_outcome';
import { bindRouteTable } from './route_registry';

/** Keys whose values the app opens with its navigation when tapped. */
const LINK_KEYS = new Set([
  'url',
  'linkUrl',
  'articleLinkUrl',
  'organizationLinkUrl',
  'h5IndividualProfileEditUrl',
  'h5OrganizationProfileEditUrl',
]);

/** Every tappable link in a JSON value, with where it sits. */
function linksIn(value: unknown, at = '$'): { at: string; link: string }[] {
  if (Array.isArray(value)) return value.flatMap((v, i) => linksIn(v, `${at}[${i}]`));
  // `typeof null` is "object", hence the extra check. Numbers, booleans and bare texts end the
  // walk with nothing; a text counts only as the value of a key, which is judged below.
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, v]) => {
    if (typeof v === 'string') {
      // A "client:" text counts under any key, while other addresses count only under the listed
      // keys, so a picture's address under "icon" is not taken for a link. Blank values are
      // skipped as rows without a link.
      const tappable = LINK_KEYS.has(key) || v.startsWith('client:');
      return tappable && v.trim() !== '' ? [{ at: `${at}.${key}`, link: v }] : [];
    }
    return linksIn(v, `${at}.${key}`);
  });
}

/** The links that would end anywhere but on a page of the app or its own web host. */
function badLinks(value: unknown): string[] {
  // Gives readable lines instead of a boolean, so a failed `toEqual([])` prints where each bad
  // link sits and what became of it.
  return linksIn(value)
    .filter(({ link }) => !['page', 'returned'].includes(linkOutcome(link)))
    .map(({ at, link }) => `${at}: ${link} (${linkOutcome(link)})`);
}

let server: TestMockServer;
let webOrigin: string;

beforeAll(async () => {
  bindRouteTable(appRouteTable);
  // Must finish before links are judged: until then `routes()` falls back to the start-up routes,
  // and pages outside them would look missing.
  await appRouteTable.loadAll();
  server = await startTestMockServer();
  webOrigin = webOriginOf(server.origin);
  const web = new URL(webOrigin);
  // Comes after the server start, because the web host is known only then. All three environments
  // get that same host, so the result doesn't depend on which one the build selects.
  AppConf.configure({
    settings: {
      ...buildSettings,
      webScheme: 'http',
      webHostTest: web.host,
      webHostPre: web.host,
      webHostOnline: web.host,
    },
  });
});

afterAll(() => server.close());

async function get(path: string, token: string): Promise<unknown> {
  const res = await fetch(`${server.origin}${path}`, {
    // The article list is a POST with its query in the address.
    method: path.startsWith('/v1/ops/') ? 'POST' : 'GET',
    headers: { authorization: token, origin: server.origin, 'accept-language': 'en' },
  });
  return res.json();
}

describe('the shipped mine menus', () => {
  it.each([
    ['job seeker', seekerMenu],
    ['employer', employerMenu],
  ])('%s: every row opens an app page and shows a bundled icon', (_, menu) => {
    expect(badLinks(menu)).toEqual([]);
    const rows = menu.data.flatMap((s) => s.item.map((i) => i.menuInfo as { url?: string; icon?: string }));
    // Stricter than the check above, which would also accept a web host address and skips a row
    // without a `url`; here such a row yields undefined and fails.
    expect(rows.every((r) => r.url?.startsWith('client://'))).toBe(true);
    // Compares the filtered rows with an empty list, so a failure shows the rows whose icon is not
    // bundled.
    expect(rows.filter((r) => bundledAsset(r.icon ?? '') === null)).toEqual([]);
  });
});

describe("the mock's replies", () => {
  it.each([
    ['job seeker menu', '/v1/individual/account/menu/v2', 'jobSeeker'],
    ['employer menu', '/v1/organization/account/menu', 'employer'],
    ['app configuration', '/v1/app/config', 'jobSeeker'],
    ['job seeker home cards', '/v1/app/individual/homeCards?intentionId=501&size=50', 'jobSeeker'],
    ['discover articles', '/v1/ops/article/list/by/tag?current=1&size=50&tag=Companies', 'jobSeeker'],
    ['a position', '/v1/individual/position/8800101', 'jobSeeker'],
    ['another position', '/v1/individual/position/123456', 'jobSeeker'],
    ['account information', '/v1/individual/account/info', 'jobSeeker'],
  ] as const)('%s: every link opens an app page or the web host', async (_, path, who) => {
    const reply = await get(path, server.demoToken(who));
    // Guards the next check: a reply with no links at all, such as an error body, would have no
    // bad ones either and would pass unnoticed.
    expect(linksIn(reply).length).toBeGreaterThan(0);
    expect(badLinks(reply)).toEqual([]);
  });

  it('menu icons come from the image host and web rows from the web host', async () => {
    const reply = (await get('/v1/organization/account/menu', server.demoToken('employer'))) as {
      data: { item: { menuInfo: { icon: string; url: string } }[] }[];
    };
    const rows = reply.data.flatMap((s) => s.item.map((i) => i.menuInfo));
    // The slash that ends each prefix closes the host or folder name; without it in the web origin
    // below, a port 80 would also match 8080.
    expect(rows.every((r) => r.icon.startsWith(`${server.origin}/mock-files/img/`))).toBe(true);
    // `some`, because the menu may mix app pages with web pages; one web row is enough to show
    // that the server filled in its web host.
    expect(rows.some((r) => r.url.startsWith(`${webOrigin}/`))).toBe(true);
  });
});

describe("the mock's fixtures", () => {
  // Read while the tests are being collected, since `it.each` needs its list before `beforeAll`
  // has run. Each JSON file becomes a test of its own, named after the file.
  const files = readdirSync(FIXTURES_DIR).filter((f) => f.endsWith('.json'));
  it.each(files)('%s', (file) => {
    const json = JSON.parse(readFileSync(join(FIXTURES_DIR, file), 'utf8')) as unknown;
    // Placeholders name the hosts the server fills in as it replies.
    const links = linksIn(json).filter(({ link }) => !link.startsWith('{'));
    // Looser than `badLinks`: only "unknown" fails here, and every other outcome passes, not just
    // "page" and "returned".
    const bad = links.filter(({ link }) => linkOutcome(link) === 'unknown').map((l) => `${l.at}: ${l.link}`);
    expect(bad).toEqual([]);
  });
});
