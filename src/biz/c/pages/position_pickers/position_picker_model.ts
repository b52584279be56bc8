import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { ChangeNotifier } from '../../../../platform/ui/change_notifier';
import { positionCodeOf } from '../../../../utils/form_list/form_list_model';
import type { PositionRootEntity } from '../../../common/models/position_root_entity';
import {
  type CommonSearchPageType,
  CommonSearchParam,
} from '../../../common/pages/common_search/common_search_param';
import { MAX_DESIRE_JOBS } from './position_picker_params';

/** The opener's title, or the default one when it gave "". */
export function getTitleByParam(
  param: { title: string },
  loc: Pick<AppLocalizations, 'kCon_defaultPosSearchTitle'>,
): string {
  return param.title !== '' ? param.title : loc.kCon_defaultPosSearchTitle;
}

/** The common search page's argument for a position search; the page stays open after a tap. */
export function positionSearchParam(
  type: CommonSearchPageType,
  title: string,
  placeholder: string,
  callback: (value: unknown) => void,
): CommonSearchParam {
  const param = new CommonSearchParam();
  param.type = type;
  param.title = title;
  param.placeholder = placeholder;
  param.autofocus = true;
  param.defaultTxt = '';
  param.callback = callback;
  return param;
}

/** Same position: equal codes (two code-less positions count as the same one). */
export function samePosition(a: PositionRootEntity, b: PositionRootEntity): boolean {
  return positionCodeOf(a) === positionCodeOf(b);
}

export type ToggleOutcome = 'added' | 'removed' | 'refused';

/**
 * The desired-jobs picker's selection: at most three positions, in the order they were added,
 * a position being its code.
 */
export class DesireJobsSelection extends ChangeNotifier {
  private list: PositionRootEntity[] = [];
  private initialTaken = false;

  constructor(private readonly refuse: (text: string) => void) {
    super();
  }

  get positions(): readonly PositionRootEntity[] {
    return this.list;
  }

  get isFull(): boolean {
    return this.list.length >= MAX_DESIRE_JOBS;
  }

  /** Takes over the opener's positions once; later calls change nothing. */
  takeInitial(initJobs: readonly PositionRootEntity[]): void {
    if (this.initialTaken) return;
    this.initialTaken = true;
    if (initJobs.length > 0) this.list = [...this.list, ...initJobs];
  }

  contains(position: PositionRootEntity): boolean {
    return this.list.some((p) => samePosition(p, position));
  }

  /**
   * Removes a selected position (every entry with its code), else adds it; a fourth is refused
   * with `refusal` and leaves the selection, and the view, as they were.
   */
  toggle(position: PositionRootEntity, refusal: string): ToggleOutcome {
    if (this.contains(position)) {
      this.list = this.list.filter((p) => !samePosition(p, position));
      this.notifyListeners();
      return 'removed';
    }
    if (this.isFull) {
      this.refuse(refusal);
      return 'refused';
    }
    this.list = [...this.list, position];
    this.notifyListeners();
    return 'added';
  }

  /** What Save hands over: a list of its own, so the opener's keeping it cannot alias ours. */
  snapshot(): PositionRootEntity[] {
    return [...this.list];
  }
}
