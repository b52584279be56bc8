import { RefreshMarking } from '../../data/refresh_marking';

/** Asks the right pane of the two-pane position picker to refresh. */
export class FormListRightPartRefreshMarking extends RefreshMarking {}
