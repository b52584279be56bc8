import { FunctionProxy } from '../../../../utils/debounce';
import type { WorkExpModel } from '../../../common/models/profile_edit_data';
import { formatWizardDate } from './wizard_helpers';

/** Step 6: the months at the last employer; the end wheel follows the start once it rests. */
export class WorkExpDurationModel {
  /** The end wheel's earliest month. */
  earliestEnd: Date;
  private proxy: FunctionProxy | null = null;
  private closed = false;

  constructor(
    readonly draft: WorkExpModel,
    private readonly onEarliestEndChange: () => void,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.earliestEnd = draft.lastCompanyStartTime ?? now();
  }

  /** A start never moved is taken as it stands: today, with its time of day. */
  fillStart(): void {
    this.draft.lastCompanyStartTime ??= this.now();
  }

  onStart(date: Date | null): void {
    if (!date) return;
    this.draft.lastCompanyStartTime = date;
    this.proxy ??= new FunctionProxy(() => {
      if (this.closed) return;
      this.earliestEnd = this.draft.lastCompanyStartTime ?? this.now();
      this.onEarliestEndChange();
    }, 500);
    this.proxy.debounce();
  }

  /** "Until now" (null) leaves the end empty. */
  onEnd(date: Date | null): void {
    this.draft.lastCompanyEndTime = date;
  }

  next(): boolean {
    if (!this.draft.lastCompanyStartTime) return false;
    this.draft.save();
    return true;
  }

  close(): void {
    this.closed = true;
  }
}

/** Step 5's Next: a name is there; a name of blanks does not count. */
export function canGoNextFromCompany(draft: WorkExpModel): boolean {
  return (draft.lastCompanyName ?? '').trim() !== '';
}

/** The work-experience post, keys in the server's order; null when it cannot be built. */
export function workExperienceBody(draft: WorkExpModel): Record<string, unknown> | null {
  const position = draft.lastPositionName?.trim() ?? '';
  const company = draft.lastCompanyName?.trim() ?? '';
  if (position === '' || company === '' || !draft.lastCompanyStartTime || !draft.firstWorkTime) return null;
  const body: Record<string, unknown> = {
    positionTitle: position,
    companyName: company,
    startDate: formatWizardDate(draft.lastCompanyStartTime),
    endDate: draft.lastCompanyEndTime ? formatWizardDate(draft.lastCompanyEndTime) : 'TO_PRESENT',
    positionDescription: draft.lastCompanyWorkContent ?? '',
  };
  if (draft.lastPositionId) {
    const code = Number(draft.lastPositionId);
    if (!Number.isSafeInteger(code)) return null;
    body.jobType = code;
  }
  if (draft.lastCompanyId) body.companyId = String(draft.lastCompanyId);
  const first = formatWizardDate(draft.firstWorkTime);
  if (draft.isStudent === true) body.startPracticeTime = first;
  else body.startWorkTime = first;
  return body;
}

/** Fewest characters (UTF-16 units, after trimming) of a free-text answer in the app's language. */
export function minTextLength(languageCode: string): number {
  return languageCode === 'zh' ? 5 : 10;
}

/** The configured maximum; a limit that is not a whole number falls back to 100. */
export function maxTextLength(limit: number): number {
  return Number.isInteger(limit) && limit > 0 ? limit : 100;
}

/** Whether a free-text answer is long enough to save. */
export function longEnough(text: string | null | undefined, languageCode: string): boolean {
  return (text ?? '').trim().length >= minTextLength(languageCode);
}
