import { API } from '../../../../../consts/api';
import { QNBUserRoleStatus } from '../../../../../data/qnb_data_center';
import { InvalidResponseException, readEnvelopeCode } from '../../../../../exceptions/exceptions';
import {
  FileTypeException,
  PermissionDeniedException,
  SizeLimitException,
} from '../../../../../exceptions/page_exceptions';
import { isJsonMap } from '../../../../../generated/json/base/json_value';
import { HttpError } from '../../../../../platform/http/http_errors';
import { CustomFileMessageModel } from '../../../models/custom_file_message_model';
import { type UploadFileInfo, UploadFileInfoWithStatus } from '../../../models/upload_file_info';
import type { ChatDetailDeps } from './chat_detail_deps';
import { type ChatSender, sendCustomFileMessage } from './custom_message_builder';

const errorText = (e: unknown) => (e instanceof Error ? e.message || e.name : String(e));

/** What the CV management page receives when it is opened from a chat. */
export interface SendVitaeArgsFields {
  faceUrl: string | null;
  realName?: string;
  organizationName?: string;
  currentTitle?: string;
  sendFileAction: (file: UploadFileInfo) => Promise<void>;
}

export interface SheetRequest {
  peerId: string;
  avatar: string | null;
  list: UploadFileInfoWithStatus[];
  /** Sends the chosen CV (and closes the chat's CV request when there is one). */
  send(file: UploadFileInfo): Promise<void>;
  manage(): void;
}

const textOf = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** The employer's pick → upload → send flow, guarded by its busy flag. */
export class ChatDetailViewModel {
  busy = false;

  constructor(private readonly deps: ChatDetailDeps) {}

  async selectFileAndUploadThenSendCustomFileMessage(
    peerId: string,
    avatar: string | null,
    sender: ChatSender,
  ): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const path = await this.deps.files.pickFile();
      if (!path) return;
      const info = await this.uploadFileInfo(path);
      const model = new CustomFileMessageModel({ fileInfo: info, headImgUrl: avatar });
      await sendCustomFileMessage(this.deps, sender, model, peerId);
    } catch (e) {
      this.showFailure(e);
    } finally {
      this.deps.overlay.hide();
      this.busy = false;
    }
  }

  /** Uploads under the veil, progress in the overlay; both closed by their own handles. */
  async uploadFileInfo(path: string): Promise<UploadFileInfo> {
    const veil = this.deps.showVeil();
    this.deps.overlay.show({ progress: 0 });
    const target = this.deps.role() === QNBUserRoleStatus.C ? API.C.fileUpload : API.B.fileUpload;
    try {
      return await this.deps.files.uploadFile(path, (f) => this.deps.overlay.setProgress(f), target);
    } finally {
      this.deps.overlay.hide();
      veil.close();
    }
  }

  private showFailure(e: unknown): void {
    const t = this.deps.texts();
    if (e instanceof SizeLimitException) this.deps.toast(t.kTitle_fileSizeLimit);
    else if (e instanceof PermissionDeniedException) this.deps.showNoPermission();
    else if (e instanceof InvalidResponseException) this.deps.toast(e.serverMessage ?? '');
    else if (e instanceof FileTypeException) this.deps.toast(t.kTitle_fileTypeLimit);
    else if (e instanceof HttpError) this.deps.toast(e.message);
    else this.deps.toast(errorText(e));
  }
}

/**
 * The chat page's file and CV flows: the employer's document upload, the job seeker's CV
 * sheet or CV management page, the employer's CV request and closing a request from a card.
 */
export class ChatDetailController {
  readonly viewModel: ChatDetailViewModel;

  constructor(
    private readonly deps: ChatDetailDeps,
    private readonly openSheet: (req: SheetRequest) => Promise<void>,
  ) {
    this.viewModel = new ChatDetailViewModel(deps);
  }

  onUserSendFileClick(
    peerId: string,
    avatar: string | null,
    extra: Record<string, unknown>,
    sender: ChatSender,
  ): Promise<void> {
    const role = this.deps.role();
    if (role === QNBUserRoleStatus.C)
      return this.showVitaeBottomActionSheetIfNeeded(peerId, avatar, extra, sender, false, null);
    if (role === QNBUserRoleStatus.B)
      return this.viewModel.selectFileAndUploadThenSendCustomFileMessage(peerId, avatar, sender);
    return Promise.resolve();
  }

