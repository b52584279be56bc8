import { API } from '../../../../consts/api';
import { readReplyEnvelope } from '../../../../data/request/envelope';
import { QNBRequestManager } from '../../../../data/request/qnb_request_manager';
import { InvalidResponseException } from '../../../../exceptions/exceptions';
import type { WorkExpModel } from '../../../common/models/profile_edit_data';

/** Year-month-day with two-digit month and day, in local time. */
export function formatWizardDate(date: Date): string {
  const y = String(date.getFullYear()).padStart(4, '0');
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/** 1 January, 00:00 local time, `yearsBack` years before `now`. */
export function januaryYearsBack(yearsBack: number, now: Date = new Date()): Date {
  return new Date(now.getFullYear() - yearsBack, 0, 1);
}

/**
 * The job seeker's identity id: the draft's when it holds one, else the basic profile's, which
 * is then kept in the draft (not saved).
 */
export async function getWizardIdentity(draft: WorkExpModel | null | undefined): Promise<string> {
  if (draft?.identityId) return draft.identityId;
  const reply = await QNBRequestManager.getInstance().remote.get(API.C.profileBasicInfo);
  const env = readReplyEnvelope(reply.data);
  if (env.code !== 0) throw new InvalidResponseException(env.code, env.message);
  const data = (env.data ?? {}) as { identity?: unknown };
  const identity = data.identity === undefined || data.identity === null ? '' : String(data.identity);
  if (draft) draft.identityId = identity;
  return identity;
}

/** A wizard post: never retried, so a section is not stored twice. */
export async function postWizardSection(
  path: string,
  body: Record<string, unknown> | undefined,
): Promise<{ ok: true } | { ok: false; message: string | null }> {
  const reply = await QNBRequestManager.getInstance().remote.post(path, {
    data: body,
    isRetry: false,
    options: { headers: { 'Content-Type': 'application/json' } },
  });
  const env = readReplyEnvelope(reply.data);
  return env.code === 0 ? { ok: true } : { ok: false, message: env.message };
}
