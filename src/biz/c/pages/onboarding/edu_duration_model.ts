import { FunctionProxy } from '../../../../utils/debounce';
import type { BasicProfileConfig } from '../../../common/models/basic_profile_config';
import type { WorkExpModel } from '../../../common/models/profile_edit_data';
import { NextStepController } from '../../../common/widgets/next_step/next_step_controller';
import { educationBody, educationFields } from './edu_model';
import { registerSchool } from './school_search';
import { appWizardDeps, postUnderVeil, type Veil, type WizardDeps, WizardPaths } from './wizard_deps';

/** Years the graduation wheel offers after the year of admission. */
export const GRADUATION_SPAN = 10;

const DEFAULT_STUDY_YEARS = 3;

/**
 * The usual years of study of a level: its configured whole number, 3 without a matching level
 * or for a value that is not a whole number, and never past the graduation wheel's span.
 */
export function studyLength(config: BasicProfileConfig, levelId: string | null | undefined): number {
  const text = config.highestEdus.find((o) => o.id === levelId)?.durationOfyear ?? '';
  if (!/^\s*\d+\s*$/.test(text)) return DEFAULT_STUDY_YEARS;
  return Math.min(Number(text), GRADUATION_SPAN);
}

const january = (year: number) => new Date(year, 0, 1);

export interface EduDeps extends WizardDeps {
  register: typeof registerSchool;
}

export const appEduDeps: EduDeps = { ...appWizardDeps, register: registerSchool };

/** What the graduation wheel offers: years from `max` down to `min`, after a blank entry or not. */
export interface GraduationRange {
  min: Date;
  max: Date;
  blank: boolean;
}

/**
 * Step 11: the years of admission and graduation; Next registers a typed school and posts the
 * education. The year of graduation is defaulted to admission + the level's years only when
 * the year of admission has changed, or it is unset or outside its wheel: a choice the user
 * made stays through every redraw.
 */
export class EduDurationModel {
  readonly controller: NextStepController;
  /** Bumped each time the graduation wheel is laid out anew, so the page starts it afresh. */
  endGeneration = 0;
  private years: number | null = null;
  /** The year of admission the graduation wheel was laid out for; undefined before the first. */
  private laidOutFor: number | null | undefined = undefined;
  private readonly proxy: FunctionProxy;
  private pending = false;
  private busy = false;
  private closed = false;

  constructor(
    readonly draft: WorkExpModel,
    private readonly onEndLaidOut: () => void,
    private readonly deps: EduDeps = appEduDeps,
  ) {
    this.controller = new NextStepController(!!draft.lastSchoolStartTime || !!draft.lastSchoolEndTime);
    this.proxy = new FunctionProxy(() => {
      if (this.closed || !this.pending) return;
      this.settle();
    }, 500);
  }

  /** Once the configuration is there: the years of study, fixed for the page, and the graduation wheel. */
  configure(config: BasicProfileConfig): void {
    if (this.years !== null) return;
    this.years = studyLength(config, this.draft.highestEducationId);
    this.layOutEnd();
    this.controller.enabled = !!this.draft.lastSchoolStartTime;
  }

  get studyYears(): number {
    return this.years ?? DEFAULT_STUDY_YEARS;
  }

  get graduationRange(): GraduationRange {
    const admission = this.laidOutFor ?? null;
    if (admission === null) {
      // A maximum before the minimum: no year at all, only the blank entry.
      const now = this.deps.now();
      return { min: now, max: january(now.getFullYear() - 1), blank: true };
    }
    return { min: january(admission), max: january(admission + GRADUATION_SPAN), blank: false };
  }

  private layOutEnd(): void {
    const draft = this.draft;
    const admission = draft.lastSchoolStartTime?.getFullYear() ?? null;
    const graduation = draft.lastSchoolEndTime?.getFullYear() ?? null;
    if (admission === null) {
      draft.lastSchoolEndTime = null;
    } else {
      const changed = this.laidOutFor !== undefined && this.laidOutFor !== admission;
      const outside =
        graduation === null || graduation < admission || graduation > admission + GRADUATION_SPAN;
      if (changed || outside) draft.lastSchoolEndTime = january(admission + this.studyYears);
    }
    this.laidOutFor = admission;
    this.endGeneration += 1;
  }

  private settle(): void {
    this.pending = false;
    this.layOutEnd();
    this.onEndLaidOut();
  }

  /** The admission wheel moved; "Please select" (an extra entry) clears the year. */
  onStart(date: Date | null, extraIndex: number | null): void {
    this.draft.lastSchoolStartTime = extraIndex !== null || !date ? null : january(date.getFullYear());
    this.controller.enabled = !!this.draft.lastSchoolStartTime;
    this.pending = true;
    this.proxy.debounce();
  }

  /** The graduation wheel moved: taken as chosen, without a redraw. */
  onEnd(date: Date | null, extraIndex: number | null): void {
    this.draft.lastSchoolEndTime = extraIndex !== null || !date ? null : january(date.getFullYear());
  }

  /**
   * Registers a school that was typed rather than picked, then posts the education; true when
   * the next step may open. A failure keeps the page and the draft (a school registered on the
   * way keeps its id, so a second try does not register it again).
   */
  async next(veil: Veil): Promise<boolean> {
    if (this.busy || this.closed) return false;
    // A tap inside the pause after an admission change sees the graduation year it leads to.
    if (this.pending) this.settle();
    const draft = this.draft;
    if (!draft.lastSchoolStartTime || !draft.lastSchoolEndTime) return false;
    const fields = educationFields(draft);
    if (!fields) {
      this.deps.toast(this.deps.texts().kToast_wizardIncomplete);
      return false;
    }
    this.busy = true;
    try {
      draft.save();
      veil.showLoading();
      const schoolId = draft.schoolId || (await this.register(fields.schoolName, veil));
      if (!schoolId) return false;
      const body = educationBody(fields, schoolId);
      return await postUnderVeil(
        this.deps,
        veil,
        () => !this.closed,
        WizardPaths.profileBasicEducation,
        body,
      );
    } finally {
      this.busy = false;
    }
  }

  private async register(name: string, veil: Veil): Promise<string | null> {
    const fail = (message: string) => {
      if (this.closed) return null;
      veil.hideLoading();
      this.deps.toast(message);
      return null;
    };
    try {
      const reply = await this.deps.register(name);
      if (!reply.ok) return fail(reply.message ?? '');
      if (reply.id === null) return fail(this.deps.texts().kNetwork_abnormal_0);
      this.draft.schoolId = reply.id;
      this.draft.schoolName = name;
      this.draft.save();
      return this.closed ? null : reply.id;
    } catch {
      return fail(this.deps.texts().kNetwork_abnormal_0);
    }
  }

  close(): void {
    this.closed = true;
  }
}
