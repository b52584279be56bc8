import { InvalidResponseException, readEnvelopeCode } from '../../exceptions/exceptions';

/** The reply envelope every server call answers with. */
export interface ReplyEnvelope {
  code: number;
  message: string | null;
  data: unknown;
}

/** Reads a decoded body as an envelope; fails with a TypeError when it is not one. */
export function readReplyEnvelope(body: unknown): ReplyEnvelope {
  const code = readEnvelopeCode(body);
  const rec = body as { message?: unknown; data?: unknown };
  return {
    code,
    message: typeof rec.message === 'string' ? rec.message : null,
    data: rec.data ?? null,
  };
}

/** The envelope's `data` when `code` is 0; otherwise an `InvalidResponseException` with its code and message. */
export function successData(body: unknown): unknown {
  const env = readReplyEnvelope(body);
  if (env.code !== 0) throw new InvalidResponseException(env.code, env.message);
  return env.data;
}
