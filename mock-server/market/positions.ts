import { decodeJson } from '../../src/platform/json/json_codec';
import { feedPositionById } from '../c_home/feed';
import { readFixture, wireJson } from '../core/context';
import { cardOfOwner } from '../routes/business_card';
import { createdOrganizations } from '../routes/organizations';
import { personOf } from './directory';
import { type Lang, logoPath, organisation, photoPath, recruiter } from './people';
import {
  citiesText,
  cityText,
  currencyText,
  formOptionText,
  industryText,
  jobTypeText,
  periodText,
  WELFARE,
} from './texts';

type Json = Record<string, unknown>;

/** A position an employer published during the run, as its publish body gave it, with who published it. */
export interface ListedPosition {
  id: number;
  ownerAccountId: string;
  /** Whose state holds the publisher's business card (`stateOwner` of the publishing session). */
  ownerKey: string;
  organizationId: number | null;
  positionTitle: string;
  positionDescription: string;
  jobType: number;
  workTime: number;
  requiredWorkYear: string;
  requiredEducation: string;
  salaryFrom: number;
  salaryTo: number;
  salaryUnit: string;
  salaryTimeUnit: string;
  workPreference: string;
  /** City ids of the workplaces. */
  workplace: number[];
  publishedAt: number;
}

const LISTED = 'market.listedPositions';
const NEXT_ID = 'market.nextPositionId';
const FIRST_ID = 8_810_001;

export function listedPositions(store: Map<string, unknown>): ListedPosition[] {
  let list = store.get(LISTED) as ListedPosition[] | undefined;
  if (!list) {
    list = [];
    store.set(LISTED, list);
  }
  return list;
}

/** A fresh position id, unique over every employer of the run. */
export function nextPositionId(store: Map<string, unknown>): number {
  const id = (store.get(NEXT_ID) as number | undefined) ?? FIRST_ID;
  store.set(NEXT_ID, id + 1);
  return id;
}

export function listPosition(store: Map<string, unknown>, position: ListedPosition): void {
  listedPositions(store).push(position);
}

/**
 * An organisation by id as the position pages show it, in `lang`: the marketplace's own, the
 * dictionary's, or one the owner created (its size and industry named from the form's ids).
 */
export function organisationEntity(
  store: Map<string, unknown>,
  id: number,
  owner: string,
  lang: Lang,
): Json | null {
  const own = organisation(id);
  if (own) {
    return {
      id,
      uuid8: `o000${id}`,
      organizationName: own.name[lang],
      organizationLogoUrl: logoPath(id),
      financingStageStr: own.stage[lang],
      organizationSizeStr: own.size[lang],
      businessScope: own.industry[lang],
      shortName: own.name[lang],
      brandName: own.name[lang],
      shortDescription: own.about[lang],
    };
  }
  const dict = readFixture<Json[]>('dict_organizations').find((o) => o.id === id);
  const created = createdOrganizations(store, `account:${owner}`).find((o) => o.id === id);
  const row = dict ?? created;
  if (!row) return null;
  return {
    id,
    uuid8: row.uuid8 ?? `o${String(id).padStart(7, '0')}`,
    organizationName: row.organizationName,
    organizationLogoUrl: row.organizationLogoUrl ?? logoPath(id),
    financingStageStr:
      row.financingStage === null || row.financingStage === undefined
        ? ''
        : formOptionText('financingStage', row.financingStage, lang) || String(row.financingStageStr ?? ''),
    organizationSize: row.organizationSize,
    organizationSizeStr:
      formOptionText('organizationSize', row.organizationSize, lang) || String(row.organizationSizeStr ?? ''),
    industryId: row.industryId,
    businessScope: industryText(row.industryId, lang) || String(row.industryManual ?? ''),
    website: row.website ?? '',
    shortName: row.shortName ?? row.organizationName,
    brandName: row.brandName ?? row.organizationName,
    shortDescription: created ? '' : (row.shortDescription ?? ''),
    verifyStatus: row.verifyStatus,
  };
}

/** The publisher as the position's recruiter: the name and photo of the account, the title of its card. */
function recruiterOf(store: Map<string, unknown>, p: ListedPosition, org: Json | null, lang: Lang): Json {
  const person = personOf(store, p.ownerAccountId);
  const card = cardOfOwner(store, p.ownerKey);
  const seeded = recruiter(Number(p.ownerAccountId));
  return {
    accountId: BigInt(p.ownerAccountId),
    formalPhotoUrl: person?.photo ?? photoPath(p.ownerAccountId),
    realName: person?.realName ?? '',
    currentTitle: card?.currentTitle ?? seeded?.title[lang] ?? '',
    organizationName: org?.organizationName ?? '',
  };
}

