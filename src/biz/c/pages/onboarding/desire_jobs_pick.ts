import type { NavigatorState } from '../../../../platform/ui/navigator';
import type { PositionRootEntity } from '../../../common/models/position_root_entity';
import { CDesireJobsSelectParam } from '../position_pickers/position_picker_params';

/** What the location step hands the desired-positions picker; the picker answers on Save. */
export interface DesireJobsPickArgument {
  title: string;
  placeholder?: string | null;
  /** Selected when the picker opens; it does not change this list. */
  initJobs: readonly PositionRootEntity[];
  callback: (positions: PositionRootEntity[]) => void;
}

/** Opens the desired-positions picker over the wizard; it never closes itself, the callback does. */
export function openDesireJobsPicker(
  navigator: NavigatorState,
  argument: DesireJobsPickArgument,
): Promise<unknown> {
  return navigator.pushNamed('C/desireJobsSelectPage', { arguments: new CDesireJobsSelectParam(argument) });
}
