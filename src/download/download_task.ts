import { DownloadStatus } from './download_status';

/** The stored form of a task, one record per URL. */
export interface DownloadTaskMap {
  url: string;
  progress: number;
  filePath: string | null;
  fileName: string | null;
  status: number;
  /**
   * Strong validator of the bytes on disk, sent as If-Range when resuming: a strong ETag or,
   * from servers without one, a Last-Modified date. The key keeps its stored name.
   */
  etag: string | null;
}

/** One download of one URL; the URL is its identity. */
export class DownloadTask {
  status: DownloadStatus;
  /** Percent 0..100 of the whole file; meaningless while `totalBytes` is unknown. */
  progress: number;
  readonly url: string;
  filePath: string | null;
  fileName: string | null;
  /** The failure of the last transfer; never stored. */
  error: unknown = null;
  etag: string | null = null;
  /** Bytes on disk during a transfer of this run; not stored. */
  receivedBytes = 0;
  /** Size of the whole file, or null while the server has not told it; not stored. */
  totalBytes: number | null = null;

  constructor(
    fileName: string | null,
    filePath: string | null,
    url: string,
    opts: { progress?: number; status?: DownloadStatus } = {},
  ) {
    this.fileName = fileName;
    this.filePath = filePath;
    this.url = url;
    this.progress = opts.progress ?? 0;
    this.status = opts.status ?? DownloadStatus.none;
  }

  /** True while a transfer runs whose end cannot be told (no usable length from the server). */
  get isIndeterminate(): boolean {
    return this.status === DownloadStatus.running && this.totalBytes === null;
  }

  toMap(): DownloadTaskMap {
    return {
      url: this.url,
      progress: this.progress,
      filePath: this.filePath,
      fileName: this.fileName,
      status: this.status.value,
      etag: this.etag,
    };
  }

  /** Rebuilds a stored task; a record of another shape is refused with a TypeError. */
  static formMap(map: unknown): DownloadTask {
    if (map === null || typeof map !== 'object') throw new TypeError('download record is not an object');
    const m = map as Record<string, unknown>;
    if (typeof m.url !== 'string') throw new TypeError('download record without url');
    if (!isInt(m.progress)) throw new TypeError('download record without progress');
    if (!isInt(m.status)) throw new TypeError('download record without status');
    const text = (key: string): string | null => {
      const v = m[key];
      if (v === null || v === undefined) return null;
      if (typeof v !== 'string') throw new TypeError(`download record ${key} is not a text`);
      return v;
    };
    const task = new DownloadTask(text('fileName'), text('filePath'), m.url, {
      progress: Math.min(100, Math.max(0, m.progress)),
      status: DownloadStatus.fromValue(m.status),
    });
    task.etag = text('etag');
    return task;
  }

  toString(): string {
    return `DownloadTask{status: ${this.status}, progress: ${this.progress}, url: ${this.url}, filePath: ${this.filePath}, fileName: ${this.fileName}, error: ${this.error}}`;
  }
}

function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}
