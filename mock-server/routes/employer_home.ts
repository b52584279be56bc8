import type { Context } from 'hono';
import { accountKeyOfToken } from '../account_pages/caller';
import { callerImUserId } from '../chat/chat_caller';
import { chatService, imUserIdOf, postServerMessage } from '../chat/chat_service';
import type { MockContext, MockEnv, MockRouteModule } from '../core/context';
import { fillHostPlaceholders } from '../core/host_placeholders';
import { CATALOGUE_ACCOUNTS, cataloguePositions } from '../employer/position_catalogue';
import { addReadGrant, callerOf, mayRead } from '../market/access';
import { ownOrganisationId } from '../market/account_record';
import { cvFilesOf, cvRecord } from '../market/cv_files';
import { photoPath, talentName } from '../market/people';
import { isRegisteredThisRun, stateOwner } from './accounts';
import { collectedIds } from './collection';
import { publishedListRows } from './position_publish';

/**
 * The employer's home and candidate pages: the masked talent feed shown before the first
 * position, the employer's positions, the home cards per position (with the activity-card
 * close), the candidate detail, the CV file status with the CV request (which posts a
 * chat message through the chat service), the employer menu and the pre-posting chat list.
 *
 * Each account (by its `authorization` token) has its own state for the server's run: which
 * positions it holds, the cards it closed and the CVs it requested or was granted. Talents
 * come from fixtures/employer_talent_pool.json in English and Chinese; the candidate page
 * answers in the talent's own language when "Accept-Language" is empty.
 *
 * With test control: POST /__mock/employer-home {token, positions?: "default"|"none"|
 * "underReview"|"empty", grant?: accountId} sets an account's positions or grants it a talent's
 * CVs. An account registered in this run starts "empty".
 */
export const EMPLOYER_HOME_PATHS = {
  recommendTalent: '/v1/organization/profile/recommend/talent',
  newsTalent: '/v1/organization/profile/recommend/news/talent',
  positionList: '/v1/organization/position/list',
  homeCards: '/v1/app/organization/homeCards/:positionId',
  closeCard: '/v1/app/organization/close/card/:cardId',
  candidate: '/v1/organization/candidate/:accountId',
  fileStatus: '/v1/organization/file/status',
  fileList: '/v1/organization/file/list',
  request: '/v1/organization/request',
  menu: '/v1/organization/account/menu',
} as const;

type Lang = 'en' | 'zh';
type Texts = Record<string, unknown>;
interface Dated {
  startDate: string;
  endDate: string;
  en: Texts;
  zh: Texts;
}
interface Talent {
  accountId: number;
  origin: Lang;
  gender: number;
  birthday: string;
  photo: string;
  salaryFrom?: number;
  salaryTo?: number;
  canRemoteWork: number;
  wallet?: string;
  experience: Dated[];
  projects: Dated[];
  education: Dated[];
  en: Texts;
  zh: Texts;
}
interface Pool {
  talents: Talent[];
  cvFiles: { fileName: string; size: string }[];
}

/** "none": only closed and refused positions; "empty": never published one (a new account). */
type PositionSet = 'default' | 'none' | 'underReview' | 'empty';

interface AccountState {
  positions: PositionSet;
  closedCards: Set<number>;
  /** "<accountId>" of talents whose CV was requested / granted. */
  requested: Set<string>;
  granted: Set<string>;
}

const STATE_PREFIX = 'employerHome.';
const DIGITS = /^[0-9]{1,19}$/;
const PAGE_SIZE = 20;
const FEED_TOTAL = 26;
const HOME_TOTAL = 30;
/** Talents beyond the pool are its members again under other ids: 60001 → 60101, 60201, … */
const ID_STEP = 100;

const messages = {
  en: {
    badId: 'Invalid account id',
    noTalent: 'This talent is no longer available',
    badBody: 'Invalid request',
  },
  zh: { badId: '无效的账号', noTalent: '该人才已不可见', badBody: '请求参数错误' },
};

