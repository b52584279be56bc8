import { Suspense } from 'react';
import { readyLazy } from '../../platform/ui/ready_lazy';

// The job seeker's tabs load with their own modules, so the root page stays small; the root
// mounts them all at once, so their code is asked for as soon as the root's is here.
const JobSeekerHomeTab = readyLazy(() =>
  import('./home/job_seeker_home_page').then((m) => ({ default: m.JobSeekerHomeTab })),
);
const CMineTab = readyLazy(() => import('./mine/c_mine_tab_page').then((m) => ({ default: m.CMineTab })));
const DiscoverTab = readyLazy(() =>
  import('./discover/discover_page').then((m) => ({ default: m.DiscoverTab })),
);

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
