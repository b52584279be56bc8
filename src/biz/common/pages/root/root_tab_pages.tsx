import { lazy, type ReactNode, Suspense } from 'react';
import { EmployerStatus } from '../../../../data/employer_status';
import { EmployerState } from '../../../../data/employer_status_state';
import { QNBUserRoleStatus } from '../../../../data/qnb_data_center';
import { useValueListenable } from '../../../../platform/ui/change_notifier';
import { CDiscoverTab, CJobSeekerHomeTab, CMineTabLazy } from '../../../c/c_tab_pages';
import styles from './qnb_root_page.module.css';
import { useRootPageTabChange } from './root_page_tab_change';

/**
 * The temporary view of a tab page whose own work comes later: it names the page. Each tab's
 * issue replaces its line below with the real page.
 */
function TabStandIn({ page, children }: { page: string; children?: ReactNode }) {
  return (
    <div className={styles.standIn} data-testid="tab-page" data-page={page}>
      <div className={styles.standInName}>{page}</div>
      {children}
    </div>
  );
}

function EmployerHomeStandIn() {
  const state = useValueListenable(EmployerStatus.instance.notifier);
  const text = state === null ? 'unknown' : EmployerState[state];
  return (
    <TabStandIn page="EmployerHomePage">
      <div className={styles.standInNote} data-testid="employer-state" data-state={text}>
        {text}
      </div>
    </TabStandIn>
  );
}

const JobSeekerHomePage = CJobSeekerHomeTab;
const EmployerHomePage = () => <EmployerHomeStandIn />;
const CMineTabPage = CMineTabLazy;
const BMineTabPage = () => <TabStandIn page="BMineTabPage" />;
export const DiscoverPage = CDiscoverTab;
const ChatTab = lazy(() =>
  import('../chat/chat_conversation_list/chat_conversation_list').then((m) => ({
    default: m.ChatConversationListPage,
  })),
);
export const ChatConversationListPage = () => (
  <Suspense fallback={null}>
    <ChatTab />
  </Suspense>
);

/** The home tab by role: the job seeker's for `C`, the employer's otherwise. */
export function QNBHomePage({ role }: { role: QNBUserRoleStatus | null }) {
  return role === QNBUserRoleStatus.C ? <JobSeekerHomePage /> : <EmployerHomePage />;
}

/** The mine tab by role, with the tab's show and hide hooks. */
export function QNBMinePage({ role }: { role: QNBUserRoleStatus | null }) {
  useRootPageTabChange('/mine');
  return role === QNBUserRoleStatus.B ? <BMineTabPage /> : <CMineTabPage />;
}
