import { strictRecord } from '../../../generated/json/base';
import { visitSeconds } from './b_visitor_list_item';

/** The visiting recruiter. */
export class Profile extends strictRecord('Profile', {
  formalPhoto: 'String',
  formalPhotoUrl: 'String',
  realName: 'String',
  organizationId: 'int',
  currentTitle: 'String',
  businessEmail: 'String',
  phoneArea: 'String',
  phoneNumber: 'String',
  accountId: 'int',
}) {}

/** The visiting recruiter's company. */
export class Organization extends strictRecord('Organization', {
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
  status: 'int',
  source: 'int',
  sourceId: 'int',
  sourceType: 'int',
}) {}

/** A recruiter who viewed the job seeker. */
export class CVisitorListItem extends strictRecord('CVisitorListItem', {
  profile: () => Profile,
  organization: () => Organization,
  desc: 'String',
  visitorTime: 'int',
}) {
  get visitorSeconds(): number | null {
    return visitSeconds(this.visitorTime);
  }
}
