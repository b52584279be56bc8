import { Suspense } from 'react';
import { readyLazy } from '../../platform/ui/ready_lazy';
import { withPageResources } from '../../routes/page_resources';
import type { JobSeekerTabPages } from '../common/pages/root/root_tab_pages';

// The job seeker's tabs load with their own modules, so the root page stays small. A start that
// leads to them asks for the home's at once (`preloadJobSeekerHomeTab`); the root draws the other
// two once the home's first cards have painted, and their code comes then.
const JobSeekerHomeTab = readyLazy(
  withPageResources(() =>
    import('./home/job_seeker_home_page').then((m) => ({ default: m.JobSeekerHomeTab })),
  ),
);
const CMineTab = readyLazy(
  withPageResources(() => import('./mine/c_mine_tab_page').then((m) => ({ default: m.CMineTab }))),
);
const DiscoverTab = readyLazy(
  withPageResources(() => import('./discover/discover_page').then((m) => ({ default: m.DiscoverTab }))),
);

export function preloadJobSeekerHomeTab(): Promise<unknown> {
  return JobSeekerHomeTab.preload();
}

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
