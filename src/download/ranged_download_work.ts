import type { AppFileRef, AppFiles } from '../platform/files/app_files';
import { type RangedDownloadInfo, rangedDownload } from '../platform/http/ranged_download';

export const DOWNLOAD_CONNECT_TIMEOUT_MS = 15_000;
export const DOWNLOAD_RECEIVE_TIMEOUT_MS = 600_000;

/** The streaming GET that transfers use; the platform's by default, replaced in tests. */
export type RangedDownloader = typeof rangedDownload;

/** One transfer of one URL. */
export interface IWork {
  /** Runs the transfer; settles after its one final callback, with nothing left writing the file. */
  start(): Promise<void>;
  pause(): void;
}

export interface WorkCallbacks {
  /** `total` is -1 while the size of the whole file is unknown. */
  onProgress(received: number, total: number): void;
  onError(error: unknown): void;
  onComplete(): void;
  onPause(): void;
  /** The strong validator of the bytes now being written (null when the server gives none). */
  onValidator(etag: string | null): void;
}

/** The body ended before the length the server announced. */
export class DownloadIncompleteError extends Error {
  override readonly name = 'DownloadIncompleteError';
  constructor(
    readonly received: number,
    readonly total: number,
  ) {
    super(`download ended at ${received} of ${total} bytes`);
  }
}

/** A block could not be written to the local file (full disk, removed folder…). */
export class DownloadWriteError extends Error {
  override readonly name = 'DownloadWriteError';
  constructor(cause: unknown) {
    super(`cannot write the downloaded file: ${cause instanceof Error ? cause.message : String(cause)}`, {
      cause,
    });
  }
}

/** The server answered a range request with bytes of another offset, twice. */
export class DownloadRangeError extends Error {
  override readonly name = 'DownloadRangeError';
}

const PAUSE = Object.freeze({ reason: 'download paused' });
const FAILED = Object.freeze({ reason: 'download failed' });

interface Plan {
  /** Bytes of the file that stay before the body is appended. */
  keep: number;
  total: number;
  etag: string | null;
}

/**
 * Appends the bytes from `startOffset` on to the file, asking with "range". A reply that
 * does not continue exactly at the offset (200 with the whole body, 206 elsewhere, another
 * ETag, 416) starts the file again from zero, so a resumed file is never a splice of two.
 */
export class RangedDownloadWork implements IWork {
  private readonly controller = new AbortController();
  private ended = false;

  constructor(
    readonly url: string,
    readonly startOffset: number,
    readonly file: AppFileRef,
    private readonly callbacks: WorkCallbacks,
    private readonly deps: { files: AppFiles; etag: string | null; download?: RangedDownloader },
  ) {}

  /** False once the transfer was paused, failed or ended. */
  get isActive(): boolean {
    return !this.ended && !this.controller.signal.aborted;
  }

  pause(): void {
    if (this.ended || this.controller.signal.aborted) return;
    this.controller.abort(PAUSE);
  }

  async start(): Promise<void> {
    try {
      await this.run();
    } catch (e) {
      if (this.controller.signal.reason === PAUSE) {
        this.finish(() => this.callbacks.onPause());
        return;
      }
      if (!this.controller.signal.aborted) this.controller.abort(FAILED);
      this.finish(() => this.callbacks.onError(e));
    }
  }

  private finish(report: () => void): void {
    if (this.ended) return;
    this.ended = true;
    report();
  }

  private get paused(): boolean {
    return this.controller.signal.reason === PAUSE;
  }

  private async run(): Promise<void> {
    let offset = this.startOffset;
    let etag = this.deps.etag;
    for (let attempt = 0; attempt < 2; attempt++) {
      const outcome = await this.attempt(offset, etag);
      if (outcome === 'ended') return;
      offset = 0;
      etag = null;
    }
    throw new DownloadRangeError(`the server did not honour the range of ${this.url}`);
  }

