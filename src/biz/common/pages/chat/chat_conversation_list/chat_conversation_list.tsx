import { QNBDataCenter } from '../../../../../data/qnb_data_center';
import { useAppLocalizations } from '../../../../../l10n/app_localizations_scope';
import { ChannelPush } from '../../../../../tim_manager/channel_push';
import { useRootPageTabChange } from '../../root/root_page_tab_change';
import styles from './chat_conversation_list.module.css';
import { ChatListBuilder } from './chat_list_builder';

/** The chat tab: the title bar and the list area; showing the tab clears the notifications. */
export function ChatConversationListPage() {
  const loc = useAppLocalizations();
  useRootPageTabChange('/chatList', {
    onShow: () => {
      console.debug('RootPageTabChange | onshow | /chatList');
      void ChannelPush.instance.clearAllNotification().catch(() => {});
    },
  });
  const role = QNBDataCenter.getInstance().curUserRole;
  return (
    <div className={styles.page} data-testid="tab-page" data-page="ChatConversationListPage">
      <header className={styles.appBar}>
        <h1 className={styles.title}>{loc.kTitle_Chats}</h1>
      </header>
      <div className={styles.body}>
        <ChatListBuilder role={role} />
      </div>
    </div>
  );
}
