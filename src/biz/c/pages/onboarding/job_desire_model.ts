import { ValueNotifier } from '../../../../platform/ui/change_notifier';
import type { BasicProfileConfig, JobTimeType } from '../../../common/models/basic_profile_config';
import { CitySearchResultEntity } from '../../../common/models/dictionary_search_results';
import { PositionRootEntity } from '../../../common/models/position_root_entity';
import type { WorkExpModel } from '../../../common/models/profile_edit_data';
import {
  CommonSearchPageType,
  CommonSearchParam,
} from '../../../common/pages/common_search/common_search_param';
import { NextStepController } from '../../../common/widgets/next_step/next_step_controller';
import type { DesireJobsPickArgument } from './desire_jobs_pick';
import { appWizardDeps, postUnderVeil, type Veil, type WizardDeps, WizardPaths } from './wizard_deps';
import { longEnough } from './work_exp_company_model';

const isSet = (flag: string | null | undefined) => flag === 'true';

/** The kinds of work offered: the student list for a student, the other one otherwise. */
export function offeredWorkTimes(config: BasicProfileConfig, draft: WorkExpModel): JobTimeType[] {
  return draft.isStudent === true ? config.studentIndivudualWorkTime : config.workerIndivudualWorkTime;
}

/** Step 12: the kind of work and the work mode. */
export class JobDesireTypeModel {
  readonly controller: NextStepController;
  private appliedTo: BasicProfileConfig | null = null;

  constructor(readonly draft: WorkExpModel) {
    this.controller = new NextStepController(this.canGoNext);
  }

  get canGoNext(): boolean {
    return !!this.draft.jobDesireTimeTypeId && !!this.draft.jobDesireAddrTypeId;
  }

  /**
   * Drops choices the configuration no longer offers and fills the defaults. The chips show the
   * defaults selected, so Next follows them at once. Runs once per configuration document.
   */
  applyConfig(config: BasicProfileConfig): void {
    if (this.appliedTo === config) return;
    this.appliedTo = config;
    const draft = this.draft;
    const kinds = offeredWorkTimes(config, draft);
    if (draft.jobDesireTimeTypeId && !kinds.some((k) => k.id === draft.jobDesireTimeTypeId)) {
      draft.jobDesireTimeTypeId = null;
    }
    if (!draft.jobDesireTimeTypeId)
      draft.jobDesireTimeTypeId = kinds.find((k) => isSet(k.default))?.id ?? null;
    // A mode the configuration dropped would show no chip selected yet count as chosen.
    if (draft.jobDesireAddrTypeId && !config.jobAddrType.some((m) => m.id === draft.jobDesireAddrTypeId)) {
      draft.jobDesireAddrTypeId = null;
    }
    if (!draft.jobDesireAddrTypeId) {
      draft.jobDesireAddrTypeId = config.jobAddrType.find((m) => isSet(m.default))?.id ?? null;
    }
    this.controller.enabled = this.canGoNext;
  }

  onTimeType(id: string): void {
    this.draft.jobDesireTimeTypeId = id;
    this.controller.enabled = this.canGoNext;
  }

  onAddrType(id: string): void {
    this.draft.jobDesireAddrTypeId = id;
    this.controller.enabled = this.canGoNext;
  }

  /** Saves the draft; true when the next step may open. */
  next(): boolean {
    if (!this.canGoNext) return false;
    this.draft.save();
    return true;
  }
}

/** The desired positions as one line, "A、B、C"; null when there are none. */
export function desirePositionsText(
  positions: readonly PositionRootEntity[] | null | undefined,
): string | null {
  if (!positions || positions.length === 0) return null;
  return positions.map((p) => p.positionName ?? '').join('、');
}

/** Whether the work mode with this id asks for a city; an id the configuration lacks asks for none. */
export function workModeNeedsCity(
  config: BasicProfileConfig,
  addrTypeId: string | null | undefined,
): boolean {
  return isSet(config.jobAddrType.find((m) => m.id === addrTypeId)?.needWorkCity);
}

/** Step 13: the city, when the work mode needs one, and up to three desired positions. */
export class JobDesireLocationModel {
  /** False until the configuration is known. */
  needsCity = false;
  readonly positionsText: ValueNotifier<string | null>;
  readonly controller: NextStepController;
  private appliedTo: BasicProfileConfig | null = null;

  constructor(readonly draft: WorkExpModel) {
    this.positionsText = new ValueNotifier(desirePositionsText(draft.desirePositions));
    // Before the city requirement is known only the positions count.
    this.controller = new NextStepController(draft.desirePositions.length > 0);
  }

  get canGoNext(): boolean {
    if (this.needsCity && !this.draft.cityId) return false;
    return this.draft.desirePositions.length > 0;
  }

  /**
   * Decides whether a city is needed. A city kept from a mode that needed one goes when this
   * mode needs none, so it is never sent with a remote intention.
   */
  applyConfig(config: BasicProfileConfig): void {
    if (this.appliedTo === config) return;
    this.appliedTo = config;
    this.needsCity = workModeNeedsCity(config, this.draft.jobDesireAddrTypeId);
    if (!this.needsCity) {
      this.draft.cityId = null;
      this.draft.cityName = null;
    }
    this.controller.enabled = this.canGoNext;
  }

