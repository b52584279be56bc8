/*
 * Loads recommended talents page by page and publishes them as snapshots that the page listens to.
 * Creation starts a refresh, which replaces the list with page 1; load-more appends the page after
 * currentPage. Both share the list, the counters and the generation number, and compare the
 * generation after waiting, before they touch any of that state. Failures are published in the
 * snapshot and also returned, so the caller can settle its refresh controls.
 */
import { API } from '../../../../consts/api';
import { successData } from '../../../../data/request/envelope';
import { QNBRequestManager } from '../../../../data/request/qnb_request_manager';
import { isJsonInt, isJsonMap } from '../../../../generated/json/base';
import { jsonConvert } from '../../../../generated/json/json_convert';
import { ValueNotifier } from '../../../../platform/ui/change_notifier';
import { navigateTo } from '../../../../routes/route_navigation';
import type { RecommendJobSeekerEntity } from '../../../common/models/recommend_job_seeker_entity';
import { BaseViewModel } from '../../../common/mvvm_base/base_view_model';
import type { PageWidget } from '../../../common/mvvm_base/base_widget';

export type TalentLoadPhase = 'none' | 'waiting' | 'done';

/**
 * A snapshot can hold a list and an error together: a failed load keeps the talents that were
 * already there.
 */
export interface TalentLoadState {
  phase: TalentLoadPhase;
  list: readonly RecommendJobSeekerEntity[] | null;
  error: unknown;
}

/** What a load-more tells the footer. */
export type LoadMoreResult = 'idle' | 'noMore' | 'failed';

export const TALENT_PAGE_SIZE = 20;

/** The masked talent feed of an employer without a position. */
export class BNeverPostJobHomepageViewModel extends BaseViewModel<PageWidget> {
  readonly talentLoadState = new ValueNotifier<TalentLoadState>({ phase: 'none', list: null, error: null });
  talentList: RecommendJobSeekerEntity[] | null = null;
  currentPage = 0;
  totalCount = 0;
  noMore = false;
  /** Bumped by every refresh: replies of older loads (refresh or load-more) are dropped. */
  private generation = 0;

  onCreate(): void {
    void this._refreshData();
  }

  async _getData(page: number): Promise<{ list: RecommendJobSeekerEntity[]; total: number }> {
    const response = await QNBRequestManager.getInstance().remote.get(API.B.recommendTalent, {
      queryParameters: { current: page, size: TALENT_PAGE_SIZE },
      options: { signal: this.signal },
    });
    const data = successData(response.data);
    // Data that is not a map becomes an empty one, which then fails the total check, so a
    // malformed reply counts as a failed load and not as an empty feed.
    const map = isJsonMap(data) ? data : {};
    if (!isJsonInt(map.total)) throw new TypeError('total is not an integer');
    const list = jsonConvert.convertListNotNull(map.dataInfo, 'RecommendJobSeekerEntity') ?? [];
    // A JsonInt may be a bigint, so the total is turned into a plain number for totalCount.
    return { list, total: Number(map.total) };
  }

  private publish(phase: TalentLoadPhase, error: unknown = null): void {
    // The array is copied, so listeners never hold the view model's own list.
    this.talentLoadState.value = { phase, list: this.talentList ? [...this.talentList] : null, error };
  }

  async _refreshData(): Promise<boolean> {
    const generation = ++this.generation;
    // The old list is not cleared here, so it stays visible during a refresh; error falls back to
    // null, which lets a retry replace the error view with the spinner.
    this.publish('waiting');
    try {
      const page = await this.whileAlive(this._getData(1));
      if (generation !== this.generation) return false;
      this.totalCount = page.total;
      this.currentPage = 1;
      this.talentList = [...page.list];
      // Even when page 1 holds everything, the end is found only by the next load-more: with 12 of
      // 12 loaded, a page 2 that adds nothing gives 12 < 12, which is false, and sets noMore.
      this.noMore = false;
      this.publish('done');
      return true;
    } catch (e) {
      if (generation !== this.generation) return false;
      this.publish('done', e);
      return false;
    }
  }

  async _loadMoreData(): Promise<LoadMoreResult> {
    const generation = this.generation;
    try {
      // currentPage moves only after success, so a retry after a failure asks for the same page
      // again.
      const page = await this.whileAlive(this._getData(this.currentPage + 1));
      // A refresh started meanwhile: its page 1 replaces the list, this page must not follow it.
      if (generation !== this.generation) return 'idle';
      this.totalCount = page.total;
      this.currentPage += 1;
      this.talentList = [...(this.talentList ?? []), ...page.list];
      this.publish('done');
      // With a total of 45 and pages of 20, the lengths 20 and 40 leave more to load, and the
      // third page reaches 45 and ends the feed.
      if (this.talentList.length < this.totalCount) return 'idle';
      this.noMore = true;
      // Published a second time because noMore is not part of the snapshot, and the page must
      // redraw to add its closing row.
      this.publish('done');
      return 'noMore';
    } catch (e) {
      if (generation !== this.generation) return 'idle';
      this.publish('done', e);
      return 'failed';
    }
  }

  gotoPublishPositionPage(): void {
    navigateTo('/B/formPublishPositionFirst');
  }
}