/** A listed position as a feed card shows it (the same fields the generated feed cards carry). */
export function listedCard(store: Map<string, unknown>, p: ListedPosition, lang: Lang): Json {
  const org =
    p.organizationId === null ? null : organisationEntity(store, p.organizationId, p.ownerAccountId, lang);
  return {
    id: p.id,
    uuid8: `p${p.id}`,
    organizationId: org?.id ?? 0,
    accountId: BigInt(p.ownerAccountId),
    organizationAccountProfile: recruiterOf(store, p, org, lang),
    organizationEntity: org ?? { id: 0, organizationName: '', organizationLogoUrl: logoPath(0) },
    imAccount: {
      accountId: BigInt(p.ownerAccountId),
      accountPropertyKind: 2,
      imUserId: `prod:2:${p.ownerAccountId}`,
    },
    positionTitle: p.positionTitle,
    salaryFrom: p.salaryFrom,
    salaryTo: p.salaryTo,
    salaryUnitStr: currencyText(p.salaryUnit, lang),
    salaryTimeUnitStr: periodText(p.salaryTimeUnit, lang),
    locationStr: citiesText(p.workplace, lang),
    isRemote: p.workPreference === '3' ? 1 : 0,
    workTimeStr: formOptionText('orgWorkTime', p.workTime, lang),
    requiredWorkYearStr: formOptionText('workYearGroup', p.requiredWorkYear, lang),
    requiredEducationStr: formOptionText('highestEdus', p.requiredEducation, lang),
    discussInPerson: 0,
  };
}

/** The recruiter's name in the parts the detail record carries; no one else's e-mail. */
function namesOf(realName: string): Json {
  const space = realName.indexOf(' ');
  return space < 0
    ? { firstName: realName, lastName: '', businessEmail: '' }
    : { firstName: realName.slice(0, space), lastName: realName.slice(space + 1), businessEmail: '' };
}

/** Fields of the detail fixture that name its own recruiter, organisation or position, never another's. */
const FIXTURE_OWN = [
  'uuid',
  'accountUuid8',
  'organizationUuid',
  'organizationUuid8',
  'formalPhoto',
  'phoneArea',
  'phoneNumber',
  'organizationLogo',
  'registerNumber',
  'registerAddress',
  'companyAddress',
  'industryManual',
];

function withoutFixtureOwn(record: Json): Json {
  return Object.fromEntries(Object.entries(record).filter(([k]) => !FIXTURE_OWN.includes(k)));
}

/** The share block of a position, for its own id. */
function shareOf(base: Json, id: number): Json {
  return decodeJson(wireJson(base.share ?? {}).replaceAll('1234567890123456789', String(id))) as Json;
}

/** The detail of a position published during the run: only what its employer entered. */
function listedDetail(store: Map<string, unknown>, p: ListedPosition, lang: Lang): Json {
  const card = listedCard(store, p, lang);
  const base = readFixture<{ data: Json }>('position_detail').data;
  const org = card.organizationEntity as Json;
  const profile = card.organizationAccountProfile as Json;
  return {
    ...card,
    organizationAccountProfile: {
      ...profile,
      ...namesOf(String(profile.realName ?? '')),
      organizationId: org.id,
      isListing: 1,
      positionCount: listedPositions(store).filter((q) => q.ownerAccountId === p.ownerAccountId).length,
    },
    jobType: p.jobType,
    jobTypeStr: jobTypeText(p.jobType, lang),
    salaryUnit: Number(p.salaryUnit),
    salaryTimeUnit: Number(p.salaryTimeUnit),
    workPreference: Number(p.workPreference),
    workPreferenceStr: formOptionText('jobAddrType', p.workPreference, lang),
    workTime: p.workTime,
    requiredWorkYear: Number(p.requiredWorkYear),
    requiredEducation: Number(p.requiredEducation),
    requiredSkill: [],
    requiredSkillStr: [],
    requiredCustomSkill: [],
    requiredCustomSkillStr: [],
    positionDescription: p.positionDescription,
    positionWelfare: [],
    positionWelfareStr: [],
    positionWelfareObj: [],
    customPositionWelfare: [],
    customPositionWelfareStr: [],
    verifyStatus: 1,
    verifyStatusStr: lang === 'zh' ? '已通过' : 'Approved',
    isListing: 1,
    isListingStr: lang === 'zh' ? '招聘中' : 'Open',
    isRelatedWithCurrent: false,
    createTime: p.publishedAt,
    share: shareOf(base, p.id),
    workplaces: p.workplace.map((cityId) => ({ cityId, cityName: cityText(cityId, lang) })),
    options: base.options,
  };
}

