import { registerArgumentClass } from '../../../common/models/argument_classes';
import type { PositionRootEntity } from '../../../common/models/position_root_entity';

/** The argument of "C/lastJobSelectPage": the picker answers one tap through `callback`. */
export class CLastJobSelectParam {
  /** Page title; "" shows the default one. */
  readonly title: string;
  /** Text of the search box. */
  readonly placeholder: string;
  /**
   * Called with what was picked: a position from the list, or whatever the search page handed
   * back (a typed name as a position without code). The picker never closes itself.
   */
  readonly callback: (position: unknown) => void;

  constructor(args: { title: string; placeholder: string; callback: (position: unknown) => void }) {
    this.title = args.title;
    this.placeholder = args.placeholder;
    this.callback = args.callback;
  }
}

/** The argument of "C/desireJobsSelectPage": up to three positions, handed back on Save. */
export class CDesireJobsSelectParam {
  /** Page title; "" shows the default one. */
  readonly title: string;
  /** Text of the search box; nothing is shown when absent. */
  readonly placeholder: string | null;
  /** Selected when the page opens; the picker does not change this list. */
  readonly initJobs: readonly PositionRootEntity[];
  /** Called on Save with the selection, in the order the positions were added. */
  readonly callback: (positions: PositionRootEntity[]) => void;

  constructor(args: {
    title: string;
    placeholder?: string | null;
    initJobs?: readonly PositionRootEntity[] | null;
    callback: (positions: PositionRootEntity[]) => void;
  }) {
    this.title = args.title;
    this.placeholder = args.placeholder ?? null;
    this.initJobs = args.initJobs ?? [];
    this.callback = args.callback;
  }
}

/** The most positions a job seeker may expect. */
export const MAX_DESIRE_JOBS = 3;

registerArgumentClass('CLastJobSelectParam', CLastJobSelectParam);
registerArgumentClass('CDesireJobsSelectParam', CDesireJobsSelectParam);
