import { lazy, Suspense } from 'react';
import { QNBUserRoleStatus } from '../../../../data/qnb_data_center';
import { readyLazy } from '../../../../platform/ui/ready_lazy';
import { CDiscoverTab, CJobSeekerHomeTab, CMineTabLazy } from '../../../c/c_tab_pages';
import { EmployerStateWidget } from '../../widgets/employer_state/employer_state_widget';
import styles from './qnb_root_page.module.css';
import { useRootPageTabChange } from './root_page_tab_change';

const EmployerHomeTab = lazy(() =>
  import('../../../b/home/employer_home_page').then((m) => ({ default: m.EmployerHomePage })),
);
const DefaultUserChatListNewTab = lazy(() =>
  import('../../../b/chat/default_user_chat_list_new_page').then((m) => ({
    default: m.DefaultUserChatListNewTab,
  })),
);
const BMineTab = lazy(() =>
  import('../../../b/mine/b_mine_tab_page').then((m) => ({ default: m.BMineTabPage })),
);

const JobSeekerHomePage = CJobSeekerHomeTab;
const EmployerHomePage = () => (
  <div className={styles.tabPage} data-page="EmployerHomePage">
    <Suspense fallback={null}>
      <EmployerHomeTab />
    </Suspense>
  </div>
);
const CMineTabPage = CMineTabLazy;
const BMineTabPage = () => (
  <div className={styles.tabPage} data-page="BMineTabPage">
    <Suspense fallback={null}>
      <BMineTab />
    </Suspense>
  </div>
);
export const DiscoverPage = CDiscoverTab;
// Both sides mount the chat tab with their home.
const ChatTab = readyLazy(() =>
  import('../chat/chat_conversation_list/chat_conversation_list').then((m) => ({
    default: m.ChatConversationListPage,
  })),
);
export const ChatConversationListPage = () => (
  <Suspense fallback={null}>
    <ChatTab />
  </Suspense>
);

/** The employer's chat tab: recommended talents before the first position, the conversations after. */
export function EmployerChatTab() {
  return (
    <EmployerStateWidget
      unpostedChild={
        <Suspense fallback={null}>
          <DefaultUserChatListNewTab />
        </Suspense>
      }
      postedChild={<ChatConversationListPage />}
      refreshOnCreate={false}
    />
  );
}

/** The home tab by role: the job seeker's for `C`, the employer's otherwise. */
export function QNBHomePage({ role }: { role: QNBUserRoleStatus | null }) {
  return role === QNBUserRoleStatus.C ? <JobSeekerHomePage /> : <EmployerHomePage />;
}

/** The mine tab by role, with the tab's show and hide hooks. */
export function QNBMinePage({ role }: { role: QNBUserRoleStatus | null }) {
  useRootPageTabChange('/mine');
  return role === QNBUserRoleStatus.B ? <BMineTabPage /> : <CMineTabPage />;
}
