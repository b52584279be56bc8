import { lenientRecord } from '../../../generated/json/base';

/** One recruit type an employer may pick. */
export class RecruitTypeRecruitType extends lenientRecord('RecruitTypeRecruitType', {
  id: 'String',
  en: 'String',
  zh: 'String',
  image: 'String',
}) {}

/** The recruit types "system.recruitType". */
export class RecruitTypeEntity extends lenientRecord('RecruitTypeEntity', {
  recruitType: [() => RecruitTypeRecruitType],
}) {}
