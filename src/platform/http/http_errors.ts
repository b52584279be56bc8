/**
 * Failures of the HTTP client, one class per way a call can end without a usable reply,
 * so callers can tell "the server did not answer" from "the server answered with a status".
 */

export type HttpErrorKind = 'connection' | 'timeout' | 'status' | 'cancel' | 'format';

export interface HttpErrorRequest {
  method: string;
  url: string;
}

export abstract class HttpError extends Error {
  abstract readonly kind: HttpErrorKind;

  constructor(
    message: string,
    readonly request: HttpErrorRequest,
    readonly originalError?: unknown,
  ) {
    super(message);
    this.name = new.target.name;
  }

  /** True when no reply came: connection failures, time-outs and cancellations. */
  get noAnswer(): boolean {
    return this.kind === 'connection' || this.kind === 'timeout' || this.kind === 'cancel';
  }
}

/** The request never reached the server, or the connection broke before the reply ended. */
export class HttpConnectionError extends HttpError {
  readonly kind = 'connection';

  constructor(
    request: HttpErrorRequest,
    readonly code: string | null,
    originalError?: unknown,
  ) {
    super(
      `connection failed${code ? ` (${code})` : ''}: ${request.method} ${request.url}`,
      request,
      originalError,
    );
  }
}

/** Sending the body took longer than the send time-out, or the reply was late (receive time-out). */
export type HttpTimeoutPhase = 'send' | 'receive';

export class HttpTimeoutError extends HttpError {
  readonly kind = 'timeout';

  constructor(
    request: HttpErrorRequest,
    readonly phase: HttpTimeoutPhase,
    readonly timeoutMs: number,
  ) {
    super(`${phase} time-out after ${timeoutMs} ms: ${request.method} ${request.url}`, request);
  }
}

/** The server answered with a status outside 200..299; `body` is the decoded reply. */
export class HttpStatusError extends HttpError {
  readonly kind = 'status';

  constructor(
    request: HttpErrorRequest,
    readonly status: number,
    readonly body: unknown,
    readonly headers: Readonly<Record<string, string>>,
    /** The address that finally answered, after redirects; null when the transport does not tell. */
    readonly finalUrl: string | null = null,
  ) {
    super(`HTTP ${status}: ${request.method} ${request.url}`, request);
  }
}

/** The caller cancelled; `reason` is what the caller's signal was aborted with. */
export class HttpCancelError extends HttpError {
  readonly kind = 'cancel';

  constructor(
    request: HttpErrorRequest,
    readonly reason: unknown,
  ) {
    super(`cancelled: ${request.method} ${request.url}`, request);
  }
}

/** The server answered 2xx with a JSON content type, but the body is not JSON. */
export class HttpFormatError extends HttpError {
  readonly kind = 'format';

  constructor(
    request: HttpErrorRequest,
    readonly status: number,
    readonly text: string,
    originalError?: unknown,
  ) {
    super(`malformed reply (HTTP ${status}): ${request.method} ${request.url}`, request, originalError);
  }
}

export function isHttpError(e: unknown): e is HttpError {
  return e instanceof HttpError;
}
