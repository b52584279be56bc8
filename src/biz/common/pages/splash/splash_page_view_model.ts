import { firstPageGate } from '../../../../app/first_page';
import { SDKInitializer } from '../../../../app/sdk_initializer';
import type { EmployerStatus } from '../../../../data/employer_status';
import { QNBDataCenter, type QNBUserRoleStatus } from '../../../../data/qnb_data_center';
import { QNBRequestManager } from '../../../../data/request/qnb_request_manager';
import { deferredPageLink } from '../../../../links/deferred_page_link';
import type { PageLink } from '../../../../links/page_link';
import { loadOnce } from '../../../../platform/load_once';
import { ValueNotifier } from '../../../../platform/ui/change_notifier';
import { whenIdleAfterPaint } from '../../../../platform/ui/idle_after_paint';
import {
  gotoChangeIdentity,
  gotoLogin,
  gotoPrivacyAcceptPage,
  navigateTo,
} from '../../../../routes/route_navigation';
import { preloadRoute } from '../../../../routes/routes';
import {
  prefetchStartRouteData,
  preloadStartRoute,
  startRouteFor,
} from '../../../../routes/start_route_code';
import { LogManager } from '../../../../utils/log_manager';
import { BasePageViewModel } from '../../mvvm_base/base_view_model';

export type StartupPhase = 'starting' | 'ready' | 'failed';

/** What the splash reads and drives; tests pass their own. */
export interface SplashDeps {
  initializer: Pick<
    SDKInitializer,
    'initSDKsBeforeUserAcceptPrivacyIfNeeded' | 'initSDKsAfterUserAcceptPrivacyIfNeeded'
  >;
  session(): {
    readonly hasAcceptPrivacy: boolean | null;
    readonly curUserRole: QNBUserRoleStatus | null;
    isCurrentUserLogin(): boolean;
  };
  employerStatus(): Pick<EmployerStatus, 'doWithStatus'>;
  /** GET through the request layer; the decoded reply body. */
  getJson(path: string): Promise<unknown>;
  requestLayerReady(): boolean;
  routes: {
    gotoPrivacyAcceptPage(): void;
    gotoLogin(): void;
    gotoChangeIdentity(): void;
    navigateTo(name: string): void;
  };
  logToServer(fields: Record<string, unknown>, actionName: string): void;
  newPageLink(): Pick<PageLink, 'initAppLink' | 'dispose'>;
  /** Runs `fn` once the current frame has been painted. */
  afterPaint(fn: () => void): void;
  /** Starts fetching the code of the page the session leads to. */
  preloadStartRoute?(session: { signedIn: boolean; role: number | null }): void;
  /** Starts the job seeker's home's first requests as start-up routes there; settles once sent. */
  prefetchJobSeekerHome?(): Promise<void>;
}

function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(fn, 0);
    return;
  }
  // The frame callback runs before the paint; the task queued from it runs after.
  requestAnimationFrame(() => setTimeout(fn, 0));
}

// Only a signed-in employer's start asks for the onboarding state: its code comes then (with the
// employer's pages, which the start has begun fetching). A fetch that fails fails the ask, which
// routes to the home, whose gate checks again.
const loadEmployerStatus = loadOnce(() => import('../../../../data/employer_status'));

type RoleRouting = typeof import('./role_routing');
// Where a signed-in start goes by its role: fetched with the page code the stored session leads to
// (src/routes/start_route_code.ts), while the start-up phases run.
const loadRoleRouting = loadOnce(() => import('./role_routing'));

export const defaultSplashDeps: SplashDeps = {
  get initializer() {
    return SDKInitializer.instance;
  },
  session: () => QNBDataCenter.getInstance(),
  employerStatus: () => ({
    doWithStatus: async (callback) =>
      (await loadEmployerStatus()).EmployerStatus.instance.doWithStatus(callback),
  }),
  getJson: async (path) => (await QNBRequestManager.getInstance().remote.get(path)).data,
  requestLayerReady: () => QNBRequestManager.getInstance().isInitialized,
  routes: { gotoPrivacyAcceptPage, gotoLogin, gotoChangeIdentity, navigateTo: (name) => navigateTo(name) },
  logToServer: (fields, actionName) => void LogManager.instance.logToServer(fields, actionName),
  // Links are heard from the first frame on; their handling's code comes once the first page has
  // painted, with the rest of the routing.
  newPageLink: () =>
    deferredPageLink({
      codeWanted: () => firstPageGate.shown().then(() => new Promise((done) => whenIdleAfterPaint(done))),
    }),
  afterPaint,
  preloadStartRoute: (session) => {
    const route = startRouteFor(session);
    if (route) preloadStartRoute(route);
    // Through its route too, so the welcome page draws in its first frame rather than after a spinner.
    if (route === 'welcome') preloadRoute('/welcome');
  },
  prefetchJobSeekerHome: () => prefetchStartRouteData('jobSeekerHome'),
};

