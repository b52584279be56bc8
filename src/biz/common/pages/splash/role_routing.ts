import { StartPaths } from '../../../../consts/start_paths';
import { EmployerState } from '../../../../data/employer_status_state';
import { QNBUserRoleStatus } from '../../../../data/qnb_data_center';
import { readReplyEnvelope } from '../../../../data/request/envelope';
import type { SplashDeps } from './splash_page_view_model';

// The splash's routing of a signed-in start with a role, apart from the rest of the splash: a
// signed-out start never runs it.

const tag = 'splash |';

/** Where a signed-in employer goes, by the onboarding state the server reports. */
export const employerStartRoute: Readonly<Record<EmployerState, string>> = {
  [EmployerState.hasNoRecruitTypeAndProfile]: '/changeIdentity',
  [EmployerState.hasNoRecruitTypeButHasProfile]: '/B/recruitTypePage',
  [EmployerState.hasRecruitTypeButNoProfile]: '/changeIdentity',
  [EmployerState.neverPostJob]: '/homepage',
  [EmployerState.hasPostJob]: '/homepage',
};

/** Routes a signed-in start whose second phase has run, by its role. */
export async function routeByRole(deps: SplashDeps, role: QNBUserRoleStatus): Promise<void> {
  if (role === QNBUserRoleStatus.B) await jumpOnRoleEmployer(deps);
  else await jumpOnRoleJobSeeker(deps);
}

async function jumpOnRoleEmployer(deps: SplashDeps): Promise<void> {
  const routes = deps.routes;
  try {
    await deps.employerStatus().doWithStatus((state) => routes.navigateTo(employerStartRoute[state]));
  } catch (e) {
    // The gate on the home route checks the user again.
    console.debug(tag, 'employer state failed', e instanceof Error ? e.message : String(e));
    routes.navigateTo('/homepage');
  }
}

async function jumpOnRoleJobSeeker(deps: SplashDeps): Promise<void> {
  if (await checkUserProfileIsComplete(deps)) {
    // Sent before the push: drawing the home and its tabs would otherwise hold them back.
    await deps.prefetchJobSeekerHome?.();
    deps.routes.navigateTo('/homepage');
  } else deps.routes.gotoChangeIdentity();
}

/** False only when the server names an unfinished onboarding step; every failure counts as complete. */
async function checkUserProfileIsComplete(deps: SplashDeps): Promise<boolean> {
  try {
    const envelope = readReplyEnvelope(await deps.getJson(StartPaths.jobSeekerAccountConf));
    if (envelope.code !== 0) return true;
    const data = envelope.data;
    const skip =
      data !== null && typeof data === 'object' && !Array.isArray(data)
        ? (data as Record<string, unknown>).skip
        : undefined;
    if (skip === undefined || skip === null) return true;
    if (typeof skip !== 'string') return true;
    return skip === '';
  } catch {
    return true;
  }
}