/** The detail fixture's perks, named in `lang`. */
function perksIn(base: Json, lang: Lang): Json {
  const name = (id: unknown, fallback: unknown) => WELFARE[Number(id)]?.[lang] ?? fallback;
  return {
    positionWelfareStr: (base.positionWelfare as unknown[]).map((id, i) =>
      name(id, (base.positionWelfareStr as unknown[])[i]),
    ),
    positionWelfareObj: (base.positionWelfareObj as Json[]).map((o) => ({
      ...o,
      welfare: name(o.id, o.welfare),
    })),
    customPositionWelfareStr: (base.customPositionWelfare as unknown[]).map((id, i) =>
      name(id, (base.customPositionWelfareStr as unknown[])[i]),
    ),
  };
}

/**
 * A position's detail as the job seeker's position page reads it. A position published during
 * the run carries only what its employer entered; a feed card's detail is the card's own fields
 * (title, company, recruiter, salary, requirements) over the detail fixture's further fields,
 * without what names the fixture's own recruiter. Null for any other id.
 */
export function positionDetail(store: Map<string, unknown>, id: number, lang: Lang): Json | null {
  const listed = listedPositions(store).find((p) => p.id === id);
  if (listed) return listedDetail(store, listed, lang);
  const card: Json | null = feedPositionById(id, lang);
  if (!card) return null;
  const base = readFixture<{ data: Json }>('position_detail').data;
  const org = card.organizationEntity as Json;
  return {
    ...withoutFixtureOwn(base),
    ...perksIn(base, lang),
    ...card,
    jobTypeStr: '',
    uuid8: card.uuid8 ?? `p${id}`,
    share: shareOf(base, id),
    organizationAccountProfile: {
      ...withoutFixtureOwn(base.organizationAccountProfile as Json),
      ...(card.organizationAccountProfile as Json),
      ...namesOf(String((card.organizationAccountProfile as Json).realName ?? '')),
      organizationId: org.id,
    },
    organizationEntity: {
      ...withoutFixtureOwn(base.organizationEntity as Json),
      ...org,
      businessScope: organisation(Number(org.id))?.industry[lang] ?? '',
      shortName: org.organizationName,
      brandName: org.organizationName,
      shortDescription: organisation(Number(org.id))?.about[lang] ?? '',
    },
  };
}

const RECRUITER_PAGE_SIZE = 12;

/**
 * A recruiter's page for the recruiters the position fixture does not hold: the person, their
 * organisation and their positions (those they published during the run, then their feed
 * positions). Null for an account with no positions.
 */
export function recruiterPage(
  store: Map<string, unknown>,
  accountId: string,
  lang: Lang,
): { profile: Json; organizationEntity: Json; positions: Json[] } | null {
  const listed = listedPositions(store)
    .filter((p) => p.ownerAccountId === accountId)
    .reverse()
    .map((p) => positionDetail(store, p.id, lang))
    .filter((p): p is Json => p !== null);
  const fed: Json[] = [];
  for (let i = 1; fed.length < RECRUITER_PAGE_SIZE && i < 160; i++) {
    const p = feedPositionById(8_810_000 + 501_000 + i, lang);
    if (p && String(p.accountId) === accountId) fed.push(positionDetail(store, p.id, lang) ?? {});
  }
  const positions = [...listed, ...fed];
  const first = positions[0];
  if (!first) return null;
  const person = personOf(store, accountId);
  const org = first.organizationEntity as Json;
  const shown = first.organizationAccountProfile as Json;
  return {
    profile: {
      accountId: BigInt(accountId),
      formalPhotoUrl: person?.photo ?? photoPath(accountId),
      realName: person?.realName ?? '',
      organizationName: org.organizationName,
      currentTitle: shown.currentTitle ?? recruiter(Number(accountId))?.title[lang] ?? '',
    },
    organizationEntity: org,
    positions,
  };
}