function languageOf(c: Context): Lang | '' {
  const header = (c.req.header('accept-language') ?? '').trim().toLowerCase();
  if (header === '') return '';
  return header.startsWith('zh') ? 'zh' : 'en';
}

/** The caller's account state, found by the `authorization` token; null without one. */
function callerState(c: Context<MockEnv>, ctx: MockContext): { token: string; state: AccountState } | null {
  const token = (c.req.header('authorization') ?? '').trim();
  if (token === '') return null;
  return { token, state: accountState(ctx.store, token) };
}

/** One account's state, made on first use: an account registered in this run has no positions. */
function accountState(store: Map<string, unknown>, token: string): AccountState {
  let state = store.get(STATE_PREFIX + stateOwner(store, token)) as AccountState | undefined;
  if (!state) {
    const positions: PositionSet = isRegisteredThisRun(token, store) ? 'empty' : 'default';
    state = { positions, closedCards: new Set(), requested: new Set(), granted: new Set() };
    store.set(STATE_PREFIX + stateOwner(store, token), state);
  }
  return state;
}

function pool(ctx: MockContext): Pool {
  return ctx.fixture<Pool>('employer_talent_pool');
}

function talentById(ctx: MockContext, accountId: string): Talent | null {
  if (!DIGITS.test(accountId)) return null;
  const id = Number(accountId);
  for (const base of pool(ctx).talents) {
    const offset = id - base.accountId;
    if (offset >= 0 && offset % ID_STEP === 0 && offset / ID_STEP < 10) return asPerson(base, id);
  }
  return null;
}

/** The n-th talent of a long list: the pool's members in turn, each copy under its own id. */
function nthTalent(ctx: MockContext, n: number): Talent {
  const talents = pool(ctx).talents;
  const base = talents[n % talents.length] as Talent;
  return asPerson(base, base.accountId + Math.floor(n / talents.length) * ID_STEP);
}

/** A pool member under an account id of its own: that account's one name and photo. */
function asPerson(base: Talent, accountId: number): Talent {
  const name = talentName(accountId) ?? base.en.realName;
  return {
    ...base,
    accountId,
    photo: photoPath(accountId),
    en: { ...base.en, realName: name },
    zh: { ...base.zh, realName: name },
  };
}

const textsOf = (t: { en: Texts; zh: Texts }, lang: Lang): Texts => t[lang];

function experienceOf(t: Talent, lang: Lang) {
  return t.experience.map((e, i) => ({
    id: t.accountId * 10 + i,
    companyName: textsOf(e, lang).companyName,
    positionTitle: textsOf(e, lang).positionTitle,
    positionDescription: textsOf(e, lang).positionDescription,
    startDate: e.startDate,
    endDate: e.endDate,
  }));
}

function educationOf(t: Talent, lang: Lang) {
  return t.education.map((e) => ({
    schoolName: textsOf(e, lang).schoolName,
    educationStr: textsOf(e, lang).educationStr,
    major: textsOf(e, lang).major,
    startDate: e.startDate,
    endDate: e.endDate,
  }));
}

function intentionOf(t: Talent, lang: Lang) {
  const x = textsOf(t, lang);
  return {
    desiredPosition: x.desiredPosition,
    salaryFrom: t.salaryFrom ?? null,
    salaryTo: t.salaryTo ?? null,
    salaryUnitStr: x.salaryUnitStr,
    salaryTimeUnitStr: x.salaryTimeUnitStr,
    desiredCityStr: x.desiredCityStr,
    workTimeStr: x.workTimeStr,
    canRemoteWork: t.canRemoteWork,
  };
}