/**
 * The two start-up phases as the splash runs them: the second only with consent given, the
 * stored session's page code fetched between them. The initializer runs each phase once and
 * lets a later caller share a run still going, so calling this again costs nothing.
 */
async function runStartupPhases(deps: SplashDeps): Promise<void> {
  await deps.initializer.initSDKsBeforeUserAcceptPrivacyIfNeeded();
  const session = deps.session();
  if (session.hasAcceptPrivacy === true) {
    // The stored session is known now: its page's code loads while the second phase runs.
    deps.preloadStartRoute?.({ signedIn: session.isCurrentUserLogin(), role: session.curUserRole });
    await deps.initializer.initSDKsAfterUserAcceptPrivacyIfNeeded();
  }
}

/** Runs begun before their splash page existed, by the deps they run with; each taken once. */
const earlyRuns = new WeakMap<SplashDeps, Promise<void>>();

/**
 * Starts the phases before React has drawn the splash page, which only repeats the look the
 * entry already painted. Resolves once the first phase, which reads the device's own stores and
 * asks no server, has settled: the first render then runs while the second phase waits on the
 * server, instead of holding the first phase's reads back. The splash page takes this run as its
 * own first one, its failure included; its retry runs the phases again.
 */
export function beginStartupPhases(deps: SplashDeps = defaultSplashDeps): Promise<void> {
  const run = runStartupPhases(deps);
  run.catch((e: unknown) =>
    console.debug(tag, 'early start-up failed', e instanceof Error ? e.message : String(e)),
  );
  earlyRuns.set(deps, run);
  return deps.initializer.initSDKsBeforeUserAcceptPrivacyIfNeeded().then(
    () => {},
    () => {},
  );
}

const tag = 'splash |';

/**
 * The first page's work: app links after the first frame, the two start-up phases once the
 * splash has painted, "startApp" to the action log, then one routing decision by the stored
 * session. A failing phase leaves the page on an error with a retry that runs it again.
 */
export class SplashPageViewModel extends BasePageViewModel {
  readonly phase = new ValueNotifier<StartupPhase>('starting');
  readonly pageLink: Pick<PageLink, 'initAppLink' | 'dispose'>;
  private started = false;
  private running = false;
  private logged = false;

  constructor(private readonly deps: SplashDeps = defaultSplashDeps) {
    super();
    this.pageLink = deps.newPageLink();
  }

  override onCreate(): void {
    if (this.started) return;
    this.started = true;
    this.deps.afterPaint(() => {
      if (this.disposed) return;
      this.pageLink
        .initAppLink()
        .catch((e: unknown) => console.debug(tag, 'app links failed', e instanceof Error ? e.message : ''));
    });
    this.deps.afterPaint(() => {
      if (!this.disposed) void this.startAndRoute();
    });
    // Posted at once when the request layer already exists; otherwise once the phases made it.
    if (this.deps.requestLayerReady()) this.logStartApp();
  }

  override onDispose(): void {
    // The link listener outlives the splash page: it opens linked pages for the whole run.
  }

  /** The splash's retry after a failed start-up phase. */
  retry(): void {
    if (this.phase.value !== 'failed') return;
    void this.startAndRoute();
  }

  private async startAndRoute(): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.phase.value = 'starting';
    try {
      await this.whileAlive(this.initSDKs());
    } catch (e) {
      console.debug(tag, 'start-up failed', e instanceof Error ? e.message : String(e));
      this.phase.value = 'failed';
      return;
    } finally {
      this.running = false;
    }
    if (this.deps.requestLayerReady()) this.logStartApp();
    this.phase.value = 'ready';
    await this.jumpWithUserStatus();
  }

  private logStartApp(): void {
    if (this.logged) return;
    this.logged = true;
    this.deps.logToServer({}, 'startApp');
  }

  initSDKs(): Promise<void> {
    const early = earlyRuns.get(this.deps);
    earlyRuns.delete(this.deps);
    return early ?? runStartupPhases(this.deps);
  }

  async jumpWithUserStatus(): Promise<void> {
    const session = this.deps.session();
    const routes = this.deps.routes;
    if (session.hasAcceptPrivacy !== true) {
      routes.gotoPrivacyAcceptPage();
      return;
    }
    if (!session.isCurrentUserLogin()) {
      routes.gotoLogin();
      return;
    }
    try {
      await this.whileAlive(this.deps.initializer.initSDKsAfterUserAcceptPrivacyIfNeeded());
    } catch (e) {
      console.debug(tag, 'second phase failed', e instanceof Error ? e.message : String(e));
      this.phase.value = 'failed';
      return;
    }
    const role = session.curUserRole;
    if (role === null) {
      routes.gotoChangeIdentity();
      return;
    }
    let byRole: RoleRouting;
    try {
      byRole = await this.whileAlive(loadRoleRouting());
    } catch (e) {
      console.debug(tag, 'role routing failed to load', e instanceof Error ? e.message : String(e));
      this.phase.value = 'failed';
      return;
    }
    await byRole.routeByRole(this.deps, role);
  }
}
