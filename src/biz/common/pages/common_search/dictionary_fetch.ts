import { readReplyEnvelope } from '../../../../data/request/envelope';
import { QNBRequestManager } from '../../../../data/request/qnb_request_manager';
import { isJsonMap, type JsonMap } from '../../../../generated/json/base';
import type { SearchOutcome } from './keyword_queue';

/** GETs a dictionary path and hands back the decoded body. */
export type DictionaryGet = (path: string, queryParameters?: Record<string, string>) => Promise<unknown>;

export const sharedDictionaryGet: DictionaryGet = async (path, queryParameters) => {
  const response = await QNBRequestManager.getInstance().remote.get(path, { queryParameters });
  return response.data;
};

/**
 * One dictionary request read as a list: the server's refusal (a code other than 0) with its
 * message, or a failure when there is no answer, `data` is not a list, or an element is not
 * an object.
 */
export async function fetchDictionaryList<T>(
  get: DictionaryGet,
  path: string,
  queryParameters: Record<string, string> | undefined,
  read: (json: JsonMap) => T,
): Promise<SearchOutcome<T>> {
  try {
    const envelope = readReplyEnvelope(await get(path, queryParameters));
    if (envelope.code !== 0) return { kind: 'rejected', message: envelope.message ?? '' };
    const data = envelope.data;
    if (!Array.isArray(data) || !data.every(isJsonMap)) return { kind: 'failed' };
    return { kind: 'ok', rows: data.map((item) => read(item)) };
  } catch {
    return { kind: 'failed' };
  }
}
