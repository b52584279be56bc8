import type { AppLocalizations } from '../../../../l10n/app_localizations';
import type { BasicProfileConfig } from '../../../common/models/basic_profile_config';
import type { WorkExpModel } from '../../../common/models/profile_edit_data';
import { januaryYearsBack } from './wizard_helpers';

type DurationTexts = Pick<
  AppLocalizations,
  'kContent_workDuration1' | 'kContent_workDuration2' | 'kContent_workDuration3'
>;

/** Years between a month and now, by whole months (days do not count). */
export function yearsOfExperience(since: Date, now: Date): number {
  return ((now.getFullYear() - since.getFullYear()) * 12 + now.getMonth() - since.getMonth()) / 12;
}

/** The live label under the first-work title. */
export function workDurationText(since: Date, now: Date, texts: DurationTexts): string {
  const years = yearsOfExperience(since, now);
  if (years > 10) return texts.kContent_workDuration3('10');
  if (years > 1) return texts.kContent_workDuration2(String(Math.floor(years)));
  return texts.kContent_workDuration1('1');
}

/** Whether the identity id names a student option of the configuration. */
export function identityIsStudent(config: BasicProfileConfig, identity: string): boolean {
  return config.identity.find((o) => o.id === identity)?.isStudent === 'true';
}

/** Step 3: the month of the first job (or internship). */
export class WorkExpTimeModel {
  readonly defaultDate: Date;
  /** The month picked on this visit; before the wheel moves the label follows the month it shows. */
  picked: Date | null = null;

  constructor(
    readonly draft: WorkExpModel,
    readonly now: Date = new Date(),
  ) {
    this.defaultDate = januaryYearsBack(10, now);
    draft.firstWorkTime ??= this.defaultDate;
  }

  onDate(date: Date | null): void {
    if (!date) return;
    this.draft.firstWorkTime = date;
    this.picked = date;
  }

  durationText(texts: DurationTexts): string {
    return workDurationText(this.picked ?? this.draft.firstWorkTime ?? this.defaultDate, this.now, texts);
  }

  next(): void {
    this.draft.save();
  }
}
