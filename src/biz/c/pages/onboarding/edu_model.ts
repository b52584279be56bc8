import type { BasicProfileConfig } from '../../../common/models/basic_profile_config';
import { pickByLanguage } from '../../../common/models/model_hooks';
import type { WorkExpModel } from '../../../common/models/profile_edit_data';
import type { SchoolSearchResultEntity } from '../../../common/models/school_search_result_entity';
import { NextStepController } from '../../../common/widgets/next_step/next_step_controller';
import { schoolIdText } from './school_search';
import { formatWizardDate } from './wizard_helpers';

/** Step 8: the highest level of education. */
export class HighestEducationModel {
  controller: NextStepController | null = null;

  constructor(readonly draft: WorkExpModel) {}

  /** The level marked default when none is chosen yet; shown selected, so it counts for Next. */
  applyDefault(config: BasicProfileConfig): void {
    if (!this.draft.highestEducationId) {
      const level = config.highestEdus.find((o) => o.default === 'true');
      if (level) this.draft.highestEducationId = level.id;
    }
    // Called on every draw: a button already showing the right state is left alone.
    if (!this.controller) this.controller = new NextStepController(this.canGoNext);
    else if (this.controller.enabled !== this.canGoNext) this.controller.enabled = this.canGoNext;
  }

  get canGoNext(): boolean {
    return !!this.draft.highestEducationId;
  }

  onLevel(id: string): void {
    this.draft.highestEducationId = id;
    if (this.controller) this.controller.enabled = this.canGoNext;
  }

  /** Saves the draft and gives true when the school step may open. */
  next(): boolean {
    if (!this.canGoNext) return false;
    this.draft.save();
    return true;
  }
}

/** A school's name in the app's language; the other language's when it has none in this one. */
export function schoolNameOf(hit: SchoolSearchResultEntity, languageCode: string): string {
  const own = pickByLanguage(hit.schoolNameZh, hit.schoolName, languageCode)?.trim() ?? '';
  return own !== '' ? own : (pickByLanguage(hit.schoolName, hit.schoolNameZh, languageCode)?.trim() ?? '');
}

/** Step 9: the school, picked from the search or typed. */
export class SchoolModel {
  readonly controller: NextStepController;

  constructor(readonly draft: WorkExpModel) {
    this.controller = new NextStepController(this.canGoNext);
  }

  /** A name of blanks does not count. */
  get canGoNext(): boolean {
    return (this.draft.schoolName ?? '').trim() !== '';
  }

  /** A typed name is no longer the picked school: its id goes. */
  onText(text: string): void {
    this.draft.schoolName = text;
    this.draft.schoolId = null;
    this.controller.enabled = this.canGoNext;
  }

  /** Takes a hit; gives the name to put into the field. A hit without a usable id counts as typed. */
  onPick(hit: SchoolSearchResultEntity, languageCode: string): string {
    const name = schoolNameOf(hit, languageCode);
    this.draft.schoolName = name;
    this.draft.schoolId = schoolIdText(hit.id);
    this.controller.enabled = this.canGoNext;
    return name;
  }

  next(): boolean {
    if (!this.canGoNext) return false;
    this.draft.schoolName = (this.draft.schoolName ?? '').trim();
    this.draft.save();
    return true;
  }
}

/** Step 10: the major, trimmed as it is typed. */
export class MajorModel {
  readonly controller: NextStepController;

  constructor(readonly draft: WorkExpModel) {
    this.controller = new NextStepController(this.canGoNext);
  }

  get canGoNext(): boolean {
    return (this.draft.major ?? '').trim() !== '';
  }

  onMajor(text: string): void {
    this.draft.major = text.trim();
    this.controller.enabled = this.canGoNext;
  }

  next(): boolean {
    if (!this.canGoNext) return false;
    this.draft.save();
    return true;
  }
}

interface EducationFields {
  education: string;
  schoolName: string;
  major: string;
  startDate: string;
  endDate: string;
}

/**
 * What the education post takes from the draft, or null when something is missing or wrong:
 * a school id the draft holds must be a school id (a school without one is registered first).
 */
export function educationFields(draft: WorkExpModel): EducationFields | null {
  const school = draft.schoolName?.trim() ?? '';
  const major = draft.major?.trim() ?? '';
  const start = draft.lastSchoolStartTime;
  const end = draft.lastSchoolEndTime;
  if (!draft.highestEducationId || school === '' || major === '' || !start || !end) return null;
  if (end.getFullYear() < start.getFullYear()) return null;
  if (draft.schoolId && schoolIdText(draft.schoolId) === null) return null;
  return {
    education: draft.highestEducationId,
    schoolName: school,
    major,
    startDate: formatWizardDate(start),
    endDate: formatWizardDate(end),
  };
}

/** The education post, keys in the server's order. */
export function educationBody(fields: EducationFields, schoolId: string): Record<string, string> {
  return {
    education: fields.education,
    schoolId,
    schoolName: fields.schoolName,
    major: fields.major,
    startDate: fields.startDate,
    endDate: fields.endDate,
  };
}
