import type { Context } from 'hono';
import type { MockContext, MockEnv, MockRouteModule } from '../core/context';
import { type SchoolRow, schoolsFor } from '../onboarding/school_registry';
import { setAccountStatus } from './account_status';
import { sessionAccount, setAccountPerson } from './accounts';
import { IMAGE_HOST_PREFIX } from './image_host';
import { uploadedImage } from './session';

/**
 * The job seeker's onboarding posts, stateful per account for the server's run: the basic
 * profile (also read back by GET), the last work experience, the education, the intentions,
 * the formal photo and the finish marker. Each post checks its fields the way the server
 * does and refuses an incomplete one with a message in the request's language.
 */
export const ONBOARDING_PATHS = {
  basicInfo: '/v1/individual/profile/basic/info',
  work: '/v1/individual/profile/basic/work',
  education: '/v1/individual/profile/basic/education',
  intention: '/v1/individual/profile/basic/intention',
  photo: '/v1/individual/profile/formal/photo',
  finish: '/v1/individual/profile/finish',
} as const;

export interface OnboardingRecord {
  basic: Record<string, string> | null;
  work: Record<string, unknown> | null;
  education: Record<string, unknown> | null;
  intentions: unknown[] | null;
  photo: string | null;
  /** Where the formal photo is shown: a virtual avatar's or an uploaded picture's address. */
  photoUrl: string | null;
  finished: boolean;
}

const PREFIX = 'onboarding.';

/** The caller's account key: the signed-in account, or the raw token for the demo tokens. */
export function onboardingCaller(c: Context, ctx: MockContext): string | null {
  const account = sessionAccount(c, ctx.store);
  if (account) return `account:${account.id}`;
  const token = c.req.header('authorization') ?? '';
  return token === '' ? null : `token:${token}`;
}

export function onboardingRecordOf(store: Map<string, unknown>, caller: string): OnboardingRecord {
  let record = store.get(PREFIX + caller) as OnboardingRecord | undefined;
  if (!record) {
    record = {
      basic: null,
      work: null,
      education: null,
      intentions: null,
      photo: null,
      photoUrl: null,
      finished: false,
    };
    store.set(PREFIX + caller, record);
  }
  return record;
}

/** What the onboarding wizard stored of the caller's basic profile, as the profile record names it. */
export function wizardProfile(c: Context, ctx: MockContext): Record<string, unknown> {
  const caller = onboardingCaller(c, ctx);
  const record = caller ? (ctx.store.get(PREFIX + caller) as OnboardingRecord | undefined) : undefined;
  if (!record?.basic) return {};
  const out: Record<string, unknown> = { realName: record.basic.realName, birthday: record.basic.birthday };
  if (record.photoUrl) out.formalPhotoUrl = record.photoUrl;
  return out;
}

/** The position codes of the intentions the caller's wizard posted, or null when it posted none. */
export function wizardIntentionCodes(c: Context, ctx: MockContext): number[] | null {
  const caller = onboardingCaller(c, ctx);
  const record = caller ? (ctx.store.get(PREFIX + caller) as OnboardingRecord | undefined) : undefined;
  if (!record?.intentions || record.intentions.length === 0) return null;
  return record.intentions.map((i) => Number((i as Record<string, unknown>).jobType));
}

/** The host the configuration's fixture names for its virtual avatars; this server draws them. */
const FIXTURE_AVATAR_HOST = 'https://img.tarnwick.example/';

/** The onboarding configuration's text with its virtual avatars on this server's image host. */
export function withOwnAvatarHost<T>(ctx: MockContext, json: T): T {
  return (typeof json === 'string' ? json.replaceAll(FIXTURE_AVATAR_HOST, avatarHost(ctx)) : json) as T;
}

function avatarHost(ctx: MockContext): string {
  return `${ctx.origin()}${IMAGE_HOST_PREFIX}`;
}