/** A recommended talent as the employer's card list shows it (unmasked). */
function recommended(t: Talent, lang: Lang) {
  const x = textsOf(t, lang);
  const latest = t.experience[0];
  return {
    profileBasic: {
      accountId: t.accountId,
      realName: x.realName,
      formalPhotoUrl: t.photo,
      briefIntroduction: x.briefIntroduction,
      recentCompanyName: latest ? textsOf(latest, lang).companyName : null,
      headlineRecentJob: latest ? textsOf(latest, lang).positionTitle : null,
      recentJobSkillStr: x.skills,
      recentCustomJobSkillStr: x.customSkills,
    },
    profileIntention: intentionOf(t, lang),
    profileExperience: experienceOf(t, lang),
    profileEducation: educationOf(t, lang),
    desc: x.desc,
    intentionWorkplace: x.intentionWorkplace,
  };
}

/** First character and "**": the only part of a name a masked talent shows. */
function maskedName(name: unknown): string {
  const text = typeof name === 'string' ? name : '';
  return text === '' ? '' : `${Array.from(text)[0]}**`;
}

/**
 * A talent of the feed shown before the first position: only what the masked card draws.
 * No account id, contacts, skills, highlight or desired place leave the server.
 */
function masked(t: Talent, lang: Lang) {
  const x = textsOf(t, lang);
  return {
    profileBasic: {
      realName: maskedName(x.realName),
      formalPhotoUrl: t.photo,
      briefIntroduction: x.briefIntroduction,
    },
    profileIntention: {
      salaryFrom: t.salaryFrom ?? null,
      salaryTo: t.salaryTo ?? null,
      salaryUnitStr: x.salaryUnitStr,
      salaryTimeUnitStr: x.salaryTimeUnitStr,
      workTimeStr: x.workTimeStr,
      canRemoteWork: t.canRemoteWork,
    },
    profileExperience: t.experience.slice(0, 2).map((e) => ({
      companyName: textsOf(e, lang).companyName,
      positionTitle: textsOf(e, lang).positionTitle,
      startDate: e.startDate,
      endDate: e.endDate,
    })),
    profileEducation: educationOf(t, lang).slice(0, 1),
  };
}

const POSITION_TITLES: Record<number, { en: string; zh: string }> = {
  8800101: { en: 'Senior Backend Engineer', zh: '高级后端工程师' },
  8800102: { en: 'Product Designer', zh: '产品设计师' },
  8800103: { en: 'Data Engineer', zh: '数据工程师' },
  8800104: { en: 'Office Manager', zh: '行政经理' },
  8800105: { en: 'QA Engineer', zh: '测试工程师' },
};

function position(id: number, lang: Lang, isListing: number, verifyStatus: number) {
  const title = POSITION_TITLES[id] ?? { en: 'Engineer', zh: '工程师' };
  return {
    id,
    positionTitle: title[lang],
    isListing,
    isListingStr: isListing === 1 ? (lang === 'zh' ? '招聘中' : 'Open') : lang === 'zh' ? '已下线' : 'Closed',
    verifyStatus,
    isRemote: id === 8800101 ? 1 : 0,
    locationStr: lang === 'zh' ? '新加坡' : 'Singapore',
    salaryFrom: 7000,
    salaryTo: 9500,
    salaryUnitStr: 'SGD',
    salaryTimeUnitStr: lang === 'zh' ? '月' : 'month',
    discussInPerson: 0,
  };
}

/** The positions of a set, in server order; the client keeps the listed, unrejected ones. */
function positionsOf(set: PositionSet, lang: Lang) {
  if (set === 'empty') return [];
  if (set === 'none') return [position(8800104, lang, 0, 1), position(8800105, lang, 1, 2)];
  if (set === 'underReview') return [position(8800103, lang, 1, 0)];
  return [
    position(8800101, lang, 1, 1),
    position(8800104, lang, 0, 1),
    position(8800102, lang, 1, 1),
    position(8800105, lang, 1, 2),
    position(8800103, lang, 1, 0),
  ];
}

const ACTIVITY_CARD_ID = 921;

