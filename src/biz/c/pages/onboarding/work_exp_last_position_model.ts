import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { PositionRootEntity } from '../../../common/models/position_root_entity';
import type { WorkExpModel } from '../../../common/models/profile_edit_data';
import { CLastJobSelectParam } from '../position_pickers/position_picker_params';

/** Step 4's Next: a position name is there; a name of blanks does not count. */
export function canGoNextFromPosition(draft: WorkExpModel): boolean {
  return (draft.lastPositionName ?? '').trim() !== '';
}

/** A position code as the draft keeps it: a whole number as text, else nothing. */
export function positionIdText(code: unknown): string | null {
  if (code === null || code === undefined) return null;
  const n = typeof code === 'bigint' ? code : Number(code);
  if (typeof n === 'number' && !Number.isSafeInteger(n)) return null;
  return String(n);
}

/** What step 4 asks of its page: rebuild, close the picker (and its search page), go on. */
export interface LastPositionHost {
  onChanged: () => void;
  /** Pops back until step 4 is on top. */
  backToStep: () => void;
  /** Pushes step 5 with the draft. */
  pushNext: (draft: WorkExpModel) => void;
}

/** Step 4: the most recent position, picked on the last-job picker. */
export class WorkExpLastPositionModel {
  /** The pick that one opening of the picker may still answer; cleared by the first answer. */
  private openPick: object | null = null;

  constructor(
    readonly draft: WorkExpModel,
    private readonly host: LastPositionHost,
  ) {}

  get canGoNext(): boolean {
    return canGoNextFromPosition(this.draft);
  }

  /** The picker's argument; only its first position is taken, so a double tap goes on once. */
  pickerParam(
    loc: Pick<AppLocalizations, 'kTitle_PositionTypePracticeSearch' | 'kContent_PositionTypePracticeSearch'>,
  ) {
    const pick = {};
    this.openPick = pick;
    return new CLastJobSelectParam({
      title: loc.kTitle_PositionTypePracticeSearch,
      placeholder: loc.kContent_PositionTypePracticeSearch,
      callback: (value) => this.onPicked(pick, value),
    });
  }

  private onPicked(pick: object, value: unknown): void {
    if (pick !== this.openPick || !(value instanceof PositionRootEntity)) return;
    const name = value.positionName?.trim() ?? '';
    if (name === '') return;
    this.openPick = null;
    this.draft.lastPositionName = name;
    this.draft.lastPositionId = positionIdText(value.positionCode);
    this.host.onChanged();
    this.host.backToStep();
    this.next();
  }

  /** Saves the draft and goes on; nothing without a position. */
  next(): boolean {
    if (!this.canGoNext) return false;
    this.draft.save();
    this.host.pushNext(this.draft);
    return true;
  }
}
