import { QNBDataCenter, QNBUserRoleStatus } from '../../../../data/qnb_data_center';
import { ChangeNotifier } from '../../../../platform/ui/change_notifier';
import { LogManager } from '../../../../utils/log_manager';
import { TabConfigManager } from '../../../../utils/tab_config_manager';
import type { DiscoverTabModel } from '../../models/discover_tab_model';

/** The root page's tabs, in their order. */
export enum TabPage {
  home = 'home',
  discover = 'discover',
  chatList = 'chatList',
  mine = 'mine',
}

const TAB_NAMES: Record<TabPage, string> = {
  [TabPage.home]: '/homepage',
  [TabPage.discover]: '/discoverPage',
  [TabPage.chatList]: '/chatList',
  [TabPage.mine]: '/mine',
};

/** The tab's name: the route name that stands for it ("/homepage", …). */
export function tabNameOf(tab: TabPage): string {
  return TAB_NAMES[tab];
}

/** "TabPage." followed by the member's name. */
export function tabPageText(tab: TabPage): string {
  return `TabPage.${tab}`;
}

const withoutDiscover = [TAB_NAMES.home, TAB_NAMES.chatList, TAB_NAMES.mine];
const withDiscover = [TAB_NAMES.home, TAB_NAMES.discover, TAB_NAMES.chatList, TAB_NAMES.mine];

export interface RootTabsDeps {
  /** The stored tab configuration, or null when there is none. */
  tabConf(): DiscoverTabModel | null;
  isEmployer(): boolean;
  logToServer(fields: Record<string, unknown>, actionName: string): void;
}

export const defaultRootTabsDeps: RootTabsDeps = {
  tabConf: () => TabConfigManager.instance.storedTabConf,
  isEmployer: () => QNBDataCenter.getInstance().curUserRole === QNBUserRoleStatus.B,
  logToServer: (fields, actionName) => void LogManager.instance.logToServer(fields, actionName),
};

/** The tab names of the current role: the discover tab only where its configuration shows it. */
export function tabNamesFor(conf: DiscoverTabModel | null, employer: boolean): string[] {
  if (!conf) return [...withoutDiscover];
  return conf.showsDiscoverTab(employer ? 'B' : 'C') ? [...withDiscover] : [...withoutDiscover];
}

/**
 * The tab the root page should show and whether the root page is the visible route. Tab
 * pages follow it (`useRootPageTabChange`) to learn when their tab is shown or hidden.
 */
export class RootPageExpectIndex extends ChangeNotifier {
  private index: number | null = null;
  private shown = false;

  constructor(private readonly deps: RootTabsDeps = defaultRootTabsDeps) {
    super();
  }

  /** The expected position in `tabNames`; null means the first tab. */
  get expectIndex(): number | null {
    return this.index;
  }

  get rootPageShow(): boolean {
    return this.shown;
  }

  set rootPageShow(show: boolean) {
    if (show === this.shown) return;
    this.shown = show;
    this.notifyListeners();
  }

  /** Read afresh each time: the role and the stored configuration may have changed. */
  get tabNames(): string[] {
    return tabNamesFor(this.deps.tabConf(), this.deps.isEmployer());
  }

  /** The name at the expected index; the first name without one, or when the index has fallen off the list. */
  get tabPageName(): string {
    const names = this.tabNames;
    return (this.index === null ? undefined : names[this.index]) ?? names[0]!;
  }

  /** Switches to the tab's position; a tab the role's names lack (a hidden discover tab) is ignored. */
  changeTabTo(tab: TabPage): void {
    const position = this.tabNames.indexOf(tabNameOf(tab));
    if (position < 0) {
      console.debug('root_page_expect_index | no such tab for this role', tabPageText(tab));
      return;
    }
    this.changeTabToIndex(position);
  }

  changeTabToIndex(index: number): void {
    if (index === this.index) return;
    this.logTabChange(index);
    this.index = index;
    this.notifyListeners();
  }

  private logTabChange(index: number): void {
    const names = this.tabNames;
    const showName = names[index];
    if (showName === undefined) return;
    this.deps.logToServer({ action: `onShow:${showName}` }, showName);
    const hideName = this.index === null ? undefined : names[this.index];
    if (hideName !== undefined) this.deps.logToServer({ action: `onHide:${hideName}` }, hideName);
  }
}

let shared: RootPageExpectIndex | null = null;

/** The app's one instance, created on first use. */
export function rootPageExpectIndex(): RootPageExpectIndex {
  shared ??= new RootPageExpectIndex();
  return shared;
}

/**
 * Called when the root page goes away: the next root page starts at the first tab. With
 * `held`, only that instance is forgotten (a newer root page may already have its own).
 */
export function forgetRootPageExpectIndex(held?: RootPageExpectIndex): void {
  if (held !== undefined && shared !== held) return;
  shared = null;
}

/** Switches the root page's tab on the shared instance (the tab names of navigation go through here). */
export function changeTabTo(tab: TabPage): void {
  rootPageExpectIndex().changeTabTo(tab);
}

export function changeTabToIndex(index: number): void {
  rootPageExpectIndex().changeTabToIndex(index);
}