/** The cards of one page of a position's home feed, from talent index `from`. */
function homeCardsPage(ctx: MockContext, state: AccountState, positionId: number, from: number, lang: Lang) {
  const cards: Record<string, unknown>[] = [];
  if (from === 0) {
    cards.push({
      cardType: 11,
      cardContent: [
        {
          cardId: 911,
          image: `${ctx.origin()}/mock-files/img/banner-post-free.png`,
          url: '/B/formPublishPositionFirst',
        },
        {
          cardId: 912,
          image: `${ctx.origin()}/mock-files/img/banner-invite.png`,
          url: '/B/formPublishPositionFirst',
        },
      ],
    });
    cards.push({
      cardType: 6,
      cardContent:
        lang === 'zh'
          ? { title: '为你推荐的人才', description: '根据职位要求每天更新' }
          : {
              title: 'Talents picked for this position',
              description: 'Updated daily from the position’s requirements',
            },
    });
    if (!state.closedCards.has(ACTIVITY_CARD_ID)) {
      cards.push({
        cardType: 7,
        cardContent: {
          cardId: ACTIVITY_CARD_ID,
          image: `${ctx.origin()}/mock-files/img/activity-boost.png`,
          url: '',
        },
      });
    }
  }
  // Another position shows the pool from another start, so the lists differ.
  const shift = (positionId % 7) * 2;
  const to = Math.min(HOME_TOTAL, from + PAGE_SIZE);
  for (let i = from; i < to; i++)
    cards.push({ cardType: 1, cardContent: recommended(nthTalent(ctx, i + shift), lang) });
  return { cards, to };
}

type CvState = { fileStatus: number; requiredStatus: number };

/** CV states by pool member: granted, requestable with files, requestable without, none, requested. */
const CV_STATES: Record<number, CvState> = {
  60001: { fileStatus: 1, requiredStatus: 1 },
  60002: { fileStatus: 1, requiredStatus: 2 },
  60003: { fileStatus: 0, requiredStatus: 2 },
  60004: { fileStatus: 0, requiredStatus: 0 },
  60005: { fileStatus: 1, requiredStatus: 3 },
  60006: { fileStatus: 1, requiredStatus: 2 },
};

function cvState(t: Talent, state: AccountState): CvState {
  const key = String(t.accountId);
  const base = CV_STATES[60000 + ((t.accountId - 60000) % ID_STEP)] ?? { fileStatus: 0, requiredStatus: 0 };
  if (state.granted.has(key)) return { fileStatus: 1, requiredStatus: 1 };
  if (state.requested.has(key) && base.requiredStatus === 2) return { ...base, requiredStatus: 3 };
  return base;
}

/**
 * The talent's CV files the caller may read (`market/access.ts`): the list its own CV
 * management page shows, as the talent named them, for an employer whose CV cell shows them.
 */
function cvFiles(c: Context, ctx: MockContext, t: Talent) {
  const caller = callerOf(c, ctx.store);
  return cvFilesOf(ctx.store, String(t.accountId), t.origin)
    .filter((f) => mayRead(ctx.store, caller, cvRecord(f.id, String(f.accountId))))
    .map(({ path, ...f }) => ({ ...f, fileUrlDesc: `${ctx.origin()}${path}` }));
}

function candidate(ctx: MockContext, t: Talent, lang: Lang, token: string) {
  const x = textsOf(t, lang);
  const latest = t.experience[0];
  const collected = collectedIds(ctx.store, token, 'user').includes(String(t.accountId));
  const related = chatService(ctx.store)
    .conversationPage(imUserIdOfCaller(ctx, token), '0', 1000)
    .conversationList.some((cv) => cv.userID === imUserIdOf(t.accountId, 'individual'));
  return {
    profileBasic: {
      accountId: t.accountId,
      realName: x.realName,
      formalPhotoUrl: t.photo,
      gender: t.gender,
      birthday: t.birthday,
      locationStr: x.locationStr,
      recentCompanyName: latest ? textsOf(latest, lang).companyName : null,
      headlineRecentJob: latest ? textsOf(latest, lang).positionTitle : null,
      briefIntroduction: x.briefIntroduction,
    },
    accountAlias: t.wallet
      ? [
          { type: 2, alias: 'hidden' },
          { type: 4, alias: t.wallet },
        ]
      : [],
    profileIntention: intentionOf(t, lang),
    profileExperience: experienceOf(t, lang),
    profileProject: t.projects.map((p) => ({
      ...textsOf(p, lang),
      startDate: p.startDate,
      endDate: p.endDate,
    })),
    profileEducation: educationOf(t, lang),
    languageLevels: x.languages,
    certifications: x.certifications,
    imAccount: t.accountId === 60006 ? null : { imUserId: imUserIdOf(t.accountId, 'individual') },
    isRelatedWithCurrent: related,
    options: {
      collectAble: true,
      collected,
      openChat: true,
      links: [
        { name: lang === 'zh' ? '举报' : 'Report', icon: '', url: `/webPage` },
        {
          name: lang === 'zh' ? '分享人才' : 'Share talent',
          icon: '',
          url: `/B/personDetail?accountId=${t.accountId}`,
        },
      ],
    },
  };
}