  /** One request from `offset`; 'restart' when its reply cannot continue the file on disk. */
  private async attempt(offset: number, etag: string | null): Promise<'ended' | 'restart'> {
    if (this.paused) throw PAUSE;
    const { files } = this.deps;
    const signal = this.controller.signal;
    const guarded = offset > 0 && etag !== null;
    let plan: Plan | null = null;
    let received = 0;
    try {
      await (this.deps.download ?? rangedDownload)({
        url: this.url,
        start: offset,
        headers: guarded ? { 'if-range': etag! } : {},
        signal,
        connectTimeoutMs: DOWNLOAD_CONNECT_TIMEOUT_MS,
        receiveTimeoutMs: DOWNLOAD_RECEIVE_TIMEOUT_MS,
        onResponse: async (info) => {
          plan = planReply(info, offset, etag);
          if (!plan) throw RESTART;
          if (plan.keep === 0) await write(() => files.writeBytes(this.file, new Uint8Array(0)));
          received = plan.keep;
          this.callbacks.onValidator(plan.etag);
        },
        onChunk: async (block) => {
          if (signal.aborted) throw signal.reason;
          await write(() => files.appendBytes(this.file, block));
          received += block.length;
          this.callbacks.onProgress(received, plan!.total);
        },
      });
    } catch (e) {
      if (e === RESTART) return 'restart';
      if (this.paused) {
        console.debug(`FileDownload: canceled ${this.url}`);
        throw PAUSE;
      }
      if (statusOf(e) !== 416 || offset === 0) throw e;
      // Past the end. With a matching validator the file on disk is already whole.
      if (guarded && completeLength(e) === offset) {
        this.finish(() => this.callbacks.onComplete());
        return 'ended';
      }
      return 'restart';
    }
    if (this.paused) throw PAUSE;
    const total = (plan as Plan | null)?.total ?? -1;
    if (total >= 0 && received !== total) throw new DownloadIncompleteError(received, total);
    this.finish(() => this.callbacks.onComplete());
    return 'ended';
  }
}

const RESTART = Object.freeze({ reason: 'reply does not continue the file' });

async function write(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (e) {
    throw new DownloadWriteError(e);
  }
}

/** How to write a reply to a request from `offset`; null when it cannot continue the file. */
function planReply(reply: RangedDownloadInfo, offset: number, etag: string | null): Plan | null {
  const replyEtag = strongEtag(reply.headers.etag);
  const length = bodyLength(reply);
  if (reply.status === 206) {
    const range = parseContentRange(reply.headers['content-range']);
    if (!range || range.start !== offset) return null;
    // The same URL now serves other bytes: what is on disk belongs to an older file.
    if (offset > 0 && etag !== null && replyEtag !== null && replyEtag !== etag) return null;
    const total = range.total ?? (length >= 0 ? offset + length : -1);
    return { keep: offset, total, etag: replyEtag ?? etag };
  }
  // Any other success carries the whole file from its first byte.
  return { keep: 0, total: length, etag: replyEtag };
}

function parseContentRange(value: string | undefined): { start: number; total: number | null } | null {
  const m = value ? /^\s*bytes\s+(\d+)-(\d+)\/(\d+|\*)\s*$/i.exec(value) : null;
  if (!m) return null;
  return { start: Number(m[1]), total: m[3] === '*' ? null : Number(m[3]) };
}

/** The body's length, or -1: the length of an encoded (compressed) body is not the file's size. */
function bodyLength(reply: RangedDownloadInfo): number {
  const encoding = reply.headers['content-encoding']?.trim().toLowerCase();
  return encoding && encoding !== 'identity' ? -1 : reply.contentLength;
}

function strongEtag(value: string | undefined): string | null {
  const v = value?.trim();
  return v && /^"[^"]*"$/.test(v) ? v : null;
}

function statusOf(e: unknown): number | null {
  const status = (e as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : null;
}

/** The full length from a 416's "content-range: bytes *\/N", when the failure carries it. */
function completeLength(e: unknown): number | null {
  const headers = (e as { headers?: Record<string, string> } | null)?.headers;
  const value = headers
    ? Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-range')?.[1]
    : undefined;
  const m = value ? /^\s*bytes\s+\*\/(\d+)\s*$/i.exec(value) : null;
  return m ? Number(m[1]) : null;
}
