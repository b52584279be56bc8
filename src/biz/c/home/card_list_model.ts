import { API, encodePathSegment } from '../../../consts/api';
import { readReplyEnvelope } from '../../../data/request/envelope';
import { isJsonMap } from '../../../generated/json/base';
import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import { RefreshController } from '../../../platform/ui/refresh_list';
import { earlyLoad } from '../../../utils/early_load';
import type { HomeCardWithTypeEntity } from '../../common/models/employer_home_card_entity';
import { HomeCardListEntity } from '../../common/models/employer_home_cards_entity';
import type { JobSeekerHomeActivityCard } from '../../common/models/job_seeker_home_activity_card';
import { getEnvelope, postEnvelope } from '../c_remote';
import { warmFirstCardPictures } from './first_card_pictures';

export const HOME_PAGE_SIZE = 20;

export type HomeCardsQuery = Record<string, string | number>;

export interface CardListDeps {
  /** One page of cards; the decoded envelope. */
  getPage(query: HomeCardsQuery): Promise<unknown>;
  closeCard(cardId: string): Promise<unknown>;
  closeVitaeTip(): Promise<unknown>;
}

/**
 * The first page of the intention start-up selects, asked for as soon as the intentions are in
 * rather than once the home has been drawn; the list's first request for it takes the reply.
 */
const earlyFirstPage = earlyLoad(
  (intentionId: number) => getEnvelope(API.C.homeCards, { size: HOME_PAGE_SIZE, intentionId }),
  10_000,
);

export function prefetchFirstCards(intentionId: number): void {
  // Their pictures are fetched as the reply comes, not once the cards are drawn.
  earlyFirstPage.start(intentionId).then(warmFirstCardPictures, () => {});
}

function isFirstPage(query: HomeCardsQuery): boolean {
  return Object.keys(query).length === 2 && query.size === HOME_PAGE_SIZE && 'intentionId' in query;
}

export const defaultCardListDeps: CardListDeps = {
  getPage: (query) =>
    isFirstPage(query) && typeof query.intentionId === 'number'
      ? earlyFirstPage.take(query.intentionId)
      : getEnvelope(API.C.homeCards, query),
  closeCard: (cardId) => postEnvelope(`${API.C.closeCard}/${encodePathSegment(cardId)}`),
  closeVitaeTip: () => postEnvelope(API.C.closeOnlineProfile, { index: 1 }),
};

/** The page of a successful reply, or null for a refusal or an unreadable body. */
function readPage(body: unknown): HomeCardListEntity | null {
  try {
    const env = readReplyEnvelope(body);
    if (env.code !== 0 || !isJsonMap(env.data)) return null;
    return HomeCardListEntity.fromJson(env.data);
  } catch {
    return null;
  }
}

/**
 * The paged cards of one intention. Each request carries the intention and generation it was
 * made for: a new intention starts a new generation, and a reply of an older one is dropped,
 * so the list always ends with the selected intention's cards. The paging keys and counters
 * move only with a successful page.
 */
export class CardListModel extends ChangeNotifier {
  isLoading = false;
  loadFailed = false;
  hasMore = true;
  current: number | null = null;
  lastId: string | null = null;
  displayCards: HomeCardWithTypeEntity[] | null = null;
  readonly refreshController = new RefreshController();
  private intention: number | null = null;
  private generation = 0;
  /** The generation whose load runs now, if any. */
  private loadingGeneration: number | null = null;
  private disposedList = false;
  /** Settles when the running load's reply is in. */
  private runningLoad: Promise<void> = Promise.resolve();

  constructor(private readonly deps: CardListDeps = defaultCardListDeps) {
    super();
  }

  get intentionId(): number | null {
    return this.intention;
  }

  /** Shows another intention: clears the cards and loads its first page. */
  setIntention(id: number): Promise<boolean> {
    if (this.intention === id) return Promise.resolve(false);
    this.intention = id;
    this.generation++;
    this.isLoading = false;
    this.loadFailed = false;
    this.hasMore = true;
    this.current = null;
    this.lastId = null;
    this.displayCards = null;
    this.refreshController.resetNoData();
    return this.requestAllData();
  }

  private track<T>(reply: Promise<T>): Promise<T> {
    this.runningLoad = reply.then(
      () => {},
      () => {},
    );
    return reply;
  }

  private busy(): boolean {
    return this.loadingGeneration === this.generation;
  }

