import { lenientRecord, listOnly, nullableItems } from '../../../generated/json/base';

/**
 * One node of the profession tree; children nest through `positions`. The reader fails only
 * when `positions` is neither a list nor null.
 */
export class PositionRootEntity extends lenientRecord('PositionRootEntity', {
  id: 'int',
  positionCode: 'int',
  positionName: 'String',
  recursionName: 'String',
  recursionCode: 'String',
  positionOrder: 'int',
  extra: 'String',
  positions: listOnly(nullableItems('self')),
}) {
  declare positions: (PositionRootEntity | null)[] | null;
}
