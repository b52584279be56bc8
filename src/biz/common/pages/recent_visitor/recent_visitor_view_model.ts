/*
 * Loads the visitor list for the current role page by page and publishes it through one notifier
 * per role. Reload and load-more share one private request method, which sets the waiting state,
 * posts, checks the envelope code and then replaces or extends the rows. A generation number
 * shared by both roles lets only the newest request change rows, counter and state. Dependencies
 * are injected, so role and transport can be replaced.
 */
import { API } from '../../../../consts/api';
import { QNBDataCenter, QNBUserRoleStatus } from '../../../../data/qnb_data_center';
import { QNBRequestManager } from '../../../../data/request/qnb_request_manager';
import { InvalidResponseException, readEnvelopeCode } from '../../../../exceptions/exceptions';
import type { JsonMap } from '../../../../generated/json/base';
import { ValueNotifier } from '../../../../platform/ui/change_notifier';
import { BVisitorListItem } from '../../models/b_visitor_list_item';
import { CVisitorListItem } from '../../models/c_visitor_list_item';
import { readVisitorRows } from '../../models/visitor_rows';
import { BaseViewModel } from '../../mvvm_base/base_view_model';

export enum RecentVisitorReqType {
  reload = 'reload',
  loadMore = 'loadMore',
}

/**
 * Serves both as the requested size and as the measure of a full page, so the two cannot drift
 * apart.
 */
export const VISITOR_PAGE_SIZE = 20;

/**
 * 'none' lasts until the first request. 'waiting' carries the rows from before, and 'done' follows
 * success and failure alike, so an error cannot be read from this value.
 */
export interface VisitorLoad<T> {
  state: 'none' | 'waiting' | 'done';
  list: T[];
}

/** A page's outcome: whether more pages may follow. */
export interface VisitorPageResult {
  hasMore: boolean;
}

export interface RecentVisitorDeps {
  isEmployer(): boolean;
  post(path: string, body: unknown, query: Record<string, unknown>): Promise<unknown>;
}

export const defaultRecentVisitorDeps: RecentVisitorDeps = {
  isEmployer: () => QNBDataCenter.getInstance().curUserRole === QNBUserRoleStatus.B,
  post: async (path, body, query) =>
    (await QNBRequestManager.getInstance().remote.post(path, { data: body, queryParameters: query })).data,
};

/**
 * Who viewed the signed-in user, twenty at a time. The page counter moves only after a page
 * that brought rows; an empty or short page ends the list.
 */
export class RecentVisitorViewModel extends BaseViewModel {
  /**
   * The last page whose rows were taken over; load-more asks for the one after it.
   */
  currentPage = 1;
  cVisitorList: CVisitorListItem[] = [];
  bVisitorList: BVisitorListItem[] = [];
  readonly cVisitorData = new ValueNotifier<VisitorLoad<CVisitorListItem>>({ state: 'none', list: [] });
  readonly bVisitorData = new ValueNotifier<VisitorLoad<BVisitorListItem>>({ state: 'none', list: [] });
  /** Whether the last page asked for may have a successor. */
  hasMore = true;
  /** Drops the reply of a request that a newer one has replaced. */
  private generation = 0;

  constructor(private readonly deps: RecentVisitorDeps = defaultRecentVisitorDeps) {
    super();
  }

  onCreate(): void {}

  get isEmployer(): boolean {
    return this.deps.isEmployer();
  }

  get curDataSource(): readonly unknown[] {
    return this.isEmployer ? this.bVisitorList : this.cVisitorList;
  }

  override beforeLoad(): Promise<boolean>[] {
    return [this.reloadFirstPageDataIfNeeded()];
  }

  async reloadFirstPageDataIfNeeded(): Promise<boolean> {
    // Rows already present count as loaded, whatever their age. An empty list is requested again
    // each time.
    if (this.curDataSource.length > 0) return true;
    await this.reloadRecentVisitorData();
    return true;
  }

  reloadRecentVisitorData(): Promise<VisitorPageResult> {
    return this.requestRecentVisitorDataWithType(RecentVisitorReqType.reload);
  }

  loadMoreRecentVisitorData(): Promise<VisitorPageResult> {
    return this.requestRecentVisitorDataWithType(RecentVisitorReqType.loadMore);
  }

  /**
   * Binds path, notifier, row reader and list field to the role at the time of the call. The four
   * have to belong to the same role, since the field name reaches `request` as a plain string and
   * the casts there hide a mismatch.
   */
  requestRecentVisitorDataWithType(type: RecentVisitorReqType): Promise<VisitorPageResult> {
    return this.isEmployer
      ? this.request(
          type,
          API.B.visitorList,
          this.bVisitorData,
          (j) => BVisitorListItem.fromJson(j),
          'bVisitorList',
        )
      : this.request(
          type,
          API.C.visitorList,
          this.cVisitorData,
          (j) => CVisitorListItem.fromJson(j),
          'cVisitorList',
        );
  }

  private async request<T>(
    type: RecentVisitorReqType,
    path: string,
    notifier: ValueNotifier<VisitorLoad<T>>,
    read: (json: JsonMap) => T,
    field: 'bVisitorList' | 'cVisitorList',
  ): Promise<VisitorPageResult> {
    // The counter itself is not moved yet, so a failed load-more can be repeated for the same
    // page.
    const page = type === RecentVisitorReqType.reload ? 1 : this.currentPage + 1;
    const generation = ++this.generation;
    // Reads the field on each call instead of keeping the array, so the value published at the end
    // holds the new rows.
    const current = () => this[field] as unknown as T[];
    notifier.value = { state: 'waiting', list: current() };
    let body: unknown;
    try {
      body = await this.whileAlive(
        this.deps.post(path, { searchItems: [], orders: [] }, { current: page, size: VISITOR_PAGE_SIZE }),
      );
      if (readEnvelopeCode(body) !== 0) throw InvalidResponseException.fromEnvelope(body);
    } catch (e) {
      // An outdated request leaves the state alone, because the newer one is still waiting or has
      // already published. The error is passed on in either case.
      if (generation === this.generation) notifier.value = { state: 'done', list: current() };
      throw e;
    }
    const data = (body as { data?: { dataInfo?: unknown } | null }).data;
    const rows = readVisitorRows(data?.dataInfo, read);
    // Counted before the rows are read, so the end of the list depends on what the server sent and
    // not on how many rows the reader returned.
    const rawCount = Array.isArray(data?.dataInfo) ? data.dataInfo.length : 0;
    // A replaced request changes nothing and answers `hasMore: true`, so its caller does not mark
    // the end on the strength of an old reply.
    if (generation !== this.generation) return { hasMore: true };
    if (type === RecentVisitorReqType.reload) {
      // A reload takes over even an empty result, which clears the old rows.
      (this[field] as unknown as T[]) = rows;
      this.currentPage = 1;
    } else if (rows.length > 0) {
      (this[field] as unknown as T[]) = [...current(), ...rows];
      this.currentPage = page;
    }
    notifier.value = { state: 'done', list: current() };
    // With 45 visitors the pages bring 20, 20 and 5, so the third ends the list. With exactly 40
    // the second page still says more, and an empty third one ends it.
    this.hasMore = rawCount >= VISITOR_PAGE_SIZE;
    return { hasMore: this.hasMore };
  }

  override onDispose(): void {
    this.cVisitorData.dispose();
    this.bVisitorData.dispose();
  }
}
