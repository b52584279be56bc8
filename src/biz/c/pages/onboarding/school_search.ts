import { readReplyEnvelope } from '../../../../data/request/envelope';
import { QNBRequestManager } from '../../../../data/request/qnb_request_manager';
import { SchoolSearchResultEntity } from '../../../common/models/school_search_result_entity';
import { WizardPaths } from './wizard_deps';

/** A school id as the server hands it out: a positive whole number, kept as decimal text. */
export function schoolIdText(id: unknown): string | null {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id > 0 ? String(id) : null;
  if (typeof id === 'bigint') return id > 0n && id < 10n ** 19n ? id.toString() : null;
  if (typeof id === 'string' && /^[1-9]\d{0,18}$/.test(id)) return id;
  return null;
}

/** Schools whose name holds the keyword; null on any failure, which the page shows as no list. */
export async function searchSchools(keyword: string): Promise<SchoolSearchResultEntity[] | null> {
  try {
    const reply = await QNBRequestManager.getInstance().remote.get(WizardPaths.dictSchool, {
      queryParameters: { keyword },
    });
    const env = readReplyEnvelope(reply.data);
    if (env.code !== 0 || !Array.isArray(env.data)) return null;
    return env.data
      .filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null)
      .map((row) => SchoolSearchResultEntity.fromJson(row));
  } catch {
    return null;
  }
}

export type SchoolRegistration = { ok: true; id: string | null } | { ok: false; message: string | null };

/**
 * Adds a typed school to the dictionary. Never retried: a second copy of the school would be
 * registered. A transport failure rejects; an id that is not a school id comes back as null.
 */
export async function registerSchool(schoolName: string): Promise<SchoolRegistration> {
  const reply = await QNBRequestManager.getInstance().remote.post(WizardPaths.dictSchool, {
    data: { schoolName },
    isRetry: false,
    options: { headers: { 'Content-Type': 'application/json' } },
  });
  const env = readReplyEnvelope(reply.data);
  if (env.code !== 0) return { ok: false, message: env.message };
  return { ok: true, id: schoolIdText(env.data) };
}
