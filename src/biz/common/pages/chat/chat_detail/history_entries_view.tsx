/*
 * Shows a hint with a link to the peer's profile when a conversation turns out to have no messages
 * on the IM service. The component asks hasHistoryMessage again for each new conversation object
 * and renders nothing while it believes there is history. The SDK is a parameter with a default,
 * so the check can run against a substitute.
 */
import { useEffect, useState } from 'react';
import { useAppLocalizations } from '../../../../../l10n/app_localizations_scope';
import { ConversationType, type ImConversation } from '../../../../../platform/im/im_records';
import { imSdk } from '../../../../../platform/im/im_sdk';
import { navigateTo } from '../../../../../routes/route_navigation';
import { QNBBaseProfilePageArgs } from '../../../../../tim_manager/chat_route_arguments';
import styles from './chat_detail_page.module.css';

/** Whether the IM service has any message of the conversation (one asked for). */
export async function hasHistoryMessage(
  c: ImConversation,
  im: Pick<typeof imSdk, 'getHistoryMessageList'> = imSdk,
): Promise<boolean> {
  let id: string | null = null;
  // A one-to-one chat with user "prod:2:5001" is asked for as "c2c_prod:2:5001". A conversation
  // whose type lacks its matching id keeps null and is answered false without a request.
  if (c.type === ConversationType.c2c && c.userID) id = `c2c_${c.userID}`;
  else if (c.type === ConversationType.group && c.groupID) id = `group_${c.groupID}`;
  if (!id) return false;
  // One message is enough to prove that history exists, so nothing more is fetched.
  const r = await im.getHistoryMessageList({ conversationID: id, count: 1 });
  return r.code === 0 && Array.isArray(r.data) && r.data.length > 0;
}

/** The hint row of a conversation without history, leading to the peer's profile. */
export function HistoryEntriesView({ conversation }: { conversation: ImConversation }) {
  const loc = useAppLocalizations();
  // Starting with true keeps the hint from flashing up before the answer arrives. A rejected
  // look-up changes nothing either.
  const [hasHistory, setHasHistory] = useState(true);
  useEffect(() => {
    // Belongs to one run of the effect: after a change of conversation or an unmount, the cleanup
    // clears it and the late answer is dropped.
    let alive = true;
    void hasHistoryMessage(conversation)
      .then((has) => {
        if (alive) setHasHistory(has);
      })
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, [conversation]);
  if (hasHistory) return null;
  return (
    <div className={styles.historyHint} data-testid="chat-history-hint">
      <span>{loc.kTitle_canNotSeeHistory} </span>
      <button
        type="button"
        className={styles.historyLink}
        onClick={() =>
          navigateTo('/baseProfile', {
            arguments: new QNBBaseProfilePageArgs({ userID: conversation.userID ?? null }),
          })
        }
      >
        {loc.kTitle_searchHistory}
      </button>
    </div>
  );
}
