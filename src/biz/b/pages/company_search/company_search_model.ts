import { API } from '../../../../consts/api';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { ChangeNotifier } from '../../../../platform/ui/change_notifier';
import type { BSearchCompanyNotice } from '../../../common/models/basic_profile_config';
import { CompanySearchResultEntity } from '../../../common/models/dictionary_search_results';
import {
  type DictionaryGet,
  fetchDictionaryList,
  sharedDictionaryGet,
} from '../../../common/pages/common_search/dictionary_fetch';
import { KeywordQueue } from '../../../common/pages/common_search/keyword_queue';
import { NextStepController } from '../../../common/widgets/next_step/next_step_controller';
import { TextEditingController } from '../../../common/widgets/qnb_search/text_editing_controller';
import type { BSearchCompanyParam } from './b_search_company_param';

/** Whether a typed name counts: something besides spaces (full-width ones included). */
export function hasName(text: string): boolean {
  return text.replace(/\s/gu, '') !== '';
}

/** Financing stage, size and industry, those that are set, joined with "・". */
export function hitSubtitle(hit: CompanySearchResultEntity): string {
  return [hit.financingStageStr, hit.organizationSizeStr, hit.industryManual]
    .filter((t): t is string => typeof t === 'string' && t !== '')
    .join('・');
}

export function recruiterCountText(
  hit: CompanySearchResultEntity,
  loc: Pick<AppLocalizations, 'kCon_recruiterNum' | 'kCont_NoRecruiter'>,
): string {
  const count = hit.accountCount;
  return typeof count === 'number' && count !== 0
    ? loc.kCon_recruiterNum(String(count))
    : loc.kCont_NoRecruiter;
}

/** The notice shown while there are no hits, in the interface's language; absent texts are "". */
export function noticeTexts(
  notice: BSearchCompanyNotice | null | undefined,
  languageCode: string,
): { title: string; content: string } {
  const zh = languageCode === 'zh';
  return {
    title: (zh ? notice?.title_ch : notice?.title_en) ?? '',
    content: (zh ? notice?.content_ch : notice?.content_en) ?? '',
  };
}

export interface CompanySearchDeps {
  get?: DictionaryGet;
  toast: (text: string) => void;
  /** A search that got no usable answer. */
  networkError: () => void;
}

/**
 * The company search: one request in flight, and once it ends only the newest keyword typed
 * meanwhile is searched. A refusal or a failure drops the waiting keywords and keeps the hits
 * on screen; the next change of text searches again.
 */
export class CompanySearchModel extends ChangeNotifier {
  readonly controller: TextEditingController;
  readonly nextStep: NextStepController;
  results: CompanySearchResultEntity[] = [];
  private readonly queue: KeywordQueue<CompanySearchResultEntity>;
  private started = false;
  private disposed = false;

  constructor(
    private param: BSearchCompanyParam,
    deps: CompanySearchDeps,
  ) {
    super();
    this.controller = new TextEditingController(param.defaultTxt);
    this.nextStep = new NextStepController(hasName(param.defaultTxt));
    const get = deps.get ?? sharedDictionaryGet;
    this.queue = new KeywordQueue(
      (keyword) =>
        fetchDictionaryList(get, API.B.organizationList, { keyword }, (json) =>
          CompanySearchResultEntity.fromJson(json),
        ),
      {
        onRows: (_keyword, rows) => {
          this.results = rows;
          this.notify();
        },
        onRejected: (_keyword, message) => deps.toast(message),
        onFailed: () => deps.networkError(),
        onIdle: () => this.notify(),
      },
    );
  }

  /** The page reads its argument again at every build. */
  updateParam(param: BSearchCompanyParam): void {
    this.param = param;
  }

  get busy(): boolean {
    return this.queue.busy;
  }

  /** The keyword in flight first, then the waiting ones. */
  get pendingKeywords(): readonly string[] {
    return this.queue.pending;
  }

  /** First build: the starting text, when there is one, is searched. */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (this.param.defaultTxt !== '') this.queue.add(this.param.defaultTxt);
  }

  onTextChanged(text: string): void {
    this.queue.add(text);
    this.nextStep.enabled = hasName(text);
  }

  onPick(hit: CompanySearchResultEntity): void {
    this.param.callback(hit);
  }

  /** The typed name as it stands, spaces kept, when it holds more than spaces. */
  onNext(): void {
    const text = this.controller.text;
    if (!hasName(text)) return;
    this.param.callback(CompanySearchResultEntity.ofName(text));
  }

  override dispose(): void {
    this.disposed = true;
    this.queue.dispose();
    this.controller.dispose();
    super.dispose();
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
