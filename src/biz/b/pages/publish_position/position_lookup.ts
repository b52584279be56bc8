import { API } from '../../../../consts/api';
import { successData } from '../../../../data/request/envelope';
import { QNBRequestManager } from '../../../../data/request/qnb_request_manager';
import { jsonConvert } from '../../../../generated/json/json_convert';
import type { PositionRootEntity } from '../../../common/models/position_root_entity';

/** The dictionary's positions of a title name; a refusal or a network error fails. */
export async function positionLookup(name: string): Promise<PositionRootEntity[]> {
  const response = await QNBRequestManager.getInstance().remote.get(API.X.dictPositionSearch, {
    queryParameters: { dictPositionName: name },
  });
  return jsonConvert.convertListNotNull(successData(response.data), 'PositionRootEntity') ?? [];
}
