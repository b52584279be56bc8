import { lazy, Suspense } from 'react';
import type { JobSeekerTabPages } from '../common/pages/root/root_tab_pages';

// The job seeker's tabs load with their own modules, so the root page stays small.
const JobSeekerHomeTab = lazy(() =>
  import('./home/job_seeker_home_page').then((m) => ({ default: m.JobSeekerHomeTab })),
);
const CMineTab = lazy(() => import('./mine/c_mine_tab_page').then((m) => ({ default: m.CMineTab })));
const DiscoverTab = lazy(() => import('./discover/discover_page').then((m) => ({ default: m.DiscoverTab })));

/** The job seeker's home tab. */
export function CJobSeekerHomeTab() {
  return (
    <Suspense fallback={null}>
      <JobSeekerHomeTab />
    </Suspense>
  );
}

/** The job seeker's mine tab. */
export function CMineTabLazy() {
  return (
    <Suspense fallback={null}>
      <CMineTab />
    </Suspense>
  );
}

/** The discover tab. */
export function CDiscoverTab() {
  return (
    <Suspense fallback={null}>
      <DiscoverTab />
    </Suspense>
  );
}

export const jobSeekerTabPages: JobSeekerTabPages = {
  Home: CJobSeekerHomeTab,
  Mine: CMineTabLazy,
  Discover: CDiscoverTab,
};
