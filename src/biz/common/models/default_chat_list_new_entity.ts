import { lenientRecord, readOnly } from '../../../generated/json/base';
import { encodeJson } from '../../../platform/json/json_codec';

/** A recommended talent of the default chat list; the page shows it masked and blurred. */
export class DefaultChatListNewDataInfoProfileBasic extends lenientRecord(
  'DefaultChatListNewDataInfoProfileBasic',
  {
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
    startPracticeTime: 'dynamic',
    studentStatus: 'int',
    studentEndDate: 'String',
    schoolId: 'int',
    schoolName: 'String',
    major: 'String',
    education: 'int',
    educationStr: 'String',
    degree: 'int',
    degreeStr: 'dynamic',
    startDateRecentEducation: 'String',
    endDateRecentEducation: 'String',
    location: 'int',
    locationStr: 'String',
    recentCompanyName: 'String',
    headlineRecentJob: 'String',
    startDateRecentJob: 'String',
    endDateRecentJob: 'String',
    recentJobType: 'int',
    recentJobTypeStr: 'dynamic',
    recentJobSkill: 'dynamic',
    recentJobSkillStr: 'dynamic',
    recentCustomJobSkill: 'dynamic',
    recentCustomJobSkillStr: 'dynamic',
    recentJobWorkTime: 'int',
    recentJobWorkTimeStr: 'dynamic',
    isListing: 'int',
    briefIntroduction: 'String',
    appCurrentStep: 'dynamic',
  },
) {
  /** The name as the list shows it: its first character and two asterisks. */
  get maskedName(): string {
    const first = Array.from(this.realName ?? '')[0] ?? '';
    return `${first}**`;
  }

  /** The job line: recent company and headline, joined by a middle dot. */
  get jobLine(): string {
    return [this.recentCompanyName, this.headlineRecentJob].filter((t) => t).join('·');
  }
}

export class DefaultChatListNewDataInfoProfileExperience extends lenientRecord(
  'DefaultChatListNewDataInfoProfileExperience',
  {
    id: 'int',
    accountId: 'int',
    location: 'int',
    locationStr: 'dynamic',
    companyName: 'String',
    positionTitle: 'String',
    positionDescription: 'String',
    positionResponsibility: 'dynamic',
    industryId: 'int',
    industryStr: 'dynamic',
    companyScale: 'int',
    companyScaleStr: 'String',
    companyFinancingStage: 'int',
    companyFinancingStageStr: 'String',
    companyDescription: 'dynamic',
    jobType: 'int',
    jobTypeStr: 'String',
    jobSkill: ['dynamic'],
    jobSkillStr: ['dynamic'],
    customJobSkill: ['dynamic'],
    customJobSkillStr: ['dynamic'],
    reportTo: 'String',
    isManager: 'int',
    underlining: 'int',
    startDate: 'String',
    endDate: 'String',
    workTime: 'int',
    workTypeStr: 'dynamic',
    sortWeight: 'int',
    createTime: 'int',
  },
) {}

/** One row of the default chat list; `desc` is read but not written back. */
export class DefaultChatListNewDataInfo extends lenientRecord('DefaultChatListNewDataInfo', {
  profileBasic: () => DefaultChatListNewDataInfoProfileBasic,
  profileExperience: [() => DefaultChatListNewDataInfoProfileExperience],
  chatInfo: 'String',
  desc: readOnly('String'),
  chatTimeId: 'int',
  chatTime: 'String',
}) {}

/** The employer's default chat list: recommended talents shown as conversation rows. */
export class DefaultChatListNewEntity extends lenientRecord('DefaultChatListNewEntity', {
  total: 'int',
  dataInfo: [() => DefaultChatListNewDataInfo],
  hasMore: 'bool',
}) {
  /** Compact JSON text of `toJson`. It holds talent data: do not write it to logs. */
  override toString(): string {
    return encodeJson(this.toJson());
  }

  /** A line for the debug log without any talent data. */
  toLogSummary(): string {
    return `DefaultChatListNewEntity{total: ${this.total}, rows: ${this.dataInfo?.length ?? null}, hasMore: ${this.hasMore}}`;
  }
}
