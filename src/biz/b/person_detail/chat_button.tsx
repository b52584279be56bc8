/*
 * Starts a chat with a candidate: the server is asked to create the conversation, the conversation
 * is looked up, and the chat page opens. `greetAndChat` runs these steps and turns their failures
 * into toasts, while the button adds the busy state and the label. Both work on the same
 * `candidate` object: the function sets `isRelatedWithCurrent` on it, and the button reads the
 * flag back.
 */
import { useState } from 'react';
import { API } from '../../../consts/api';
import { QNBDataCenter, QNBUserRoleStatus } from '../../../data/qnb_data_center';
import { readReplyEnvelope } from '../../../data/request/envelope';
import { QNBRequestManager } from '../../../data/request/qnb_request_manager';
import { NormalException } from '../../../exceptions/page_exceptions';
import type { JsonInt } from '../../../generated/json/base';
import { useAppLocalizations } from '../../../l10n/app_localizations_scope';
import { ActivityIndicator } from '../../../platform/ui/activity_indicator';
import { isImUserId } from '../../../tim_manager/im_user_id';
import { LogManager } from '../../../utils/log_manager';
import { toastAction } from '../../../utils/toast';
import type { OrganizationCandidateEntity } from '../../common/models/organization_candidate_entity';
import { currentCatalogue } from '../../common/widgets/normal_page/catalogue';
import { networkErrorToast } from '../../common/widgets/normal_page/network_error_toast';
import { lookUpC2cConversation, openChatPage } from '../chat_opener';
import styles from './person_detail.module.css';

/**
 * Asks the server to create the conversation with the candidate, then opens it. A candidate
 * without an IM account gets an error and nothing is sent. The creation is sent once.
 */
export async function greetAndChat(
  candidate: OrganizationCandidateEntity,
  positionId: JsonInt | null,
): Promise<boolean> {
  const toImUserId = candidate.imAccount?.imUserId ?? '';
  if (!isImUserId(toImUserId)) {
    toastAction(currentCatalogue().kContent_talentCannotChat);
    return false;
  }
  try {
    const center = QNBDataCenter.getInstance();
    // Role C has its own endpoint; any other role falls to the one for B.
    const path =
      center.curUserRole === QNBUserRoleStatus.C ? API.C.imConversationCreate : API.B.imConversationCreate;
    const response = await QNBRequestManager.getInstance().remote.post(path, {
      data: {
        fromImUserId: center.curAccountVo?.imUserId ?? '',
        toImUserId,
        relatedPositionId: positionId,
        options: { relatedPositionId: positionId },
      },
      isRetry: false,
    });
    // A refusal arrives as a normal reply with a non-zero code, so the server's own message is
    // shown instead of the network error below.
    const env = readReplyEnvelope(response.data);
    if (env.code !== 0) {
      toastAction(env.message ?? '');
      return false;
    }
    let conversation: Awaited<ReturnType<typeof lookUpC2cConversation>>;
    // Has its own catch because the server has already accepted by now; the outer catch would
    // report a failed lookup as a network error.
    try {
      conversation = await lookUpC2cConversation(toImUserId);
    } catch (e) {
      toastAction(e instanceof NormalException ? e.toString() : String(e));
      return false;
    }
    // Set before the page opens, so if opening fails the button still offers to continue, and the
    // result is still true.
    candidate.isRelatedWithCurrent = true;
    try {
      openChatPage(conversation);
    } catch (e) {
      toastAction(String(e));
    }
    return true;
  } catch {
    networkErrorToast();
    return false;
  }
}

/** "Chat Now" (or "Continue Chat" with a chat under way) at the foot of the candidate page. */
export function ChatButton({
  positionId,
  candidate,
}: {
  positionId: JsonInt | null;
  candidate: OrganizationCandidateEntity;
}) {
  const loc = useAppLocalizations();
  const [busy, setBusy] = useState(false);
  // Only the setter is used: React cannot see a change inside `candidate`, so `related` is read
  // from the object at each render.
  const [, setRelated] = useState(candidate.isRelatedWithCurrent === true);
  const related = candidate.isRelatedWithCurrent === true;
  const tap = async () => {
    // Stands before the busy check, so taps made while a request is running are logged too.
    void LogManager.instance.logToServer(
      { action: related ? 'chatClick_continue' : 'chatClick_now' },
      'chatClick',
    );
    if (busy) return;
    setBusy(true);
    try {
      await greetAndChat(candidate, positionId);
    } finally {
      setBusy(false);
      setRelated(candidate.isRelatedWithCurrent === true);
    }
  };
  return (
    <button
      type="button"
      className={styles.chatButton}
      aria-busy={busy}
      data-testid="chat-button"
      onClick={() => void tap()}
    >
      {busy ? <ActivityIndicator radius={10} /> : related ? loc.kTitle_chatContinue : loc.kTitle_chatNow}
    </button>
  );
}
