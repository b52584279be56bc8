import { Suspense, startTransition, useEffect, useState } from 'react';
import { routeObserver } from '../../../../app/navigation_service';
import { QNBUserRoleStatus } from '../../../../data/qnb_data_center';
import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import { useNotifierSelector } from '../../../../platform/ui/change_notifier';
import { firstContentGate } from '../../../../platform/ui/first_content';
import { useRouteAware } from '../../../../platform/ui/navigator';
import { readyLazy } from '../../../../platform/ui/ready_lazy';
import { useCloseOnUnmount } from '../../../../platform/ui/use_close_on_unmount';
import styles from './qnb_root_page.module.css';
import { type RootPageDeps, RootPageState, type RootTabKind } from './root_page_state';
import { RootPageExpectIndexProvider } from './root_page_tab_change';
import {
  ChatConversationListPage,
  DiscoverPage,
  EmployerChatTab,
  QNBHomePage,
  QNBMinePage,
} from './root_tab_pages';
import { TabIcon } from './tab_icons';

// The badge follows the IM lists: their code and first requests wait for the first content.
const UnreadBadge = readyLazy(() =>
  firstContentGate
    .shown()
    .then(() => import('./total_unread_messages_count'))
    .then(({ TotalUnreadMessagesCount, unreadBadge }) => ({
      default: () => <TotalUnreadMessagesCount builder={unreadBadge} />,
    })),
);

function TabBody({ kind, state }: { kind: RootTabKind; state: RootPageState }) {
  switch (kind) {
    case 'home':
      return <QNBHomePage role={state.role} />;
    case 'discover':
      return <DiscoverPage />;
    case 'chat':
      return state.role === QNBUserRoleStatus.B ? <EmployerChatTab /> : <ChatConversationListPage />;
    case 'mine':
      return <QNBMinePage role={state.role} />;
  }
}

function useTabLabels(): Record<RootTabKind, string> {
  const loc = useAppLocalizations();
  return {
    home: loc.kTitle_tabHome,
    discover: loc.kTitle_tabDiscover,
    chat: loc.kTitle_Chat,
    mine: loc.kTitle_tabMine,
  };
}

/** The chat item's icon with the unread badge over its top-right corner; each icon has its own badge. */
function ChatItemIcon({ selected }: { selected: boolean }) {
  return (
    <span className={styles.iconWithBadge}>
      <TabIcon kind="chat" selected={selected} employer={false} />
      <span className={styles.badgeAnchor}>
        <Suspense fallback={null}>
          <UnreadBadge />
        </Suspense>
      </span>
    </span>
  );
}

/**
 * The tab shell on the root route: the tab pages, moved only by code (the shown tab comes from
 * the app-wide `RootPageExpectIndex`), and an icon-only bottom bar.
 */
export function QNBRootPage({ deps }: { deps?: RootPageDeps }) {
  const [state] = useState(() => new RootPageState(deps));
  // Only the tabs and the shown one: covering the root (a push) must not re-render every tab.
  useNotifierSelector(state.index, () => `${state.tabs.join()}:${state.currentIndex}`);
  useRouteAware(routeObserver, {
    didPushNext: () => state.didPushNext(),
    didPopNext: () => state.didPopNext(),
    didPop: () => state.didPop(),
  });
  useCloseOnUnmount(() => state.dispose());
  const labels = useTabLabels();
  const tabs = state.tabs;
  const current = state.currentIndex;
  // The tabs not shown are drawn after the shown one, in slices: the shown tab's first replies
  // are then handled between them instead of after one long render of every tab. A start still
  // loading the shown tab's first content draws them once that has painted: their code and
  // requests would otherwise go ahead of it.
  const [othersDrawn, setOthersDrawn] = useState(false);
  // A tab shown before then stays drawn: a tap away from the home must not drop it.
  const [shownTabs] = useState(() => new Set<RootTabKind>());
  const currentKind = tabs[current];
  if (currentKind) shownTabs.add(currentKind);
  useEffect(() => {
    let live = true;
    void firstContentGate.shown().then(() => {
      if (live) startTransition(() => setOthersDrawn(true));
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <RootPageExpectIndexProvider value={state.index}>
      <div className={styles.page} data-testid="root-page" data-tab={tabs[current]}>
        <div className={styles.pages}>
          {tabs.map((kind, i) => (
            <div key={kind} className={styles.tabPage} hidden={i !== current} data-testid={`tab-${kind}`}>
              {(othersDrawn || i === current || shownTabs.has(kind)) && <TabBody kind={kind} state={state} />}
            </div>
          ))}
        </div>
        <nav className={styles.bar} aria-label="Tabs">
          {tabs.map((kind, i) => {
            const selected = i === current;
            return (
              <button
                key={kind}
                type="button"
                className={styles.item}
                aria-label={labels[kind]}
                aria-current={selected ? 'page' : undefined}
                onClick={() => state.onTabClick(i)}
              >
                {kind === 'chat' ? (
                  // A new badge for each state, so changing tabs asks for the count again.
                  <ChatItemIcon key={selected ? 'on' : 'off'} selected={selected} />
                ) : (
                  <TabIcon kind={kind} selected={selected} employer={state.isEmployer} />
                )}
              </button>
            );
          })}
        </nav>
      </div>
    </RootPageExpectIndexProvider>
  );
}