/** The relative paths of the virtual avatars the configuration offers. */
function virtualAvatarPaths(ctx: MockContext): string[] {
  const row = ctx.fixture<{ data: { json: string } }>('signup_profile_config').data;
  const doc = JSON.parse(row.json) as { defaultHeaders?: { paths?: unknown[] } };
  return (doc.defaultHeaders?.paths ?? []).filter((p): p is string => typeof p === 'string');
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const isText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

const MESSAGES = {
  en: {
    missing: 'Please complete the required information',
    date: 'The date is invalid',
    photo: 'The picture was not found, please choose it again',
    school: 'Please choose your school again',
  },
  zh: {
    missing: '请完善必填信息',
    date: '日期无效',
    photo: '图片不存在，请重新选择',
    school: '请重新选择学校',
  },
} as const;

const INTENTION_MESSAGES = {
  en: {
    intention: 'The job expectation is invalid',
    city: 'Please choose your expected working city',
    tooMany: 'You can add up to 3 expected positions',
  },
  zh: { intention: '求职期望无效', city: '请选择期望工作城市', tooMany: '最多可添加3个期望职位' },
} as const;

type Messages = { missing: string } & (typeof INTENTION_MESSAGES)[keyof typeof INTENTION_MESSAGES];

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** The work modes whose intentions must name a city, from the wizard's configuration. */
function modesNeedingCity(ctx: MockContext): Set<number> {
  const row = ctx.fixture<{ data: { json: string } }>('signup_profile_config').data;
  const modes = (JSON.parse(row.json) as { jobAddrType: { id: string; needWorkCity?: string }[] })
    .jobAddrType;
  return new Set(modes.filter((m) => m.needWorkCity !== 'false').map((m) => Number(m.id)));
}

/** What the server finds wrong with a list of intentions, or null when it takes them. */
export function intentionProblem(list: unknown[], needCity: Set<number>, m: Messages): string | null {
  if (list.length === 0) return m.missing;
  if (list.length > 3) return m.tooMany;
  const codes = new Set<number>();
  for (const raw of list) {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return m.intention;
    const i = raw as Record<string, unknown>;
    if (!isText(i.advantage)) return m.missing;
    const numbers = [i.jobType, i.workPreference, i.salaryType, i.payType, i.salaryFrom, i.salaryTo];
    if (!numbers.every(isWhole)) return m.intention;
    if (!Array.isArray(i.workType) || i.workType.length === 0 || !i.workType.every(isText))
      return m.intention;
    if ((i.salaryFrom as number) < 0 || (i.salaryFrom as number) > (i.salaryTo as number)) return m.intention;
    if (i.cityId !== undefined && !isWhole(i.cityId)) return m.intention;
    if (i.cityId === undefined && needCity.has(i.workPreference as number)) return m.city;
    if (codes.has(i.jobType as number)) return m.intention;
    codes.add(i.jobType as number);
  }
  return null;
}

function messages(c: Context) {
  return (c.req.header('accept-language') ?? '').toLowerCase().startsWith('zh') ? MESSAGES.zh : MESSAGES.en;
}

function intentionMessages(c: Context): Messages {
  const zh = (c.req.header('accept-language') ?? '').toLowerCase().startsWith('zh');
  return { ...messages(c), ...(zh ? INTENTION_MESSAGES.zh : INTENTION_MESSAGES.en) };
}

export default ((app, ctx) => {
  const withCaller = async (
    c: Context<MockEnv>,
    reply: (record: OnboardingRecord, body: Record<string, unknown>) => Response | string | null,
  ): Promise<Response> => {
    const caller = onboardingCaller(c, ctx);
    if (!caller) return ctx.json(c, ctx.fail(401, 'token expired, please login again'));
    const body = ((await ctx.body<Record<string, unknown>>(c)) ?? {}) as Record<string, unknown>;
    const out = reply(onboardingRecordOf(ctx.store, caller), body);
    if (typeof out === 'string') return ctx.json(c, ctx.fail(1001, out));
    return out ?? ctx.json(c, ctx.ok(null));
  };

  app.get(ONBOARDING_PATHS.basicInfo, (c) => {
    const caller = onboardingCaller(c, ctx);
    if (!caller) return ctx.json(c, ctx.fail(401, 'token expired, please login again'));
    const basic = onboardingRecordOf(ctx.store, caller).basic;
    return ctx.json(c, ctx.ok(basic ?? {}));
  });

  app.post(ONBOARDING_PATHS.basicInfo, (c) =>
    withCaller(c, (record, body) => {
      const keys = ['birthday', 'gender', 'identity', 'jobSeekingStatus', 'realName'] as const;
      if (!keys.every((k) => isText(body[k]))) return messages(c).missing;
      if (!DATE.test(String(body.birthday))) return messages(c).date;
      record.basic = Object.fromEntries(keys.map((k) => [k, String(body[k]).trim()]));
      const account = sessionAccount(c, ctx.store);
      if (account) setAccountPerson(ctx.store, account.id, { realName: record.basic.realName });
      return null;
    }),
  );

  app.post(ONBOARDING_PATHS.work, (c) =>
    withCaller(c, (record, body) => {
      if (!isText(body.positionTitle) || !isText(body.companyName) || !isText(body.positionDescription))
        return messages(c).missing;
      const start = body.startWorkTime ?? body.startPracticeTime;
      if (!DATE.test(String(body.startDate)) || !DATE.test(String(start))) return messages(c).date;
      if (body.endDate !== 'TO_PRESENT' && !DATE.test(String(body.endDate))) return messages(c).date;
      record.work = { ...body };
      return null;
    }),
  );

  app.post(ONBOARDING_PATHS.education, (c) =>
    withCaller(c, (record, body) => {
      const keys = ['education', 'schoolName', 'major'] as const;
      if (!keys.every((k) => isText(body[k]))) return messages(c).missing;
      const start = String(body.startDate);
      const end = String(body.endDate);
      if (!DATE.test(start) || !DATE.test(end) || end < start) return messages(c).date;
      // The school must be one the caller can see: the dictionary's, or one it registered.
      const schools = schoolsFor(
        ctx.store,
        onboardingCaller(c, ctx),
        ctx.fixture<SchoolRow[]>('dict_schools'),
      );
      if (!schools.some((s) => String(s.id) === String(body.schoolId ?? ''))) return messages(c).school;
      record.education = {
        ...Object.fromEntries(keys.map((k) => [k, String(body[k]).trim()])),
        schoolId: String(body.schoolId),
        startDate: start,
        endDate: end,
      };
      return null;
    }),
  );

  app.post(ONBOARDING_PATHS.intention, (c) =>
    withCaller(c, (record, body) => {
      const list = Array.isArray(body) ? body : Array.isArray(body.intentions) ? body.intentions : null;
      if (!list) return messages(c).missing;
      const problem = intentionProblem(list, modesNeedingCity(ctx), intentionMessages(c));
      if (problem) return problem;
      // The wizard's intentions replace any earlier ones of the account.
      record.intentions = list.map((i) => ({ ...(i as Record<string, unknown>) }));
      return null;
    }),
  );

  app.post(ONBOARDING_PATHS.photo, (c) =>
    withCaller(c, (record, body) => {
      if (!isText(body.path)) return messages(c).missing;
      const path = String(body.path);
      // A virtual avatar of the configuration, or a picture this session uploaded, by its id.
      const upload = uploadedImage(ctx.store, path, c.req.header('authorization') ?? '');
      const url = virtualAvatarPaths(ctx).includes(path) ? avatarHost(ctx) + path : (upload?.url ?? null);
      if (!url) return messages(c).photo;
      record.photo = path;
      record.photoUrl = url;
      const account = sessionAccount(c, ctx.store);
      if (account) setAccountPerson(ctx.store, account.id, { photo: url });
      return null;
    }),
  );

  app.post(ONBOARDING_PATHS.finish, (c) =>
    withCaller(c, (record) => {
      if (!record.basic || !record.photo) return messages(c).missing;
      record.finished = true;
      // The gate no longer sends this account back into the wizard.
      setAccountStatus(ctx.store, { token: c.req.header('authorization') ?? '', side: 'C', skip: '' });
      return null;
    }),
  );
}) satisfies MockRouteModule;
