/*
 * Serves the country list and accepts an employer's business card. A posted card passes a session
 * check, a body check and a field check, and only then reaches the store, under the owner that
 * stateOwner names. The same card then feeds the employer profile and, where the token names an
 * account, that account's name and photo. The onboarding state moves last, so a refused card
 * leaves store and state as they were. The stored card is read back by token or by owner.
 */
import type { Context } from 'hono';
import type { MockContext, MockEnv, MockRouteModule } from '../core/context';
import { setAccountStatus, setEmployerProfileOf } from './account_status';
import { sessionAccount, setAccountPerson, stateOwner } from './accounts';
import { employerConfStateOf, setEmployerConfStateOf } from './employer';
import { onboardingCaller } from './employer_onboarding';
import { uploadedImage } from './session';

/**
 * The employer's business card, per account (by its token): the country dictionary of the
 * area-code picker and the card itself. A card moves the onboarding on: a new employer still
 * has to choose recruit types, one who chose them goes to the home without a position.
 */
export const BUSINESS_CARD_PATHS = {
  countries: '/v1/common/dict/countries',
  profile: '/v1/organization/profile',
} as const;

/**
 * Followed by the state owner: the first account registered in a run gets
 * businessCard.account:1790000000000000001, a demo session its own token.
 */
const CARD_PREFIX = 'businessCard.';

export interface SubmittedCard {
  businessEmail: string;
  currentTitle: string;
  formalPhoto: string;
  organizationId: number;
  phoneArea: string;
  phoneNumber: string;
  realName: string;
}

type Lang = 'en' | 'zh';

/**
 * Keyed by field name so that the result of refusedField picks its text directly; a new card field
 * without a text in both languages fails type checking.
 */
const messages: Record<Lang, Record<keyof SubmittedCard | 'badBody', string>> = {
  en: {
    badBody: 'Invalid request',
    realName: 'Please enter your full name',
    currentTitle: 'Please enter your job title',
    businessEmail: 'Please enter a valid corporate email',
    formalPhoto: 'Please upload a profile picture',
    organizationId: 'Please choose your company',
    phoneArea: 'Please choose an area code',
    phoneNumber: 'Please enter a valid phone number',
  },
  zh: {
    badBody: '请求参数错误',
    realName: '请输入你的姓名',
    currentTitle: '请输入你的职务',
    businessEmail: '请输入有效的企业邮箱',
    formalPhoto: '请上传头像',
    organizationId: '请选择你的公司',
    phoneArea: '请选择区号',
    phoneNumber: '请输入有效的手机号',
  },
};

function languageOf(c: Context): Lang {
  return (c.req.header('accept-language') ?? '').toLowerCase().startsWith('zh') ? 'zh' : 'en';
}

/** The card an account submitted last; null before any. */
export function submittedCard(store: Map<string, unknown>, token: string): SubmittedCard | null {
  return cardOfOwner(store, stateOwner(store, token));
}

/** The card of a state owner (`stateOwner`: an account of the run, or a demo session's token). */
export function cardOfOwner(store: Map<string, unknown>, owner: string): SubmittedCard | null {
  return (store.get(CARD_PREFIX + owner) as SubmittedCard | undefined) ?? null;
}

/**
 * A missing field, null or a number becomes '' and so fails the same check as a blank string.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** The first field the server refuses, in the body's order; null for a good card. */
export function refusedField(body: Record<string, unknown>): keyof SubmittedCard | null {
  if (!/^[^@\s]+@[^@\s]+$/.test(text(body.businessEmail))) return 'businessEmail';
  if (text(body.currentTitle) === '') return 'currentTitle';
  if (!/^[0-9]{1,20}$/.test(text(body.formalPhoto))) return 'formalPhoto';
  const org = body.organizationId;
  // The type test comes first because Number('880012') would pass the rest. Writing the range test
  // as a negated > 0 refuses NaN as well as 0 and negatives; 1.5 falls to the integer test.
  if (
    !(typeof org === 'number' || typeof org === 'bigint') ||
    !(Number(org) > 0) ||
    !Number.isInteger(Number(org))
  )
    return 'organizationId';
  if (!/^\+[0-9]{1,4}$/.test(text(body.phoneArea))) return 'phoneArea';
  // Blanks go only for the count: '9123 4567' is eight digits and passes, '9123-4567' fails, and
  // the stored number keeps its inner blank.
  if (!/^[0-9]{4,15}$/.test(text(body.phoneNumber).replace(/ /g, ''))) return 'phoneNumber';
  if (text(body.realName) === '') return 'realName';
  return null;
}

export default ((app, ctx: MockContext) => {
  app.get(BUSINESS_CARD_PATHS.countries, (c) => {
    if (onboardingCaller(c) === null) return ctx.json(c, ctx.fail(401, 'token expired, please login again'));
    return ctx.json(c, ctx.fixture('countries'));
  });

  app.post(BUSINESS_CARD_PATHS.profile, async (c: Context<MockEnv>) => {
    const token = onboardingCaller(c);
    if (token === null) return ctx.json(c, ctx.fail(401, 'token expired, please login again'));
    const lang = languageOf(c);
    const body = await ctx.body<Record<string, unknown>>(c);
    if (body === null || typeof body !== 'object' || Array.isArray(body))
      return ctx.json(c, ctx.fail(400, messages[lang].badBody));
    const refused = refusedField(body);
    if (refused !== null) return ctx.json(c, ctx.fail(1001, messages[lang][refused]));
    // Picked field by field, so extra properties of the body are not stored.
    const card: SubmittedCard = {
      businessEmail: text(body.businessEmail),
      currentTitle: text(body.currentTitle),
      formalPhoto: text(body.formalPhoto),
      organizationId: Number(body.organizationId),
      phoneArea: text(body.phoneArea),
      phoneNumber: text(body.phoneNumber),
      realName: text(body.realName),
    };
    ctx.store.set(CARD_PREFIX + stateOwner(ctx.store, token), card);
    setEmployerProfileOf(ctx.store, token, {
      realName: card.realName,
      currentTitle: card.currentTitle,
      organizationId: card.organizationId,
      workEmail: card.businessEmail,
    });
    const account = sessionAccount(c, ctx.store);
    if (account) {
      // An id with no upload gives null, which setAccountPerson ignores, so the account keeps its
      // earlier photo while its name changes.
      const photo = uploadedImage(ctx.store, card.formalPhoto, token)?.url ?? null;
      setAccountPerson(ctx.store, account.id, { realName: card.realName, photo });
    }
    // Any other state stays put, so a card sent again from cardOnly or noPosition replaces the old
    // one without moving the onboarding.
    const state = employerConfStateOf(ctx.store, token);
    if (state === 'newEmployer') {
      setEmployerConfStateOf(ctx.store, token, 'cardOnly');
    } else if (state === 'needsCard') {
      setEmployerConfStateOf(ctx.store, token, 'noPosition');
      setAccountStatus(ctx.store, { token, side: 'B', skip: 'x_name=b.newHome', profile: 'present' });
    }
    return ctx.json(c, ctx.ok({ organizationId: card.organizationId, realName: card.realName }));
  });
}) satisfies MockRouteModule;
