/*
 * Answers dictionary lookups from fixture rows, shaping them for the client on the way out:
 * positions are reduced to one language, cities lose an internal flag, and industry hits are
 * lifted out of their groups. Keyword comparison is shared through matches, and search results are
 * cut to MAX_HITS in the order the rows are stored. The position tree is served in two steps,
 * categories first and then the groups of one category, while position searches and positionNameOf
 * work on the flattened leaves. Schools alone depend on the caller, since registered names are
 * kept through ctx.store.
 */
import type { Context } from 'hono';
import type { MockContext, MockEnv, MockRouteModule } from '../core/context';
import {
  MAX_SCHOOL_NAME,
  registerSchoolName,
  type SchoolRow,
  schoolsFor,
} from '../onboarding/school_registry';
import { onboardingCaller } from './onboarding';

/**
 * The server's dictionaries: positions (a category / group / position tree, named in the
 * request's language), cities (an empty keyword gives the popular ones), schools and
 * industries. Searches match English and Chinese names, case-insensitively.
 * Every caller sees the same dictionaries, except that a school a job seeker registered is
 * found by that account alone until it is reviewed; failures come from the fault registry.
 * Organisations are searched in `organizations.ts`.
 */
export const DICTIONARY_PATHS = {
  positionSearch: '/v1/common/dict/position/search',
  positionLanguageSearch: '/v1/common/dict/position/language/search',
  positionRoot: '/v1/common/dict/position/root',
  position: '/v1/common/dict/position',
  cities: '/v1/common/dict/cities',
  industrySearch: '/v1/common/dict/industry/search',
  industryAll: '/v1/common/dict/industry/all',
  school: '/v1/common/dict/school',
} as const;

/**
 * Limits searches and the popular cities; the position tree and the full industry list are sent
 * whole.
 */
const MAX_HITS = 20;

/**
 * One shape serves categories, groups and positions. Both languages are stored, and positionRecord
 * picks one for the reply.
 */
interface PositionNode {
  id: number;
  positionCode: number;
  positionName: string;
  positionNameZh: string;
  recursionName: string;
  recursionNameZh: string;
  recursionCode: string;
  positionOrder: number;
  extra: string | null;
  positions: PositionNode[] | null;
}

/**
 * The keys of groups are category codes as text, matching the code segment of the request path.
 */
interface PositionFixture {
  roots: PositionNode[];
  groups: Record<string, PositionNode[]>;
}

/**
 * The index signature lets further columns of a row pass through to the client untouched.
 */
interface CityRow {
  cityName: string;
  cityNameZh: string;
  countryName: string;
  countryNameZh: string;
  popular: boolean;
  [key: string]: unknown;
}

interface IndustryRow {
  industryName: string;
  industryNameZh: string;
  industries: IndustryRow[] | null;
  [key: string]: unknown;
}

type Lang = 'zh' | 'en';

/**
 * Looks only at the start of the header: "zh-CN" gives Chinese, while "en,zh;q=0.9" and a missing
 * header give English.
 */
function languageOf(c: Context): Lang {
  return (c.req.header('accept-language') ?? '').toLowerCase().startsWith('zh') ? 'zh' : 'en';
}

/**
 * One Chinese character anywhere is enough, so a mixed keyword such as "Java工程师" counts as
 * Chinese.
 */
const hasHan = (text: string) => /\p{Script=Han}/u.test(text);

function matches(keyword: string, ...names: (string | null | undefined)[]): boolean {
  const k = keyword.trim().toLowerCase();
  // Every string includes the empty string, so without this line a blank keyword would match all
  // rows.
  if (k === '') return false;
  return names.some((n) => typeof n === 'string' && n.toLowerCase().includes(k));
}

/** A position as the client reads it: one name, in the given language. */
function positionRecord(node: PositionNode, lang: Lang): Record<string, unknown> {
  return {
    id: node.id,
    positionCode: node.positionCode,
    positionName: lang === 'zh' ? node.positionNameZh : node.positionName,
    recursionName: lang === 'zh' ? node.recursionNameZh : node.recursionName,
    recursionCode: node.recursionCode,
    positionOrder: node.positionOrder,
    extra: node.extra,
    positions: node.positions ? node.positions.map((p) => positionRecord(p, lang)) : null,
  };
}

/**
 * Flattens all groups into single positions. A position listed in several groups is kept once, at
 * its first place, so it cannot use up several of the limited search hits.
 */
function leafPositions(ctx: MockContext): PositionNode[] {
  const { groups } = ctx.fixture<PositionFixture>('dict_positions');
  const seen = new Set<number>();
  const leaves: PositionNode[] = [];
  for (const list of Object.values(groups)) {
    for (const group of list) {
      for (const p of group.positions ?? []) {
        if (seen.has(p.positionCode)) continue;
        seen.add(p.positionCode);
        leaves.push(p);
      }
    }
  }
  return leaves;
}

/** The dictionary's name of a position code in the given language, or null when it has none. */
export function positionNameOf(ctx: MockContext, code: number, lang: Lang): string | null {
  // Only leaves are searched, so a code that belongs solely to a category or group gives null.
  const node = leafPositions(ctx).find((p) => p.positionCode === code);
  if (!node) return null;
  return lang === 'zh' ? node.positionNameZh : node.positionName;
}

/**
 * Both names are compared whatever lang is; lang only decides which name is returned. "barista"
 * therefore finds the same position for a Chinese reader, who sees its Chinese name.
 */
