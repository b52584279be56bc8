import { lenientRecord } from '../../../generated/json/base';

/** One hit of the school search. */
export class SchoolSearchResultEntity extends lenientRecord('SchoolSearchResultEntity', {
  id: 'int',
  schoolName: 'String',
  schoolNameZh: 'String',
  countryId: 'int',
  countryName: 'dynamic',
  location: 'int',
  locationStr: 'dynamic',
  eliteTag: ['String'],
  verifyStatus: 'int',
  verifyStatusStr: 'dynamic',
  schoolType: 'int',
  schoolTypeStr: 'dynamic',
  schoolNature: 'int',
  schoolNatureStr: 'dynamic',
  startYear: 'String',
  createTime: 'int',
  schoolCombineInfo: 'String',
}) {}
