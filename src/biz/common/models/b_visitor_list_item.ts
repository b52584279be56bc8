/*
 * Describes the rows of a visitor list: a visit time and text together with the visiting
 * candidate's nested profile. The records are declared from key tables, and reading a
 * BVisitorListItem builds the nested records from the classes named in them. None of the fields is
 * marked as required, so code that uses them has to deal with null. Two values are derived on
 * demand instead of being stored: the dated experiences in order, and the visit time in seconds.
 */
import { type JsonInt, nullableItems, strictRecord } from '../../../generated/json/base';
import { ACCOUNT_ALIAS } from './candidate_profile_specs';

/** A JSON array kept exactly as it came, items of any kind. */
const untypedList = nullableItems('dynamic');

/**
 * Dates such as the birthday and the start and end dates are declared as text, not as numbers, and
 * have to be parsed before they can be compared.
 */
export class ProfileBasic extends strictRecord('ProfileBasic', {
  id: 'int',
  accountId: 'int',
  firstName: 'String',
  lastName: 'String',
  realName: 'String',
  formalPhoto: 'String',
  formalPhotoUrl: 'String',
  gender: 'int',
  genderPronoun: 'int',
  birthday: 'String',
  startWorkTime: 'String',
  studentStatus: 'int',
  studentEndDate: 'String',
  schoolId: 'int',
  schoolName: 'String',
  major: 'String',
  education: 'int',
  educationStr: 'String',
  degree: 'int',
  startDateRecentEducation: 'String',
  endDateRecentEducation: 'String',
  location: 'int',
  recentCompanyName: 'String',
  headlineRecentJob: 'String',
  startDateRecentJob: 'String',
  endDateRecentJob: 'String',
  recentJobType: 'int',
  recentJobSkill: untypedList,
  recentJobSkillStr: untypedList,
  recentCustomJobSkill: untypedList,
  recentCustomJobSkillStr: untypedList,
  recentJobWorkTime: 'int',
  isListing: 'int',
  briefIntroduction: 'String',
  reminder: 'String',
  appCurrentStep: 'int',
}) {}

/**
 * Both intention classes are built from this one table, so a key added here appears in each of
 * them. The "as const" keeps the literal type names, which a plain object would widen to string.
 */
const INTENTION = {
  accountId: 'int',
  desiredPosition: 'String',
  jobType: ['int'],
  jobTypeStr: ['String'],
  salaryFrom: 'int',
  salaryTo: 'int',
  salaryUnit: 'int',
  salaryUnitStr: 'String',
  salaryTimeUnit: 'int',
  salaryTimeUnitStr: 'String',
  desiredCity: ['int'],
  desiredCityStr: ['String'],
  workPreference: 'int',
  workPreferenceStr: 'String',
  workTime: ['int'],
  workTimeStr: ['String'],
  jobSeekingStatus: 'int',
  jobSeekingStatusStr: 'String',
} as const;

/** The intention the row shows. */
export class ProfileIntention extends strictRecord('ProfileIntention', INTENTION) {}
/** An item of the candidate's intention list; the same keys as `ProfileIntention`. */
export class ProfileIntentions extends strictRecord('ProfileIntentions', INTENTION) {}

export class ProfileEducation extends strictRecord('ProfileEducation', {
  id: 'int',
  accountId: 'int',
  schoolId: 'int',
  schoolName: 'String',
  education: 'int',
  educationStr: 'String',
  major: 'String',
  courses: 'String',
  startDate: 'String',
  endDate: 'String',
  sortWeight: 'int',
  createTime: 'int',
}) {}

/**
 * The four skill lists are untyped, so check an item's type before using it. The start date is
 * text and may be missing or unparsable, which is why experiencesByStart filters on it first.
 */
export class ProfileExperience extends strictRecord('ProfileExperience', {
  id: 'int',
  accountId: 'int',
  location: 'int',
  companyName: 'String',
  positionTitle: 'String',
  positionDescription: 'String',
  reminder: 'String',
  industryId: 'int',
  companyScale: 'int',
  companyScaleStr: 'String',
  companyFinancingStage: 'int',
  companyFinancingStageStr: 'String',
  jobType: 'int',
  jobTypeStr: 'String',
  jobSkill: untypedList,
  jobSkillStr: untypedList,
  customJobSkill: untypedList,
  customJobSkillStr: untypedList,
  reportTo: 'String',
  isManager: 'int',
  underlining: 'int',
  startDate: 'String',
  endDate: 'String',
  workTime: 'int',
  sortWeight: 'int',
  createTime: 'int',
}) {}

/** A login alias of the visiting candidate; the alias password is never read nor kept. */
export class AccountAlias extends strictRecord('AccountAlias', ACCOUNT_ALIAS) {}

/** The visiting candidate's IM account. */
export class ImAccount extends strictRecord('ImAccount', {
  accountId: 'int',
  accountPropertyKind: 'int',
  imUserId: 'String',
}) {}

/** The visiting candidate's profile. */
export class Profile extends strictRecord('Profile', {
  // A bare function stands for one nested record and a function inside an array for a list of
  // them. Naming the class through a function delays the lookup until it is called.
  profileBasic: () => ProfileBasic,
  accountAlias: [() => AccountAlias],
  profileIntention: () => ProfileIntention,
  profileIntentions: [() => ProfileIntentions],
  profileEducation: [() => ProfileEducation],
  profileExperience: [() => ProfileExperience],
  profileProject: untypedList,
  contacts: untypedList,
  certifications: untypedList,
  website: untypedList,
  languageLevels: untypedList,
  imAccount: () => ImAccount,
  createTime: 'int',
  canEdit: 'bool',
  isRelatedWithCurrent: 'bool',
  experienceReminder: ['String'],
  showOnlineProfile: 'bool',
  isRemote: 'bool',
  intentionWorkplace: 'String',
}) {
  /** Experiences ordered by their ISO start date, earliest first; undated ones are left out. */
  experiencesByStart(): ProfileExperience[] {
    // Missing dates become empty text, which Date.parse turns into NaN, so they are left out
    // together with unparsable ones. The filter also returns a new array, so the sort below does
    // not reorder the record's own list.
    const dated = (this.profileExperience ?? []).filter((e) => !Number.isNaN(Date.parse(e.startDate ?? '')));
    // Compares milliseconds. Starts of "2021-03-01", null and "2019-07-01" come out as 2019 and
    // then 2021; equal dates keep their order from the list. The fallbacks only satisfy the type
    // checker, as undated entries are already gone.
    return dated.sort((a, b) => Date.parse(a.startDate ?? '') - Date.parse(b.startDate ?? ''));
  }
}

/** A job seeker who viewed the employer. */
export class BVisitorListItem extends strictRecord('BVisitorListItem', {
  profile: () => Profile,
  desc: 'String',
  visitorTime: 'int',
}) {
  /** Whole seconds of the visit, for the chat-style time text. */
  get visitorSeconds(): number | null {
    return visitSeconds(this.visitorTime);
  }
}

/**
 * Converts milliseconds to whole seconds, rounding down: 1700000000999 gives 1700000000. Null is
 * handled first because Number(null) is 0, which would show a missing visit time as the start of
 * 1970. Number() also accepts a bigint, which would throw if it were divided by a plain number
 * directly.
 */
export function visitSeconds(ms: JsonInt | null): number | null {
  return ms === null ? null : Math.floor(Number(ms) / 1000);
}
