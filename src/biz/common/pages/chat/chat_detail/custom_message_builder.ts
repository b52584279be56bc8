import { API } from '../../../../../consts/api';
import { QNBUserRoleStatus } from '../../../../../data/qnb_data_center';
import { InvalidResponseException, readEnvelopeCode } from '../../../../../exceptions/exceptions';
import type { ImMessage } from '../../../../../platform/im/im_records';
import type { ImResult } from '../../../../../platform/im/im_sdk';
import { encodeJson } from '../../../../../platform/json/json_codec';
import type { CustomFileMessageModel } from '../../../models/custom_file_message_model';
import type { ChatDetailDeps } from './chat_detail_deps';

/** What sends a created message into the open chat view: the chat view's model. */
export interface ChatSender {
  send(message: ImMessage): Promise<ImResult<ImMessage>>;
}

const errorText = (e: unknown) => (e instanceof Error ? e.message || e.name : String(e));

/** The file card's JSON (card type 5). */
export function fileCardJson(model: CustomFileMessageModel): string {
  return encodeJson({ msgCardType: 5, fileInfo: model.fileInfo.toJson(), headImgUrl: model.headImgUrl });
}

/**
 * Sends a file card and waits for the IM send. Only a sent card tells the server (job seekers)
 * and answers true; a failed send shows a toast and stays in the chat as failed with resend.
 */
export async function sendCustomFileMessage(
  deps: ChatDetailDeps,
  sender: ChatSender,
  model: CustomFileMessageModel,
  peerId: string,
): Promise<boolean> {
  const message = deps.im.createCustomMessage({ data: fileCardJson(model), desc: '', extension: '' });
  const r = await sender.send(message);
  if (r.code !== 0) {
    deps.toast(r.desc || deps.texts().kNetwork_error_1);
    return false;
  }
  await notifyServerFileSendIfCurrentIsC(deps, model, peerId);
  return true;
}

/** Job seekers tell the server which CV went to whom; once, failures shown, never retried. */
export async function notifyServerFileSendIfCurrentIsC(
  deps: ChatDetailDeps,
  model: CustomFileMessageModel,
  peerId: string,
): Promise<void> {
  if (deps.role() !== QNBUserRoleStatus.C) return;
  try {
    const id = model.fileInfo.id;
    if (id === null || id === undefined) throw new TypeError('file record without an id');
    const reply = await deps.post(API.C.fileSend(id), { toImUserId: peerId });
    const code = readEnvelopeCode(reply);
    if (code !== 0) {
      const message = (reply as { message?: unknown }).message;
      throw new InvalidResponseException(code, typeof message === 'string' ? message : null);
    }
  } catch (e) {
    deps.toast(errorText(e));
  }
}
