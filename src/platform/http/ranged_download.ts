import { decodeJson } from '../json/json_codec';
import {
  HttpCancelError,
  HttpConnectionError,
  HttpError,
  type HttpErrorRequest,
  HttpStatusError,
  HttpTimeoutError,
} from './http_errors';
import { TimeoutClock } from './timeout_clock';

export interface RangedDownloadInfo {
  status: number;
  /** The first "content-length" value as an integer, or -1 when absent or not an integer. */
  contentLength: number;
  /** Lower-case names. */
  headers: Readonly<Record<string, string>>;
}

export interface RangedDownloadOptions {
  url: string;
  /** Bytes already on disk: the request asks for "bytes=<start>-". */
  start?: number;
  /** Further headers; none of the request layer's are added. */
  headers?: Record<string, string>;
  signal?: AbortSignal;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** Called once the reply's headers are in, before the first block. */
  onResponse?(info: RangedDownloadInfo): void | Promise<void>;
  /** Each body block in order; awaited, so a block is written before the next is read. */
  onChunk(chunk: Uint8Array): void | Promise<void>;
  fetchImpl?: typeof fetch;
}

export interface RangedDownloadResult extends RangedDownloadInfo {
  /** Body bytes received by this request (not counting `start`). */
  received: number;
}

/** A failure of the caller's own callback (a block that could not be written): passed on unchanged. */
class CallbackFailure {
  constructor(readonly error: unknown) {}
}

async function callback(fn: () => void | Promise<void>): Promise<void> {
  try {
    await fn();
  } catch (e) {
    throw new CallbackFailure(e);
  }
}

function firstContentLength(headers: Headers): number {
  const raw = headers.get('content-length');
  if (raw === null) return -1;
  const first = raw.split(',')[0]!.trim();
  return /^\d+$/.test(first) ? Number(first) : -1;
}

/**
 * GET `url` from byte `start` onward and stream the body block by block. Fails with the
 * HTTP client's error types: a status outside 2xx (a refused range included) as
 * `HttpStatusError`, the caller's abort as `HttpCancelError` with its reason, a silent
 * server as `HttpTimeoutError`, a broken connection as `HttpConnectionError`; a callback's
 * own failure (a block that could not be written) stops the transfer and is passed on. A server
 * that ignores the range answers 200 rather than 206; callers that resume should check.
 */
export async function rangedDownload(opts: RangedDownloadOptions): Promise<RangedDownloadResult> {
  const info: HttpErrorRequest = { method: 'GET', url: opts.url.split('?')[0]! };
  const fetchImpl = opts.fetchImpl ?? globalThis.fetch.bind(globalThis);
  if (opts.signal?.aborted) throw new HttpCancelError(info, opts.signal.reason);

  const controller = new AbortController();
  let timedOut: HttpTimeoutError | null = null;
  const clock = new TimeoutClock(
    {
      connectTimeoutMs: opts.connectTimeoutMs ?? 15_000,
      sendTimeoutMs: 0,
      receiveTimeoutMs: opts.receiveTimeoutMs ?? 600_000,
    },
    (phase, ms) => {
      timedOut = new HttpTimeoutError(info, phase, ms);
      controller.abort(timedOut);
    },
  );
  const onCallerAbort = () => controller.abort(opts.signal?.reason);
  opts.signal?.addEventListener('abort', onCallerAbort, { once: true });

  const failure = (e: unknown): HttpError => {
    if (e instanceof HttpError) return e;
    if (timedOut) return timedOut;
    if (opts.signal?.aborted) return new HttpCancelError(info, opts.signal.reason);
    const code = (e as { cause?: { code?: unknown } })?.cause?.code;
    return new HttpConnectionError(info, typeof code === 'string' ? code : null, e);
  };

  let reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
  // An abort must also end a read that is waiting on the body: some stream implementations
  // (Node's fetch among them) leave a pending read hanging after the request is aborted.
  const cancelRead = () => {
    reader?.cancel(controller.signal.reason).catch(() => {});
  };
  controller.signal.addEventListener('abort', cancelRead, { once: true });
  try {
    const res = await fetchImpl(opts.url, {
      method: 'GET',
      headers: { ...(opts.headers ?? {}), range: `bytes=${opts.start ?? 0}-` },
      signal: controller.signal,
    });
    clock.received();
    const headers: Record<string, string> = {};
    res.headers.forEach((v, k) => {
      headers[k.toLowerCase()] = v;
    });
    const result: RangedDownloadResult = {
      status: res.status,
      contentLength: firstContentLength(res.headers),
      headers,
      received: 0,
    };
    if (!res.ok) {
      const text = await res.text().catch(() => '');
      let body: unknown = text;
      try {
        body = text ? decodeJson(text) : null;
      } catch {}
      throw new HttpStatusError(info, res.status, body, headers);
    }
    const onResponse = opts.onResponse;
    if (onResponse) await callback(() => onResponse(result));
    if (res.body) {
      reader = res.body.getReader();
      if (controller.signal.aborted) cancelRead();
      for (;;) {
        const { done, value } = await reader.read();
        // A cancelled read ends like the stream; it is an abort all the same.
        if (controller.signal.aborted) throw controller.signal.reason;
        if (done) break;
        clock.received();
        result.received += value.length;
        await callback(() => opts.onChunk(value));
      }
    }
    return result;
  } catch (e) {
    // Stop the transfer whatever failed (a block that could not be written included).
    controller.abort(e);
    await reader?.cancel().catch(() => {});
    if (e instanceof CallbackFailure) throw e.error;
    throw failure(e);
  } finally {
    clock.stop();
    controller.signal.removeEventListener('abort', cancelRead);
    opts.signal?.removeEventListener('abort', onCallerAbort);
  }
}
