/*
 * Loads positions page by page, tracks which are ticked and posts the ticked ids to a chat.
 * Arguments are read first to find the recipient, then beforeLoad fetches page 0, and later pages
 * are appended to the same array. Rows and selection live in notifiers that the widgets watch, and
 * each row carries its own tick, so selection and ticks must change together. A generation number
 * ties each page request to the load it belongs to, which lets late replies be recognised and
 * dropped. Replies with a non-zero envelope code become exceptions for the caller to show.
 */
import { API } from '../../../../../consts/api';
import { QNBRequestManager } from '../../../../../data/request/qnb_request_manager';
import { InvalidResponseException, readEnvelopeCode } from '../../../../../exceptions/exceptions';
import { ValueNotifier } from '../../../../../platform/ui/change_notifier';
import { MultiLanguageService } from '../../../../../utils/multi_language_service';
import type { PositionDetail } from '../../../models/position_detail';
import { PositionList } from '../../../models/position_list';
import { BasePageViewModel } from '../../../mvvm_base/base_view_model';

export const POSITION_PAGE_SIZE = 20;

/** One row: the position and its tick. */
export class PositionItemData {
  readonly ticked = new ValueNotifier(false);
  constructor(readonly position: PositionDetail) {}

  /** A position without an id cannot be sent, so it cannot be ticked. */
  get canTick(): boolean {
    const id = this.position.id;
    // An id of 0 counts as no id, just like null or undefined.
    return id !== null && id !== undefined && id !== 0;
  }
}

/**
 * The two calls the view model makes to the network, kept behind an interface so that another
 * implementation can be passed to the constructor. Both resolve to the response body, envelope
 * included.
 */
export interface SendPositionDeps {
  get(path: string, query: Record<string, unknown>): Promise<unknown>;
  post(path: string, body: unknown): Promise<unknown>;
}

export const defaultSendPositionDeps: SendPositionDeps = {
  // The manager is looked up on each call, not when the module loads. Only the data field of the
  // response is handed on, since the envelope check expects the bare body.
  get: async (path, query) =>
    (await QNBRequestManager.getInstance().remote.get(path, { queryParameters: query as never })).data,
  post: async (path, body) => (await QNBRequestManager.getInstance().remote.post(path, { data: body })).data,
};

/** What a page load tells the list footer. */
export interface PositionPageResult {
  noMore: boolean;
}

/** "selected：3 positions" / "已选：3个职位". */
export function selectedCountText(count: number, languageCode: string): string {
  if (languageCode === 'zh') return `已选：${count}个职位`;
  // The plural starts at 2, so 0 and 1 both read "position".
  return `selected：${count} position${count >= 2 ? 's' : ''}`;
}

/**
 * The employer's listed and verified positions, page by page, and the ticked ones in ticking
 * order. The page counter moves only after a page arrived, so a failed page is asked again.
 */
export class SendPositionViewModel extends BasePageViewModel {
  userId: string | null = null;
  groupId: string | null = null;
  readonly positions = new ValueNotifier<PositionItemData[]>([]);
  readonly selection = new ValueNotifier<PositionItemData[]>([]);
  pageCounter = 0;
  private sending = false;
  /** Drops a page that a first-page reload has superseded. */
  private generation = 0;

  constructor(private readonly deps: SendPositionDeps = defaultSendPositionDeps) {
    super();
  }

  override onCreate(): void {}

  override initArguments(args: unknown): void {
    const map =
      args !== null && typeof args === 'object' && !Array.isArray(args)
        ? (args as Record<string, unknown>)
        : {};
    // An empty id is stored as null because sendPositions picks the recipient with ??, which would
    // accept an empty string and never fall through to groupId.
    this.userId = typeof map.userId === 'string' && map.userId !== '' ? map.userId : null;
    this.groupId = typeof map.groupId === 'string' && map.groupId !== '' ? map.groupId : null;
  }

  override beforeLoad(): Promise<boolean>[] {
    return [this.refreshData().then(() => true)];
  }

  async refreshData(): Promise<PositionPageResult> {
    // Raising the number before the request makes any page still in flight stale, including an
    // earlier refresh. Only the newest refresh gets past the comparison after the await.
    const generation = ++this.generation;
    const page = await this.getPositions(0);
    if (generation !== this.generation) return { noMore: false };
    this.pageCounter = 0;
    this.positions.value = (page.positions ?? []).map((p) => new PositionItemData(p));
    // A reload builds new row objects, and selection compares rows by identity, so the old
    // selection could never match the new rows. It is emptied along with them.
    this.selection.value = [];
    return { noMore: this.reachedTotal(page) };
  }

  async loadMoreData(): Promise<PositionPageResult> {
    // Load-more only reads the number. If a refresh starts while page 2 is on its way, the numbers
    // differ on arrival and the page is dropped rather than appended to the new list.
    const generation = this.generation;
    const page = await this.getPositions(this.pageCounter + 1);
    if (generation !== this.generation) return { noMore: false };
    this.pageCounter += 1;
    this.positions.value = [
      ...this.positions.value,
      ...(page.positions ?? []).map((p) => new PositionItemData(p)),
    ];
    return { noMore: this.reachedTotal(page) };
  }

  /**
   * Must run after the rows have been assigned, since it counts what is on screen. With a total of
   * 45 and pages of 20 the count goes 20, 40, 45, and only the third page reports the end. Without
   * a total the end is never reported.
   */
  private reachedTotal(page: PositionList): boolean {
    return page.total !== null && page.total !== undefined && this.positions.value.length >= page.total;
  }

  private async getPositions(current: number): Promise<PositionList> {
    const body = await this.whileAlive(
      this.deps.get(API.B.positionList, {
        isListing: true,
        verifyStatus: 1,
        current,
        size: POSITION_PAGE_SIZE,
      }),
    );
    // The code is checked before data is read, so a refused reply cannot pass for an empty list. A
    // successful reply without data is parsed as an empty object.
    if (readEnvelopeCode(body) !== 0) throw InvalidResponseException.fromEnvelope(body);
    const data = (body as { data?: unknown }).data;
    return PositionList.fromJson((data ?? {}) as never);
  }

  onPositionTap(item: PositionItemData): void {
    if (!item.canTick) return;
    const selected = this.selection.value;
    // Adding at the end keeps ticking order, and removing leaves the others in place: ticking A,
    // B, C and then unticking A leaves B, C. A new array is assigned each time, so listeners
    // receive a change rather than an edited old value.
    this.selection.value = selected.includes(item) ? selected.filter((i) => i !== item) : [...selected, item];
    item.ticked.value = !item.ticked.value;
  }

  /** One post of the ticked ids in ticking order; never retried, and ignored while one runs. */
  async sendPositions(): Promise<boolean> {
    if (this.sending || this.selection.value.length === 0) return false;
    // Set before the first await, so a second tap during the post returns false at the check
    // above. The finally block clears it after failure as well, which lets the user try again.
    this.sending = true;
    try {
      const body = await this.whileAlive(
        this.deps.post(API.X.imConversationSendBatch, {
          objectIds: this.selection.value.map((i) => i.position.id),
          sendType: 2,
          toImUserId: this.userId ?? this.groupId,
        }),
      );
      if (readEnvelopeCode(body) !== 0) throw InvalidResponseException.fromEnvelope(body);
      return true;
    } finally {
      this.sending = false;
    }
  }

  countText(): string {
    return selectedCountText(this.selection.value.length, MultiLanguageService.languageCode);
  }

  override onDispose(): void {
    this.positions.dispose();
    this.selection.dispose();
  }
}
