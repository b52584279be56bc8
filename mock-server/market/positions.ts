import { feedPositionById, type Lang } from '../c_home/feed';
import { readFixture } from '../core/context';
import { createdOrganizations } from '../routes/organizations';
import { personOf } from './directory';
import { logoPath, organisation, photoPath, recruiter } from './people';

type Json = Record<string, unknown>;

/** A position an employer published during the run, with who published it. */
export interface ListedPosition {
  id: number;
  ownerAccountId: string;
  organizationId: number | null;
  positionTitle: string;
  positionDescription: string;
  salaryFrom: number;
  salaryTo: number;
  salaryUnitStr: string;
  salaryTimeUnitStr: Record<Lang, string>;
  isRemote: number;
  hasWorkplace: boolean;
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

interface OrgRow {
  id: number;
  organizationName: string;
  organizationLogoUrl?: string;
}

/** An organisation by id: the marketplace's own, the dictionary's, or one an account created. */
function organisationRow(store: Map<string, unknown>, id: number, owner: string, lang: Lang): OrgRow | null {
  const own = organisation(id);
  if (own) return { id, organizationName: own.name[lang], organizationLogoUrl: logoPath(id) };
  const dict = readFixture<OrgRow[]>('dict_organizations').find((o) => o.id === id);
  if (dict) return dict;
  const created = createdOrganizations(store, `account:${owner}`).find((o) => o.id === id);
  return created ? (created as unknown as OrgRow) : null;
}

/** A listed position as a feed card shows it (the same fields the generated feed cards carry). */
export function listedCard(store: Map<string, unknown>, p: ListedPosition, lang: Lang): Json {
  const person = personOf(store, p.ownerAccountId);
  const org =
    p.organizationId === null ? null : organisationRow(store, p.organizationId, p.ownerAccountId, lang);
  return {
    id: p.id,
    organizationId: org?.id ?? 0,
    accountId: BigInt(p.ownerAccountId),
    organizationAccountProfile: {
      accountId: BigInt(p.ownerAccountId),
      formalPhotoUrl: person?.photo ?? photoPath(p.ownerAccountId),
      realName: person?.realName ?? '',
      organizationName: org?.organizationName ?? '',
    },
    organizationEntity: {
      id: org?.id ?? 0,
      organizationName: org?.organizationName ?? '',
      organizationLogoUrl: org?.organizationLogoUrl ?? logoPath(org?.id ?? 0),
    },
    imAccount: {
      accountId: BigInt(p.ownerAccountId),
      accountPropertyKind: 2,
      imUserId: `prod:2:${p.ownerAccountId}`,
    },
    positionTitle: p.positionTitle,
    salaryFrom: p.salaryFrom,
    salaryTo: p.salaryTo,
    salaryUnitStr: p.salaryUnitStr,
    salaryTimeUnitStr: p.salaryTimeUnitStr[lang],
    locationStr: p.hasWorkplace ? (lang === 'zh' ? '新加坡' : 'Singapore') : '',
    isRemote: p.isRemote,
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

/**
 * A position's detail as the job seeker's position page reads it: the card's own fields (title,
 * company, recruiter, salary) over the detail fixture's further fields, for a feed card's id or
 * a position published during the run. Null for any other id.
 */
export function positionDetail(store: Map<string, unknown>, id: number, lang: Lang): Json | null {
  const listed = listedPositions(store).find((p) => p.id === id);
  const card: Json | null = listed ? listedCard(store, listed, lang) : feedPositionById(id, lang);
  if (!card) return null;
  const base = readFixture<{ data: Json }>('position_detail').data;
  const org = card.organizationEntity as Json;
  const detail: Json = {
    ...base,
    ...card,
    uuid8: card.uuid8 ?? `p${id}`,
    organizationAccountProfile: {
      ...(base.organizationAccountProfile as Json),
      ...(card.organizationAccountProfile as Json),
      ...namesOf(String((card.organizationAccountProfile as Json).realName ?? '')),
      organizationId: org.id,
    },
    organizationEntity: {
      ...(base.organizationEntity as Json),
      ...org,
      shortName: org.organizationName,
      brandName: org.organizationName,
      shortDescription: organisation(Number(org.id))?.about[lang] ?? '',
    },
  };
  if (listed) {
    detail.positionDescription = listed.positionDescription;
    detail.createTime = listed.publishedAt;
  }
  return detail;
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
  const own = recruiter(Number(accountId));
  const org = first.organizationEntity as Json;
  return {
    profile: {
      accountId: BigInt(accountId),
      formalPhotoUrl: person?.photo ?? photoPath(accountId),
      realName: person?.realName ?? '',
      organizationName: org.organizationName,
      currentTitle: own?.title[lang] ?? '',
    },
    organizationEntity: org,
    positions,
  };
}
