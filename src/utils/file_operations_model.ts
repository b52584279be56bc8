import { UploadFileInfo } from '../biz/common/models/upload_file_info';
import { API, type PathId } from '../consts/api';
import type { QNBResponse } from '../data/request/global_remote';
import { QNBRequestManager } from '../data/request/qnb_request_manager';
import { FileDownload } from '../download/file_download';
import { fileNameFromUrl } from '../download/local_file_name';
import { InvalidResponseException, readEnvelopeCode } from '../exceptions/exceptions';
import {
  FileTypeException,
  maxPickedFileBytes,
  PermissionDeniedException,
  SizeLimitException,
} from '../exceptions/page_exceptions';
import { isJsonMap } from '../generated/json/base';
import { type DeviceInfo, deviceInfo } from '../platform/device/device_info';
import { type Permissions, permissions } from '../platform/device/permissions';
import { type AppFiles, appFiles, CV_DOWNLOAD_FOLDER } from '../platform/files/app_files';
import { HttpError, HttpTimeoutError } from '../platform/http/http_errors';
import { boundDocumentPicker, type DocumentPicker } from './document_picker_binding';
import { LogManager } from './log_manager';

const tag = 'FileOperationsModel:';

/** Endings a CV may have, compared in lower case. */
export const ALLOWED_FILE_ENDINGS: readonly string[] = ['.pdf', '.doc', '.docx', '.jpg', '.png', '.jpeg'];

/** Upload time-outs: large files on slow networks. */
export const UPLOAD_CONNECT_TIMEOUT_MS = 15_000;
export const UPLOAD_RECEIVE_TIMEOUT_MS = 600_000;
export const UPLOAD_SEND_TIMEOUT_MS = 180_000;
/** `uploadFile` reports at most this much; the caller shows completion when the call returns. */
export const UPLOAD_PROGRESS_CAP = 0.98;

const SIZE_UNITS = ['B', 'KB', 'M', 'G'] as const;
/** The storage permission's name in `PermissionDeniedException`. */
export const STORAGE_PERMISSION = 'storage';

export { bindDocumentPicker, type DocumentPicker } from './document_picker_binding';

export interface FileOperationsDeps {
  picker?: DocumentPicker;
  permissions?: Permissions;
  deviceInfo?: DeviceInfo;
  files?: AppFiles;
  /** Reserves names in the CV folder so a local copy never takes a download's file. */
  downloads?: FileDownload;
  now?: () => number;
  /** Upload time-outs in milliseconds (tests shorten them). */
  timeouts?: { connect: number; receive: number; send: number };
}

