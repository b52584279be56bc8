import { RefreshMarking } from './refresh_marking';

/** Asks the job-seeker home to reload its intentions when its tab is next shown. */
export class JobSeekerHomepageRefreshMarking extends RefreshMarking {}
