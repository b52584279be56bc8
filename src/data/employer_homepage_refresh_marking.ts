import { RefreshMarking } from './refresh_marking';

/** Asks the employer home to reload when its tab is next shown. */
export class EmployerHomepageRefreshMarking extends RefreshMarking {}
