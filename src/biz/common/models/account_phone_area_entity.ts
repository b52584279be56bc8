import { lenientRecord } from '../../../generated/json/base';

/** One row of the phone-area list; all rows fall into one index group. */
export class AccountPhoneAreaEntity extends lenientRecord('AccountPhoneAreaEntity', {
  id: 'int',
  name: 'String',
  code: 'String',
}) {
  /** Whether the index-bar list shows a group header above this row. */
  isShowSuspension = false;

  getSuspensionTag(): string {
    return 'A';
  }
}
