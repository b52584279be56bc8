import { useEffect, useState } from 'react';
import { useAppLocalizations } from '../../../../../l10n/app_localizations_scope';
import type { ImConversation, ImConversationListener } from '../../../../../platform/im/im_records';
import { imSdk } from '../../../../../platform/im/im_sdk';
import { RefreshList } from '../../../../../platform/ui/refresh_list';
import { ConversationSource, ConversationWrap } from '../../../../../tim_manager/conversation_wrap';
import { AssetImage } from '../../../../../utils/utils_views';
import { preloadChatPage, pushChatPage } from '../chat_helper';
import styles from './chat_conversation_list.module.css';
import { ConversationListItemCell } from './widgets/conversation_list_item_cell';

/** Merges changed conversations into a list by id, newest first. */
export function mergeKitList(
  list: readonly ImConversation[],
  changed: readonly ImConversation[],
): ImConversation[] {
  const byId = new Map(list.map((c) => [c.conversationID, c]));
  for (const c of changed) byId.set(c.conversationID, c);
  return [...byId.values()].sort((a, b) => (b.lastMessage?.timestamp ?? 0) - (a.lastMessage?.timestamp ?? 0));
}

/** The IM service's own conversation list (the preference's other choice): IM data only. */
export function KitConversationList() {
  const loc = useAppLocalizations();
  const [list, setList] = useState<ImConversation[]>([]);
  useEffect(() => {
    let alive = true;
    void imSdk.getConversationList('0', 100).then((r) => {
      if (alive && r.code === 0 && r.data)
        setList((old) => mergeKitList(old, r.data?.conversationList ?? []));
    });
    const listener: ImConversationListener = {
      onNewConversation: (changed) => setList((old) => mergeKitList(old, changed)),
      onConversationChanged: (changed) => setList((old) => mergeKitList(old, changed)),
    };
    imSdk.addConversationListener(listener);
    return () => {
      alive = false;
      imSdk.removeConversationListener(listener);
    };
  }, []);
  if (list.length === 0) {
    return (
      <div className={styles.empty} data-testid="conversation-empty">
        <AssetImage name="images/chatList_noContent.png" width={160} height={150} />
        <div className={styles.emptyText}>{loc.kChat_noContent}</div>
      </div>
    );
  }
  return (
    <RefreshList
      itemCount={list.length}
      estimateSize={86}
      getItemKey={(i) => list[i]?.conversationID ?? i}
      enablePullDown={false}
      enablePullUp={false}
      label={loc.kTitle_Chats}
      renderItem={(i) => {
        const c = list[i];
        if (!c) return null;
        const record = new ConversationWrap(c, {
          faceUrl: c.faceUrl,
          showName: c.showName,
          source: ConversationSource.im,
        });
        return (
          <ConversationListItemCell
            onPressStart={preloadChatPage}
            record={record}
            onTap={() => void pushChatPage(c, {})}
            onDelete={() =>
              void imSdk.deleteConversation(c.conversationID).then((r) => {
                if (r.code === 0) setList((old) => old.filter((x) => x.conversationID !== c.conversationID));
              })
            }
          />
        );
      }}
    />
  );
}
