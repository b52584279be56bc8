import { ChangeNotifier } from '../../../../platform/ui/change_notifier';
import {
  applyStatusBar,
  type StatusBarIcons,
  type StatusBarLook,
  transparentDarkIcons,
} from '../../../../platform/web_container/system_status_bar';
import type { StatusBarBrightness, WebPageHost } from '../webview/web_js_bridge';

/** The app bar is hidden only by the query "_hideAppBar" with the value exactly "true". */
export function getShowAppBar(address: string): boolean {
  try {
    return new URL(address).searchParams.get('_hideAppBar') !== 'true';
  } catch {
    return true;
  }
}

export interface WebControllerDeps {
  applyStatusBar(look: StatusBarLook): void;
  /** The employer home's position-management address; loads under it mark the home for refresh. */
  employerPositionUrl(): string;
  markEmployerHomeForRefresh(): void;
}

export const defaultWebControllerDeps = (
  employerPositionUrl: () => string,
  mark: () => void,
): WebControllerDeps => ({
  applyStatusBar: (look) => applyStatusBar(look),
  employerPositionUrl,
  markEmployerHomeForRefresh: mark,
});

/**
 * The state of the in-app web page: load progress, the app bar (visibility and title) and the
 * status bar the page last asked for, which comes back when a page above it closes.
 */
export class WebControllerState extends ChangeNotifier implements WebPageHost {
  /** 0…1. */
  progress = 0;
  appBarVisible = true;
  appBarTitle = '';
  /** The document's own title, shown while the page's script has set none. */
  documentTitle = '';
  currentStatusBar: StatusBarLook | null = null;

  constructor(
    readonly url: string,
    private readonly deps: WebControllerDeps,
  ) {
    super();
    this.appBarVisible = getShowAppBar(url);
  }

  get shownTitle(): string {
    return this.appBarTitle !== '' ? this.appBarTitle : this.documentTitle;
  }

  /** The web view's progress, 0 to 100. */
  onProgress(percent: number): void {
    const value = percent / 100;
    if (value === this.progress) return;
    this.progress = value;
    this.notifyListeners();
  }

  get showsProgress(): boolean {
    return Number.isFinite(this.progress) && this.progress < 1;
  }

  onLoadStart(url: string): void {
    this.appBarVisible = getShowAppBar(url);
    this.setStatusBarLook(transparentDarkIcons);
    const watched = this.deps.employerPositionUrl();
    if (watched !== '' && url.includes(watched)) this.deps.markEmployerHomeForRefresh();
    this.notifyListeners();
  }

  onTitle(title: string): void {
    if (title === this.documentTitle) return;
    this.documentTitle = title;
    this.notifyListeners();
  }

  setAppBar(visible: boolean, title: string | null): void {
    this.appBarVisible = visible;
    this.appBarTitle = title ?? '';
    this.notifyListeners();
  }

  setStatusBar(colour: number | null, brightness: StatusBarBrightness): void {
    this.setStatusBarLook({ colour, icons: brightness as StatusBarIcons });
  }

  private setStatusBarLook(look: StatusBarLook): void {
    this.deps.applyStatusBar(look);
    this.currentStatusBar = look;
  }

  /** A page above was closed: the page's own status bar comes back. */
  didPopNext(): void {
    if (this.currentStatusBar) this.deps.applyStatusBar(this.currentStatusBar);
  }

  /** The page was closed: the default status bar returns; what the page had set is kept. */
  didPop(): void {
    this.deps.applyStatusBar(transparentDarkIcons);
  }
}
