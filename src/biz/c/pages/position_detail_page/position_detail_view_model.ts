import { API } from '../../../../consts/api';
import { successData } from '../../../../data/request/envelope';
import { InvalidResponseException } from '../../../../exceptions/exceptions';
import { isJsonMap } from '../../../../generated/json/base/json_value';
import { ValueNotifier } from '../../../../platform/ui/change_notifier';
import type { NavigatorTarget } from '../../../../platform/ui/navigator';
import type { PositionDetailArguments } from '../../../../routes/page_args';
import { IndividualAccountInfoEntity } from '../../../common/models/individual_account_info_entity';
import { PositionDetail, type PositionWelfareObj } from '../../../common/models/position_detail';
import { UploadFileInfo } from '../../../common/models/upload_file_info';
import { BaseViewModel } from '../../../common/mvvm_base/base_view_model';
import type { BaseStatefulWidget } from '../../../common/mvvm_base/base_widget';
import { CollectButtonState } from '../../../common/widgets/buttons/collect_button_widget';
import {
  defaultPositionDetailDeps,
  type PositionDetailDeps,
  QNBUserRoleStatus,
} from './position_detail_deps';
import { openRecruiter } from './position_detail_links';
import { SelectVitaeResult } from './select_vitae_result';

/** Set once the resume alert has been shown: it shows at most once per installation. */
export const hasShowResumeAlertKey = 'has_show_resume_alert';

/** The text a failure shows in a toast: a server refusal in its own form, else the error's message. */
export function failureText(e: unknown): string {
  if (e instanceof InvalidResponseException) return e.toString();
  if (e instanceof Error) return e.message || String(e);
  return String(e);
}

function envelopeMap(body: unknown): Record<string, unknown> {
  const data = successData(body);
  if (!isJsonMap(data)) throw new TypeError('reply data is not a record');
  return data;
}

/** Loads and collects one position, and holds what the chat start reads. */
export class PositionDetailViewModel extends BaseViewModel<BaseStatefulWidget> {
  private paramValue: PositionDetailArguments | null = null;
  positionDetail: PositionDetail | null = null;
  cProfileInfo: IndividualAccountInfoEntity | null = null;
  /** Owned by the chat start: true while one runs. */
  chatInProgress = false;
  shouldUseCurrentSystemLang = false;
  /**
   * False when the shown position came through the native stack, which rounds numbers beyond
   * 2^53: its ids are then read again from a reply that keeps them (`exactRecruiterId`).
   */
  numbersExact = true;
  /** Moves on when the chat start changed what the page shows (busy flag, related position). */
  readonly revision = new ValueNotifier(0);

  constructor(readonly deps: PositionDetailDeps = defaultPositionDetailDeps()) {
    super();
  }

  onCreate(): void {}

  get param(): PositionDetailArguments {
    if (!this.paramValue) throw new Error('position_detail_view_model: param read before onCreate');
    return this.paramValue;
  }

  set param(value: PositionDetailArguments) {
    this.paramValue = value;
  }

  override beforeLoad(): Promise<boolean>[] {
    return [this.init(), this.initProfile()];
  }

  private authHeaders(extra: Record<string, string> = {}): Record<string, string> {
    return { authorization: this.deps.token() ?? '', ...extra };
  }

  /**
   * The position's id as the page was opened with it, every digit kept; null when it is not a
   * decimal id. The reply's own `id` may have been rounded on its way (see `numbersExact`).
   */
  get positionId(): string | null {
    const id = this.paramValue?.positionId;
    return typeof id === 'string' && /^\d{1,20}$/.test(id) ? id : null;
  }

  /** The position, fetched once; the language follows `shouldUseCurrentSystemLang`. */
  async init(): Promise<boolean> {
    if (this.positionDetail) return true;
    const id = this.positionId;
    if (id === null) throw new RangeError(`position id is not a number: ${this.param.positionId ?? ''}`);
    const language = this.shouldUseCurrentSystemLang ? this.deps.languageCode() : '';
    const headers = this.authHeaders({ 'Accept-Language': language });
    const remote = this.deps.remote();
    const response = await this.whileAlive(
      remote.get(`${API.C.position}/${encodeURIComponent(id)}`, {
        options: { headers, signal: this.signal },
      }),
    );
    this.positionDetail = PositionDetail.fromJson(envelopeMap(response.data));
    this.numbersExact = remote.keepsLargeNumbers(headers);
    return true;
  }

  /**
   * The recruiter's account id read from a reply in the app's language, which the web
   * transport reads with every digit; "" when the position names none.
   */
  async exactRecruiterId(): Promise<string> {
    const id = this.positionId;
    if (id === null) return '';
    const headers = this.authHeaders({ 'Accept-Language': this.deps.languageCode() || 'en' });
    const response = await this.whileAlive(
      this.deps.remote().get(`${API.C.position}/${encodeURIComponent(id)}`, {
        options: { headers, signal: this.signal },
      }),
    );
    const account = PositionDetail.fromJson(envelopeMap(response.data)).organizationAccountProfile?.accountId;
    return account === null || account === undefined ? '' : String(account);
  }

  async initProfile(): Promise<boolean> {
    if (this.cProfileInfo) return true;
    this.cProfileInfo = await this.getCProfileInfo();
    return true;
  }

