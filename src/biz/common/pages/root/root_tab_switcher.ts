import type { RootTab, RootTabSwitcher } from '../../../../routes/route_bindings';
import { rootPageExpectIndex, TabPage, tabNameOf } from './root_page_expect_index';

const TABS: Record<RootTab, TabPage> = {
  home: TabPage.home,
  discover: TabPage.discover,
  chatList: TabPage.chatList,
  mine: TabPage.mine,
};

/** The navigation functions' view of the root tabs, over the shared tab state (bind with `bindRootTabs`). */
export const rootTabSwitcher: RootTabSwitcher = {
  hasTab: (tab) => rootPageExpectIndex().tabNames.includes(tabNameOf(TABS[tab])),
  changeTabTo: (tab) => rootPageExpectIndex().changeTabTo(TABS[tab]),
};
