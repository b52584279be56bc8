import { NavigationService } from '../app/navigation_service';
import { QNBAppHomePageStatus, QNBDataCenter } from '../data/qnb_data_center';
import { appLinks } from '../platform/device/app_links';
import type { NavigatorState } from '../platform/ui/navigator/navigator_state';
import { OrganizationPageArgs, PositionDetailArguments, RecruitersDetailPageArgs } from '../routes/page_args';
import { navigateTo } from '../routes/route_navigation';
import { LogManager } from '../utils/log_manager';

const tag = 'page_link |';
export const unknownLink = 'Unknown';

/** A link, or one of its integer keys, that cannot be read. */
export class LinkFormatError extends Error {
  override readonly name = 'FormatException';
}

export interface PageLinkSession {
  readonly isInitDone: boolean;
  isCurrentUserLogin(): boolean;
  readonly curAppHomeStatus: QNBAppHomePageStatus | null;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface PageLinkDeps {
  links: {
    getInitialLink(): Promise<string | null>;
    onLink(listener: (url: string | null) => void, onError?: (error: unknown) => void): () => void;
  };
  session(): PageLinkSession;
  navigator(): NavigatorState | null;
  navigateTo(name: string, options: { arguments?: unknown }): void;
  logToServer(fields: Record<string, unknown>, actionName: string): void;
}

export const defaultPageLinkDeps: PageLinkDeps = {
  links: appLinks,
  session: () => QNBDataCenter.getInstance(),
  navigator: () => NavigationService.navigatorKey.currentState,
  navigateTo: (name, options) => navigateTo(name, options),
  logToServer: (fields, actionName) => void LogManager.instance.logToServer(fields, actionName),
};

function parseLink(text: string): URL {
  try {
    return new URL(text);
  } catch {
    throw new LinkFormatError(`not a link: ${text}`);
  }
}

/** The first value of each key. */
function firstValue(uri: URL, key: string): string | undefined {
  return uri.searchParams.get(key) ?? undefined;
}

/** A decimal integer of at most 20 digits, like the ids of client links; a present value that is not one is a format error. */
function integerKey(uri: URL, key: string): bigint {
  const value = firstValue(uri, key);
  if (value === undefined) return -1n;
  if (!/^[+-]?\d{1,20}$/.test(value)) throw new LinkFormatError(`${key} is not an integer: ${value}`);
  return BigInt(value);
}

type Target =
  { kind: 'position'; id: string } | { kind: 'company'; id: string } | { kind: 'employer'; id: string };

function targetOf(uri: URL): Target | null {
  const type = integerKey(uri, 'type');
  const positionId = integerKey(uri, 'positionId');
  const companyId = firstValue(uri, 'companyId') ?? '';
  const employerId = integerKey(uri, 'employerId');
  if (type === 0n && positionId >= 0n) return { kind: 'position', id: positionId.toString() };
  if (type === 1n && companyId !== '') return { kind: 'company', id: companyId };
  if (type === 2n && employerId >= 0n) return { kind: 'employer', id: employerId.toString() };
  return null;
}

/**
 * Links from outside the app (shared positions, companies and employers, and marketplace
 * pages that wake the app) opened as pages once the session is ready: initialised, signed
 * in and with the home unlocked. A link that arrives earlier waits; only the newest link's
 * target waits, and it opens at most once.
 */
export class PageLink {
  latestLink: string | null = null;
  _latestUri: URL | null = null;
  private pending: { session: PageLinkSession; listener: () => void } | null = null;
  private stopLinks: (() => void) | null = null;
  private streamHeard = false;

  constructor(private readonly deps: PageLinkDeps = defaultPageLinkDeps) {}

  async initAppLink(): Promise<void> {
    if (this.stopLinks) return;
    this.stopLinks = this.deps.links.onLink(
      (text) => this.onStreamLink(text),
      (error) => this.setErrorLink(`Failed to get latest link: ${String(error)}.`),
    );
    let initial: string | null;
    try {
      initial = await this.deps.links.getInitialLink();
    } catch {
      this.setErrorLink('Failed to get latest link.');
      return;
    }
    // A link that came through the stream meanwhile is newer than the one the app started with.
    if (initial === null || this.streamHeard) return;
    try {
      this.latestLink = initial;
      this._latestUri = parseLink(initial);
      this.logWakeUpFromWebIfNeeded(this._latestUri);
      this.toPage();
    } catch (e) {
      if (!(e instanceof LinkFormatError)) throw e;
      this.setErrorLink('Failed to get latest link as Uri.');
    }
  }

