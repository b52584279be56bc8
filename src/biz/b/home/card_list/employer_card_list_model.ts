/*
 * Keeps the recommended cards of the selected position and loads them in pages. A new position or
 * a refresh fetches the first page and replaces the cards; loading more appends a page, sending
 * back the marks the last reply carried. Both note the generation and position before they wait
 * and compare them after, so a late reply changes nothing. The refresh controllers are told how a
 * request that still counts has ended.
 */
import { API } from '../../../../consts/api';
import { encodePathSegment } from '../../../../consts/path_segment';
import { successData } from '../../../../data/request/envelope';
import { QNBRequestManager } from '../../../../data/request/qnb_request_manager';
import { isJsonMap, type JsonInt } from '../../../../generated/json/base';
import { ChangeNotifier } from '../../../../platform/ui/change_notifier';
import { RefreshController } from '../../../../platform/ui/refresh_list';
import type { HomeCardWithTypeEntity } from '../../../common/models/employer_home_card_entity';
import { HomeCardListEntity } from '../../../common/models/employer_home_cards_entity';
import type { JobSeekerHomeActivityCard } from '../../../common/models/job_seeker_home_activity_card';
import { decimalInt } from '../../ids';

export const HOME_CARD_PAGE_SIZE = 20;

/**
 * The cards the server recommends for one of the employer's positions, paged. A change of
 * position throws the cards away. Every refresh starts a new generation: the replies of older
 * refreshes and of load-mores started before it are dropped, so an old page never follows a
 * new page 1.
 */
export class EmployerCardListModel extends ChangeNotifier {
  currentPositionId: string | null = null;
  /**
   * A reply without cards is stored by refresh as null, not as an empty page.
   */
  cardPage: HomeCardListEntity | null = null;
  isLoading = false;
  hasError = false;
  listRefreshController: RefreshController | null = null;
  readonly emptyRefreshController = new RefreshController();
  private generation = 0;
  private disposed = false;

  constructor(private readonly signal?: AbortSignal) {
    super();
  }

  /** Follows the selected position: a new id forgets the cards and refreshes. */
  follow(positionId: string): void {
    if (positionId === this.currentPositionId) return;
    this.currentPositionId = positionId;
    // Cleared before the refresh, so cards of the old position are gone at once and a failed load
    // counts as an error.
    this.cardPage = null;
    void this.refresh();
  }

  private async request(
    positionId: string,
    query: Record<string, unknown>,
  ): Promise<HomeCardListEntity | null> {
    const path = `${API.B.homeCards}/${encodePathSegment(positionId)}`;
    const response = await QNBRequestManager.getInstance().remote.get(path, {
      queryParameters: query,
      options: { signal: this.signal },
    });
    const data = successData(response.data);
    return isJsonMap(data) ? HomeCardListEntity.fromJson(data) : null;
  }

  async refresh(): Promise<void> {
    // Raised before the wait: if refresh 2 starts while refresh 1 is out, 1 no longer equals 2 and
    // the first reply is dropped.
    const generation = ++this.generation;
    const positionId = this.currentPositionId;
    this.isLoading = true;
    this.notify();
    try {
      // Thrown inside the try so that a missing position ends the controllers' waiting like a
      // failed request.
      if (positionId === null) throw new Error('no position');
      const page = await this.request(positionId, { size: HOME_CARD_PAGE_SIZE });
      // A dropped reply leaves isLoading alone, which by then belongs to the newer refresh.
      if (generation !== this.generation || positionId !== this.currentPositionId || this.disposed) return;
      this.cardPage = page && (page.displayCards?.length ?? 0) > 0 ? page : null;
      this.isLoading = false;
      this.hasError = false;
      this.listRefreshController?.refreshCompleted({ resetFooterState: true });
      this.emptyRefreshController.refreshCompleted();
      this.notify();
    } catch {
      if (generation !== this.generation || positionId !== this.currentPositionId || this.disposed) return;
      this.isLoading = false;
      // Cards already held outrank the failure: the error flag is set only when there is nothing
      // to display.
      if (this.cardPage === null) this.hasError = true;
      this.listRefreshController?.refreshFailed();
      this.emptyRefreshController.refreshFailed();
      this.notify();
    }
  }

  async loadMore(): Promise<void> {
    // Read without raising it, so loading more gives way to a refresh and never cancels one.
    const generation = this.generation;
    const positionId = this.currentPositionId;
    const controller = this.listRefreshController;
    const query: Record<string, unknown> = { size: HOME_CARD_PAGE_SIZE };
    // With no page yet, neither mark is sent; otherwise both go back as the server gave them, with
    // nothing added to current.
    if (this.cardPage?.lastId !== null && this.cardPage?.lastId !== undefined)
      query.lastId = this.cardPage.lastId;
    if (this.cardPage?.current !== null && this.cardPage?.current !== undefined)
      query.current = this.cardPage.current;
    try {
      if (positionId === null) throw new Error('no position');
      const reply = await this.request(positionId, query);
      if (generation !== this.generation || positionId !== this.currentPositionId || this.disposed) return;
      const cards = reply?.displayCards ?? [];
      if (reply) {
        if (this.cardPage === null) this.cardPage = reply;
        else {
          // A fresh entity takes the paging marks from the reply and the cards from both: 20 held
          // and 5 new give 25, and the next request continues from the new lastId.
          const merged = HomeCardListEntity.fromJson({});
          merged.current = reply.current;
          merged.hasMore = reply.hasMore;
          merged.total = reply.total;
          merged.lastId = reply.lastId;
          merged.displayCards = [...(this.cardPage.displayCards ?? []), ...cards];
          this.cardPage = merged;
        }
      }
      // More is offered only if this page had cards and the server says more follow; an empty page
      // ends the list even with hasMore true.
      if (cards.length > 0 && reply?.hasMore === true) controller?.loadComplete();
      else controller?.loadNoData();
      this.notify();
    } catch {
      if (generation !== this.generation || this.disposed) return;
      controller?.loadFailed();
    }
  }

  /** Removes the activity card at once and tells the server without waiting for it. */
  closeActivity(card: JobSeekerHomeActivityCard, index: number): void {
    const cards = this.cardPage?.displayCards;
    if (!this.cardPage || !cards || index < 0 || index >= cards.length) return;
    // The copy keeps the paging marks, so loading more goes on from the same place after the card
    // is removed.
    const merged = HomeCardListEntity.fromJson({});
    Object.assign(merged, this.cardPage);
    merged.displayCards = cards.filter((_, i) => i !== index);
    this.cardPage = merged;
    this.notify();
    if (card.cardId === null || card.cardId === undefined) return;
    // Sent without the abort signal, and a failure is swallowed: the card stays removed here
    // either way.
    QNBRequestManager.getInstance()
      .remote.post(`${API.B.closeCard}/${encodePathSegment(card.cardId)}`)
      .catch(() => {});
  }

  /** The position as an integer for the detail page: 0 when absent, -1 when not a number. */
  positionIdNumber(): JsonInt {
    const id = this.currentPositionId;
    if (id === null) return 0;
    // A 64-bit id keeps every digit: the candidate page relates its chat to it.
    return decimalInt(id) ?? -1;
  }

  cards(): readonly (HomeCardWithTypeEntity | null)[] {
    return this.cardPage?.displayCards ?? [];
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  override dispose(): void {
    // Set before the rest is torn down, so replies still out are dropped and notify stays silent.
    this.disposed = true;
    this.listRefreshController?.dispose();
    this.listRefreshController = null;
    super.dispose();
  }
}
