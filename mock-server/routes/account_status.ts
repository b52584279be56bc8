import type { Context } from 'hono';
import { callerAccountKey } from '../account_pages/caller';
import { imUserIdForToken } from '../chat/chat_caller';
import type { MockContext, MockEnv, MockRouteModule } from '../core/context';
import { mockWebOrigin } from '../core/host_placeholders';
import { accountRecordOf, ownProfileOf } from '../market/account_record';
import { personOf } from '../market/directory';
import { organisation, recruiter } from '../market/people';
import { accountDb, accountOfToken, isRegisteredThisRun, stateOwner } from './accounts';
import { imUserSigForSession } from './im';
import { wizardProfile } from './onboarding';

/**
 * What the user-status gate and the identity choice ask on every arrival: the basic profile,
 * the onboarding marker with the IM pair, and the account record, per side. Each signed-in
 * account (by its token) has its own state for the server's run: the marker of each side and
 * whether its profile exists. Without a token the envelope code is 401.
 *
 * With test control, POST /__mock/account-status {token?, side: "C"|"B", skip?, profile?:
 * "present"|"missing"} changes one account's state, or the default of every account when no
 * token is given.
 */
export const ACCOUNT_STATUS_PATHS = {
  jobSeekerProfile: '/v1/individual/profile/basic',
  employerProfile: '/v1/organization/account/profile',
  jobSeekerConf: '/v1/individual/account/conf/v2',
  employerGateConf: '/v1/organization/account/conf',
  jobSeekerInfo: '/v1/individual/account/info',
  employerInfo: '/v1/organization/account/info',
} as const;

export type Side = 'C' | 'B';

interface SideState {
  skip: string;
  profile: 'present' | 'missing';
  /** The online CV lacks key information: the position page reminds and alerts once. */
  showOnlineProfile?: boolean;
}

type AccountState = Record<Side, SideState>;

const STATE_PREFIX = 'accountStatus.';
const DEFAULT_KEY = `${STATE_PREFIX}*`;

function freshState(): AccountState {
  return { C: { skip: '', profile: 'present' }, B: { skip: '', profile: 'present' } };
}

/**
 * A new account's sides, where the gate sends a new user: the job seeker's at the wizard's first
 * step, the employer's before the recruit types without a profile.
 */
const NEW_ACCOUNT: AccountState = {
  C: { skip: 'x_name=c.profile:x_step=1', profile: 'present' },
  B: { skip: 'x_name=b.recruitType', profile: 'missing' },
};

function initialState(store: Map<string, unknown>, token: string): AccountState {
  const base = isRegisteredThisRun(token, store)
    ? NEW_ACCOUNT
    : ((store.get(DEFAULT_KEY) as AccountState | undefined) ?? freshState());
  return { C: { ...base.C }, B: { ...base.B } };
}

function stateOf(ctx: MockContext, token: string): AccountState {
  const own = ctx.store.get(STATE_PREFIX + stateOwner(ctx.store, token)) as AccountState | undefined;
  if (own) return own;
  const copy = initialState(ctx.store, token);
  ctx.store.set(STATE_PREFIX + stateOwner(ctx.store, token), copy);
  return copy;
}

/** Sets one account's marker or profile for a side (all accounts without a token). */
export function setAccountStatus(
  store: Map<string, unknown>,
  change: {
    token?: string;
    side: Side;
    skip?: string;
    profile?: 'present' | 'missing';
    showOnlineProfile?: boolean;
  },
): void {
  const key = change.token ? STATE_PREFIX + stateOwner(store, change.token) : DEFAULT_KEY;
  const current =
    (store.get(key) as AccountState | undefined) ??
    (change.token ? initialState(store, change.token) : freshState());
  const side = { ...current[change.side] };
  if (change.skip !== undefined) side.skip = change.skip;
  if (change.profile !== undefined) side.profile = change.profile;
  if (change.showOnlineProfile !== undefined) side.showOnlineProfile = change.showOnlineProfile;
  store.set(key, { ...current, [change.side]: side });
}

const EMPLOYER_PROFILE_PREFIX = 'accountStatus.employerProfile.';

/** Fields of one account's employer profile that its own business card gave, over the fixture's. */
export function setEmployerProfileOf(
  store: Map<string, unknown>,
  token: string,
  fields: Record<string, unknown>,
): void {
  store.set(EMPLOYER_PROFILE_PREFIX + stateOwner(store, token), fields);
}

function languageOf(c: Context): 'zh' | 'en' {
  return (c.req.header('accept-language') ?? '').toLowerCase().startsWith('zh') ? 'zh' : 'en';
}

/**
 * The IM pair of a side (one IM user per side of the account), signed as the chat service checks
 * it, for this session only.
 */
function imPair(
  store: Map<string, unknown>,
  side: Side,
  token: string,
): { imUserId: string; imUserSig: string } {
  // Accounts the chat service knows sign in to IM as themselves.
  const imUserId =
    imUserIdForToken(token, side === 'C' ? 'individual' : 'organization') ??
    `${side === 'C' ? 'c' : 'b'}_60001`;
  return { imUserId, imUserSig: imUserSigForSession(store, token, imUserId) };
}

