import type { BasicProfileConfig, Identity, Status } from '../../../common/models/basic_profile_config';
import { WorkExpModel } from '../../../common/models/profile_edit_data';
import { NextStepController } from '../../../common/widgets/next_step/next_step_controller';
import { appWizardDeps, postUnderVeil, type Veil, type WizardDeps, WizardPaths } from './wizard_deps';
import { formatWizardDate, januaryYearsBack } from './wizard_helpers';

const isSet = (flag: string | null | undefined) => flag === 'true';

/** Name, gender and birth month. */
export class BasicProfileFirstModel {
  readonly defaultBirthday: Date;
  readonly controller: NextStepController;

  constructor(
    readonly draft: WorkExpModel,
    now: Date = new Date(),
  ) {
    this.defaultBirthday = januaryYearsBack(20, now);
    this.controller = new NextStepController(this.canGoNext);
  }

  get canGoNext(): boolean {
    return (this.draft.realName ?? '').trim() !== '' && !!this.draft.genderId;
  }

  private evaluate(): void {
    this.controller.enabled = this.canGoNext;
  }

  /** The gender marked `selected` when none is chosen yet; shown selected, so it counts for Next. */
  fillDefaultGender(config: BasicProfileConfig): void {
    if (this.draft.genderId) return;
    const chosen = config.sex.find((o) => isSet(o.selected));
    if (!chosen) return;
    this.draft.genderId = chosen.id;
    this.evaluate();
  }

  onName(text: string): void {
    this.draft.realName = text.trim();
    this.evaluate();
  }

  onGender(id: string): void {
    this.draft.genderId = id;
    this.evaluate();
  }

  onBirthday(date: Date | null): void {
    if (date) this.draft.birthday = date;
  }

  /** Saves the draft and gives true when the next step may open. */
  next(): boolean {
    if (!this.canGoNext) return false;
    this.draft.birthday ??= this.defaultBirthday;
    this.draft.save();
    return true;
  }
}

/** The identity and job-seeking status, posted as the basic profile. */
export class BasicProfileSecondModel {
  controller: NextStepController | null = null;
  identityDescription: string | null = null;
  statusDescription: string | null = null;
  private busy = false;
  private closed = false;

  constructor(
    readonly draft: WorkExpModel,
    private readonly deps: WizardDeps = appWizardDeps,
  ) {}

  private get complete(): boolean {
    return !!this.draft.identityId && !!this.draft.jobSeekingStatus;
  }

  /** Fills the defaults the chips show selected; Next is enabled when both are then chosen. */
  applyDefaults(config: BasicProfileConfig, languageCode: string): void {
    const draft = this.draft;
    const defaultIdentity = config.identity.find((o) => isSet(o.default));
    if (!draft.identityId) draft.identityId = defaultIdentity?.id ?? '';
    if (draft.isStudent === null || draft.isStudent === undefined) {
      draft.isStudent = isSet(defaultIdentity?.isStudent);
    }
    this.identityDescription ??=
      config.identity.find((o) => o.id === draft.identityId)?.description(languageCode) ?? null;
    if (!draft.jobSeekingStatus) {
      draft.jobSeekingStatus = config.jobSeekingStatus.find((o) => isSet(o.default))?.id ?? '';
    }
    this.statusDescription ??=
      config.jobSeekingStatus.find((o) => o.id === draft.jobSeekingStatus)?.description(languageCode) ?? null;
    if (this.controller) this.controller.enabled = this.complete;
    else this.controller = new NextStepController(this.complete);
  }

  onIdentity(option: Identity, languageCode: string): void {
    this.draft.identityId = option.id;
    this.draft.isStudent = isSet(option.isStudent);
    this.identityDescription = option.description(languageCode);
    if (this.controller) this.controller.enabled = this.complete;
  }

  onStatus(option: Status, languageCode: string): void {
    this.draft.jobSeekingStatus = option.id;
    this.statusDescription = option.description(languageCode);
    if (this.controller) this.controller.enabled = this.complete;
  }

  /** The post's body; null when a field it needs is missing. */
  body(): Record<string, string> | null {
    const d = this.draft;
    if (!d.identityId || !d.jobSeekingStatus || !d.birthday || !d.genderId || !d.realName) return null;
    return {
      birthday: formatWizardDate(d.birthday),
      gender: d.genderId,
      identity: d.identityId,
      jobSeekingStatus: d.jobSeekingStatus,
      realName: d.realName,
    };
  }

  /** Saves the draft and posts the basic profile; true when the next step may open. */
  async next(veil: Veil): Promise<boolean> {
    if (this.busy || !this.complete) return false;
    const body = this.body();
    if (!body) {
      this.deps.toast(this.deps.texts().kToast_wizardIncomplete);
      return false;
    }
    this.busy = true;
    try {
      this.draft.save();
      return await postUnderVeil(this.deps, veil, () => !this.closed, WizardPaths.profileBasicInfo, body);
    } finally {
      this.busy = false;
    }
  }

  close(): void {
    this.closed = true;
  }
}

/** The draft a step was pushed with, or the stored one when it was opened without. */
export async function draftFromArgument(
  args: unknown,
  deps: WizardDeps = appWizardDeps,
): Promise<WorkExpModel> {
  if (args instanceof WorkExpModel) return args;
  try {
    return await deps.loadDraft();
  } catch (e) {
    // An unreadable store starts a fresh draft rather than leaving the step on its spinner.
    console.debug('onboarding | draft not loaded', e instanceof Error ? e.message : '');
    return new WorkExpModel();
  }
}
