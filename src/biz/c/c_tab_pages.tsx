import { moduleComponent } from '../../routes/module_component';
import type { JobSeekerTabPages } from '../common/pages/root/root_tab_pages';

// The job seeker's tabs load with their own modules, so the root page stays small. A start that
// leads to them asks for the home's at once (`preloadJobSeekerHomeTab`); the root draws the other
// two once the home's first cards have painted, and their code comes then.
// A tab whose code fails to arrive shows the network error; its refresh fetches again.
const JobSeekerHomeTab = moduleComponent(
  () => import('./home/job_seeker_home_page'),
  (m) => <m.JobSeekerHomeTab />,
);
const CMineTab = moduleComponent(
  () => import('./mine/c_mine_tab_page'),
  (m) => <m.CMineTab />,
);
const DiscoverTab = moduleComponent(
  () => import('./discover/discover_page'),
  (m) => <m.DiscoverTab />,
);

export function preloadJobSeekerHomeTab(): Promise<unknown> {
  return JobSeekerHomeTab.preload();
}

/** The job seeker's home tab. */
export function CJobSeekerHomeTab() {
  return <JobSeekerHomeTab />;
}

/** The job seeker's mine tab. */
export function CMineTabLazy() {
  return <CMineTab />;
}

/** The discover tab. */
export function CDiscoverTab() {
  return <DiscoverTab />;
}

export const jobSeekerTabPages: JobSeekerTabPages = {
  Home: CJobSeekerHomeTab,
  Mine: CMineTabLazy,
  Discover: CDiscoverTab,
};