/** The caller's employer IM user id: the registered sign-in resolver or a demo token. */
const callerIds = new Map<string, string>();
function imUserIdOfCaller(_ctx: MockContext, token: string): string {
  return callerIds.get(token) ?? 'prod:2:5001';
}

/** The position list's filters and page; null for a query the server refuses. */
function readListQuery(c: Context): {
  isListing: boolean | null;
  verifyStatus: number | null;
  current: number;
  size: number;
} | null {
  const flag = c.req.query('isListing');
  const isListing =
    flag === undefined
      ? null
      : flag === 'true' || flag === '1'
        ? true
        : flag === 'false' || flag === '0'
          ? false
          : undefined;
  const verify = c.req.query('verifyStatus');
  const verifyStatus = verify === undefined ? null : /^[0-9]$/.test(verify) ? Number(verify) : undefined;
  const current = Number(c.req.query('current') ?? '0');
  const size = Number(c.req.query('size') ?? '20');
  if (isListing === undefined || verifyStatus === undefined) return null;
  if (!Number.isInteger(current) || current < 0 || !Number.isInteger(size) || size < 1 || size > 100)
    return null;
  return { isListing, verifyStatus, current, size };
}

function chatInfoTime(i: number, lang: Lang): string {
  const en = ['09:12', 'Yesterday', 'Monday', '12/02'];
  const zh = ['09:12', '昨天', '星期一', '12/02'];
  return (lang === 'zh' ? zh : en)[i % 4] as string;
}

const COMPANY_PAGE = 'client://tarnwick/C/organization?id=';

