import { NormalException } from '../../exceptions/page_exceptions';
import type { ImConversation } from '../../platform/im/im_records';
import { imSdk } from '../../platform/im/im_sdk';
import { c2cConversationId } from '../../tim_manager/im_user_id';
import { pushChatPage } from '../common/pages/chat/chat_helper';

export interface ImLookUp {
  getConversation(id: string): Promise<{ code: number; desc: string; data?: ImConversation }>;
}

/** Asks the IM service for the one-to-one conversation with `imUserId`; its description when it has none. */
export async function lookUpC2cConversation(imUserId: string, im: ImLookUp = imSdk): Promise<ImConversation> {
  const id = c2cConversationId(imUserId);
  if (id === null) throw new Error('not an IM user id');
  const answer = await im.getConversation(id);
  if (answer.code !== 0 || !answer.data) throw new NormalException(answer.desc);
  return answer.data;
}

/** Opens the chat page of a conversation, with an empty extra map. */
export function openChatPage(conversation: ImConversation): void {
  void pushChatPage(conversation, {});
}