  /** The city search's pick; anything but a city with an id changes nothing. Gives whether it was taken. */
  onCity(value: unknown, languageCode: string): boolean {
    if (!(value instanceof CitySearchResultEntity)) return false;
    const id = value.id;
    if (id === null || id === undefined || !Number.isSafeInteger(id)) return false;
    this.draft.cityId = String(id);
    this.draft.cityName = (languageCode === 'zh' ? value.cityNameZh : value.cityName) ?? '';
    this.controller.enabled = this.canGoNext;
    return true;
  }

  /**
   * The city search's argument. Its callback closes the search page first; a city then goes
   * into the draft and `changed` runs, anything else only closes the page.
   */
  citySearchParam(title: string, close: () => void, languageCode: () => string, changed: () => void) {
    const param = new CommonSearchParam();
    param.type = CommonSearchPageType.commonSearchPageTypeCity;
    param.title = title;
    param.autofocus = true;
    param.callback = (value) => {
      close();
      if (this.onCity(value, languageCode())) changed();
    };
    return param;
  }

  /** The desired-positions picker's argument; its Save closes the picker, then takes the list. */
  desireJobsArgument(title: string, close: () => void): DesireJobsPickArgument {
    return {
      title,
      initJobs: this.draft.desirePositions,
      callback: (picked) => {
        close();
        this.onPositions(picked);
      },
    };
  }

  /** The picker's Save: its list replaces the draft's, in the picker's order. */
  onPositions(positions: readonly unknown[]): void {
    const list = this.draft.desirePositions;
    list.splice(
      0,
      list.length,
      ...positions.filter((p): p is PositionRootEntity => p instanceof PositionRootEntity),
    );
    this.positionsText.value = desirePositionsText(list);
    this.controller.enabled = this.canGoNext;
  }

  next(): boolean {
    if (!this.canGoNext) return false;
    this.draft.save();
    return true;
  }
}

/** Step 14: the salary selector's report, stored as it comes (its defaults included). */
export function storeSalary(
  draft: WorkExpModel,
  period: string,
  currency: string,
  from: number,
  to: number,
): void {
  draft.salaryType = period === '' ? null : period;
  draft.salaryCurrency = currency === '' ? null : currency;
  draft.salaryFrom = from;
  draft.salaryTo = to;
}

/** The draft's whole number as a safe number, or null. */
export function wholeNumber(value: number | bigint | null | undefined): number | null {
  if (typeof value === 'bigint') {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : null;
  }
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/** A whole number written in decimal digits, or null. */
function decimalId(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The intentions post: one map per desired position, keys in the server's order. Null when the
 * draft cannot make it: a kind of work missing, a mode, period, currency or city id that is not
 * a decimal number, a salary end that is not a whole number, or a position without its code.
 */
export function intentionsBody(draft: WorkExpModel): { intentions: Record<string, unknown>[] } | null {
  const workType = draft.jobDesireTimeTypeId;
  const workPreference = decimalId(draft.jobDesireAddrTypeId);
  const salaryType = decimalId(draft.salaryType);
  const payType = decimalId(draft.salaryCurrency);
  const salaryFrom = wholeNumber(draft.salaryFrom);
  const salaryTo = wholeNumber(draft.salaryTo);
  if (!workType || workPreference === null || salaryType === null || payType === null) return null;
  if (salaryFrom === null || salaryTo === null) return null;
  const hasCity = !!draft.cityId;
  const cityId = hasCity ? decimalId(draft.cityId) : null;
  if (hasCity && cityId === null) return null;
  const intentions: Record<string, unknown>[] = [];
  for (const position of draft.desirePositions) {
    const code = wholeNumber(position.positionCode);
    if (code === null) return null;
    const item: Record<string, unknown> = {
      jobType: code,
      workType: [workType],
      workPreference,
      salaryType,
      payType,
      salaryFrom,
      salaryTo,
      advantage: draft.selfIntroduction ?? '',
    };
    if (hasCity) item.cityId = cityId;
    intentions.push(item);
  }
  return { intentions };
}

/** Step 15: the self-introduction; saving posts the job expectations. */
export class JobDesireIntroModel {
  private busy = false;
  private closed = false;

  constructor(
    readonly draft: WorkExpModel,
    private readonly deps: WizardDeps = appWizardDeps,
  ) {}

  canSave(languageCode: string): boolean {
    return longEnough(this.draft.selfIntroduction, languageCode);
  }

  onContent(text: string): void {
    this.draft.selfIntroduction = text.trim();
  }

  /**
   * Checks the length and the request before the veil shows, then saves the draft and posts
   * once (never retried). True when the avatar step may open.
   */
  async save(veil: Veil, languageCode: string, tooShortText: string): Promise<boolean> {
    if (this.busy) return false;
    if (!this.canSave(languageCode)) {
      this.deps.toast(tooShortText);
      return false;
    }
    const body = intentionsBody(this.draft);
    if (!body) {
      this.deps.toast(this.deps.texts().kToast_wizardIncomplete);
      return false;
    }
    this.busy = true;
    try {
      this.draft.save();
      return await postUnderVeil(
        this.deps,
        veil,
        () => !this.closed,
        WizardPaths.profileBasicIntention,
        body,
      );
    } finally {
      this.busy = false;
    }
  }

  close(): void {
    this.closed = true;
  }
}