/** "1.50KB", "20.00M": two decimals, units up to "G", no space. */
export function formatSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value > 1024 && unit < SIZE_UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${value.toFixed(2)}${SIZE_UNITS[unit]}`;
}

/** The lower-case ending of a path's last component, dot included; null without a dot. */
export function fileEnding(path: string): string | null {
  const last = path.slice(path.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  return dot < 0 ? null : last.slice(dot).toLowerCase();
}

let vitaeDir: Promise<string> | null = null;

/**
 * Picking, uploading and deleting CV documents. Holds no state: every caller makes its own.
 */
export class FileOperationsModel {
  private readonly deps: FileOperationsDeps;

  constructor(deps: FileOperationsDeps = {}) {
    this.deps = deps;
  }

  private get files(): AppFiles {
    return this.deps.files ?? appFiles;
  }

  /** The CV download folder's path, ending in "/"; worked out once per run. */
  static get vitaeDownLoadDir(): Promise<string> {
    vitaeDir ??= appFiles
      .pathOf(appFiles.ref('externalCache', ...CV_DOWNLOAD_FOLDER))
      .then((p) => (p.endsWith('/') ? p : `${p}/`));
    return vitaeDir;
  }

  /**
   * Lets the user pick one document; its path, or null when the picker is cancelled.
   * Refuses with `PermissionDeniedException`, `SizeLimitException` or `FileTypeException`.
   */
  async pickFile(): Promise<string | null> {
    const device = await (this.deps.deviceInfo ?? deviceInfo).getInfo();
    if (device.platform === 'android' && (device.androidSdkVersion ?? Number.POSITIVE_INFINITY) <= 28) {
      const answer = await (this.deps.permissions ?? permissions).request('storage');
      if (answer === 'denied' || answer === 'permanentlyDenied') {
        throw new PermissionDeniedException([STORAGE_PERMISSION]);
      }
    }
    const picker = this.deps.picker ?? boundDocumentPicker();
    if (!picker) throw new Error('document picker is not bound');
    const path = await picker.pickDocument();
    if (!path) return null;
    const ref = await this.files.refFromPath(path);
    const size = ref ? await this.files.size(ref) : null;
    if (size === null) throw new Error('picked document is not readable');
    if (size > maxPickedFileBytes) throw new SizeLimitException();
    const ending = fileEnding(path);
    if (ending === null || !ALLOWED_FILE_ENDINGS.includes(ending)) throw new FileTypeException();
    return path;
  }

  /**
   * Posts the file as the multipart fields "file" and "size" to the current base address
   * plus `serverPath`, once, through the request layer's headers and 401 handling. Progress
   * goes from 0 to `UPLOAD_PROGRESS_CAP`.
   */
  async uploadFile(
    localPath: string,
    onProgress: (fraction: number) => void,
    serverPath: string,
  ): Promise<UploadFileInfo> {
    const ref = await this.files.refFromPath(localPath);
    if (!ref) throw new Error('upload file is outside the app folders');
    const bytes = await this.files.readBytes(ref);
    const form = new FormData();
    const name = localPath.slice(localPath.lastIndexOf('/') + 1);
    form.append(
      'file',
      new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' }),
      name,
    );
    form.append('size', formatSize(bytes.length));

    let response: QNBResponse;
    try {
      response = await this.post(serverPath, form, onProgress);
    } catch (e) {
      const failure = transportFailure(e);
      if (failure instanceof HttpTimeoutError) {
        void LogManager.instance.logToServer(
          { type: failure.phase === 'send' ? 'sendTimeout' : 'receiveTimeout', fileSize: bytes.length },
          'uploadFileError',
        );
      }
      throw failure;
    }

    const body = response.data;
    if (readEnvelopeCode(body) !== 0) throw InvalidResponseException.fromEnvelope(body);
    const data = (body as { data?: unknown }).data;
    if (!isJsonMap(data)) throw new TypeError('upload reply has no file record');
    const info = UploadFileInfo.fromJson(data);
    info.createTime ??= (this.deps.now ?? Date.now)();
    info.size ??= formatSize(bytes.length);
    if (info.fileUrlDesc) {
      try {
        await this._saveFileToCacheDir(FileOperationsModel._generateFileName(info.fileUrlDesc), bytes);
      } catch (e) {
        console.debug(tag, 'local copy failed', e);
      }
    }
    return info;
  }

  private post(
    serverPath: string,
    form: FormData,
    onProgress: (fraction: number) => void,
  ): Promise<QNBResponse> {
    const t = this.deps.timeouts;
    return QNBRequestManager.getInstance().remote.post(serverPath, {
      data: form,
      isRetry: false,
      options: {
        connectTimeout: t?.connect ?? UPLOAD_CONNECT_TIMEOUT_MS,
        receiveTimeout: t?.receive ?? UPLOAD_RECEIVE_TIMEOUT_MS,
        sendTimeout: t?.send ?? UPLOAD_SEND_TIMEOUT_MS,
        onSendProgress: (sent, total) => {
          console.debug(tag, `${sent} / ${total}`);
          // Without a total there is no fraction to report.
          if (total > 0)
            onProgress(Math.min(UPLOAD_PROGRESS_CAP, Math.max(0, (sent / total) * UPLOAD_PROGRESS_CAP)));
        },
      },
    });
  }

  /** Deletes an uploaded file on the server; a reply whose `code` is not 0 fails. */
  async deleteFile(fileId: PathId): Promise<void> {
    if (!/^\d+$/.test(String(fileId))) throw new RangeError(`not a file id: ${String(fileId)}`);
    const response = await QNBRequestManager.getInstance().remote.delete(API.X.managementFileById(fileId));
    if (readEnvelopeCode(response.data) !== 0) throw InvalidResponseException.fromEnvelope(response.data);
  }

  static _formatSize = formatSize;

  /** The local name of an uploaded file: the URL's last segment, made safe. */
  static _generateFileName(fileUrl: string): string {
    return fileNameFromUrl(fileUrl);
  }

  /**
   * Keeps a copy of an uploaded file in the CV folder under a name that no download task and
   * no file there uses. A half-written copy is removed. Returns the copy's path.
   */
  async _saveFileToCacheDir(fileName: string, bytes: Uint8Array): Promise<string> {
    const data = (this.deps.downloads ?? FileDownload.instance).data;
    const files = data.files;
    return data.withUniqueName(fileName, async (_name, target) => {
      try {
        await files.writeBytes(target, bytes);
      } catch (e) {
        await files.delete(target).catch(() => false);
        throw e;
      }
      return files.pathOf(target);
    });
  }
}

/** The HTTP client's own failure inside the request layer's wrapper, or the failure itself. */
function transportFailure(e: unknown): unknown {
  const cause = (e as { cause?: unknown } | null)?.cause;
  return cause instanceof HttpError ? cause : e;
}
