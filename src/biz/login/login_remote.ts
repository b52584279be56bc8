import { SignInPaths } from '../../consts/sign_in_paths';
import { type ReplyEnvelope, readReplyEnvelope } from '../../data/request/envelope';
import type { GlobalRemote } from '../../data/request/global_remote';
import { QNBRequestManager } from '../../data/request/qnb_request_manager';

/** The request layer's client of the sign-in pages. */
function remote(): GlobalRemote {
  return QNBRequestManager.getInstance().remote;
}

/** A read (probe, area list): retried by the request layer. */
export async function getEnvelope(path: string, query?: Record<string, string>): Promise<ReplyEnvelope> {
  const reply = await remote().get(path, query ? { queryParameters: query } : {});
  return readReplyEnvelope(reply.data);
}

/** A send, verify or login: never retried, a second code or session must not come of it. */
export async function postEnvelope(path: string, body: Record<string, string>): Promise<ReplyEnvelope> {
  const reply = await remote().post(path, {
    data: body,
    isRetry: false,
    options: { headers: { 'Content-Type': 'application/json' } },
  });
  return readReplyEnvelope(reply.data);
}

export const LoginPaths = SignInPaths;

/** An error as its toast shows it. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.toString() : String(e);
}