  private begin(): { generation: number; intentionId: number } | null {
    if (this.intention === null || this.busy()) return null;
    this.loadingGeneration = this.generation;
    this.isLoading = true;
    return { generation: this.generation, intentionId: this.intention };
  }

  /** A reply still for the shown intention? Otherwise it is dropped. */
  private current_(run: { generation: number }): boolean {
    return !this.disposedList && run.generation === this.generation;
  }

  private end(run: { generation: number }): void {
    if (this.loadingGeneration === run.generation) this.loadingGeneration = null;
    this.isLoading = false;
  }

  /** The first page; true when it arrived. */
  async requestAllData(): Promise<boolean> {
    const run = this.begin();
    if (!run) return false;
    this.notifyListeners();
    let page: HomeCardListEntity | null = null;
    try {
      page = readPage(
        await this.track(this.deps.getPage({ size: HOME_PAGE_SIZE, intentionId: run.intentionId })),
      );
    } catch {
      page = null;
    }
    if (!this.current_(run)) return false;
    this.end(run);
    if (!page) {
      this.loadFailed = true;
      this.notifyListeners();
      return false;
    }
    this.current = page.current === null ? null : Number(page.current);
    this.lastId = page.lastId;
    this.hasMore = page.hasMore === true;
    this.displayCards = page.displayCards ? [...page.displayCards] : null;
    this.loadFailed = false;
    this.notifyListeners();
    return true;
  }

  /** No more to ask for: only the server's `hasMore` says so; the client never counts pages. */
  get atEnd(): boolean {
    return !this.hasMore;
  }

  /** The next page; true when it arrived. Nothing is sent at the end or while a load runs. */
  async requestMoreData(): Promise<boolean> {
    if (this.atEnd || this.busy()) return false;
    const run = this.begin();
    if (!run) return false;
    const query: HomeCardsQuery = { size: HOME_PAGE_SIZE, intentionId: run.intentionId };
    if (this.lastId !== null) query.lastId = this.lastId;
    if (this.current !== null) query.current = this.current;
    let page: HomeCardListEntity | null = null;
    try {
      page = readPage(await this.track(this.deps.getPage(query)));
    } catch {
      page = null;
    }
    if (!this.current_(run)) return false;
    this.end(run);
    if (!page) {
      this.loadFailed = true;
      this.refreshController.loadFailed();
      this.notifyListeners();
      return false;
    }
    this.hasMore = page.hasMore === true;
    this.current = page.current === null ? null : Number(page.current);
    this.lastId = page.lastId;
    const cards = page.displayCards ?? [];
    this.displayCards = [...(this.displayCards ?? []), ...cards];
    this.loadFailed = false;
    if (cards.length > 0 && !this.atEnd) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
    this.notifyListeners();
    return true;
  }

  /** The pull-to-refresh action: reloads the first page (the caller reloads the intentions). */
  async onRefresh(): Promise<boolean> {
    const ok = await this.requestAllData();
    if (ok) this.refreshController.refreshCompleted({ resetFooterState: true });
    else this.refreshController.refreshFailed();
    return ok;
  }

  /** The load-more action of the list's footer. */
  async onLoading(): Promise<void> {
    if (this.atEnd) {
      this.refreshController.loadNoData();
      return;
    }
    if (this.busy()) {
      // Turned away: nothing changes; the footer goes back to idle once the running load is in.
      await this.runningLoad;
      if (this.refreshController.footerStatus === 'loading') this.refreshController.loadComplete();
      return;
    }
    await this.requestMoreData();
  }

  /** Removes an activity card at once and tells the server; its answer does not matter. */
  closeActivity(card: JobSeekerHomeActivityCard, index: number): void {
    this.removeAt(index);
    if (card.cardId === null) return;
    void this.deps.closeCard(String(card.cardId)).catch(() => {});
  }

  /** Removes the CV reminder at once and tells the server. */
  closeVitaeTip(index: number): void {
    this.removeAt(index);
    void this.deps.closeVitaeTip().catch(() => {});
  }

  private removeAt(index: number): void {
    if (!this.displayCards || index < 0 || index >= this.displayCards.length) return;
    this.displayCards = this.displayCards.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  override dispose(): void {
    this.disposedList = true;
    super.dispose();
  }
}

/** The home's handle on its card list: a refresh through the list's pull-down header. */
export class CardListController {
  refreshController: RefreshController | null = null;

  refreshList(): void {
    this.refreshController?.requestRefresh();
  }
}
