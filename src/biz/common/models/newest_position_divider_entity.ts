import { lenientRecord } from '../../../generated/json/base';

/** The newest-positions divider card of the home feeds. */
export class NewestPositionDividerEntity extends lenientRecord('NewestPositionDividerEntity', {
  title: 'String',
  description: 'String',
}) {}