export default ((app, ctx) => {
  const callerPerson = (c: Context<MockEnv>) => {
    const key = callerAccountKey(c, ctx.store);
    return key ? personOf(ctx.store, key.slice('account:'.length)) : null;
  };

  /** The caller's one name and photo, and a recruiter's own organisation, over the fixture's record. */
  const personFields = (c: Context<MockEnv>, side: Side, lang: 'en' | 'zh'): Record<string, unknown> => {
    const person = callerPerson(c);
    if (!person) return {};
    const fields: Record<string, unknown> = {
      accountId: BigInt(person.accountId),
      realName: person.realName,
      formalPhotoUrl: person.photo,
    };
    const own = side === 'B' ? recruiter(Number(person.accountId)) : undefined;
    const org = own ? organisation(own.organisationId) : undefined;
    if (own && org) {
      Object.assign(fields, {
        currentTitle: own.title[lang],
        organizationId: org.id,
        organizationName: org.name[lang],
        // The recruiter's own address, not the fixture person's.
        workEmail: accountDb(ctx.store).byId.get(person.accountId)?.email ?? null,
      });
    }
    return fields;
  };

  const withToken = (c: Context<MockEnv>, reply: (token: string) => Response): Response => {
    const token = c.req.header('authorization') ?? '';
    if (token === '') return ctx.json(c, ctx.fail(401, 'token expired, please login again'));
    return reply(token);
  };

  const profile = (side: Side) => (c: Context<MockEnv>) =>
    withToken(c, (token) => {
      if (stateOf(ctx, token)[side].profile === 'missing') return ctx.json(c, ctx.ok(null));
      const all =
        ctx.fixture<Record<'jobSeeker' | 'employer', Record<'en' | 'zh', unknown>>>('profile_basic');
      const lang = languageOf(c);
      const record = all[side === 'C' ? 'jobSeeker' : 'employer'][lang] as Record<string, unknown>;
      const account = accountOfToken(token, ctx.store);
      if (account && isRegisteredThisRun(token, ctx.store)) {
        // An account of the run shows only what it entered itself.
        const own = ownProfileOf(ctx.store, record, account.id, side, stateOwner(ctx.store, token), lang);
        return ctx.json(c, ctx.ok(own));
      }
      const own =
        side === 'C'
          ? wizardProfile(c, ctx)
          : ((ctx.store.get(EMPLOYER_PROFILE_PREFIX + stateOwner(ctx.store, token)) as
              | Record<string, unknown>
              | undefined) ?? {});
      return ctx.json(c, ctx.ok({ ...record, ...personFields(c, side, lang), ...own }));
    });

  const conf = (side: Side) => (c: Context<MockEnv>) =>
    withToken(c, (token) => {
      const skip = stateOf(ctx, token)[side].skip;
      return ctx.json(c, ctx.ok({ skip, ...imPair(ctx.store, side, token) }));
    });

  const info = (side: Side) => (c: Context<MockEnv>) =>
    withToken(c, (token) => {
      const record = ctx.fixture<{ data: Record<string, unknown> }>('account_info').data;
      const online =
        side === 'C'
          ? {
              showOnlineProfile: stateOf(ctx, token).C.showOnlineProfile === true,
              linkUrl: `${mockWebOrigin(c, ctx)}/m/employee/profile/resume/edit`,
            }
          : {};
      const person = callerPerson(c);
      const own = person
        ? accountRecordOf(ctx.store, record, person.accountId, stateOwner(ctx.store, token))
        : record;
      return ctx.json(c, ctx.ok({ ...own, ...imPair(ctx.store, side, token), ...online }));
    });

  app.get(ACCOUNT_STATUS_PATHS.jobSeekerProfile, profile('C'));
  app.get(ACCOUNT_STATUS_PATHS.employerProfile, profile('B'));
  app.get(ACCOUNT_STATUS_PATHS.jobSeekerConf, conf('C'));
  app.get(ACCOUNT_STATUS_PATHS.employerGateConf, conf('B'));
  app.get(ACCOUNT_STATUS_PATHS.jobSeekerInfo, info('C'));
  app.get(ACCOUNT_STATUS_PATHS.employerInfo, info('B'));

  if (ctx.testControl) {
    app.post('/__mock/account-status', async (c) => {
      const body = await ctx.body<{
        token?: unknown;
        side?: unknown;
        skip?: unknown;
        profile?: unknown;
        showOnlineProfile?: unknown;
      }>(c);
      if (!body || (body.side !== 'C' && body.side !== 'B'))
        return c.json({ error: 'side must be C or B' }, 400);
      if (body.skip !== undefined && typeof body.skip !== 'string')
        return c.json({ error: 'skip is text' }, 400);
      if (body.profile !== undefined && body.profile !== 'present' && body.profile !== 'missing') {
        return c.json({ error: 'profile is present or missing' }, 400);
      }
      setAccountStatus(ctx.store, {
        token: typeof body.token === 'string' && body.token !== '' ? body.token : undefined,
        side: body.side,
        skip: body.skip as string | undefined,
        profile: body.profile as 'present' | 'missing' | undefined,
        showOnlineProfile: typeof body.showOnlineProfile === 'boolean' ? body.showOnlineProfile : undefined,
      });
      return c.json({ ok: true });
    });
  }
}) satisfies MockRouteModule;
