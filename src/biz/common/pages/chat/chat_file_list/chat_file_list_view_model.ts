import { isJsonMap } from '../../../../../generated/json/base/json_value';
import type { ImConversation, ImConversationPage, ImMessage } from '../../../../../platform/im/im_records';
import { type HistoryOptions, type ImResult, imSdk } from '../../../../../platform/im/im_sdk';
import { decodeJson } from '../../../../../platform/json/json_codec';
import { ValueNotifier } from '../../../../../platform/ui/change_notifier';
import { ChatUtils } from '../../../../../tim_manager/chat_utils';
import { CustomFileMessageModel, FILE_CARD_TYPE } from '../../../models/custom_file_message_model';
import type { UploadFileInfo } from '../../../models/upload_file_info';
import { BasePageViewModel } from '../../../mvvm_base/base_view_model';

export type FileFilter = 'current_chat' | 'all';

/** The list footer's state for the current filter. */
export type FileLoadState = 'loading' | 'idle' | 'noMore' | 'failed';

/** Files a page stops at; the last history batch of a page is kept whole, so a page may hold more. */
export const FILE_PAGE_SIZE = 20;
/** History is asked in batches this much larger than the files still wanted. */
const BATCH_EXTRA = 10;

/** What the IM client offers the walk. */
export interface FileListIm {
  getConversationList(nextSeq: string, count: number): Promise<ImResult<ImConversationPage>>;
  getHistoryMessageList(opts: HistoryOptions): Promise<ImResult<ImMessage[]>>;
}

/** One page of the walk. */
export interface LoadResult {
  noMore: boolean;
  /** The id of the oldest message read; none once the history is exhausted. */
  nextCursor: string | null;
  files: UploadFileInfo[];
}

/** Where the next page continues. */
interface WalkPosition {
  /** The walk has not read anything yet. */
  fresh: boolean;
  /** "all": the conversation being read; none once every conversation has been read. */
  conversation: ImConversation | null;
  cursor: string | null;
  /** "all": the list position of the conversation after it; none when the list has ended. */
  nextSeq: string | null;
  /** "current_chat": the history has been read to its start. */
  ended: boolean;
}

const freshWalk = (): WalkPosition => ({
  fresh: true,
  conversation: null,
  cursor: null,
  nextSeq: null,
  ended: false,
});

/** The IM service's failure as an error with its description. */
export class ImCallError extends Error {
  constructor(
    readonly code: number,
    desc: string,
  ) {
    super(desc || `IM error ${code}`);
    this.name = 'ImCallError';
  }
}

function conversationIdOf(groupId: string | null, userId: string | null): string | null {
  if (groupId) return `group_${groupId}`;
  if (userId) return `c2c_${userId}`;
  return null;
}

/** The file of a file card message; none for any other message or a malformed card. */
export function fileInfoFrom(message: ImMessage): UploadFileInfo | null {
  const data = message.customElem?.data;
  if (typeof data !== 'string' || data === '') return null;
  try {
    // Read as the chat's cards are, so a 64-bit file id keeps every digit.
    const json = decodeJson(data);
    if (!isJsonMap(json) || json.msgCardType !== FILE_CARD_TYPE) return null;
    const copy = ChatUtils.transformOriginalCustomMessageToMessage(json as Record<string, unknown>);
    return CustomFileMessageModel.fromJson(copy as never).fileInfo;
  } catch {
    return null;
  }
}

/**
 * The files exchanged as file cards, read from the IM history: of the conversation the page
 * was opened from, or of every conversation in the IM list's order. Pages are walked one after
 * another; a filter change starts a new walk, and a page still running for the old filter is
 * dropped when it arrives. A failed page leaves the walk where it was, so a retry continues
 * from the same place.
 */
export class ChatFileListPageViewModel extends BasePageViewModel {
  userId: string | null = null;
  groupId: string | null = null;
  filter: FileFilter = 'current_chat';
  readonly fileList = new ValueNotifier<UploadFileInfo[]>([]);
  readonly loadState = new ValueNotifier<FileLoadState>('loading');
  private walk: WalkPosition = freshWalk();
  /** Moves on at each filter change: a page of another generation is dropped. */
  private generation = 0;
  private running: { generation: number; promise: Promise<LoadResult | null> } | null = null;

  constructor(private readonly im: FileListIm = imSdk) {
    super();
  }

  override initArguments(args: unknown): void {
    const map = isJsonMap(args) ? (args as Record<string, unknown>) : {};
    const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
    this.userId = text(map.userId);
    this.groupId = text(map.groupId);
  }

  /** The first page starts at once; the body shows and the rows follow. */
  override beforeLoad(): Promise<boolean>[] {
    try {
      void this.loadMore().catch(() => {});
      return [Promise.resolve(true)];
    } catch {
      return [Promise.resolve(false)];
    }
  }

