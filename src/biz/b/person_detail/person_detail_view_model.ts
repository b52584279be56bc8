/*
 * Loads and holds one candidate for the employer, together with the CV status and the CV list for
 * a position. `initArguments` has to come first, since the server requests take their ids from
 * `param`. A load fetches all three pieces and then writes them together, while `refreshFiles`
 * repeats only the two CV requests. Counters let a newer call outdate an older one still in
 * flight. The status and the list are notifiers, but the candidate is a plain field whose change
 * announces nothing by itself.
 */
import { API } from '../../../consts/api';
import { readReplyEnvelope, successData } from '../../../data/request/envelope';
import { QNBRequestManager } from '../../../data/request/qnb_request_manager';
import { NormalException } from '../../../exceptions/page_exceptions';
import { isJsonMap } from '../../../generated/json/base';
import type { ImConversation } from '../../../platform/im/im_records';
import { ValueNotifier } from '../../../platform/ui/change_notifier';
import { MultiLanguageService } from '../../../utils/multi_language_service';
import { toastAction } from '../../../utils/toast';
import { BFileStatus } from '../../common/models/b_file_status';
import { OrganizationCandidateEntity } from '../../common/models/organization_candidate_entity';
import { PersonDetailArguments } from '../../common/models/person_detail_arguments';
import { UploadFileInfo } from '../../common/models/upload_file_info';
import { BaseViewModel } from '../../common/mvvm_base/base_view_model';
import type { PageWidget } from '../../common/mvvm_base/base_widget';
import { CollectButtonState } from '../../common/widgets/buttons/collect_button_widget';
import { lookUpC2cConversation } from '../chat_opener';
import { accountIdSegment, decimalInt, isAccountId } from '../ids';

/** The route argument when it names a candidate by a plain account id; null otherwise. */
export function readPersonDetailArguments(args: unknown): PersonDetailArguments | null {
  if (args instanceof PersonDetailArguments) return isAccountId(args.accountId) ? args : null;
  // Plain objects are rebuilt field by field: an optional field of the wrong type becomes null,
  // and only a bad account id refuses the whole argument.
  if (args !== null && typeof args === 'object') {
    const m = args as Record<string, unknown>;
    if (!isAccountId(m.accountId)) return null;
    const position = m.positionId;
    // A fraction such as 1.5 becomes null. Text goes through `decimalInt`, so
    // "9007199254740993123" turns into a bigint with all its digits and "88x" into null.
    const positionId =
      typeof position === 'number' && Number.isInteger(position)
        ? position
        : typeof position === 'bigint'
          ? position
          : typeof position === 'string'
            ? decimalInt(position)
            : null;
    return new PersonDetailArguments({
      accountId: m.accountId,
      positionId,
      positionName: typeof m.positionName === 'string' ? m.positionName : null,
      fromParam: typeof m.fromParam === 'string' ? m.fromParam : null,
    });
  }
  return null;
}

/** One candidate for the employer: the profile, the CV status for the position and the CV list. */
export class PersonDetailPageViewModel extends BaseViewModel<PageWidget> {
  param: PersonDetailArguments | null = null;
  candidateEntity: OrganizationCandidateEntity | null = null;
  readonly bFileStatus = new ValueNotifier<BFileStatus | null>(null);
  readonly vitaeList = new ValueNotifier<readonly UploadFileInfo[]>([]);
  /**
   * Read when the candidate request is built, so a change takes effect with the next load.
   */
  shouldUseCurrentSystemLang = false;
  /** Bumped by each load and each CV refresh: only the newest one writes its results. */
  private loadGeneration = 0;
  /**
   * Kept apart from the load counter so that a CV refresh does not make a running load give up its
   * candidate.
   */
  private filesGeneration = 0;

  onCreate(): void {}

  /**
   * An invalid argument leaves `param` null without an error here; the requests fail later in
   * `requireParam`.
   */
  override initArguments(args: unknown): void {
    this.param = readPersonDetailArguments(args);
  }

  private get remote() {
    return QNBRequestManager.getInstance().remote;
  }

  /**
   * A null position stays in the body as an explicit null.
   */
  private fileBody(): Record<string, unknown> {
    const p = this.requireParam();
    return { positionId: p.positionId, toAccountId: p.accountId };
  }

  private requireParam(): PersonDetailArguments {
    if (!this.param) throw new NormalException('no candidate');
    return this.param;
  }

  override beforeLoad(): Promise<boolean>[] {
    return [this._init()];
  }

