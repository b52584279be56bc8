import { isJsonMap, type JsonMap, kindOf } from '../../../generated/json/base';
import { type UploadFileInfo, UploadFileInfoWithStatus } from './upload_file_info';

export { UploadFileInfoWithStatus } from './upload_file_info';

/** The message card type of a file card. */
export const FILE_CARD_TYPE = 5;

const UNSET = Symbol('unset');

/** The payload of a chat file card (custom message with `msgCardType` 5). */
export class CustomFileMessageModel {
  #fileInfo: UploadFileInfo | typeof UNSET = UNSET;
  #headImgUrl: string | null | typeof UNSET = UNSET;

  constructor(fields?: { fileInfo: UploadFileInfo; headImgUrl: string | null }) {
    if (fields) {
      this.#fileInfo = fields.fileInfo;
      this.#headImgUrl = fields.headImgUrl;
    }
  }

  get fileInfo(): UploadFileInfo {
    if (this.#fileInfo === UNSET) throw new Error('CustomFileMessageModel.fileInfo read before it was set');
    return this.#fileInfo;
  }

  set fileInfo(v: UploadFileInfo) {
    this.#fileInfo = v;
  }

  get headImgUrl(): string | null {
    if (this.#headImgUrl === UNSET)
      throw new Error('CustomFileMessageModel.headImgUrl read before it was set');
    return this.#headImgUrl;
  }

  set headImgUrl(v: string | null) {
    this.#headImgUrl = v;
  }

  /** `fileInfo` must be an object; `headImgUrl` a text or null (missing gives null). */
  static fromJson(json: JsonMap): CustomFileMessageModel {
    const head = json.headImgUrl;
    if (head !== undefined && head !== null && typeof head !== 'string') {
      throw new TypeError(`CustomFileMessageModel.headImgUrl: expected a text, got ${kindOf(head)}`);
    }
    const file = json.fileInfo;
    if (!isJsonMap(file)) {
      throw new TypeError(`CustomFileMessageModel.fileInfo: expected a JSON object, got ${kindOf(file)}`);
    }
    return new CustomFileMessageModel({
      fileInfo: UploadFileInfoWithStatus.fromJson(file),
      headImgUrl: typeof head === 'string' ? head : null,
    });
  }

  /** Exactly `msgCardType` 5, the file's seven keys (never its send status) and `headImgUrl`. */
  toJson(): JsonMap {
    const f = this.fileInfo;
    return {
      msgCardType: FILE_CARD_TYPE,
      fileInfo: {
        id: f.id,
        accountId: f.accountId,
        createTime: f.createTime,
        fileUrl: f.fileUrl,
        fileUrlDesc: f.fileUrlDesc,
        fileName: f.fileName,
        size: f.size,
      },
      headImgUrl: this.headImgUrl,
    };
  }
}
