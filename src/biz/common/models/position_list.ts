import { strictRecord } from '../../../generated/json/base';
import { PositionDetail } from './position_detail';

/** One page of positions. */
export class PositionList extends strictRecord(
  'PositionList',
  { current: 'int', total: 'int', positions: [() => PositionDetail] },
  { nestedAsMaps: true },
) {}