  /** Candidate, then file status, then CV list, one after the other; only the newest load applies. */
  async _init(): Promise<boolean> {
    const generation = ++this.loadGeneration;
    // A load brings its own status and list, so a refresh already in flight must no longer write.
    this.filesGeneration++;
    const entity = await this.whileAlive(this._requestEntity());
    const status = await this.whileAlive(this._requestFileStatus());
    const files = await this.whileAlive(this.requestVitaeList());
    // An older load still resolves to true but writes nothing. Nothing is assigned before this
    // point, so a failure in any of the three steps keeps the previous values.
    if (generation !== this.loadGeneration) return true;
    // The candidate is set before the notifiers, so a listener woken by the status or the list
    // already finds the matching profile.
    this.candidateEntity = entity;
    this.bFileStatus.value = status;
    this.vitaeList.value = files;
    return true;
  }

  async _requestEntity(): Promise<OrganizationCandidateEntity> {
    const p = this.requireParam();
    const language = this.shouldUseCurrentSystemLang ? MultiLanguageService.languageCode : '';
    // `accountIdSegment` throws a RangeError for anything but a plain account id, so an id like
    // "../x" cannot change the path.
    const response = await this.remote.get(`${API.B.candidate}/${accountIdSegment(p.accountId)}`, {
      queryParameters: { positionId: p.positionId },
      // The layer adds the session token; an empty language asks for the content as written.
      options: { headers: { 'Accept-Language': language }, signal: this.signal },
    });
    const data = successData(response.data);
    if (!isJsonMap(data)) throw new TypeError('candidate is not an object');
    return OrganizationCandidateEntity.fromJson(data);
  }

  async _requestFileStatus(): Promise<BFileStatus> {
    const response = await this.remote.post(API.B.fileStatus, {
      data: this.fileBody(),
      options: { signal: this.signal },
    });
    const data = successData(response.data);
    if (!isJsonMap(data)) throw new TypeError('file status is not an object');
    return BFileStatus.fromJson(data);
  }

  async requestVitaeList(): Promise<UploadFileInfo[]> {
    const response = await this.remote.post(API.B.fileList, {
      data: this.fileBody(),
      options: { signal: this.signal },
    });
    const data = successData(response.data);
    if (!Array.isArray(data)) throw new TypeError('file list is not a list');
    // Entries that are not objects are dropped, so one bad entry does not cost the whole list; a
    // reply that is no list at all throws above.
    return data.filter(isJsonMap).map((m) => UploadFileInfo.fromJson(m));
  }

  /** Reloads the CV status and list (back from a page above); failures keep what is shown. */
  async refreshFiles(): Promise<void> {
    // Taken before the first request: a later refresh or load moves the counter on, and this
    // result is then discarded.
    const generation = ++this.filesGeneration;
    try {
      const status = await this.whileAlive(this._requestFileStatus());
      const files = await this.whileAlive(this.requestVitaeList());
      if (generation !== this.filesGeneration) return;
      this.bFileStatus.value = status;
      this.vitaeList.value = files;
    } catch (e) {
      console.debug('person_detail | CV refresh failed', String(e));
    }
  }

  /** Collects or un-collects the candidate for the state shown; true when the server took it. */
  async collectOrUnCollectTalent(state: CollectButtonState): Promise<boolean> {
    // Covers the missing argument as well as the request, so callers get false and a toast, not a
    // rejection.
    try {
      const p = this.requireParam();
      const path = API.X.userCollection(p.accountId);
      // `collect` sends a POST without retry and any other state a DELETE. Neither changes
      // `candidateEntity`, so its `collected` flag stays as loaded until the next load.
      const response =
        state === CollectButtonState.collect
          ? await this.remote.post(path, { data: { userId: p.accountId }, isRetry: false })
          : await this.remote.delete(path, { queryParameters: { userId: p.accountId } });
      const env = readReplyEnvelope(response.data);
      if (env.code === 0) return true;
      toastAction(env.message ?? '');
      return false;
    } catch (e) {
      toastAction(e instanceof Error ? e.message : String(e));
      return false;
    }
  }

  /**
   * Looks only at the first alias of type 4; if that one has no text the result is "", even when
   * another follows.
   */
  getUserWalletAddressIfHas(): string {
    const alias = this.candidateEntity?.accountAlias?.find((a) => a?.type === 4);
    return alias?.alias ?? '';
  }

  /** Asks the candidate for a CV for this position; sent once, never retried. */
  async requestVitae(): Promise<void> {
    const p = this.requireParam();
    const response = await this.remote.post(API.B.request, {
      data: { objectId: p.positionId, toAccountId: p.accountId, requestType: 1 },
      isRetry: false,
    });
    // The data is not used; the call is there because it throws when the server refuses in its
    // reply. The status shown changes only with the next refresh or load.
    successData(response.data);
  }

  /** The IM conversation with the candidate. */
  async startConversation(): Promise<ImConversation> {
    const imUserId = this.candidateEntity?.imAccount?.imUserId;
    if (!imUserId) throw new Error('the candidate has no IM account');
    return lookUpC2cConversation(imUserId);
  }
}
