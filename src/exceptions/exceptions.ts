/**
 * The app's own failure types of the request layer and its replies, which start-up loads.
 * Callers tell them apart with `instanceof`; each keeps the text form the rest of the app shows
 * or logs. The pages' own failures are in page_exceptions.ts.
 */

/** A server reply whose envelope `code` is not 0. */
export class InvalidResponseException extends Error {
  override readonly name = 'InvalidResponseException';
  readonly code: number;
  /** The reply's `message` as sent; `message` holds the same text, or "" when the reply had none. */
  readonly serverMessage: string | null;

  constructor(code: number, message?: string | null) {
    super(message ?? '');
    this.code = code;
    this.serverMessage = message ?? null;
  }

  /** Reads a decoded reply envelope; a `code` that is not an integer is itself a failure. */
  static fromEnvelope(body: unknown): InvalidResponseException {
    const env = (body ?? {}) as { code?: unknown; message?: unknown };
    const code = readEnvelopeCode(body);
    return new InvalidResponseException(code, typeof env.message === 'string' ? env.message : null);
  }

  override toString(): string {
    return `InvalidResponseException{code: ${this.code}, msg: ${this.serverMessage}}`;
  }
}

/**
 * The envelope's `code` of a decoded reply. A reply that is not an object or whose `code` is
 * not an integer cannot be read as an envelope and fails with a TypeError.
 */
export function readEnvelopeCode(body: unknown): number {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new TypeError('reply is not an envelope object');
  }
  const code = (body as { code?: unknown }).code;
  if (typeof code === 'number' && Number.isInteger(code)) return code;
  if (typeof code === 'bigint') return Number(code);
  throw new TypeError(`reply code is not an integer: ${String(code)}`);
}

export const requestFailedMessage = 'Request failed';
export const requestFailedAfterRetriesMessage = 'Request failed after multiple retries.';

/** How the last attempt of a request failed. */
export type RequestFailureKind = 'connection' | 'timeout' | 'status' | 'cancel' | 'format' | 'other';

/**
 * The request layer's own failure: `message` is `requestFailedMessage` or
 * `requestFailedAfterRetriesMessage`. When the server answered with a status outside 200..299,
 * `status` and `body` hold that reply so a caller can read its envelope.
 */
export class RequestException extends Error {
  override readonly name = 'RequestException';
  readonly kind: RequestFailureKind;
  readonly status: number | null;
  readonly body: unknown;

  constructor(
    message: string,
    opts: { kind: RequestFailureKind; status?: number | null; body?: unknown; cause?: unknown },
  ) {
    super(message, opts.cause === undefined ? undefined : { cause: opts.cause });
    this.kind = opts.kind;
    this.status = opts.status ?? null;
    this.body = opts.body ?? null;
  }

  override toString(): string {
    return this.message;
  }
}