  /** A system card's "send CV" button: job seekers only. */
  cUserSendFileThenUpdateBRequestResumeStatus(
    peerId: string,
    avatar: string | null,
    extra: Record<string, unknown>,
    sender: ChatSender,
    address: string,
  ): Promise<void> {
    if (this.deps.role() !== QNBUserRoleStatus.C) return Promise.resolve();
    return this.showVitaeBottomActionSheetIfNeeded(peerId, avatar, extra, sender, true, address);
  }

  async showVitaeBottomActionSheetIfNeeded(
    peerId: string,
    avatar: string | null,
    extra: Record<string, unknown>,
    sender: ChatSender,
    update: boolean,
    address: string | null,
  ): Promise<void> {
    // The overlay doubles as this flow's busy guard.
    if (this.deps.overlay.visible) return;
    this.deps.overlay.show();
    let list: UploadFileInfoWithStatus[];
    try {
      list = await this.getAllResumeListData(peerId);
    } finally {
      this.deps.overlay.hide();
    }
    const send = (file: UploadFileInfo) => this.sendChosen(file, peerId, avatar, sender, update, address);
    if (list.length === 0) {
      this.gotoVitaeManagementCenterWithCallBack(extra, avatar, send);
      return;
    }
    await this.openSheet({
      peerId,
      avatar,
      list,
      send,
      manage: () => this.deps.navigate('/vitaeManagePage'),
    });
  }

  private async sendChosen(
    file: UploadFileInfo,
    peerId: string,
    avatar: string | null,
    sender: ChatSender,
    update: boolean,
    address: string | null,
  ): Promise<void> {
    const model = new CustomFileMessageModel({ fileInfo: file, headImgUrl: avatar });
    const sent = await sendCustomFileMessage(this.deps, sender, model, peerId);
    if (sent && update && address) await this.justPostRequest(address);
  }

  gotoVitaeManagementCenterWithCallBack(
    extra: Record<string, unknown>,
    avatar: string | null,
    send: (file: UploadFileInfo) => Promise<void>,
  ): void {
    const args: SendVitaeArgsFields = {
      faceUrl: avatar,
      realName: textOf(extra.realName),
      organizationName: textOf(extra.organizationName),
      currentTitle: textOf(extra.currentTitle),
      sendFileAction: send,
    };
    this.deps.navigate('/vitaeManagePage', args);
  }

  /** The job seeker's CVs with their send state for this peer; an empty list on any failure. */
  async getAllResumeListData(peerId: string): Promise<UploadFileInfoWithStatus[]> {
    try {
      const reply = await this.deps.post(API.C.fileList, { toImUserId: peerId });
      const code = readEnvelopeCode(reply);
      const body = reply as { message?: unknown; data?: unknown };
      if (code !== 0) throw new InvalidResponseException(code, textOf(body.message) ?? null);
      const data = Array.isArray(body.data) ? body.data : [];
      return data
        .filter(isJsonMap)
        .map((m) => UploadFileInfoWithStatus.fromJson(m) as UploadFileInfoWithStatus);
    } catch (e) {
      this.deps.toast(errorText(e));
      return [];
    }
  }

  /** The employer asks for the peer's CV; a refusal fails with the server's code and message. */
  async onRequestFileClick(peerId: string): Promise<void> {
    const reply = await this.deps.post(API.X.imConversationSend, { sendType: 8, toImUserId: peerId });
    const code = readEnvelopeCode(reply);
    if (code !== 0) {
      const message = (reply as { message?: unknown }).message;
      throw new InvalidResponseException(code, textOf(message) ?? null);
    }
  }

  /** Closes a request from a system card: only an address on the API's own host is called. */
  async justPostRequest(address: string): Promise<void> {
    try {
      await this.deps.postOwnAddress(address);
    } catch (e) {
      console.debug('chat | closing the request failed', errorText(e));
    }
  }
}
