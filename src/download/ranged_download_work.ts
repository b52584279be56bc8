import type { AppFileRef, AppFiles } from '../platform/files/app_files';
import { type RangedDownloadInfo, rangedDownload } from '../platform/http/ranged_download';
import { bodyMismatch, declaredTypeMismatch, SNIFF_BYTES, sniffsBody } from './content_kind';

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
  /**
   * The strong validator of the bytes now being written, as If-Range takes it: a strong ETag
   * or an HTTP date; null when the server gives neither.
   */
  onValidator(validator: string | null): void;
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

/** A success status that carries no file (204, 205…): nothing to write, and nothing completed. */
export class DownloadReplyError extends Error {
  override readonly name = 'DownloadReplyError';
  constructor(readonly status: number) {
    super(`download answered ${status} without the file`);
  }
}

const PAUSE = Object.freeze({ reason: 'download paused' });
const FAILED = Object.freeze({ reason: 'download failed' });

interface Plan {
  /** Bytes of the file that stay before the body is appended. */
  keep: number;
  total: number;
  validator: string | null;
}

/**
 * Appends the bytes from `startOffset` on to the file, asking with "range" and "if-range".
 * Bytes on disk are continued only under the strong validator they were written with; a
 * reply that does not continue exactly at the offset under that validator (200 with the
 * whole body, 206 elsewhere or of another file, 416) starts the file again from zero, so a
 * resumed file is never a splice of two.
 */
export class RangedDownloadWork implements IWork {
  private readonly controller = new AbortController();
  private ended = false;

  constructor(
    readonly url: string,
    readonly startOffset: number,
    readonly file: AppFileRef,
    private readonly callbacks: WorkCallbacks,
    private readonly deps: { files: AppFiles; validator: string | null; download?: RangedDownloader },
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
    let validator = this.deps.validator;
    // Bytes kept under no validator cannot be told from another file's: start over.
    let offset = validator === null ? 0 : this.startOffset;
    for (let attempt = 0; attempt < 2; attempt++) {
      const outcome = await this.attempt(offset, validator);
      if (outcome === 'ended') return;
      offset = 0;
      validator = null;
    }
    throw new DownloadRangeError(`the server did not honour the range of ${this.url}`);
  }

  /** One request from `offset`; 'restart' when its reply cannot continue the file on disk. */
  private async attempt(offset: number, validator: string | null): Promise<'ended' | 'restart'> {
    if (this.paused) throw PAUSE;
    const { files } = this.deps;
    const signal = this.controller.signal;
    const guarded = offset > 0 && validator !== null;
    let plan: Plan | null = null;
    let received = 0;
    // The first bytes of a binary file's body are looked at as they are written: a page in
    // its place is refused, and what was written of it is cleared so nothing resumes it.
    let head: Uint8Array[] | null = null;
    let headBytes = 0;
    const checkHead = async (ended: boolean) => {
      if (head === null || (!ended && headBytes < SNIFF_BYTES)) return;
      const wrong = bodyMismatch(this.url, concat(head, headBytes));
      head = null;
      if (!wrong) return;
      await write(() => files.writeBytes(this.file, new Uint8Array(0)));
      throw wrong;
    };
    // A pause that lands after the last block but before the end of the stream finds the file whole.
    const whole = () => plan !== null && plan.total >= 0 && received === plan.total;
    try {
      await (this.deps.download ?? rangedDownload)({
        url: this.url,
        start: offset,
        headers: guarded ? { 'if-range': validator! } : {},
        signal,
        connectTimeoutMs: DOWNLOAD_CONNECT_TIMEOUT_MS,
        receiveTimeoutMs: DOWNLOAD_RECEIVE_TIMEOUT_MS,
        onResponse: async (info) => {
          plan = planReply(info, offset, guarded ? validator : null);
          if (!plan) throw RESTART;
          // Refused before anything is written: the bytes on disk stay for a later resume.
          const wrong = declaredTypeMismatch(this.url, info.headers['content-type']);
          if (wrong) throw wrong;
          if (plan.keep === 0 && sniffsBody(this.url)) head = [];
          if (plan.keep === 0) await write(() => files.writeBytes(this.file, new Uint8Array(0)));
          received = plan.keep;
          this.callbacks.onValidator(plan.validator);
        },
        onChunk: async (block) => {
          if (signal.aborted) throw signal.reason;
          await write(() => files.appendBytes(this.file, block));
          received += block.length;
          if (head !== null) {
            const part = block.slice(0, SNIFF_BYTES);
            head.push(part);
            headBytes += part.length;
            await checkHead(false);
          }
          this.callbacks.onProgress(received, plan!.total);
        },
      });
      await checkHead(true);
    } catch (e) {
      if (e === RESTART) return 'restart';
      if (this.paused) {
        if (whole()) return this.complete();
        console.debug(`FileDownload: canceled ${this.url}`);
        throw PAUSE;
      }
      if (statusOf(e) !== 416) throw e;
      if (offset === 0) {
        // "bytes */0": the file is empty, which some servers tell by refusing any range.
        if (completeLength(e) !== 0) throw e;
        await write(() => files.writeBytes(this.file, new Uint8Array(0)));
        this.callbacks.onValidator(null);
        return this.complete();
      }
      // Past the end. With a matching validator the file on disk is already whole.
      if (guarded && completeLength(e) === offset) return this.complete();
      return 'restart';
    }
    if (this.paused && !whole()) throw PAUSE;
    const total = (plan as Plan | null)?.total ?? -1;
    if (total >= 0 && received !== total) throw new DownloadIncompleteError(received, total);
    return this.complete();
  }

