import type { PageWidget } from '../biz/common/mvvm_base/base_widget';
import { loadOnce } from '../platform/load_once';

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

let tabs: RootTabSwitcher | null = allTabsNoSwitch;
let tabsLoader: (() => Promise<RootTabSwitcher>) | null = null;
let rootPage: PageWidget | null = null;
// The launcher's code comes with the first address that leaves the app.
const loadUrlLauncher = loadOnce(() => import('../platform/device/url_launcher'));
const launchExternal = (url: string): void => {
  loadUrlLauncher().then(
    (m) => void m.urlLauncher.launch(url, { mode: 'external' }),
    (e: unknown) => console.warn('routes | the URL launcher failed to load', e),
  );
};
let openExternal: (url: string) => void = launchExternal;

/** The root tabs' switch; null restores the stand-in that shows every tab and switches nothing. */
export function bindRootTabs(switcher: RootTabSwitcher | null): void {
  tabs = switcher ?? allTabsNoSwitch;
  tabsLoader = null;
}

/**
 * A switch whose code comes with the root page's: fetched with the first tab switch (a start
 * routed home has it fetched beside the home's code). A failed fetch is tried again next time.
 */
export function bindRootTabsLoader(load: () => Promise<RootTabSwitcher>): void {
  tabs = null;
  const loader = loadOnce(async () => {
    const switcher = await load();
    if (tabsLoader === loader) tabs = switcher;
    return switcher;
  });
  tabsLoader = loader;
}

/** The root tabs' switch, or null while its code has not arrived (`loadRootTabs` fetches it). */
export function rootTabs(): RootTabSwitcher | null {
  return tabs;
}

export function loadRootTabs(): Promise<RootTabSwitcher> {
  return tabs ? Promise.resolve(tabs) : (tabsLoader?.() ?? Promise.resolve(allTabsNoSwitch));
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
  openExternal = open ?? launchExternal;
}

export function openExternalUrl(url: string): void {
  openExternal(url);
}
