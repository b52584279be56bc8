import { accountKeyOfToken, accountState, callerAccountKey, languageOf } from '../account_pages/caller';
import type { MockRouteModule } from '../core/context';

/**
 * The visitor lists of both sides: 45 rows per account (pages of 20, 20 and 5), built from the
 * fixture rows with other names, companies and times, in the language of the account's first
 * request. Rows carry no alias passwords. `/__mock/visitors` sets an account's row count.
 */

type Json = Record<string, unknown>;
const DEFAULT_ROWS = 45;
const HOUR = 3_600_000;

const NAMES = {
  en: {
    recruiters: [
      'Mei Tan',
      'Daniel Ong',
      'Priya Nair',
      'Lucas Weber',
      'Sofia Reyes',
      'Kenji Sato',
      'Hannah Lee',
    ],
    companies: ['Sable Energy', 'Orbit Retail', 'Harbour Logistics', 'Lumen Health', 'Kite Robotics'],
    titles: ['Talent Partner', 'HR Manager', 'Engineering Manager', 'Recruiter', ''],
    candidates: [
      'Arjun Mehta',
      'Li Wei',
      'Nadia Karim',
      'Tom Fischer',
      'Aisha Bello',
      'Marco Rossi',
      'Yuki Mori',
    ],
    descC: ['Viewed your CV', 'Viewed your profile', 'Saved your profile'],
    descB: ['Viewed your position', 'Viewed your company page'],
  },
  zh: {
    recruiters: ['谭美', '王东', '李娜', '周杰', '陈思', '刘洋', '赵敏'],
    companies: ['赛博能源', '环宇零售', '海港物流', '明光健康', '风筝机器人'],
    titles: ['招聘伙伴', '人力资源经理', '技术经理', '招聘专员', ''],
    candidates: ['陈静', '李伟', '王芳', '张磊', '刘畅', '杨帆', '黄蕾'],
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
  profile.realName = n.recruiters[i % n.recruiters.length];
  profile.currentTitle = n.titles[i % n.titles.length];
  profile.accountId = 5100 + i;
  profile.formalPhotoUrl = '';
  row.profile = profile;
  // Every seventh row names no company: its line shows the title alone.
  if (i % 7 === 6) row.organization = null;
  else
    row.organization = {
      ...((row.organization ?? {}) as Json),
      organizationName: n.companies[i % n.companies.length],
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
  basic.realName = n.candidates[i % n.candidates.length];
  basic.accountId = 61000 + i;
  basic.formalPhotoUrl = '';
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
