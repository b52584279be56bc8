/*
 * Typed rows for the recruiters who viewed a job seeker. A row nests the recruiter's profile and
 * company, and the company's keys are the shared company columns with four more added after them.
 */
import { strictRecord } from '../../../generated/json/base';
import { visitSeconds } from './b_visitor_list_item';
import { COMPANY_COLUMNS } from './position_detail';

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
  ...COMPANY_COLUMNS,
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
  /**
   * Converted by the helper that `b_visitor_list_item` exports, so both visitor models share one
   * rule for the time.
   */
  get visitorSeconds(): number | null {
    return visitSeconds(this.visitorTime);
  }
}