  /** Stops listening for links and drops a waiting target. */
  dispose(): void {
    this.stopLinks?.();
    this.stopLinks = null;
    this.cancelPending();
  }

  get hasPendingTarget(): boolean {
    return this.pending !== null;
  }

  toPage(): void {
    console.debug(tag, `toPage | _latestUri=${this._latestUri?.href ?? null}`);
    // Whatever the newest link says replaces what an older one was waiting to open.
    this.cancelPending();
    const uri = this._latestUri;
    if (!uri) return;
    const target = targetOf(uri);
    if (!target) return;
    if (this.allConditionsMet()) {
      this.open(target);
      return;
    }
    const session = this.deps.session();
    const listener = () => {
      if (this.pending?.listener === listener && this.allConditionsMet()) this.open(target);
    };
    this.pending = { session, listener };
    session.addListener(listener);
  }

  allConditionsMet(): boolean {
    const session = this.deps.session();
    return (
      session.isInitDone &&
      session.isCurrentUserLogin() &&
      this.checkCondition() &&
      this.latestLink !== null &&
      this.latestLink !== unknownLink
    );
  }

  checkCondition(): boolean {
    return this.deps.session().curAppHomeStatus === QNBAppHomePageStatus.ready;
  }

  isRouteInRootNode(name: string | null | undefined): boolean {
    return name === '/userSatatusCheck' || name === '/changeIdentity';
  }

  toPositionDetailPage(positionId: bigint | number): void {
    const args = new PositionDetailArguments({ positionId: positionId.toString(), fromParam: 'pageLink' });
    this.openRoute(
      '/C/positionDetail',
      args,
      (nav) => void nav?.pushNamed('/C/positionDetail', { arguments: args }),
    );
  }

  toCompanyDetailPage(companyId: string): void {
    const args = new OrganizationPageArgs(companyId);
    this.openRoute('/C/organization', args, () =>
      this.deps.navigateTo('/C/organization', { arguments: args }),
    );
  }

  toEmployerDetailPage(memberId: bigint | number): void {
    const args = new RecruitersDetailPageArgs(memberId.toString());
    this.openRoute('/C/recruitersDetail', args, () =>
      this.deps.navigateTo('/C/recruitersDetail', { arguments: args }),
    );
  }

  logWakeUpFromWebIfNeeded(uri: URL | null): void {
    try {
      const value = uri?.searchParams.get('qnb_web');
      if (!value || !/^[+-]?\d{1,20}$/.test(value) || BigInt(value) <= 0n) return;
      this.deps.logToServer({}, 'linkWakeUp');
    } catch {
      // A wake-up that cannot be logged changes nothing.
    }
  }

  setErrorLink(text: string): void {
    this.cancelPending();
    this.latestLink = text;
    this._latestUri = null;
  }

  private onStreamLink(text: string | null): void {
    this.streamHeard = true;
    try {
      this.latestLink = text ?? unknownLink;
      this._latestUri = text === null ? null : parseLink(text);
      this.logWakeUpFromWebIfNeeded(this._latestUri);
      this.toPage();
    } catch (e) {
      if (!(e instanceof LinkFormatError)) throw e;
      this.setErrorLink(`Failed to get latest link: ${text}.`);
    }
  }

  private open(target: Target): void {
    this.cancelPending();
    if (target.kind === 'position') this.toPositionDetailPage(BigInt(target.id));
    else if (target.kind === 'company') this.toCompanyDetailPage(target.id);
    else this.toEmployerDetailPage(BigInt(target.id));
  }

  /** Back to the route named `name` or the root; replaces a page of that name, pushes otherwise. */
  private openRoute(name: string, args: unknown, push: (nav: NavigatorState | null) => void): void {
    const nav = this.deps.navigator();
    let atSameRoute = false;
    if (nav) {
      nav.popUntil((route) => {
        const routeName = route.settings.name;
        atSameRoute = routeName === name;
        return atSameRoute || this.isRouteInRootNode(routeName);
      });
    }
    if (nav && atSameRoute) void nav.pushReplacementNamed(name, { arguments: args });
    else push(nav);
    this.latestLink = unknownLink;
  }

  private cancelPending(): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = null;
    pending.session.removeListener(pending.listener);
  }
}
