import { lenientRecord } from '../../../generated/json/base';

/** The employer's set-up state: `profile` "1" when the business card exists, `skip` the step to open. */
export class BussAccountConfV2Entity extends lenientRecord('BussAccountConfV2Entity', {
  profile: 'String',
  skip: 'String',
}) {}
