/**
 * Key tables shared by the candidate records of the employer side (recommended talents and
 * the candidate detail): both have the same nested shapes, differing in two fields only.
 */
export const PROFILE_BASIC = {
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
  degreeStr: 'String',
  startDateRecentEducation: 'String',
  endDateRecentEducation: 'String',
  location: 'int',
  locationStr: 'String',
  recentCompanyName: 'String',
  headlineRecentJob: 'String',
  startDateRecentJob: 'String',
  endDateRecentJob: 'String',
  recentJobType: 'int',
  recentJobTypeStr: 'String',
  recentJobSkill: ['int'],
  recentJobSkillStr: ['String'],
  recentCustomJobSkill: ['int'],
  recentCustomJobSkillStr: ['String'],
  recentJobWorkTime: 'int',
  recentJobWorkTimeStr: 'String',
  isListing: 'int',
  briefIntroduction: 'String',
  appCurrentStep: 'int',
} as const;

/**
 * What the candidate is looking for. `jobType`, `desiredCity` and `workTime` are lists here, each
 * with a parallel `Str` list of labels, whereas the job type of a past experience is a single
 * number. `as const` keeps each kind as a literal type, such as 'int' rather than string.
 */
export const PROFILE_INTENTION = {
  accountId: 'int',
  desiredPosition: 'String',
  jobType: ['int'],
  jobTypeStr: ['String'],
  salaryFrom: 'int',
  salaryTo: 'int',
  salaryTime: 'int',
  salaryUnit: 'int',
  salaryUnitStr: 'String',
  salaryUnitSymbol: 'String',
  salaryTimeUnit: 'int',
  salaryTimeUnitStr: 'String',
  desiredCity: ['int'],
  desiredCityStr: ['String'],
  canRemoteWork: 'int',
  workTime: ['int'],
  workTimeStr: ['String'],
  jobSeekingStatus: 'int',
  jobSeekingStatusStr: 'String',
} as const;

/**
 * One school entry. The start and end dates are texts while `createTime` is an integer, so the two
 * cannot be compared without converting one of them.
 */
export const PROFILE_EDUCATION = {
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
} as const;

/**
 * One past job. Coded values come as a number with a text twin, such as `companyScale` and
 * `companyScaleStr`; the two skill lists follow the same pairing, list against list. `isManager`
 * and `underlining` are integers, not booleans, so test them against a number.
 */
export const PROFILE_EXPERIENCE = {
  id: 'int',
  accountId: 'int',
  location: 'int',
  locationStr: 'String',
  companyName: 'String',
  positionTitle: 'String',
  positionDescription: 'String',
  positionResponsibility: 'String',
  industryId: 'int',
  industryStr: 'String',
  companyScale: 'int',
  companyScaleStr: 'String',
  companyFinancingStage: 'int',
  companyFinancingStageStr: 'String',
  companyDescription: 'String',
  jobType: 'int',
  jobTypeStr: 'String',
  jobSkill: ['int'],
  jobSkillStr: ['String'],
  customJobSkill: ['int'],
  customJobSkillStr: ['String'],
  reportTo: 'String',
  isManager: 'int',
  underlining: 'int',
  startDate: 'String',
  endDate: 'String',
  sortWeight: 'int',
  createTime: 'int',
} as const;

/**
 * One project. It repeats `companyName` as plain text and has no key that points to an experience
 * entry, so a project cannot be tied to a job by id from this table.
 */
export const PROFILE_PROJECT = {
  id: 'int',
  accountId: 'int',
  projectName: 'String',
  companyName: 'String',
  projectObjective: 'String',
  projectResponsibility: 'String',
  colleagueQty: 'int',
  projectLink: 'String',
  projectDescription: 'String',
  projectSnapshot: 'String',
  startDate: 'String',
  endDate: 'String',
  sortWeight: 'int',
  createTime: 'int',
} as const;

/**
 * One way to reach the candidate: `contactWay` is the numeric kind and `contactContent` the text
 * that belongs to it. `verifyStatus` is an integer here but a text in `LANGUAGE_LEVEL`, so the two
 * tables cannot share that column.
 */
export const CONTACT = {
  id: 'int',
  accountId: 'int',
  contactWay: 'int',
  contactWayStr: 'String',
  contactContent: 'String',
  contactExtra: 'String',
  verifyStatus: 'int',
  verifyStatusStr: 'String',
  createTime: 'int',
} as const;

/**
 * One certificate. `examScore` and `getTime` are both texts, so sorting or comparing them as
 * numbers needs a conversion first; `sortWeight` is the integer column.
 */
export const CERTIFICATION = {
  id: 'int',
  accountId: 'int',
  certificationName: 'String',
  examScore: 'String',
  getTime: 'String',
  certificatedBy: 'String',
  sortWeight: 'int',
  createTime: 'int',
} as const;

/**
 * One language of the candidate. Despite its name `languageName` is an integer code, and the
 * readable name is in `languageNameStr`. This table has no `sortWeight`, unlike the education,
 * experience, project and certificate tables.
 */
export const LANGUAGE_LEVEL = {
  id: 'int',
  accountId: 'int',
  languageName: 'int',
  languageNameStr: 'String',
  languageLevel: 'int',
  languageLevelStr: 'String',
  listeningSpeakingSkill: 'String',
  readingWritingSkill: 'String',
  verifyStatus: 'String',
  verifyStatusStr: 'String',
  createTime: 'int',
} as const;

/**
 * Another user's IM account. Their IM signature is a credential of theirs: it is neither read
 * nor written.
 */
export const PEER_IM_ACCOUNT = { accountId: 'int', accountPropertyKind: 'int', imUserId: 'String' } as const;

export { ACCOUNT_ALIAS, ACCOUNT_KIND } from './account_key_tables';
