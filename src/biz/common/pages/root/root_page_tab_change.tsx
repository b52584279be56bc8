import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';
import { debugLog } from '../../../../platform/debug_log';
import { type RootPageExpectIndex, rootPageExpectIndex } from './root_page_expect_index';

const RootPageExpectIndexContext = createContext<RootPageExpectIndex | null>(null);

/** The root page provides its tab state to the tab pages below it. */
export function RootPageExpectIndexProvider({
  value,
  children,
}: {
  value: RootPageExpectIndex;
  children: ReactNode;
}) {
  return <RootPageExpectIndexContext.Provider value={value}>{children}</RootPageExpectIndexContext.Provider>;
}

/** The provided tab state, or the app's shared one outside a root page. */
export function useRootPageExpectIndex(): RootPageExpectIndex {
  return useContext(RootPageExpectIndexContext) ?? rootPageExpectIndex();
}

export interface RootPageTabChangeHooks {
  onShow?: () => void;
  onHide?: () => void;
}

/**
 * A tab page's show and hide hooks. `onShow` runs when the page's tab becomes current, and
 * again each time the root page is uncovered with this tab current; `onHide` when another
 * tab becomes current or the root page is covered while this tab is current.
 */
export function useRootPageTabChange(tabName: string, hooks: RootPageTabChangeHooks = {}): void {
  const index = useRootPageExpectIndex();
  const latest = useRef(hooks);
  latest.current = hooks;

  useEffect(() => {
    let shown = false;
    const onShow = () =>
      latest.current.onShow ? latest.current.onShow() : debugLog(`RootPageTabChange | onshow | ${tabName}`);
    const onHide = () =>
      latest.current.onHide ? latest.current.onHide() : debugLog(`RootPageTabChange | onHide | ${tabName}`);
    const check = () => {
      const current = index.tabPageName === tabName;
      if (current && shown && !index.rootPageShow) onHide();
      else if (current) onShow();
      else if (shown) onHide();
      shown = current;
    };
    index.addListener(check);
    check();
    return () => index.removeListener(check);
  }, [index, tabName]);
}
