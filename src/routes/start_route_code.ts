import { type StartRoute, type StartRouteModule, startRouteFor, startRouteModules } from './start_path';

export { type StartRoute, startRouteFor };

/**
 * Each module of the start path's table (src/routes/start_path.ts) by its loader: the table says
 * which a start fetches, the build groups the same modules into its chunks. Exactly the table's
 * modules, no more and no fewer, or this does not type-check. A few go on once loaded, as the
 * start's first steps would: the root's home tab and the employer's chat tab.
 */
const LOADERS: Record<StartRouteModule, () => Promise<unknown>> = {
  'biz/login/pages/welcome_page.tsx': () => import('../biz/login/pages/welcome_page'),
  'l10n/page_texts.ts': () => import('../l10n/page_texts'),
  'assets/all_assets.ts': () => import('../assets/all_assets'),
  'app/root_gate.ts': () => import('../app/root_gate'),
  'biz/c/home/job_seeker_home_page.tsx': () => import('../biz/c/home/job_seeker_home_page'),
  'biz/common/pages/root/root_tab_switcher.ts': () => import('../biz/common/pages/root/root_tab_switcher'),
  'biz/common/pages/splash/role_routing.ts': () => import('../biz/common/pages/splash/role_routing'),
  'biz/c/c_tab_pages.tsx': () => import('../biz/c/c_tab_pages').then((m) => m.preloadJobSeekerHomeTab()),
  'biz/common/pages/chat/chat_conversation_list/chat_conversation_list.tsx': () =>
    import('../biz/common/pages/chat/chat_conversation_list/chat_conversation_list'),
  'tim_manager/conversations_manager.ts': () => import('../tim_manager/conversations_manager'),
  'tim_manager/channel_push.ts': () => import('../tim_manager/channel_push'),
  'utils/upgrade_manager.ts': () => import('../utils/upgrade_manager'),
  'utils/app_channel_log_manager.ts': () => import('../utils/app_channel_log_manager'),
  'biz/b/home/employer_home_page.tsx': () => import('../biz/b/home/employer_home_page'),
  'biz/b/chat/default_user_chat_list_new_page.tsx': () =>
    import('../biz/b/chat/default_user_chat_list_new_page'),
  'biz/b/mine/b_mine_tab_page.tsx': () => import('../biz/b/mine/b_mine_tab_page'),
  'biz/common/pages/root/root_tab_pages.tsx': () =>
    import('../biz/common/pages/root/root_tab_pages').then((m) => m.preloadChatTab()),
};

const started = new Set<StartRoute>();

/** Fetches the code of the page start-up will route to; which page opens the splash still decides. */
export function preloadStartRoute(route: StartRoute): void {
  if (started.has(route)) return;
  started.add(route);
  for (const module of startRouteModules(route)) LOADERS[module]().catch(() => started.delete(route));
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
