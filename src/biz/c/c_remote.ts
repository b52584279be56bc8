import { AppConf } from '../../app/app_conf';
import type { QueryParameters } from '../../data/request/global_remote';
import { QNBRequestManager } from '../../data/request/qnb_request_manager';

/** The request layer's client, read at the time of the call (it exists after start-up). */
export function remote() {
  return QNBRequestManager.getInstance().remote;
}

/** GET of a job-seeker path; the decoded envelope. */
export async function getEnvelope(path: string, query?: QueryParameters): Promise<unknown> {
  const res = await remote().get(path, query ? { queryParameters: query } : {});
  debugReply(path, res.data);
  return res.data;
}

/** POST without retries (closing a card, a list query that must not double-count). */
export async function postEnvelope(path: string, query?: QueryParameters, data?: unknown): Promise<unknown> {
  const res = await remote().post(path, { isRetry: false, queryParameters: query, data });
  debugReply(path, res.data);
  return res.data;
}

/** Reply bodies may hold personal data: they go to the debug log in developer builds only. */
export function debugReply(path: string, body: unknown): void {
  if (!AppConf.enableShakeToConfigApp) return;
  console.debug(`reply | ${path}`, body);
}
