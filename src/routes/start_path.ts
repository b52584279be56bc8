/**
 * The start path in one table: how the build groups the code start-up runs (scripts/start_chunks.ts)
 * and which of those groups each start fetches the moment the stored session is known (the page's
 * early preloads, which the build writes, and src/routes/start_route_code.ts). Plain data: the
 * build, the benchmarks and the app read it alike. docs/start_path.md tells the order of work.
 *
 * A group is named by the modules (paths under src/) it starts from; it holds what they reach by
 * static imports that no group before it holds. Code several page groups share goes in a chunk
 * named by all of them ("welcome+home"), so none fetches another's.
 */
/** The chat tab and the IM lists, and the upgrade check and install attribution started with them. */
const CHAT_AND_LATER_SERVICES = [
  'biz/common/pages/chat/chat_conversation_list/chat_conversation_list.tsx',
  'tim_manager/conversations_manager.ts',
  'tim_manager/channel_push.ts',
  'utils/upgrade_manager.ts',
  'utils/app_channel_log_manager.ts',
] as const;

export const START_GROUPS = {
  // The app's start after the splash shell: start-up phases, React, the device plugins' browser
  // parts the phases always call (the entry and what the splash needs stay in the entry's chunk).
  app: ['app/app_main.tsx'],
  // The session's records, the token's digest and the account model: the session store's first
  // read on a start with a stored session, fetched beside the app's code; a signed-out start runs none.
  session: ['data/session_records.ts'],
  welcome: ['biz/login/pages/welcome_page.tsx'],
  // The gate, the job seeker's home and the root tabs' switch, which the start's first tab switch loads.
  home: [
    'app/root_gate.ts',
    'biz/c/home/job_seeker_home_page.tsx',
    'biz/common/pages/root/root_tab_switcher.ts',
  ],
  // What the job seeker's home draws and starts once its first cards have painted: the chat tab,
  // the IM lists, the upgrade check, the install attribution and the other tabs.
  home_later: [
    'app/root_gate.ts',
    ...CHAT_AND_LATER_SERVICES,
    'biz/c/discover/discover_page.tsx',
    'biz/c/mine/c_mine_tab_page.tsx',
    'assets/job_seeker_mine_menus.json',
  ],
  // An employer's start shows its tabs and the chat tab at once.
  employer_home: [
    'app/root_gate.ts',
    ...CHAT_AND_LATER_SERVICES,
    'biz/common/pages/root/root_tab_switcher.ts',
    'biz/b/home/employer_home_page.tsx',
    'biz/b/chat/default_user_chat_list_new_page.tsx',
    'biz/b/mine/b_mine_tab_page.tsx',
  ],
  // Work start-up sets going without waiting for it (src/app/app_startup_services.ts).
  cache: ['utils/cache_manager.ts'],
  // The texts and pictures beyond start-up's (src/routes/page_resources.ts).
  texts: ['l10n/page_texts.ts', 'assets/all_assets.ts'],
  // The sign-in pages the welcome opens, which it asks for once it has painted.
  sign_in: [
    'biz/login/pages/enter_email_page.tsx',
    'biz/login/pages/verify_code_page.tsx',
    'biz/login/pages/enter_password_page.tsx',
  ],
  // The configuration documents' models beyond the tab configuration's, fetched by their first read.
  config_models: [
    'biz/common/models/basic_profile_config.ts',
    'biz/common/models/salary_selector.ts',
    'biz/common/models/recruit_type_entity.ts',
  ],
} as const satisfies Record<string, readonly string[]>;

export type StartGroup = keyof typeof START_GROUPS;

/**
 * Groups fetched only once another's page has painted: code they share with that page stays in
 * its chunks (already there by then), so that page has no more files to fetch.
 */
export const LOADED_AFTER: Partial<Record<StartGroup, StartGroup>> = { home_later: 'home' };

export type StartRoute = 'welcome' | 'jobSeekerHome' | 'employerHome';

/**
 * What each start fetches beside the app's code: the groups' modules and a few small ones of its
 * own (`also`, left to the bundler), all in the first wave of a start the stored session tells;
 * and the pictures its first page always shows (`pictures`, by their names under
 * src/assets/images/, which that page draws from here). The homes' tabs draw few of theirs at
 * once; the job seeker's first cards' pictures are fetched with the cards' reply.
 */
export const START_ROUTES = {
  welcome: {
    chunks: ['welcome'],
    also: [],
    pictures: {
      background: 'icon_login_bg_for_ch',
      logo: 'icon_login_logo',
      title: 'icon_login_title_for_ch',
      titleZh: 'icon_login_title_zh_for_ch',
      phone: 'icon_login_phone',
      email: 'icon_login_email',
    },
  },
  jobSeekerHome: {
    chunks: ['texts', 'home'],
    // The splash's routing by role, and the home tab's module, which the root asks for at once.
    also: ['biz/common/pages/splash/role_routing.ts', 'biz/c/c_tab_pages.tsx'],
    pictures: {},
  },
  employerHome: {
    chunks: ['texts', 'employer_home'],
    also: ['biz/common/pages/splash/role_routing.ts', 'biz/common/pages/root/root_tab_pages.tsx'],
    pictures: {},
  },
} as const satisfies Record<
  StartRoute,
  { chunks: readonly StartGroup[]; also: readonly string[]; pictures: Readonly<Record<string, string>> }
>;

type RouteOf<R extends StartRoute> = (typeof START_ROUTES)[R];

/** Every module some start fetches: a group's of its chunks, or one of its own. */
export type StartRouteModule = {
  [R in StartRoute]: (typeof START_GROUPS)[RouteOf<R>['chunks'][number]][number] | RouteOf<R>['also'][number];
}[StartRoute];

/** The modules `route` fetches, in the table's order, each once. */
export function startRouteModules(route: StartRoute): StartRouteModule[] {
  const { chunks, also } = START_ROUTES[route];
  const groups: readonly (readonly StartRouteModule[])[] = chunks.map((g) => START_GROUPS[g]);
  return [...new Set([...groups.flat(), ...also])];
}

/**
 * The page's mark (a data attribute of its root element, `data-start-files`) that the build's
 * early preloads asked for the start's files: the start the stored session leads to, or
 * "session" for the session's records alone.
 */
export const START_FILES_ASKED = 'startFiles';

/** The start a stored session leads to: signed in by its role (0 job seeker, 1 employer). */
export function startRouteFor(session: { signedIn: boolean; role: number | null }): StartRoute | null {
  if (!session.signedIn) return 'welcome';
  if (session.role === 0) return 'jobSeekerHome';
  if (session.role === 1) return 'employerHome';
  return null;
}
