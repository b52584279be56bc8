import type { PageWidget } from '../biz/common/mvvm_base/base_widget';
import { urlLauncher } from '../platform/device/url_launcher';

/** The tabs of the root page, by the names the navigation functions use. */
export type RootTab = 'home' | 'discover' | 'chatList' | 'mine';

/** What the navigation functions need of the root page's tabs. */
export interface RootTabSwitcher {
  /** Whether the current role's configuration shows the tab. */
  hasTab(tab: RootTab): boolean;
  changeTabTo(tab: RootTab): void;
}

const allTabsNoSwitch: RootTabSwitcher = {
  hasTab: () => true,
  changeTabTo: () => {},
};

let tabs: RootTabSwitcher = allTabsNoSwitch;
let rootPage: PageWidget | null = null;
let openExternal: (url: string) => void = (url) => {
  void urlLauncher.launch(url, { mode: 'external' });
};

/** The root tabs' switch; null restores the stand-in that shows every tab and switches nothing. */
export function bindRootTabs(switcher: RootTabSwitcher | null): void {
  tabs = switcher ?? allTabsNoSwitch;
}

export function rootTabs(): RootTabSwitcher {
  return tabs;
}

/** The app's root page object, which the "/root" route shows. */
export function bindRootPage(page: PageWidget | null): void {
  rootPage = page;
}

export function boundRootPage(): PageWidget | null {
  return rootPage;
}

/** How web addresses of other sites leave the app (the system browser by default). */
export function bindExternalUrlOpener(open: ((url: string) => void) | null): void {
  openExternal =
    open ??
    ((url) => {
      void urlLauncher.launch(url, { mode: 'external' });
    });
}

export function openExternalUrl(url: string): void {
  openExternal(url);
}
