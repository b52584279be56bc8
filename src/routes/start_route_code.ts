/**
 * The code of the page start-up will route to, fetched while the start-up phases run instead of
 * after them. Only fetches: which page opens is still decided by the splash, by the session store.
 */
export type StartRoute = 'welcome' | 'jobSeekerHome' | 'employerHome';

// A signed-in start shows the gate, mounts every tab beside the home and signs in to the IM
// service; the build groups the same modules into the start chunks (scripts/start_chunks.ts).
// The job seeker's home holds the other tabs and the IM sign-in until its first cards have
// painted (src/platform/ui/first_content.ts): their code comes then, not ahead of the cards'.
// Texts and picture addresses beyond the start's: every page but the welcome waits for them.
const pageResources = [() => import('../l10n/page_texts'), () => import('../assets/all_assets')];
const gate = () => import('../app/root_gate');
// The root tabs' switch, which routing home loads before it pushes the gate.
const rootTabs = () => import('../biz/common/pages/root/root_tab_switcher');
// The splash's routing by role, which a signed-in start runs once its second phase is done.
const roleRouting = () => import('../biz/common/pages/splash/role_routing');
const signedIn = [
  ...pageResources,
  gate,
  rootTabs,
  roleRouting,
  () => import('../biz/common/pages/chat/chat_conversation_list/chat_conversation_list'),
  () => import('../tim_manager/conversations_manager'),
  () => import('../tim_manager/channel_push'),
  () => import('../biz/common/pages/root/root_tab_pages').then((m) => m.preloadChatTab()),
];
const code: Record<StartRoute, (() => Promise<unknown>)[]> = {
  welcome: [() => import('../biz/login/pages/welcome_page')],
  jobSeekerHome: [
    ...pageResources,
    gate,
    rootTabs,
    roleRouting,
    () => import('../biz/c/home/job_seeker_home_page'),
    () => import('../biz/c/c_tab_pages').then((m) => m.preloadJobSeekerHomeTab()),
  ],
  employerHome: [
    ...signedIn,
    () => import('../biz/b/home/employer_home_page'),
    () => import('../biz/b/chat/default_user_chat_list_new_page'),
    () => import('../biz/b/mine/b_mine_tab_page'),
  ],
};

const started = new Set<StartRoute>();

export function preloadStartRoute(route: StartRoute): void {
  if (started.has(route)) return;
  started.add(route);
  for (const load of code[route]) load().catch(() => started.delete(route));
}

/** The start route a stored session leads to: signed in by its role (0 job seeker, 1 employer). */
export function startRouteFor(session: { signedIn: boolean; role: number | null }): StartRoute | null {
  if (!session.signedIn) return 'welcome';
  if (session.role === 0) return 'jobSeekerHome';
  if (session.role === 1) return 'employerHome';
  return null;
}

/**
 * Starts the first requests of the page start-up routes to, once the routing is decided: they
 * then travel while that page and the tabs beside it are drawn. Settles once they are sent.
 */
export async function prefetchStartRouteData(route: StartRoute): Promise<void> {
  if (route !== 'jobSeekerHome') return;
  try {
    (await import('../biz/c/home/homepage_view_model')).prefetchHomeLoads();
  } catch {
    // The home loads them itself.
  }
}
