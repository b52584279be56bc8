import { lenientRecord } from '../../../generated/json/base';
import { PEER_IM_ACCOUNT } from './candidate_profile_specs';

/** The company columns shared with the organisation record (`share` differs). */
export const ORGANIZATION_COLUMNS = {
  id: 'int',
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
  extra: 'dynamic',
  verifyStatus: 'int',
  verifyStatusStr: 'String',
  accountCount: 'int',
  createTime: 'int',
  updateTime: 'int',
  deleted: 'int',
  deleteTime: 'int',
  property: 'dynamic',
  share: 'dynamic',
  industryStr: 'dynamic',
} as const;

export class PositionsByOrganizationPositionsOrganizationEntity extends lenientRecord(
  'PositionsByOrganizationPositionsOrganizationEntity',
  ORGANIZATION_COLUMNS,
) {}

export class PositionsByOrganizationPositionsOrganizationAccountProfile extends lenientRecord(
  'PositionsByOrganizationPositionsOrganizationAccountProfile',
  {
    accountId: 'int',
    organizationId: 'int',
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
    share: 'dynamic',
  },
) {}

/** The recruiter's IM account (their IM signature is not modelled). */
export class PositionsByOrganizationPositionsImAccount extends lenientRecord(
  'PositionsByOrganizationPositionsImAccount',
  PEER_IM_ACCOUNT,
) {}

export class PositionsByOrganizationPositions extends lenientRecord('PositionsByOrganizationPositions', {
  id: 'int',
  organizationId: 'int',
  accountId: 'int',
  organizationAccountProfile: () => PositionsByOrganizationPositionsOrganizationAccountProfile,
  organizationEntity: () => PositionsByOrganizationPositionsOrganizationEntity,
  imAccount: () => PositionsByOrganizationPositionsImAccount,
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
  workTime: 'int',
  workTimeStr: 'String',
  workHoursWeekly: 'int',
  requiredWorkYear: 'int',
  requiredWorkYearStr: 'String',
  requiredEducation: 'int',
  requiredEducationStr: 'String',
  requiredSkill: ['int'],
  requiredSkillStr: ['String'],
  requiredCustomSkill: ['String'],
  requiredCustomSkillStr: ['String'],
  positionWelfare: ['int'],
  positionWelfareStr: ['String'],
  positionWelfareObj: ['dynamic'],
  customPositionWelfare: ['dynamic'],
  customPositionWelfareStr: ['dynamic'],
  customPositionWelfareIcon: 'String',
  verifyStatus: 'int',
  verifyStatusStr: 'String',
  isListing: 'int',
  isListingStr: 'String',
  isRelatedWithCurrent: 'dynamic',
  stockOption: 'int',
  createTime: 'int',
  recRank: 'dynamic',
  discussInPerson: 'int',
}) {}

/** A page of the positions of one organisation. */
export class PositionsByOrganizationEntity extends lenientRecord('PositionsByOrganizationEntity', {
  current: 'int',
  total: 'int',
  positions: [() => PositionsByOrganizationPositions],
}) {}
