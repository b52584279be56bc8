/*
 * Accepts a new position from an employer, checks it, and records it in two places: the account's
 * own list in the store and, when the session has an account, the market that job seekers read.
 * After that it moves the employer's onboarding state and account status on, so a refused request
 * changes neither. The exported readers give other routes the stored positions, either raw or as
 * rows worded in the caller's language.
 */
import type { Context } from 'hono';
import type { MockContext, MockRouteModule } from '../core/context';
import { listPosition, nextPositionId } from '../market/positions';
import { citiesText, currencyText, periodText } from '../market/texts';
import { setAccountStatus } from './account_status';
import { sessionAccount, stateOwner } from './accounts';
import { submittedCard } from './business_card';
import { setEmployerConfStateOf } from './employer';
import { onboardingCaller } from './employer_onboarding';

/**
 * Publishing a position (`POST /v2/organization/position`), per account (by its token). A
 * published position joins the account's position list on the employer home, and the account's
 * onboarding is then complete.
 */
export const PUBLISH_PATH = '/v2/organization/position';

/**
 * Completed by the state owner derived from the token, not by the token itself; reading and
 * writing must build the key the same way to meet on one list.
 */
const PREFIX = 'publishedPositions.';

/**
 * In a stored position salaryFrom is at least 0 and not above salaryTo, because the route refuses
 * other ranges before it builds one.
 */
export interface PublishedPosition {
  id: number;
  workTime: number;
  jobType: number;
  positionTitle: string;
  positionDescription: string;
  requiredWorkYear: string;
  requiredEducation: string;
  salaryFrom: number;
  salaryTo: number;
  salaryTimeUnit: string;
  salaryUnit: string;
  workPreference: string;
  workplace: number[];
}

const messages = {
  en: { badBody: 'Invalid request', badTitle: 'Enter a job title', badSalary: 'The salary range is invalid' },
  zh: { badBody: '请求参数错误', badTitle: '请填写职位名称', badSalary: '薪资范围无效' },
};

/**
 * The list runs from oldest to newest. An account without positions gets a fresh empty array that
 * is not put in the store, so adding to the result would not save anything.
 */
export function publishedPositions(store: Map<string, unknown>, token: string): PublishedPosition[] {
  return (store.get(PREFIX + stateOwner(store, token)) as PublishedPosition[] | undefined) ?? [];
}

/** A published position as the employer home's position list shows it, newest first. */
export function publishedListRows(store: Map<string, unknown>, token: string, lang: 'en' | 'zh') {
  // The copy matters: reverse works in place and would otherwise flip the stored list on every
  // read. A workPreference of '3' becomes isRemote 1, any other value 0.
  return publishedPositions(store, token)
    .slice()
    .reverse()
    .map((p) => ({
      id: p.id,
      positionTitle: p.positionTitle,
      isListing: 1,
      isListingStr: lang === 'zh' ? '招聘中' : 'Open',
      verifyStatus: 1,
      isRemote: p.workPreference === '3' ? 1 : 0,
      locationStr: citiesText(p.workplace, lang),
      salaryFrom: p.salaryFrom,
      salaryTo: p.salaryTo,
      salaryUnitStr: currencyText(p.salaryUnit, lang),
      salaryTimeUnitStr: periodText(p.salaryTimeUnit, lang),
      discussInPerson: 0,
    }));
}

/**
 * Refuses numeric text, fractions and NaN. As a type guard it also lets the checked fields be
 * copied into the position below without casts.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';

export default ((app, ctx: MockContext) => {
  app.post(PUBLISH_PATH, async (c: Context) => {
    const token = onboardingCaller(c);
    if (token === null) return ctx.json(c, ctx.fail(401, 'token expired, please login again'));
    const text =
      messages[(c.req.header('accept-language') ?? '').toLowerCase().startsWith('zh') ? 'zh' : 'en'];
    const b = await ctx.body<Record<string, unknown>>(c);
    // The title is left out here because it has its own message further down. An empty workplace
    // array passes, since every is true when there is nothing to test.
    if (
      !b ||
      !isInt(b.workTime) ||
      !isInt(b.jobType) ||
      !isText(b.positionDescription) ||
      !isText(b.requiredWorkYear) ||
      !isText(b.requiredEducation) ||
      !isInt(b.salaryFrom) ||
      !isInt(b.salaryTo) ||
      !isText(b.salaryTimeUnit) ||
      !isText(b.salaryUnit) ||
      !isText(b.workPreference) ||
      !Array.isArray(b.workplace) ||
      !b.workplace.every(isInt)
    ) {
      return ctx.json(c, ctx.fail(400, text.badBody));
    }
    if (!isText(b.positionTitle) || b.positionTitle.trim() === '')
      return ctx.json(c, ctx.fail(400, text.badTitle));
    // Equal ends are valid, so 5000 to 5000 passes while 6000 to 5000 does not. With the lower end
    // at 0 or more, the upper end cannot be negative either.
    if (b.salaryFrom < 0 || b.salaryFrom > b.salaryTo) return ctx.json(c, ctx.fail(400, text.badSalary));
    // No await stands between this read and the write of the extended list, so two publishes
    // arriving together cannot overwrite each other's entry.
    const list = publishedPositions(ctx.store, token);
    // Fields are copied one by one, so anything else in the request body is neither stored nor
    // echoed. The id comes from the market's counter because the same position may be listed
    // there.
    const position: PublishedPosition = {
      id: nextPositionId(ctx.store),
      workTime: b.workTime,
      jobType: b.jobType,
      positionTitle: b.positionTitle,
      positionDescription: b.positionDescription,
      requiredWorkYear: b.requiredWorkYear,
      requiredEducation: b.requiredEducation,
      salaryFrom: b.salaryFrom,
      salaryTo: b.salaryTo,
      salaryTimeUnit: b.salaryTimeUnit,
      salaryUnit: b.salaryUnit,
      workPreference: b.workPreference,
      workplace: b.workplace as number[],
    };
    ctx.store.set(PREFIX + stateOwner(ctx.store, token), [...list, position]);
    // Without a session account the position still joins the employer's own list but is not
    // offered on the market. With one, a missing business card leaves the organisation id null.
    const owner = sessionAccount(c, ctx.store);
    if (owner) {
      // Listed for the job seekers: their feed and the position page read it from the market.
      listPosition(ctx.store, {
        ...position,
        ownerAccountId: owner.id,
        ownerKey: stateOwner(ctx.store, token),
        organizationId: submittedCard(ctx.store, token)?.organizationId ?? null,
        publishedAt: Date.now(),
      });
    }
    // Both updates run whether or not the position reached the market, so onboarding completes in
    // either case.
    setEmployerConfStateOf(ctx.store, token, 'ready');
    setAccountStatus(ctx.store, { token, side: 'B', skip: '' });
    return ctx.json(c, ctx.ok({ ...position, isListing: 1, verifyStatus: 1 }));
  });
}) satisfies MockRouteModule;
