/*
 * Loads one recruiter for a page and publishes the progress through a single observable state.
 * Page arguments enter through initArguments, which starts the load; validMemberId decides whether
 * a request is sent or the state goes straight to "error". A reply becomes an entity in the "data"
 * state, and a failure along the way ends in "error", from which the same request method can be
 * called again. Opening a position only navigates and leaves the state alone.
 */
import { API } from '../../../../consts/api';
import { successData } from '../../../../data/request/envelope';
import { isJsonMap } from '../../../../generated/json/base/json_value';
import { ValueNotifier } from '../../../../platform/ui/change_notifier';
import { PositionDetailArguments, RecruitersDetailPageArgs } from '../../../../routes/page_args';
import { JobSeekerRecruitersDetailEntity } from '../../../common/models/job_seeker_recruiters_detail_entity';
import type { PositionDetail } from '../../../common/models/position_detail';
import { BasePageViewModel } from '../../../common/mvvm_base/base_view_model';
import {
  defaultPositionDetailDeps,
  type PositionDetailDeps,
} from '../position_detail_page/position_detail_deps';

export type RecruiterLoadState =
  | { kind: 'none' }
  | { kind: 'waiting' }
  | { kind: 'data'; entity: JobSeekerRecruitersDetailEntity }
  | { kind: 'error'; error: unknown };

/**
 * Both anchors are needed: without them "5001/../x" would match on its digits and reach the path.
 * At least one digit is required, so the empty text used for a missing id fails too.
 */
const MEMBER_ID = /^\d{1,20}$/;

/** A member id that may enter the request path: decimal digits only. */
export function validMemberId(args: unknown): string | null {
  if (!(args instanceof RecruitersDetailPageArgs)) return null;
  const id = args.memberId ?? '';
  return MEMBER_ID.test(id) ? id : null;
}

/** "Series B · 100-499 employees · Fintech": the present texts in that order. */
export function companySubtitle(
  org: {
    financingStageStr?: string | null;
    organizationSizeStr?: string | null;
    industryStr?: string | null;
  } | null,
): string {
  if (!org) return '';
  let out = org.financingStageStr ?? '';
  // Null, undefined and empty texts are skipped, and the separator is added only after something
  // was written. With no stage, size "100-499" and industry "Fintech" the result is "100-499 ·
  // Fintech", without a leading dot.
  for (const t of [org.organizationSizeStr, org.industryStr]) {
    if (t) out = out === '' ? t : `${out} · ${t}`;
  }
  return out;
}

/** One recruiter with their company and open positions: one request per opening. */
export class RecruitersDetailPageViewModel extends BasePageViewModel {
  args: RecruitersDetailPageArgs | null = null;
  readonly state = new ValueNotifier<RecruiterLoadState>({ kind: 'none' });
  /**
   * Number of the latest load that was started; a load publishes its outcome only while its own
   * number is still the current one.
   */
  private generation = 0;

  constructor(readonly deps: PositionDetailDeps = defaultPositionDetailDeps()) {
    super();
  }

  override initArguments(args: unknown): void {
    // Arguments of another type become null, which the request method turns into the error state
    // instead of an exception.
    this.args = args instanceof RecruitersDetailPageArgs ? args : null;
    console.debug('recruiters_detail_view_model: _memberId ==', this.args?.memberId ?? null);
    void this.requestRecruitersDetailInfo();
  }

  async requestRecruitersDetailInfo(): Promise<void> {
    // Drops calls made while a load is running. It works because "waiting" is set below before the
    // first await, so two calls in a row cannot both pass.
    if (this.state.value.kind === 'waiting') return;
    const memberId = validMemberId(this.args);
    // Without a usable member id nothing is sent: the page shows its error view.
    if (memberId === null) {
      this.state.value = { kind: 'error', error: new RangeError('no recruiter id') };
      return;
    }
    const generation = ++this.generation;
    this.state.value = { kind: 'waiting' };
    try {
      const response = await this.whileAlive(
        this.deps.remote().get(`${API.C.positionConformityByMember}/${encodeURIComponent(memberId)}`, {
          queryParameters: { current: 1, size: 100 },
          options: { signal: this.signal },
        }),
      );
      const data = successData(response.data);
      // Thrown inside the try on purpose: a reply without a record ends in the same error state as
      // a failed request.
      if (!isJsonMap(data)) throw new TypeError('recruiter reply has no record');
      const entity = JobSeekerRecruitersDetailEntity.fromJson(data);
      if (this.deps.developerBuild())
        console.debug('recruiters_detail_view_model:', entity.profile?.toJson());
      if (generation === this.generation) this.state.value = { kind: 'data', entity };
    } catch (error) {
      console.debug('recruiters_detail_view_model: load failed', error);
      if (generation === this.generation) this.state.value = { kind: 'error', error };
    }
  }

  onItemCellClicked(position: PositionDetail): void {
    // The route argument takes the id as text; a missing id is passed as null, since String()
    // would turn it into the word "null" or "undefined".
    const id = position.id;
    this.deps.navigate(
      '/C/positionDetail',
      new PositionDetailArguments({
        positionId: id === null || id === undefined ? null : String(id),
        fromParam: '',
      }),
    );
  }
}
