import { lenientRecord, strict } from '../../../generated/json/base';
import {
  ACCOUNT_ALIAS,
  CERTIFICATION,
  CONTACT,
  LANGUAGE_LEVEL,
  PEER_IM_ACCOUNT,
  PROFILE_BASIC,
  PROFILE_EDUCATION,
  PROFILE_EXPERIENCE,
  PROFILE_INTENTION,
  PROFILE_PROJECT,
} from './candidate_profile_specs';
import { ServerOptions } from './server_options';

/** The candidate's basic profile; their own skills of the latest job are texts here. */
export class OrganizationCandidateProfileBasic extends lenientRecord('OrganizationCandidateProfileBasic', {
  ...PROFILE_BASIC,
  recentCustomJobSkill: ['String'],
}) {}

/** A login alias of the candidate; the alias password is never read nor written. */
export class OrganizationCandidateAccountAlias extends lenientRecord(
  'OrganizationCandidateAccountAlias',
  ACCOUNT_ALIAS,
) {
  /** Alias type 4 holds a wallet address. */
  get isWallet(): boolean {
    return this.type === 4;
  }
}

export class OrganizationCandidateProfileIntention extends lenientRecord(
  'OrganizationCandidateProfileIntention',
  PROFILE_INTENTION,
) {}
export class OrganizationCandidateProfileEducation extends lenientRecord(
  'OrganizationCandidateProfileEducation',
  PROFILE_EDUCATION,
) {}
export class OrganizationCandidateProfileExperience extends lenientRecord(
  'OrganizationCandidateProfileExperience',
  PROFILE_EXPERIENCE,
) {}
export class OrganizationCandidateProfileProject extends lenientRecord(
  'OrganizationCandidateProfileProject',
  PROFILE_PROJECT,
) {}

/** The telephone area of a phone contact. */
export class OrganizationCandidateContactsContactExtra extends lenientRecord(
  'OrganizationCandidateContactsContactExtra',
  { phoneAreaId: 'String', phoneAreaCode: 'String' },
) {}

export class OrganizationCandidateContacts extends lenientRecord('OrganizationCandidateContacts', {
  ...CONTACT,
  contactExtra: () => OrganizationCandidateContactsContactExtra,
}) {}

export class OrganizationCandidateCertifications extends lenientRecord(
  'OrganizationCandidateCertifications',
  CERTIFICATION,
) {}
export class OrganizationCandidateLanguageLevels extends lenientRecord(
  'OrganizationCandidateLanguageLevels',
  LANGUAGE_LEVEL,
) {}

/** The candidate's IM account; the chat peer is "c2c_" + `imUserId`. Their signature is not modelled. */
export class OrganizationCandidateImAccount extends lenientRecord(
  'OrganizationCandidateImAccount',
  PEER_IM_ACCOUNT,
) {}

/** A two-flag options record; registered, held by no other record. */
export class OrganizationCandidateOptions extends lenientRecord('OrganizationCandidateOptions', {
  collectAble: 'bool',
  collected: 'bool',
}) {}

/**
 * A job seeker's whole profile as an employer sees it. `options` is read strictly: a value
 * that is not a valid options object fails the whole read.
 */
export class OrganizationCandidateEntity extends lenientRecord('OrganizationCandidateEntity', {
  profileBasic: () => OrganizationCandidateProfileBasic,
  accountAlias: [() => OrganizationCandidateAccountAlias],
  profileIntention: () => OrganizationCandidateProfileIntention,
  profileEducation: [() => OrganizationCandidateProfileEducation],
  profileExperience: [() => OrganizationCandidateProfileExperience],
  profileProject: [() => OrganizationCandidateProfileProject],
  contacts: [() => OrganizationCandidateContacts],
  certifications: [() => OrganizationCandidateCertifications],
  website: ['dynamic'],
  languageLevels: [() => OrganizationCandidateLanguageLevels],
  imAccount: () => OrganizationCandidateImAccount,
  createTime: 'int',
  canEdit: 'bool',
  isRelatedWithCurrent: 'bool',
  recRank: 'dynamic',
  experienceReminder: ['String'],
  showOnlineProfile: 'bool',
  options: strict(() => ServerOptions),
}) {
  /** The wallet address among the aliases (type 4), if any. */
  get walletAddress(): string | null {
    return this.accountAlias?.find((a) => a.isWallet)?.alias ?? null;
  }
}
