import { accountKeyOfToken, accountState, callerAccountKey, languageOf } from '../account_pages/caller';
import type { MockRouteModule } from '../core/context';
import {
  logoPath,
  organisation,
  photoPath,
  RECRUITERS,
  TALENT_BASE_IDS,
  TALENT_ID_STEP,
  talentName,
} from '../market/people';

/**
 * The visitor lists of both sides: 45 rows per account (pages of 20, 20 and 5), built from the
 * fixture rows as the marketplace's recruiters and talents (their own names, photos and ids) at
 * other times, in the language of the account's first
 * request. Rows carry no alias passwords. `/__mock/visitors` sets an account's row count.
 */

type Json = Record<string, unknown>;
const DEFAULT_ROWS = 45;
const HOUR = 3_600_000;

const NAMES = {
  en: {
    companies: ['Sable Energy', 'Orbit Retail', 'Harbour Logistics', 'Lumen Health', 'Kite Robotics'],
    descC: ['Viewed your CV', 'Viewed your profile', 'Saved your profile'],
    descB: ['Viewed your position', 'Viewed your company page'],
  },
  zh: {
    companies: ['赛博能源', '环宇零售', '海港物流', '明光健康', '风筝机器人'],
    descC: ['查看了你的简历', '查看了你的资料', '收藏了你的资料'],
    descB: ['查看了你的职位', '查看了你的公司主页'],
  },
};

let templates: { c: Json; b: Json } | null = null;

function template(ctx: Parameters<MockRouteModule>[1]): { c: Json; b: Json } {
  templates ??= {
    c: (ctx.fixture<{ data: { dataInfo: Json[] } }>('visitors_job_seeker').data.dataInfo[0] ?? {}) as Json,
    b: (ctx.fixture<{ data: { dataInfo: Json[] } }>('visitors_employer').data.dataInfo[0] ?? {}) as Json,
  };
  return templates;
}

function copy<T>(v: T): T {
  return structuredClone(v);
}

function jobSeekerRow(base: Json, i: number, lang: 'en' | 'zh', now: number): Json {
  const n = NAMES[lang];
  const row = copy(base);
  const profile = (row.profile ?? {}) as Json;
  // The marketplace's recruiters, each with their own title and organisation.
  const recruiter = RECRUITERS[i % RECRUITERS.length]!;
  const org = organisation(recruiter.organisationId);
  profile.realName = recruiter.name;
  profile.currentTitle = recruiter.title[lang];
  profile.accountId = recruiter.accountId;
  profile.formalPhotoUrl = photoPath(recruiter.accountId);
  row.profile = profile;
  // Every seventh row names no company: its line shows the title alone.
  if (i % 7 === 6 || !org) row.organization = null;
  else
    row.organization = {
      ...((row.organization ?? {}) as Json),
      id: org.id,
      organizationName: org.name[lang],
      organizationLogoUrl: logoPath(org.id),
    };
  row.desc = n.descC[i % n.descC.length];
  row.visitorTime = now - i * 5 * HOUR;
  return row;
}

function employerRow(base: Json, i: number, lang: 'en' | 'zh', now: number): Json {
  const n = NAMES[lang];
  const row = copy(base);
  const profile = (row.profile ?? {}) as Json;
  const basic = (profile.profileBasic ?? {}) as Json;
  // The talents of the marketplace: a visitor's card opens that talent's own candidate page.
  const accountId =
    TALENT_BASE_IDS[i % TALENT_BASE_IDS.length]! + Math.floor(i / TALENT_BASE_IDS.length) * TALENT_ID_STEP;
  const name = talentName(accountId) ?? '';
  basic.realName = name;
  const space = name.indexOf(' ');
  basic.firstName = space < 0 ? name : name.slice(0, space);
  basic.lastName = space < 0 ? '' : name.slice(space + 1);
  basic.accountId = accountId;
  basic.formalPhotoUrl = photoPath(accountId);
  profile.profileBasic = basic;
  // Alias records never travel with a visitor row's password.
  if (Array.isArray(profile.accountAlias)) {
    profile.accountAlias = (profile.accountAlias as Json[]).map(({ loginPassword: _drop, ...rest }) => rest);
  }
  const experiences = Array.isArray(profile.profileExperience) ? (profile.profileExperience as Json[]) : [];
  profile.profileExperience = experiences.map((e, k) =>
    k === 0 ? { ...e, companyName: n.companies[i % n.companies.length] } : e,
  );
  row.profile = profile;
  row.desc = n.descB[i % n.descB.length];
  row.visitorTime = now - i * 5 * HOUR;
  return row;
}

export default ((app, ctx) => {
  const counts = () =>
    accountState<Map<string, number>>(ctx.store, 'visitors.counts', 'all', () => new Map());

  for (const side of ['individual', 'organization'] as const) {
    app.post(`/v1/${side}/visitor/list`, async (c) => {
      const account = callerAccountKey(c, ctx.store);
      if (!account) return ctx.json(c, ctx.fail(401, 'token expired, please login again'));
      const current = Number(c.req.query('current') ?? '1');
      const size = Number(c.req.query('size') ?? '20');
      if (!Number.isInteger(current) || current < 1 || !Number.isInteger(size) || size < 1 || size > 100)
        return ctx.json(c, ctx.fail(400, 'invalid paging'));
      const body = (await ctx.body<{ searchItems?: unknown; orders?: unknown }>(c)) ?? {};
      if (!Array.isArray(body.searchItems) || !Array.isArray(body.orders))
        return ctx.json(c, ctx.fail(400, 'searchItems and orders are required'));
      const rows = accountState<Json[]>(ctx.store, `visitors.${side}`, account, () => {
        const lang = languageOf(c);
        const base = template(ctx);
        const now = Date.now();
        const total = counts().get(account) ?? DEFAULT_ROWS;
        return Array.from({ length: total }, (_, i) =>
          side === 'individual' ? jobSeekerRow(base.c, i, lang, now) : employerRow(base.b, i, lang, now),
        );
      });
      const page = rows.slice((current - 1) * size, current * size);
      return ctx.json(c, ctx.ok({ total: rows.length, dataInfo: page }));
    });
  }

  if (ctx.testControl) {
    // {token, rows}: the number of visitors of the account of that token (before its first list).
    app.post('/__mock/visitors', async (c) => {
      const body = (await ctx.body<{ token?: string; rows?: number }>(c)) ?? {};
      const key = accountKeyOfToken(body.token, ctx.store);
      if (!key || typeof body.rows !== 'number') return c.json({ error: 'token and rows are required' }, 400);
      counts().set(key, body.rows);
      return c.json({ ok: true });
    });
  }
}) satisfies MockRouteModule;