function searchPositions(ctx: MockContext, keyword: string, lang: Lang): Record<string, unknown>[] {
  return leafPositions(ctx)
    .filter((p) => matches(keyword, p.positionName, p.positionNameZh))
    .slice(0, MAX_HITS)
    .map((p) => positionRecord(p, lang));
}

function searchCities(ctx: MockContext, keyword: string): Record<string, unknown>[] {
  const rows = ctx.fixture<CityRow[]>('dict_cities');
  // A blank keyword has to be handled apart because matches refuses it. Country names count too,
  // so a country's name finds its cities.
  const hits =
    keyword.trim() === ''
      ? rows.filter((r) => r.popular)
      : rows.filter((r) => matches(keyword, r.cityName, r.cityNameZh, r.countryName, r.countryNameZh));
  // The rest pattern builds a new object without popular, leaving the fixture row unchanged.
  return hits.slice(0, MAX_HITS).map(({ popular: _p, ...city }) => city);
}

function searchIndustries(ctx: MockContext, keyword: string): Record<string, unknown>[] {
  const hits: Record<string, unknown>[] = [];
  for (const group of ctx.fixture<IndustryRow[]>('dict_industries')) {
    // The group is tested next to its children, so both a group and an industry inside it can be
    // hits.
    for (const row of [group, ...(group.industries ?? [])]) {
      // Clearing industries on the copy makes each hit a flat row; otherwise a matching group
      // would bring along all its children.
      if (matches(keyword, row.industryName, row.industryNameZh)) hits.push({ ...row, industries: null });
    }
  }
  return hits.slice(0, MAX_HITS);
}

export default ((app, ctx) => {
  const reply = (c: Context<MockEnv>, data: unknown) => ctx.json(c, ctx.ok(data));
  const query = (c: Context<MockEnv>, name: string) => c.req.query(name) ?? '';

  app.get(DICTIONARY_PATHS.positionSearch, (c) =>
    reply(c, searchPositions(ctx, query(c, 'dictPositionName'), languageOf(c))),
  );
  // Names come back in the language the keyword is written in.
  app.get(DICTIONARY_PATHS.positionLanguageSearch, (c) => {
    const keyword = query(c, 'dictPositionName');
    return reply(c, searchPositions(ctx, keyword, hasHan(keyword) ? 'zh' : 'en'));
  });
  app.get(DICTIONARY_PATHS.positionRoot, (c) => {
    const lang = languageOf(c);
    return reply(
      c,
      ctx.fixture<PositionFixture>('dict_positions').roots.map((r) => positionRecord(r, lang)),
    );
  });
  // Has to stay below the search and root routes: Hono runs handlers in registration order, and
  // :code would also match those two words.
  app.get(`${DICTIONARY_PATHS.position}/:code`, (c) => {
    const code = c.req.param('code');
    const groups = ctx.fixture<PositionFixture>('dict_positions').groups[code] ?? [];
    const lang = languageOf(c);
    return reply(
      c,
      groups.map((g) => positionRecord(g, lang)),
    );
  });

  const cities = (c: Context<MockEnv>) => {
    // The router hands the segment over decoded.
    return reply(c, searchCities(ctx, c.req.param('keyword') ?? ''));
  };
  // The bare path, the trailing slash and the keyword form share one handler; the first two have
  // no keyword parameter and so give the popular cities.
  app.get(DICTIONARY_PATHS.cities, cities);
  app.get(`${DICTIONARY_PATHS.cities}/`, cities);
  app.get(`${DICTIONARY_PATHS.cities}/:keyword`, cities);

  app.get(DICTIONARY_PATHS.industrySearch, (c) =>
    reply(c, searchIndustries(ctx, query(c, 'dictIndustryName'))),
  );
  // Sent as stored, with both languages and the nesting intact, unlike the flat search hits.
  app.get(DICTIONARY_PATHS.industryAll, (c) => reply(c, ctx.fixture('dict_industries')));
  app.get(DICTIONARY_PATHS.school, (c) => {
    const keyword = query(c, 'keyword');
    // Reading needs no session, as the caller is passed on without a check; only registering a
    // school refuses a request without one.
    const rows = schoolsFor(ctx.store, onboardingCaller(c, ctx), ctx.fixture<SchoolRow[]>('dict_schools'));
    return reply(c, rows.filter((r) => matches(keyword, r.schoolName, r.schoolNameZh)).slice(0, MAX_HITS));
  });
  // A typed school joins the dictionary; the reply's data is its id.
  app.post(DICTIONARY_PATHS.school, async (c) => {
    const caller = onboardingCaller(c, ctx);
    if (!caller) return ctx.json(c, ctx.fail(401, 'token expired, please login again'));
    const body = (await ctx.body<Record<string, unknown>>(c)) ?? {};
    // A name that is missing or not text becomes empty and gets the same refusal as a blank one.
    const name = typeof body.schoolName === 'string' ? body.schoolName.trim() : '';
    const zh = languageOf(c) === 'zh';
    if (name === '')
      return ctx.json(c, ctx.fail(1001, zh ? '请输入学校名称' : 'Please enter the school name'));
    // Spreading counts code points instead of UTF-16 units, so a rare character stored as a
    // surrogate pair counts once. A name of exactly the maximum length passes.
    if ([...name].length > MAX_SCHOOL_NAME)
      return ctx.json(c, ctx.fail(1001, zh ? '学校名称过长' : 'The school name is too long'));
    return reply(c, registerSchoolName(ctx.store, caller, name, ctx.fixture<SchoolRow[]>('dict_schools')));
  });
}) satisfies MockRouteModule;
