import { accountDb, DEMO_ACCOUNTS } from '../routes/accounts';
import { cardOfOwner } from '../routes/business_card';
import { onboardingRecordOf } from '../routes/onboarding';
import { personOf } from './directory';
import { type Lang, recruiter } from './people';
import { organisationEntity } from './positions';
import { cityText, formOptionText } from './texts';

type Json = Record<string, unknown>;

/**
 * The account record (`…/account/info`) of an account, from the account table and what its own
 * wizard and business card gave: its aliases, its two kinds with its own IM users, the
 * organisation of its card. The seeded job seeker keeps the fixture's record, which is his own;
 * every other account gets nothing of it but the record's shape.
 */
export function accountRecordOf(
  store: Map<string, unknown>,
  fixture: Json,
  accountId: string,
  owner: string,
): Json {
  if (accountId === DEMO_ACCOUNTS.jobSeeker.id) return fixture;
  const account = accountDb(store).byId.get(accountId);
  const person = personOf(store, accountId);
  const id = BigInt(accountId);
  const basic = onboardingRecordOf(store, `account:${accountId}`).basic;
  const card = cardOfOwner(store, owner);
  const at = 1_700_000_000_000;
  const row = (n: number, fields: Json): Json => ({
    id: id * 10n + BigInt(n),
    accountId: id,
    status: 1,
    createTime: at,
    updateTime: at,
    deleted: 0,
    deleteTime: 0,
    ...fields,
  });
  const aliases: Json[] = [];
  if (account?.email) aliases.push(row(1, { type: 2, alias: account.email }));
  if (account?.phone) aliases.push(row(2, { type: 1, alias: account.phone, areaId: account.areaId }));
  return {
    ...Object.fromEntries(Object.keys(fixture).map((k) => [k, null])),
    id,
    uuid: `acc-${accountId}`,
    realName: person?.realName ?? '',
    birthday: basic?.birthday ? Number(basic.birthday) || basic.birthday : null,
    gender: basic?.gender ? Number(basic.gender) || null : null,
    formalPhoto: account?.photo ?? null,
    status: 1,
    aliasStatus: { email: account?.email ? 1 : 0, phone: account?.phone ? 1 : 0 },
    kindStatus: { '1': basic ? 1 : 0, '2': card ? 1 : 0 },
    aliases,
    kinds: [
      row(3, { kind: 1, organizationId: 0, imUserId: `prod:1:${accountId}` }),
      row(4, { kind: 2, organizationId: card?.organizationId ?? 0, imUserId: `prod:2:${accountId}` }),
    ],
    countries: fixture.countries,
    permissions: fixture.permissions,
    roles: fixture.roles,
  };
}

/**
 * The basic profile (`/v1/individual/profile/basic`, `/v1/organization/account/profile`) of an
 * account of the run: the fixture record's fields, empty, under what its own wizard or card gave.
 */
export function ownProfileOf(
  store: Map<string, unknown>,
  fixture: Json,
  accountId: string,
  side: 'C' | 'B',
  owner: string,
  lang: Lang,
): Json {
  const person = personOf(store, accountId);
  const blank: Json = { ...Object.fromEntries(Object.keys(fixture).map((k) => [k, null])) };
  const common = {
    accountId: BigInt(accountId),
    realName: person?.realName ?? '',
    formalPhotoUrl: person?.photo ?? null,
  };
  if (side === 'B') {
    const card = cardOfOwner(store, owner);
    const org = card ? organisationEntity(store, card.organizationId, accountId, lang) : null;
    return {
      ...blank,
      ...common,
      currentTitle: card?.currentTitle ?? null,
      organizationId: card?.organizationId ?? null,
      organizationName: org?.organizationName ?? null,
      workEmail: card?.businessEmail ?? null,
    };
  }
  const record = onboardingRecordOf(store, `account:${accountId}`);
  const basic = record.basic;
  const work = record.work;
  const education = record.education;
  const intention = (record.intentions?.[0] ?? null) as Json | null;
  return {
    ...blank,
    ...common,
    genderId: basic?.gender ?? null,
    genderStr: basic ? formOptionText('sex', basic.gender, lang) : null,
    birthday: basic?.birthday ?? null,
    identityId: basic?.identity ?? null,
    identityStr: basic ? formOptionText('identity', basic.identity, lang) : null,
    jobSeekingStatus: basic?.jobSeekingStatus ?? null,
    jobSeekingStatusStr: basic ? formOptionText('jobSeekingStatus', basic.jobSeekingStatus, lang) : null,
    firstWorkTime: work ? String(work.startWorkTime ?? work.startPracticeTime ?? work.startDate ?? '') : null,
    highestEducationStr: education ? formOptionText('highestEdus', education.education, lang) : null,
    cityName: typeof intention?.cityId === 'number' ? cityText(intention.cityId, lang) || null : null,
    selfIntroduction: typeof intention?.advantage === 'string' ? intention.advantage : null,
  };
}

/** The employer's own organisation id, as the mine tab's "Company page" opens it; null without one. */
export function ownOrganisationId(
  store: Map<string, unknown>,
  accountId: string,
  owner: string,
): number | null {
  const card = cardOfOwner(store, owner) ?? cardOfOwner(store, `account:${accountId}`);
  if (card) return card.organizationId;
  return recruiter(Number(accountId))?.organisationId ?? null;
}
