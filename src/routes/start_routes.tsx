import type { PageWidget } from '../biz/common/mvvm_base/base_widget';
import type { BuildContext } from '../platform/ui/navigator';
import { DeferredPage, PageModule } from './deferred_page';
import { boundRootPage } from './route_bindings';
import { fresh, lazyShared, type RouteEntry, shared } from './route_entries';

// The routes start-up itself opens: the root, the welcome, the gate before the tabs, the identity
// choice, the privacy consent and an employer's first step. Every other route comes with the
// route table's own chunk (./route_table), fetched once the first page has painted.

// A signed-out start's first page: its texts are among start-up's.
const welcomeEntry = lazyShared(
  'welcomePage',
  () => import('../biz/login/pages/welcome_page'),
  (m) => new m.QNBWelcomePage(),
  undefined,
  { startPage: true },
);
let welcomeObject: PageWidget | null = null;
/** One welcome page object for the route and for `gotoLogin`. */
const welcome: RouteEntry = {
  ...welcomeEntry,
  build: () => {
    welcomeObject ??= welcomeEntry.build({ route: { settings: { name: '/welcome' } } } as BuildContext);
    return welcomeObject;
  },
};

/** The shared welcome page, which `gotoLogin` shows too. */
export function welcomePage(): PageWidget {
  return welcome.build({} as BuildContext);
}

const changeIdentityModule = new PageModule(
  () => import('../biz/common/pages/change_identity/change_identity_page'),
);

/** A new identity-choice page (idle), as "/changeIdentity" and `gotoChangeIdentity` build it. */
export function newChangeIdentityPage(): PageWidget {
  changeIdentityModule.preload();
  let made: PageWidget | null = null;
  return new DeferredPage('changeIdentityPage', '/changeIdentity', changeIdentityModule, (m) => {
    made ??= new m.QNBChangeIdentityPage();
    return made;
  });
}

// The app binds its root page before anything is pushed; the stand-in is for a table used alone.
const pendingRoot = lazyShared(
  'rootPage',
  () => import('./pending_page'),
  (m) => new m.PendingPage('rootPage', '/root'),
);

function createStartRoutes(): ReadonlyMap<string, RouteEntry> {
  return new Map<string, RouteEntry>([
    [
      '/root',
      shared(
        () =>
          boundRootPage() ?? pendingRoot.build({ route: { settings: { name: '/root' } } } as BuildContext),
      ),
    ],
    ['/welcome', welcome],
    [
      '/userSatatusCheck',
      lazyShared(
        'userStatusCheck',
        () => import('../app/root_gate'),
        (m) => m.newRootGate(),
      ),
    ],
    ['/changeIdentity', fresh(newChangeIdentityPage)],
    [
      '/B/recruitTypePage',
      lazyShared(
        'bRecruitTypePage',
        () => import('../biz/b/pages/recruit_type/recruit_type_page'),
        (m) => new m.RecruitTypePage(),
      ),
    ],
    [
      '/acceptPrivacyPage',
      lazyShared(
        'acceptPrivacyPage',
        () => import('../biz/common/pages/privacy_accept/privacy_accept_page'),
        (m) => new m.PrivacyAcceptPage(),
      ),
    ],
  ]);
}

let start: ReadonlyMap<string, RouteEntry> | null = null;

/** Start-up's own routes, created on first use. */
export function startRoutes(): ReadonlyMap<string, RouteEntry> {
  start ??= createStartRoutes();
  return start;
}

/** Fresh start routes on next use (tests that switch the build flags); the whole table follows. */
export function resetStartRoutesForTests(): void {
  start = null;
}
