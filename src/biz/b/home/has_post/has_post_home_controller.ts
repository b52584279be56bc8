import { API } from '../../../../consts/api';
import type { RefreshMarking } from '../../../../data/refresh_marking';
import { successData } from '../../../../data/request/envelope';
import { QNBRequestManager } from '../../../../data/request/qnb_request_manager';
import { isJsonMap } from '../../../../generated/json/base';
import { PositionList } from '../../../common/models/position_list';
import { PositionListModel } from '../position_list_model';

/** The has-posted home's positions: the listed ones that are approved or under review. */
export class HasPostHomeController {
  readonly model = new PositionListModel();
  /** Only the newest load applies its result. */
  private generation = 0;

  async getPositionList(): Promise<boolean> {
    const generation = ++this.generation;
    this.model.status = 1;
    try {
      const response = await QNBRequestManager.getInstance().remote.get(API.B.positionList, {
        queryParameters: { current: 0, size: 30 },
      });
      const data = successData(response.data);
      const list = PositionList.fromJson(isJsonMap(data) ? data : {});
      const kept = (list.positions ?? []).filter(
        (p): p is NonNullable<typeof p> =>
          p !== null && p.isListing === 1 && (p.verifyStatus === 0 || p.verifyStatus === 1),
      );
      if (generation !== this.generation) return true;
      this.model.items = kept;
      return true;
    } catch (e) {
      if (generation !== this.generation) return false;
      this.model.errorMsg = e instanceof Error ? e.message : String(e);
      this.model.status = 2;
      return false;
    }
  }

  /** The tab became visible: with the refresh marking set, reload the positions when no approved one is selected. */
  onShow(marking: RefreshMarking): void {
    if (!marking.needRefresh) return;
    const selected = this.model.selected;
    if (selected === null || selected.verifyStatus === 0) {
      marking.needRefresh = false;
      void this.getPositionList();
    }
  }
}
