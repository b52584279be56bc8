import { useEffect, useReducer, useState } from 'react';
import { useAppLocalizations } from '../../../../../l10n/app_localizations_scope';
import { RefreshController, RefreshList } from '../../../../../platform/ui/refresh_list';
import { qnbConversationsManager } from '../../../../../tim_manager/conversations_manager';
import { toastAction } from '../../../../../utils/toast';
import { AssetImage } from '../../../../../utils/utils_views';
import { ChatHelper, preloadChatPage, pushChatPage } from '../chat_helper';
import styles from './chat_conversation_list.module.css';
import {
  type ConversationSource,
  CustomConversationListViewModel,
} from './view_model/custom_conversation_list_view_model';
import { ConversationListItemCell } from './widgets/conversation_list_item_cell';

function EmptyView() {
  const loc = useAppLocalizations();
  return (
    <div className={styles.empty} data-testid="conversation-empty">
      <AssetImage name="images/chatList_noContent.png" width={160} height={150} />
      <div className={styles.emptyText}>{loc.kChat_noContent}</div>
    </div>
  );
}

/** The app's own conversation list, fed by the conversations manager. */
export function CustomConversationList({ source }: { source?: ConversationSource }) {
  const loc = useAppLocalizations();
  const [, reload] = useReducer((n: number) => n + 1, 0);
  const [vm] = useState(
    () => new CustomConversationListViewModel(source ?? qnbConversationsManager(), reload, toastAction),
  );
  const [controller] = useState(() => new RefreshController());
  useEffect(() => {
    vm.onCreate();
    void vm.init();
    return () => vm.onDispose();
  }, [vm]);

  const list = vm.conversations;
  if (!list || list.length === 0) return <EmptyView />;
  return (
    <RefreshList
      controller={controller}
      itemCount={list.length}
      estimateSize={86}
      getItemKey={(i) => list[i]?.conversation.conversationID || `server-${i}`}
      enablePullDown
      enablePullUp={false}
      label={loc.kTitle_Chats}
      onRefresh={() => vm.requestConversationData()}
      renderItem={(i) => {
        const record = list[i];
        if (!record) return null;
        return (
          <ConversationListItemCell
            onPressStart={preloadChatPage}
            record={record}
            onTap={() => {
              vm.open(record);
              const c = record.conversation;
              // A contact known only from the server opens through the IM service's record of the peer.
              if (!c.conversationID && c.userID) {
                void ChatHelper.jumpToIMChatDetailPage(null, c.userID, {}).catch((e: unknown) =>
                  toastAction(e instanceof Error ? e.message : String(e)),
                );
              } else void pushChatPage(c, {});
            }}
            onDelete={(r) => void vm.deleteConversation(r)}
          />
        );
      }}
    />
  );
}
