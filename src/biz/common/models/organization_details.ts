import { strictRecord } from '../../../generated/json/base';

/** The company record returned when an employer registers a new organisation. */
export class OrganizationDetails extends strictRecord('OrganizationDetails', {
  id: 'int',
  uuid: 'String',
  uuid8: 'String',
  organizationName: 'String',
  website: 'String',
  industryId: 'int',
  organizationSize: 'int',
  organizationSizeStr: 'String',
  financingStageStr: 'String',
  verifyStatus: 'int',
  verifyStatusStr: 'String',
  accountCount: 'int',
  createTime: 'int',
  updateTime: 'int',
  deleteTime: 'int',
  industryStr: 'String',
}) {}