  private complete(): 'ended' {
    this.finish(() => this.callbacks.onComplete());
    return 'ended';
  }
}

const RESTART = Object.freeze({ reason: 'reply does not continue the file' });

function concat(blocks: Uint8Array[], length: number): Uint8Array {
  if (blocks.length === 1) return blocks[0]!;
  const out = new Uint8Array(length);
  let at = 0;
  for (const b of blocks) {
    out.set(b, at);
    at += b.length;
  }
  return out;
}

async function write(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (e) {
    throw new DownloadWriteError(e);
  }
}

/**
 * How to write a reply to a request from `offset` (sent under `validator` when it is not
 * null); null when it cannot continue the file.
 */
function planReply(reply: RangedDownloadInfo, offset: number, validator: string | null): Plan | null {
  const length = bodyLength(reply);
  if (reply.status === 206) {
    const range = parseContentRange(reply.headers['content-range']);
    if (!range || range.start !== offset) return null;
    // A continuation must come from the very file on disk: the same strong validator.
    if (offset > 0 && (validator === null || !sameValidator(reply, validator))) return null;
    const total = range.total ?? (length >= 0 ? offset + length : -1);
    return { keep: offset, total, validator: offset > 0 ? validator : strongValidator(reply) };
  }
  if (reply.status !== 200) throw new DownloadReplyError(reply.status);
  return { keep: 0, total: length, validator: strongValidator(reply) };
}

/**
 * The reply's strong validator in the form If-Range takes: a strong ETag, else its
 * Last-Modified date when that is at least a second older than the reply's Date (a file
 * changed within the second of its date could change again unseen).
 */
export function strongValidator(reply: RangedDownloadInfo): string | null {
  const etag = strongEtag(reply.headers.etag);
  if (etag !== null) return etag;
  const modified = reply.headers['last-modified']?.trim();
  const modifiedAt = httpDate(modified);
  const servedAt = httpDate(reply.headers.date);
  if (modifiedAt === null || servedAt === null || servedAt - modifiedAt < 1000) return null;
  return modified!;
}

function sameValidator(reply: RangedDownloadInfo, validator: string): boolean {
  if (validator.startsWith('"')) return strongEtag(reply.headers.etag) === validator;
  const sent = httpDate(validator);
  return sent !== null && httpDate(reply.headers['last-modified']) === sent;
}

/** Milliseconds of an HTTP date ("Sun, 06 Nov 1994 08:49:37 GMT"); null for anything else. */
function httpDate(value: string | undefined): number | null {
  if (!value || !/^[A-Za-z]{3}, \d{2} [A-Za-z]{3} \d{4} \d{2}:\d{2}:\d{2} GMT$/.test(value.trim()))
    return null;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : ms;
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
