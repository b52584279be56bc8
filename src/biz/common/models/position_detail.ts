import { asRecord, strictRecord } from '../../../generated/json/base';
import { registerArgumentClass } from './argument_classes';
import { ServerOptions } from './server_options';

const nested = { nestedAsMaps: true };

/** The recruiter's business card on a position. */
export class OrganizationAccountProfile extends strictRecord(
  'OrganizationAccountProfile',
  {
    accountId: 'int',
    accountUuid8: 'String',
    organizationId: 'int',
    organizationUuid: 'String',
    organizationUuid8: 'String',
    formalPhoto: 'String',
    formalPhotoUrl: 'String',
    firstName: 'String',
    lastName: 'String',
    realName: 'String',
    organizationName: 'String',
    currentTitle: 'String',
    businessEmail: 'String',
    phoneArea: 'String',
    phoneNumber: 'String',
    isListing: 'int',
    positionCount: 'int',
  },
  nested,
) {}

/** The company record's columns, in the server's order; the visitor rows' company adds four more. */
export const COMPANY_COLUMNS = {
  id: 'int',
  uuid: 'String',
  uuid8: 'String',
  organizationName: 'String',
  organizationLogo: 'String',
  organizationLogoUrl: 'String',
  cityId: 'int',
  cityName: 'String',
  shortName: 'String',
  brandName: 'String',
  shortDescription: 'String',
  businessScope: 'String',
  registerNumber: 'String',
  registerAddress: 'String',
  website: 'String',
  industryManual: 'String',
  industryId: 'int',
  organizationSize: 'int',
  organizationSizeStr: 'String',
  companyAddress: 'String',
  financingStage: 'int',
  financingStageStr: 'String',
  verifyStatus: 'int',
  verifyStatusStr: 'String',
  accountCount: 'int',
  popularCount: 'int',
  createTime: 'int',
  updateTime: 'int',
  deleted: 'int',
  deleteTime: 'int',
} as const;

/** The recruiter's organisation on a position. */
export class OrganizationEntity extends strictRecord('OrganizationEntity', COMPANY_COLUMNS, nested) {
  /** Non-empty texts among financing stage, size and business scope, joined by "・". */
  get subtitle(): string {
    return [this.financingStageStr, this.organizationSizeStr, this.businessScope]
      .filter((t): t is string => typeof t === 'string' && t !== '')
      .join('・');
  }
}

/** The recruiter's IM account; `imUserId` is the chat peer. */
export class ImAccount extends strictRecord(
  'ImAccount',
  { accountId: 'int', accountPropertyKind: 'int', imUserId: 'String' },
  nested,
) {}

export class ShareContent extends strictRecord(
  'ShareContent',
  { shareUrl: 'String', qrCodeUrl: 'String', shareImg: 'String', universeUrl: 'String' },
  nested,
) {}

export class ShareTypes extends strictRecord(
  'ShareTypes',
  {
    default: () => ShareContent,
    twitter: () => ShareContent,
    facebook: () => ShareContent,
    wechat: () => ShareContent,
    telegram: () => ShareContent,
  },
  nested,
) {}

export class Share extends strictRecord(
  'Share',
  { android: () => ShareTypes, ios: () => ShareTypes, h5: () => ShareTypes },
  nested,
) {}

export class Workplaces extends strictRecord('Workplaces', { cityId: 'int', cityName: 'String' }, nested) {}

export class PositionWelfareObj extends strictRecord(
  'PositionWelfareObj',
  { id: 'int', welfare: 'String', iconUrl: 'String' },
  nested,
) {}

/** The position record shared by the position page, the employer's forms, chat cards and sharing. */
export class PositionDetail extends strictRecord(
  'PositionDetail',
  {
    id: 'int',
    uuid: 'String',
    uuid8: 'String',
    organizationId: 'int',
    accountId: 'int',
    organizationAccountProfile: () => OrganizationAccountProfile,
    organizationEntity: () => OrganizationEntity,
    imAccount: () => ImAccount,
    positionTitle: 'String',
    jobType: 'int',
    jobTypeStr: 'String',
    salaryFrom: 'int',
    salaryTo: 'int',
    salaryUnit: 'int',
    salaryUnitStr: 'String',
    salaryUnitSymbol: 'String',
    salaryTimeUnit: 'int',
    salaryTimeUnitStr: 'String',
    location: 'int',
    locationStr: 'String',
    isRemote: 'int',
    workPreference: 'int',
    workPreferenceStr: 'String',
    workTime: 'int',
    workTimeStr: 'String',
    workHoursWeekly: 'int',
    requiredWorkYear: 'int',
    requiredWorkYearStr: 'String',
    requiredEducation: 'int',
    requiredEducationStr: 'String',
    requiredSkill: ['int'],
    requiredSkillStr: ['String'],
    requiredCustomSkill: ['int'],
    requiredCustomSkillStr: ['String'],
    positionDescription: 'String',
    positionWelfare: ['int'],
    positionWelfareStr: ['String'],
    positionWelfareObj: [() => PositionWelfareObj],
    customPositionWelfare: ['int'],
    customPositionWelfareStr: ['String'],
    customPositionWelfareIcon: 'String',
    verifyStatus: 'int',
    verifyStatusStr: 'String',
    isListing: 'int',
    isListingStr: 'String',
    isRelatedWithCurrent: 'bool',
    stockOption: 'int',
    createTime: 'int',
    share: () => Share,
    workplaces: [() => Workplaces],
    options: asRecord(() => ServerOptions),
    discussInPerson: 'int',
  },
  nested,
) {
  /** Perks: the welfare items, then one item per custom welfare text with the shared icon. */
  get perks(): PositionWelfareObj[] {
    const out = [...(this.positionWelfareObj ?? [])];
    for (const text of this.customPositionWelfareStr ?? []) {
      const item = new PositionWelfareObj();
      item.welfare = text;
      item.iconUrl = this.customPositionWelfareIcon;
      out.push(item);
    }
    return out;
  }
}
registerArgumentClass('PositionDetail', PositionDetail);

/** Any non-zero `discussInPerson` hides the range behind "salary negotiable"; absent shows it. */
export function isSalaryNegotiable(p: { discussInPerson?: unknown } | null | undefined): boolean {
  const v = p?.discussInPerson;
  return v !== null && v !== undefined && Number(v) !== 0;
}
