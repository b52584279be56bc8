import { moduleComponent } from '../../routes/module_component';
import styles from '../common/pages/root/qnb_root_page.module.css';
import type { EmployerTabPages } from '../common/pages/root/root_tab_pages';

// The employer's tabs load with their own modules, so the root page stays small.
// A tab whose code fails to arrive shows the network error; its refresh fetches again.
const EmployerHomeTab = moduleComponent(
  () => import('./home/employer_home_page'),
  (m) => <m.EmployerHomePage />,
);
const DefaultUserChatListNewTab = moduleComponent(
  () => import('./chat/default_user_chat_list_new_page'),
  (m) => <m.DefaultUserChatListNewTab />,
);
const BMineTab = moduleComponent(
  () => import('./mine/b_mine_tab_page'),
  (m) => <m.BMineTabPage />,
);

export const employerTabPages: EmployerTabPages = {
  Home: () => (
    <div className={styles.tabPage} data-page="EmployerHomePage">
      <EmployerHomeTab />
    </div>
  ),
  Mine: () => (
    <div className={styles.tabPage} data-page="BMineTabPage">
      <BMineTab />
    </div>
  ),
  ChatBeforeFirstPosition: () => <DefaultUserChatListNewTab />,
};