  async getCProfileInfo(): Promise<IndividualAccountInfoEntity> {
    const response = await this.whileAlive(
      this.deps.remote().get(API.C.accountInfo, {
        options: { headers: this.authHeaders(), signal: this.signal },
      }),
    );
    return IndividualAccountInfoEntity.fromJson(envelopeMap(response.data));
  }

  private recruiterOpening: Promise<void> | null = null;

  /** Opens the recruiter's page; a second tap while its id is read again does nothing more. */
  openRecruiterPage(): Promise<void> {
    this.recruiterOpening ??= openRecruiter(this, this.deps.navigate, (e) =>
      this.deps.toast(failureText(e)),
    ).finally(() => {
      this.recruiterOpening = null;
    });
    return this.recruiterOpening;
  }

  touch(): void {
    this.revision.value += 1;
  }

  /** Drops the position so the next load cycle asks for it in the language now chosen. */
  dropPositionForReload(): void {
    this.positionDetail = null;
  }

  getPerksObjListData(): PositionWelfareObj[] {
    return this.positionDetail?.perks ?? [];
  }

  /** True only when the server took the change; the button flips on true alone. */
  async collectOrUnCollectJob(shown: CollectButtonState): Promise<boolean> {
    // The page's own id keeps every digit; a reply read by the native HTTP stack may have
    // rounded a large one.
    const own = this.positionId;
    if (own === null) return false;
    const id = BigInt(own);
    const path = API.X.jobCollection(id);
    try {
      const remote = this.deps.remote();
      const response =
        shown === CollectButtonState.collect
          ? await remote.post(path, { data: { positionId: id }, isRetry: false })
          : await remote.delete(path, { queryParameters: { positionId: String(id) } });
      const body = response.data as { code?: unknown; message?: unknown };
      if (body?.code === 0) return true;
      this.deps.toast(typeof body?.message === 'string' ? body.message : String(body?.message));
      return false;
    } catch (e) {
      this.deps.toast(failureText(e));
      return false;
    }
  }

  // ---- chat start ----

  /** Whether the chat needs a CV or a workplace chosen first. */
  get needVitaeBeforeChat(): boolean {
    const p = this.positionDetail;
    if (!p) return false;
    if (p.isRelatedWithCurrent === true) return false;
    if (p.options?.needSendFile === true) return true;
    return p.options?.needChoiceWorkplace === true && (p.workplaces?.length ?? 0) > 0;
  }

  /** True the first time an incomplete online CV meets the chat button; marks it shown. */
  async needToToastResume(): Promise<boolean> {
    if (this.cProfileInfo?.showOnlineProfile !== true) return false;
    if ((await this.deps.getBool(hasShowResumeAlertKey)) === true) return false;
    await this.deps.setBool(hasShowResumeAlertKey, true);
    return true;
  }

  /** The choice before the chat: an empty result when nothing is needed, undefined when cancelled. */
  async selectVitaeIfNeeded(context: NavigatorTarget | null): Promise<SelectVitaeResult | undefined> {
    if (!this.needVitaeBeforeChat) return new SelectVitaeResult();
    const p = this.positionDetail;
    const vitaes = p?.options?.needSendFile === true ? await this._getAllVitaes() : null;
    const workplaces = p?.options?.needChoiceWorkplace === true ? (p.workplaces ?? null) : null;
    if (vitaes === null && workplaces === null) return new SelectVitaeResult();
    if (this.disposed || context === null) return undefined;
    return this.deps.showSheet(context, workplaces, vitaes);
  }

  async _getAllVitaes(): Promise<UploadFileInfo[]> {
    const response = await this.whileAlive(this.deps.remote().get(API.X.managementFileList));
    const data = successData(response.data);
    if (!Array.isArray(data)) throw new TypeError('CV list is not a list');
    return data.filter(isJsonMap).map((item) => UploadFileInfo.fromJson(item));
  }

  /** Asks the server for the conversation; sent once, never retried. */
  async createConversation(args: {
    fromImUserId: string;
    toImUserId: string;
    relatedPositionId: string;
    cityIds: (number | bigint)[] | null;
    vitaeId: number | bigint | null;
  }): Promise<boolean> {
    const options: Record<string, unknown> = { relatedPositionId: args.relatedPositionId };
    if (args.vitaeId !== null) options.needSendFile = args.vitaeId;
    if (args.cityIds !== null) options.needChoiceWorkplace = args.cityIds;
    const path =
      this.deps.role() === QNBUserRoleStatus.C ? API.C.imConversationCreate : API.B.imConversationCreate;
    const response = await this.deps.remote().post(path, {
      data: {
        fromImUserId: args.fromImUserId,
        toImUserId: args.toImUserId,
        relatedPositionId: args.relatedPositionId,
        options,
      },
      isRetry: false,
      options: { headers: this.authHeaders() },
    });
    const body = response.data as { code?: unknown; message?: unknown };
    if (body?.code !== 0) throw InvalidResponseException.fromEnvelope(body);
    return true;
  }

  jumpToIMChatDetailPage(imUserId: string): Promise<void> {
    if (!this.context) return Promise.reject(new Error('the page is gone'));
    return this.deps.openChat(this.context, imUserId);
  }
}
