import type { Profile } from '../chat/chat_service';
import { accountDb } from '../routes/accounts';
import { cardOfOwner } from '../routes/business_card';
import { onboardingRecordOf } from '../routes/onboarding';
import { type Lang, logoPath, organisation, PEOPLE, photoPath, recruiter, talentName } from './people';
import { organisationEntity } from './positions';
import { jobTypeText } from './texts';

export interface Person {
  accountId: string;
  realName: string;
  /** An image-host path ("/mock-files/img/…", resolved in replies) or an uploaded picture's address. */
  photo: string;
}

/**
 * Who an account id is, wherever it shows: the account table first (the name and photo its own
 * wizard or business card gave), then the seeded people. Null for an id nobody has.
 */
export function personOf(store: Map<string, unknown>, accountId: string | number | bigint): Person | null {
  const id = String(accountId);
  const account = accountDb(store).byId.get(id);
  const seeded = PEOPLE[id] ?? talentName(Number(id)) ?? undefined;
  if (account && (account.realName !== '' || seeded === undefined)) {
    return { accountId: id, realName: account.realName, photo: account.photo ?? photoPath(id) };
  }
  return seeded === undefined ? null : { accountId: id, realName: seeded, photo: photoPath(id) };
}

/**
 * The IM profile of a user the chat fixture does not seed ("prod:<kind>:<account id>"): the
 * person's name and photo, and for a recruiter the organisation as label and icon. `resolve`
 * turns image-host paths into addresses.
 */
export function imProfileOf(
  store: Map<string, unknown>,
  imUserId: string,
  resolve: (path: string) => string,
): Profile | null {
  const match = /^[\w-]+:([12]):(\d{1,20})$/.exec(imUserId);
  if (!match) return null;
  const person = personOf(store, match[2]!);
  if (!person || person.realName === '') return null;
  const org = match[1] === '2' ? organisation(recruiter(Number(match[2]))?.organisationId ?? -1) : undefined;
  const card = match[1] === '2' && !org ? cardOfOwner(store, `account:${match[2]}`) : null;
  const own = card ? organisationEntity(store, card.organizationId, match[2]!, 'en') : null;
  return {
    imUserId,
    realName: person.realName,
    formalPhoto: resolve(person.photo),
    label: org?.name.en ?? (own?.organizationName as string | undefined) ?? null,
    icon: org ? resolve(logoPath(org.id)) : own ? resolve(String(own.organizationLogoUrl)) : null,
  };
}

/**
 * What the chat page's header names under a peer: a recruiter's organisation and title (its
 * business card's, or the seeded recruiter's), a job seeker's first desired position.
 */
export function peerTitleOf(
  store: Map<string, unknown>,
  imUserId: string,
  lang: Lang,
): { organizationName: string | null; title: string | null } {
  const match = /^[\w-]+:([12]):(\d{1,20})$/.exec(imUserId);
  if (!match) return { organizationName: null, title: null };
  const accountId = match[2]!;
  if (match[1] === '2') {
    const card = cardOfOwner(store, `account:${accountId}`);
    if (card) {
      const org = organisationEntity(store, card.organizationId, accountId, lang);
      return {
        organizationName: (org?.organizationName as string | undefined) ?? null,
        title: card.currentTitle,
      };
    }
    const seeded = recruiter(Number(accountId));
    const org = seeded ? organisation(seeded.organisationId) : undefined;
    return { organizationName: org?.name[lang] ?? null, title: seeded?.title[lang] ?? null };
  }
  const intention = onboardingRecordOf(store, `account:${accountId}`).intentions?.[0] as
    | Record<string, unknown>
    | undefined;
  const title = intention ? jobTypeText(intention.jobType, lang) : '';
  return { organizationName: null, title: title === '' ? null : title };
}
