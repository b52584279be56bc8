import type { Context } from 'hono';
import type { MockContext, MockEnv, MockRouteModule } from '../core/context';
import { setAccountStatus } from './account_status';
import { stateOwner } from './accounts';
import { employerConfStateOf, setEmployerConfStateOf } from './employer';

/**
 * The employer's onboarding steps, per account (by its `authorization` token): the recruit-type
 * choice (`confKey` 9 of the account configuration) and the talents of the introduction carousel.
 * Choosing recruit types moves a new employer on to the business card, or, with a card already
 * made, to the home without a position.
 */
export const ONBOARDING_PATHS = {
  accountConfInfo: '/v1/organization/account/conf/info',
  carouselTalent: '/v1/organization/profile/recommend/carouse/talent',
} as const;

/** The account configuration key of the recruit types (its other keys are the settings'). */
export const RECRUIT_TYPE_CONF_KEY = 9;
const CHOSEN_PREFIX = 'onboarding.recruitTypes.';

type Lang = 'en' | 'zh';

const messages = {
  en: { badBody: 'Invalid request', badTypes: 'Choose one to three recruitment fields' },
  zh: { badBody: '请求参数错误', badTypes: '请选择一到三个招聘方向' },
};

function languageOf(c: Context): Lang {
  return (c.req.header('accept-language') ?? '').toLowerCase().startsWith('zh') ? 'zh' : 'en';
}

/** The caller's token; null without one. */
export function onboardingCaller(c: Context): string | null {
  const token = (c.req.header('authorization') ?? '').trim();
  return token === '' ? null : token;
}

/** The recruit-type ids an account chose, in its order; empty before any choice. */
export function chosenRecruitTypes(store: Map<string, unknown>, token: string): string[] {
  return (store.get(CHOSEN_PREFIX + stateOwner(store, token)) as string[] | undefined) ?? [];
}

interface PoolTalent {
  photo: string;
  salaryFrom?: number;
  salaryTo?: number;
  canRemoteWork: number;
  experience: {
    startDate: string;
    endDate: string;
    en: Record<string, string>;
    zh: Record<string, string>;
  }[];
  education?: {
    startDate: string;
    endDate: string;
    en: Record<string, string>;
    zh: Record<string, string>;
  }[];
  en: Record<string, string>;
  zh: Record<string, string>;
}

function masked(t: PoolTalent, lang: Lang) {
  const x = t[lang];
  const name = x.realName ?? '';
  return {
    profileBasic: {
      realName: name === '' ? '' : `${[...name][0]}**`,
      formalPhotoUrl: t.photo,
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
      companyName: e[lang].companyName,
      positionTitle: e[lang].positionTitle,
      startDate: e.startDate,
      endDate: e.endDate,
    })),
    profileEducation: (t.education ?? []).slice(0, 2).map((e) => ({
      schoolName: e[lang].schoolName,
      educationStr: e[lang].educationStr,
      major: e[lang].major,
      startDate: e.startDate,
      endDate: e.endDate,
    })),
    desc: x.desc ?? x.briefIntroduction ?? '',
  };
}

/**
 * POST /v1/organization/account/conf/info with `confKey` 9: the recruit types, "1,3" in the order
 * chosen (the settings module hands these over).
 */
export function recruitTypeChoice(
  c: Context<MockEnv>,
  ctx: MockContext,
  body: { confKey?: unknown; confValue?: unknown },
): Response {
  const token = onboardingCaller(c);
  if (token === null) return ctx.json(c, ctx.fail(401, 'token expired, please login again'));
  const text = messages[languageOf(c)];
  if (typeof body.confValue !== 'string') return ctx.json(c, ctx.fail(400, text.badBody));
  const ids = body.confValue.split(',');
  if (ids.length > 3 || ids.some((id) => !/^[0-9]{1,6}$/.test(id))) {
    return ctx.json(c, ctx.fail(400, text.badTypes));
  }
  ctx.store.set(CHOSEN_PREFIX + stateOwner(ctx.store, token), ids);
  const state = employerConfStateOf(ctx.store, token);
  if (state === 'newEmployer') {
    setEmployerConfStateOf(ctx.store, token, 'needsCard');
    setAccountStatus(ctx.store, { token, side: 'B', skip: 'x_name=b.profile', profile: 'missing' });
  } else if (state === 'cardOnly') {
    setEmployerConfStateOf(ctx.store, token, 'noPosition');
    setAccountStatus(ctx.store, { token, side: 'B', skip: 'x_name=b.newHome' });
  }
  return ctx.json(c, ctx.ok(true));
}

export default ((app, ctx: MockContext) => {
  const signedIn = (c: Context<MockEnv>, reply: (token: string) => Response | Promise<Response>) => {
    const token = onboardingCaller(c);
    if (token === null) return ctx.json(c, ctx.fail(401, 'token expired, please login again'));
    return reply(token);
  };

  app.get(ONBOARDING_PATHS.carouselTalent, (c) =>
    signedIn(c, () => {
      const lang = languageOf(c);
      const size = /^[0-9]{1,3}$/.test(c.req.query('size') ?? '') ? Number(c.req.query('size')) : 30;
      const talents = ctx.fixture<{ talents: PoolTalent[] }>('employer_talent_pool').talents;
      const list = talents.slice(0, Math.max(1, size)).map((t) => masked(t, lang));
      return ctx.json(c, ctx.ok({ current: 1, total: list.length, dataInfo: list }));
    }),
  );
}) satisfies MockRouteModule;