export default ((app, ctx) => {
  // An employer reads a candidate's CVs while its CV cell for the candidate shows them.
  addReadGrant(ctx.store, 'employer CV cell', (reader, record) => {
    const talent = record.kind === 'cv' ? talentById(ctx, record.owner) : null;
    return talent !== null && cvState(talent, accountState(ctx.store, reader.token)).requiredStatus === 1;
  });
  const signedIn = (
    c: Context<MockEnv>,
    reply: (token: string, state: AccountState) => Response | Promise<Response>,
  ) => {
    const caller = callerState(c, ctx);
    if (!caller) return ctx.json(c, ctx.fail(401, 'token expired, please login again'));
    const ownIm = callerImUserId(c, ctx, 'organization');
    if (ownIm) callerIds.set(caller.token, ownIm);
    return reply(caller.token, caller.state);
  };
  const pageQuery = (c: Context, key: string, fallback: number) => {
    const raw = c.req.query(key);
    return raw !== undefined && /^[0-9]{1,6}$/.test(raw) ? Number(raw) : fallback;
  };

  app.get(EMPLOYER_HOME_PATHS.recommendTalent, (c) =>
    signedIn(c, () => {
      const lang = languageOf(c) || 'en';
      const current = Math.max(1, pageQuery(c, 'current', 1));
      const size = Math.min(50, Math.max(1, pageQuery(c, 'size', PAGE_SIZE)));
      const from = (current - 1) * size;
      const list = [];
      for (let i = from; i < Math.min(FEED_TOTAL, from + size); i++)
        list.push(masked(nthTalent(ctx, i), lang));
      return ctx.json(
        c,
        ctx.ok({ current, total: FEED_TOTAL, hasMore: from + size < FEED_TOTAL, dataInfo: list }),
      );
    }),
  );

  app.get(EMPLOYER_HOME_PATHS.newsTalent, (c) =>
    signedIn(c, () => {
      const lang = languageOf(c) || 'en';
      const rows = pool(ctx).talents.map((t, i) => {
        const x = textsOf(t, lang);
        const latest = t.experience[0];
        return {
          profileBasic: {
            realName: maskedName(x.realName),
            formalPhotoUrl: t.photo,
            recentCompanyName: latest ? textsOf(latest, lang).companyName : null,
            headlineRecentJob: latest ? textsOf(latest, lang).positionTitle : null,
          },
          chatInfo: x.chatInfo === '' ? null : x.chatInfo,
          desc: x.desc,
          chatTime: chatInfoTime(i, lang),
          chatTimeId: i + 1,
        };
      });
      return ctx.json(c, ctx.ok({ total: rows.length, hasMore: false, dataInfo: rows }));
    }),
  );

  // The one owner of the employer's position list: the home asks for all of it, the chat's
  // send-position page for the listed and verified ones page by page (pages counted from 0).
  app.get(EMPLOYER_HOME_PATHS.positionList, (c) =>
    signedIn(c, (token, state) => {
      const lang = languageOf(c) || 'en';
      const query = readListQuery(c);
      if (!query) return ctx.json(c, ctx.fail(400, messages[lang].badBody));
      const account = Number((callerIds.get(token) ?? '').split(':')[2]);
      const own =
        state.positions === 'default' && CATALOGUE_ACCOUNTS.has(account)
          ? cataloguePositions(account, lang)
          : positionsOf(state.positions, lang);
      const all: Record<string, unknown>[] = [...publishedListRows(ctx.store, token, lang), ...own];
      const kept = all.filter(
        (p) =>
          (query.isListing === null || (p.isListing === 1) === query.isListing) &&
          (query.verifyStatus === null || p.verifyStatus === query.verifyStatus),
      );
      const positions = kept.slice(query.current * query.size, (query.current + 1) * query.size);
      return ctx.json(c, ctx.ok({ current: query.current, total: kept.length, positions }));
    }),
  );

  app.get(EMPLOYER_HOME_PATHS.homeCards, (c) =>
    signedIn(c, (_token, state) => {
      const positionId = c.req.param('positionId') ?? '';
      if (!DIGITS.test(positionId))
        return ctx.json(c, ctx.fail(400, messages[languageOf(c) || 'en'].badBody));
      const lang = languageOf(c) || 'en';
      const lastId = c.req.query('lastId');
      const match = lastId ? /^p(\d+)-(\d+)$/.exec(lastId) : null;
      const from = match && match[1] === positionId ? Number(match[2]) : 0;
      const current = pageQuery(c, 'current', 0);
      const { cards, to } = homeCardsPage(ctx, state, Number(positionId), from, lang);
      return ctx.json(
        c,
        ctx.ok({
          current: from === 0 ? 1 : current + 1,
          total: HOME_TOTAL,
          hasMore: to < HOME_TOTAL,
          lastId: `p${positionId}-${to}`,
          displayCards: cards,
        }),
      );
    }),
  );

  app.post(EMPLOYER_HOME_PATHS.closeCard, (c) =>
    signedIn(c, (_token, state) => {
      const id = c.req.param('cardId') ?? '';
      if (!DIGITS.test(id)) return ctx.json(c, ctx.fail(400, messages.en.badBody));
      state.closedCards.add(Number(id));
      return ctx.json(c, ctx.ok(true));
    }),
  );

  app.get(EMPLOYER_HOME_PATHS.candidate, (c) =>
    signedIn(c, (token) => {
      const texts = messages[languageOf(c) || 'en'];
      const id = c.req.param('accountId') ?? '';
      if (!DIGITS.test(id)) return ctx.json(c, ctx.fail(400, texts.badId));
      const talent = talentById(ctx, id);
      if (!talent) return ctx.json(c, ctx.fail(40404, texts.noTalent));
      // An empty Accept-Language asks for the content as the talent wrote it.
      const lang = languageOf(c) || talent.origin;
      return ctx.json(c, ctx.ok(candidate(ctx, talent, lang, token)));
    }),
  );

  const talentOfBody = async (c: Context<MockEnv>) => {
    const body = await ctx.body<Record<string, unknown>>(c);
    const id = body?.toAccountId;
    const text =
      typeof id === 'number' || typeof id === 'bigint' ? String(id) : typeof id === 'string' ? id : '';
    return { body, talent: talentById(ctx, text) };
  };

  app.post(EMPLOYER_HOME_PATHS.fileStatus, (c) =>
    signedIn(c, async (_token, state) => {
      const { talent } = await talentOfBody(c);
      if (!talent) return ctx.json(c, ctx.fail(400, messages.en.badId));
      const cv = cvState(talent, state);
      const files = cv.requiredStatus === 1 ? cvFiles(c, ctx, talent) : [];
      return ctx.json(c, ctx.ok({ files, ...cv }));
    }),
  );

  app.post(EMPLOYER_HOME_PATHS.fileList, (c) =>
    signedIn(c, async (_token, state) => {
      const { talent } = await talentOfBody(c);
      if (!talent) return ctx.json(c, ctx.fail(400, messages.en.badId));
      const granted = cvState(talent, state).requiredStatus === 1;
      return ctx.json(c, ctx.ok(granted ? cvFiles(c, ctx, talent) : []));
    }),
  );

  app.post(EMPLOYER_HOME_PATHS.request, (c) =>
    signedIn(c, async (token, state) => {
      const { body, talent } = await talentOfBody(c);
      if (!talent || body?.requestType !== 1) return ctx.json(c, ctx.fail(400, messages.en.badBody));
      state.requested.add(String(talent.accountId));
      const to = imUserIdOf(talent.accountId, 'individual');
      postServerMessage(ctx.store, {
        from: imUserIdOfCaller(ctx, token),
        to,
        text: 'The employer asked for your CV.',
        desc: '对方向你索要简历|The employer asked for your CV',
      });
      return ctx.json(c, ctx.ok(true));
    }),
  );

  app.get(EMPLOYER_HOME_PATHS.menu, (c) =>
    signedIn(c, (token) => {
      const menu = ctx.fixture<{ data: { item: { menuInfo: { url?: string | null } }[] }[] }>(
        'mine_menu_employer',
      );
      // "Company page" opens the caller's own organisation; without one the row goes.
      const account = accountKeyOfToken(token, ctx.store)?.slice('account:'.length);
      const orgId = account ? ownOrganisationId(ctx.store, account, stateOwner(ctx.store, token)) : null;
      for (const section of menu.data) {
        section.item = section.item.filter(
          (i) => !i.menuInfo.url?.startsWith(COMPANY_PAGE) || orgId !== null,
        );
        for (const i of section.item) {
          if (i.menuInfo.url?.startsWith(COMPANY_PAGE)) i.menuInfo.url = `${COMPANY_PAGE}${orgId}`;
        }
      }
      return ctx.json(c, fillHostPlaceholders(c, ctx, menu));
    }),
  );

  if (ctx.testControl) {
    app.post('/__mock/employer-home', async (c) => {
      const body = await ctx.body<{ token?: string; positions?: PositionSet; grant?: number | string }>(c);
      if (!body?.token) return c.json({ error: 'token required' }, 400);
      const state = accountState(ctx.store, body.token);
      if (body.positions) state.positions = body.positions;
      if (body.grant !== undefined) state.granted.add(String(body.grant));
      return c.json({ ok: true });
    });
  }
}) satisfies MockRouteModule;
