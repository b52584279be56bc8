import { lazy, Suspense } from 'react';
import { withPageResources } from '../../routes/page_resources';
import styles from '../common/pages/root/qnb_root_page.module.css';
import type { EmployerTabPages } from '../common/pages/root/root_tab_pages';

// The employer's tabs load with their own modules, so the root page stays small.
const EmployerHomeTab = lazy(
  withPageResources(() => import('./home/employer_home_page').then((m) => ({ default: m.EmployerHomePage }))),
);
const DefaultUserChatListNewTab = lazy(
  withPageResources(() =>
    import('./chat/default_user_chat_list_new_page').then((m) => ({
      default: m.DefaultUserChatListNewTab,
    })),
  ),
);
const BMineTab = lazy(
  withPageResources(() => import('./mine/b_mine_tab_page').then((m) => ({ default: m.BMineTabPage }))),
);

export const employerTabPages: EmployerTabPages = {
  Home: () => (
    <div className={styles.tabPage} data-page="EmployerHomePage">
      <Suspense fallback={null}>
        <EmployerHomeTab />
      </Suspense>
    </div>
  ),
  Mine: () => (
    <div className={styles.tabPage} data-page="BMineTabPage">
      <Suspense fallback={null}>
        <BMineTab />
      </Suspense>
    </div>
  ),
  ChatBeforeFirstPosition: () => (
    <Suspense fallback={null}>
      <DefaultUserChatListNewTab />
    </Suspense>
  ),
};
