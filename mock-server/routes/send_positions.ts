import type { Context } from 'hono';
import { languageOf } from '../account_pages/caller';
import { callerImUserId } from '../chat/chat_caller';
import { chatService, postServerMessage } from '../chat/chat_service';
import type { MockEnv, MockRouteModule } from '../core/context';

/**
 * The employer's listed and verified positions for the chat's send-position page (23 per
 * account: pages of 20 and 3; the 22nd has lost its id, as old records do) and the batch send,
 * which posts one server-written position card per id into the conversation; and the
 * positions a conversation recently dealt with, for the peer profile.
 */

type Json = Record<string, unknown>;
export const POSITION_COUNT = 23;
const NO_ID_INDEX = 21;

const TEXTS = {
  en: {
    titles: [
      'Backend Engineer',
      'Data Analyst',
      'Product Designer',
      'QA Engineer',
      'Account Manager',
      'iOS Developer',
    ],
    cities: ['Singapore', 'Kuala Lumpur', 'Jakarta', 'Bangkok'],
    education: ['Bachelor', 'Master', 'Diploma'],
    years: ['1-3 years', '3-5 years', '5-10 years'],
    time: ['Full-time', 'Part-time'],
    preference: ['Hybrid', 'On-site', 'Remote'],
    listing: 'Open',
    unit: 'SGD',
    month: 'month',
  },
  zh: {
    titles: ['后端工程师', '数据分析师', '产品设计师', '测试工程师', '客户经理', 'iOS 开发工程师'],
    cities: ['上海', '北京', '深圳', '杭州'],
    education: ['本科', '硕士', '大专'],
    years: ['1-3年', '3-5年', '5-10年'],
    time: ['全职', '兼职'],
    preference: ['混合办公', '现场办公', '远程'],
    listing: '招聘中',
    unit: 'CNY',
    month: '月',
  },
};

function positionOf(base: Json, account: number, i: number, lang: 'en' | 'zh'): Json {
  const t = TEXTS[lang];
  const p = structuredClone(base);
  p.id = i === NO_ID_INDEX ? null : account * 100 + i + 1;
  p.accountId = account;
  p.positionTitle = `${t.titles[i % t.titles.length]} ${Math.floor(i / t.titles.length) + 1}`;
  p.jobTypeStr = t.titles[i % t.titles.length];
  p.locationStr = t.cities[i % t.cities.length];
  p.requiredEducationStr = t.education[i % t.education.length];
  p.requiredWorkYearStr = i % 5 === 4 ? null : t.years[i % t.years.length];
  p.workTimeStr = t.time[i % t.time.length];
  p.workPreferenceStr = t.preference[i % t.preference.length];
  p.isListingStr = t.listing;
  p.salaryUnitStr = t.unit;
  p.salaryTimeUnitStr = t.month;
  p.salaryFrom = 5000 + i * 250;
  p.salaryTo = 8000 + i * 300;
  p.discussInPerson = i % 6 === 5 ? 1 : 0;
  p.isListing = 1;
  p.verifyStatus = 1;
  return p;
}

export default ((app, ctx) => {
  const unauthorised = (c: Context<MockEnv>) =>
    ctx.json(c, ctx.fail(401, 'token expired, please login again'));
  const base = () =>
    (ctx.fixture<{ data: { positions: Json[] } }>('position_list').data.positions[0] ?? {}) as Json;
  const positions = (me: string, lang: 'en' | 'zh') => {
    const account = Number(me.split(':')[2]);
    const b = base();
    return Array.from({ length: POSITION_COUNT }, (_, i) => positionOf(b, account, i, lang));
  };

  app.get('/v1/organization/position/list', (c) => {
    const me = callerImUserId(c, ctx, 'organization');
    if (!me) return unauthorised(c);
    const current = Number(c.req.query('current') ?? '0');
    const size = Number(c.req.query('size') ?? '20');
    if (!Number.isInteger(current) || current < 0 || !Number.isInteger(size) || size < 1 || size > 100)
      return ctx.json(c, ctx.fail(400, 'invalid page'));
    const all = positions(me, languageOf(c));
    // Pages are counted from 0 here, as the page asks for them.
    const page = all.slice(current * size, (current + 1) * size);
    return ctx.json(c, ctx.ok({ current, total: all.length, positions: page }));
  });

  // The positions a conversation recently dealt with: the employer's first three, either side asking.
  for (const side of ['individual', 'organization'] as const) {
    app.post(`/v1/${side}/im/conversation/latest/position`, async (c) => {
      const me = callerImUserId(c, ctx, side);
      if (!me) return unauthorised(c);
      const body = await ctx.body<{ toAccountImUserId?: unknown }>(c);
      const peer = typeof body?.toAccountImUserId === 'string' ? body.toAccountImUserId : '';
      if (!chatService(ctx.store).isValidUser(peer))
        return ctx.json(c, ctx.fail(400, 'invalid toAccountImUserId'));
      const employer = side === 'organization' ? me : peer;
      if (employer.split(':')[1] !== '2') return ctx.json(c, ctx.ok([]));
      return ctx.json(c, ctx.ok(positions(employer, languageOf(c)).slice(0, 3)));
    });
  }

  app.post('/v1/organization/im/conversation/send/batch', async (c) => {
    const me = callerImUserId(c, ctx, 'organization');
    if (!me) return unauthorised(c);
    const body = await ctx.body<{ objectIds?: unknown; sendType?: unknown; toImUserId?: unknown }>(c);
    if (body?.sendType !== 2) return ctx.json(c, ctx.fail(400, 'unsupported sendType'));
    const ids = Array.isArray(body.objectIds) ? body.objectIds : [];
    const peer = typeof body.toImUserId === 'string' ? body.toImUserId : '';
    const zh = languageOf(c) === 'zh';
    if (ids.length === 0) return ctx.json(c, ctx.fail(400, 'objectIds is required'));
    const own = new Map(positions(me, zh ? 'zh' : 'en').map((p) => [String(p.id), p]));
    // Another module may own the list path on the full server: its records are the employer's too.
    const listed = await app.request(`/v1/organization/position/list?current=0&size=100`, {
      headers: { authorization: c.req.header('authorization') ?? '', 'accept-language': zh ? 'zh' : 'en' },
    });
    const page = (await listed.json().catch(() => null)) as { data?: { positions?: Json[] } } | null;
    for (const p of page?.data?.positions ?? [])
      if (p.id !== null && p.id !== undefined) own.set(String(p.id), p);
    const cards = ids.map((id) => own.get(String(id)));
    if (cards.some((p) => !p || p.id === null))
      return ctx.json(c, ctx.fail(30404, zh ? '该职位已下线' : 'This position is no longer available'));
    const service = chatService(ctx.store);
    if (!service.isValidUser(peer)) {
      // A group conversation: the mock keeps no group history, so the send is only acknowledged.
      if (service.group(peer)) return ctx.json(c, ctx.ok(true));
      return ctx.json(c, ctx.fail(400, 'toImUserId is required'));
    }
    for (const p of cards) {
      const r = postServerMessage(ctx.store, {
        from: me,
        to: peer,
        card: { ...(p as Json), msgCardType: 3 },
        desc: '[职位]|[Position]',
      });
      if (r.code !== 0) return ctx.json(c, ctx.fail(r.code, 'desc' in r ? r.desc : 'send failed'));
    }
    return ctx.json(c, ctx.ok(true));
  });
}) satisfies MockRouteModule;