  /**
   * Loads and appends the next page. Null when the page was dropped (another filter took over).
   * A call while a page of the same filter runs joins it.
   */
  loadMore(): Promise<LoadResult | null> {
    const generation = this.generation;
    if (this.running?.generation === generation) return this.running.promise;
    this.loadState.value = 'loading';
    const promise = this.loadPage(generation).finally(() => {
      if (this.running?.promise === promise) this.running = null;
    });
    this.running = { generation, promise };
    return promise;
  }

  private async loadPage(generation: number): Promise<LoadResult | null> {
    const start = { ...this.walk };
    let page: { result: LoadResult; walk: WalkPosition };
    try {
      page = await this.whileAlive(this.getMoreData(start));
    } catch (e) {
      if (generation === this.generation) this.loadState.value = 'failed';
      throw e;
    }
    if (generation !== this.generation) return null;
    this.walk = page.walk;
    this.addFileList(page.result.files);
    this.loadState.value = page.result.noMore ? 'noMore' : 'idle';
    return page.result;
  }

  onFilterChanged(filter: FileFilter): void {
    if (filter === this.filter) return;
    this.filter = filter;
    this.generation += 1;
    this.walk = freshWalk();
    this.fileList.value = [];
    void this.loadMore().catch(() => {});
  }

  private addFileList(files: UploadFileInfo[]): void {
    if (files.length === 0) return;
    this.fileList.value = [...this.fileList.value, ...files];
  }

  private async getMoreData(from: WalkPosition): Promise<{ result: LoadResult; walk: WalkPosition }> {
    if (this.filter === 'all') return this.getAllChatFileList(from);
    const conversationID = conversationIdOf(this.groupId, this.userId);
    if (from.ended || conversationID === null) {
      return { result: { noMore: true, nextCursor: null, files: [] }, walk: { ...from, ended: true } };
    }
    const result = await this.getChatFileListFromConversation(conversationID, from.cursor, FILE_PAGE_SIZE);
    return {
      result,
      walk: { ...from, fresh: false, cursor: result.nextCursor, ended: result.noMore },
    };
  }

  /** One conversation's file cards older than `cursor`, until `size` files or the start of the history. */
  async getChatFileListFromConversation(
    conversationID: string,
    cursor: string | null,
    size: number = FILE_PAGE_SIZE,
  ): Promise<LoadResult> {
    const files: UploadFileInfo[] = [];
    let next = cursor;
    let batchSize = 0;
    do {
      const r = await this.whileAlive(
        this.im.getHistoryMessageList({
          conversationID,
          count: size + BATCH_EXTRA,
          lastMsgID: next,
          customOnly: true,
        }),
      );
      if (r.code !== 0) throw new ImCallError(r.code, r.desc);
      const batch = r.data ?? [];
      batchSize = batch.length;
      for (const m of batch) {
        const file = fileInfoFrom(m);
        if (file) files.push(file);
      }
      next = batchSize > 0 ? (batch[batchSize - 1]?.msgID ?? null) : null;
    } while (batchSize > 0 && next !== null && files.length < size);
    return { noMore: next === null, nextCursor: next, files };
  }

  private async getAllChatFileList(from: WalkPosition): Promise<{ result: LoadResult; walk: WalkPosition }> {
    const walk = { ...from };
    const files: UploadFileInfo[] = [];
    if (walk.fresh) {
      walk.fresh = false;
      const first = await this.getNextConversation('0');
      walk.conversation = first.conversation;
      walk.nextSeq = first.nextSeq;
      walk.cursor = null;
    }
    while (files.length < FILE_PAGE_SIZE && walk.conversation) {
      const c = walk.conversation;
      const id = c.groupID ? `group_${c.groupID}` : c.userID ? `c2c_${c.userID}` : c.conversationID;
      const r = await this.getChatFileListFromConversation(id, walk.cursor, FILE_PAGE_SIZE - files.length);
      files.push(...r.files);
      walk.cursor = r.nextCursor;
      if (r.noMore) {
        const following = walk.nextSeq === null ? null : await this.getNextConversation(walk.nextSeq);
        walk.conversation = following?.conversation ?? null;
        walk.nextSeq = following?.nextSeq ?? null;
        walk.cursor = null;
      }
    }
    const noMore = walk.conversation === null;
    return { result: { noMore, nextCursor: walk.cursor, files }, walk: { ...walk, ended: noMore } };
  }

  /** The conversation at a list position and the position after it (none once the list has ended). */
  private async getNextConversation(
    position: string,
  ): Promise<{ conversation: ImConversation | null; nextSeq: string | null }> {
    const r = await this.whileAlive(this.im.getConversationList(position, 1));
    if (r.code !== 0) throw new ImCallError(r.code, r.desc);
    const page = r.data;
    const conversation = page?.conversationList[0] ?? null;
    return { conversation, nextSeq: page && !page.isFinished ? page.nextSeq : null };
  }

  override onDispose(): void {
    this.fileList.dispose();
    this.loadState.dispose();
  }
}
