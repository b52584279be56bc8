/*
 * Loads a list of talents once and turns a carousel over it with an interval timer. initArguments
 * takes the chosen types and starts the first load; the loader publishes its progress through the
 * data notifier and starts the timer on success. Each tick moves the shared page controller on,
 * and the view asks getShowData which talents belong to a page. Disposal stops the timer.
 */
import { API } from '../../../../consts/api';
import { successData } from '../../../../data/request/envelope';
import { QNBRequestManager } from '../../../../data/request/qnb_request_manager';
import { isJsonMap } from '../../../../generated/json/base';
import { jsonConvert } from '../../../../generated/json/json_convert';
import { ValueNotifier } from '../../../../platform/ui/change_notifier';
import { PageController } from '../../../../platform/ui/page_view';
import { navigateTo } from '../../../../routes/route_navigation';
import type { RecommendJobSeekerEntity } from '../../../common/models/recommend_job_seeker_entity';
import { RecruitTypeRecruitType } from '../../../common/models/recruit_type_entity';
import { BasePageViewModel } from '../../../common/mvvm_base/base_view_model';

export type TalentLoad =
  | { phase: 'none' }
  | { phase: 'waiting' }
  | { phase: 'done'; list: readonly RecommendJobSeekerEntity[] }
  | { phase: 'error'; error: unknown };

export const CAROUSEL_PERIOD_MS = 3000;
export const TALENTS_PER_PAGE = 3;

/** The talents of carousel page `page`: three in turn from the list, wrapping round. */
export function talentsOfPage<T>(list: readonly T[], page: number): T[] {
  const n = list.length;
  // Without this exit the modulo by zero below would give NaN as an index.
  if (n === 0) return [];
  const out: T[] = [];
  for (let i = 0; i < TALENTS_PER_PAGE; i++) {
    // The remainder keeps the sign of a negative page, so n is added and the remainder taken
    // again: for page -1 of 5 talents, -3 % 5 is -3, and adding 5 gives index 2.
    const at = (((TALENTS_PER_PAGE * page + i) % n) + n) % n;
    out.push(list[at] as T);
  }
  return out;
}

/** The introduction to the recruiter card: the chosen fields over a turning carousel of talents. */
export class FormBusinessCardPrePageViewModel extends BasePageViewModel {
  chosenTypes: readonly RecruitTypeRecruitType[] | null = null;
  talents: readonly RecommendJobSeekerEntity[] = [];
  readonly data = new ValueNotifier<TalentLoad>({ phase: 'none' });
  readonly pageController = new PageController(0);
  private ticker: ReturnType<typeof setInterval> | null = null;
  /**
   * Number of the latest load; a reply that belongs to an older number is dropped.
   */
  private generation = 0;
  private started = false;

  override initArguments(args: unknown): void {
    // An empty array passes this test and is stored; any other unfit argument leaves the earlier
    // value in place.
    if (Array.isArray(args) && args.every((a) => a instanceof RecruitTypeRecruitType)) {
      this.chosenTypes = args;
    }
    if (this.started) return;
    this.started = true;
    void this.getRecommendTalentRemote();
  }

  async getRecommendTalentRemote(): Promise<void> {
    const generation = ++this.generation;
    this.data.value = { phase: 'waiting' };
    try {
      const response = await this.whileAlive(
        QNBRequestManager.getInstance().remote.get(API.B.recommendCarouseTalent, {
          queryParameters: { current: 1, size: 30 },
          options: { signal: this.signal },
        }),
      );
      // A retry may have begun during the await, and its state must not be overwritten by this
      // older reply.
      if (generation !== this.generation) return;
      const data = successData(response.data);
      const list =
        jsonConvert.convertListNotNull(isJsonMap(data) ? data.dataInfo : null, 'RecommendJobSeekerEntity') ??
        [];
      // Set before data, because the notification makes the view read talents through getShowData.
      this.talents = list;
      this.data.value = { phase: 'done', list };
      console.debug('startShowData1 | ', list.length);
      this.startShowData();
    } catch (error) {
      if (generation !== this.generation) return;
      this.data.value = { phase: 'error', error };
    }
  }

  getShowData(page: number): RecommendJobSeekerEntity[] {
    return talentsOfPage(this.talents, page);
  }

  /** Starts turning the carousel every period; a running ticker is stopped first. */
  startShowData(): void {
    this.stopShowData();
    // Keeps a late reply or pointer-up from starting an interval that nothing would clear after
    // disposal.
    if (this.disposed) return;
    this.ticker = setInterval(() => this.sendData(), CAROUSEL_PERIOD_MS);
  }

  sendData(): void {
    // A tick without an attached page view is skipped.
    if (this.pageController.hasClients) this.pageController.nextPage();
  }

  stopShowData(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  get isTicking(): boolean {
    return this.ticker !== null;
  }

  onNextButtonClick(): void {
    navigateTo('/B/formBusinessCard');
  }

  override onDispose(): void {
    this.stopShowData();
  }
}
