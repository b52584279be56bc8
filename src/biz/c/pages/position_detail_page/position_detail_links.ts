import { OrganizationPageArgs, RecruitersDetailPageArgs } from '../../../../routes/page_args';
import { imUserKind } from '../../../../tim_manager/im_user_id';
import type { PositionDetail } from '../../../common/models/position_detail';

/** The brand pages' short company id: eight letters or digits. */
const UUID8 = /^[A-Za-z0-9]{8}$/;

export function isUuid8(value: unknown): value is string {
  return typeof value === 'string' && UUID8.test(value);
}

type Navigate = (name: string, args?: unknown) => void;

/** The company's brand page; nothing when its id does not have the brand pages' form. */
export function openCompany(uuid8: string | null | undefined, navigate: Navigate): boolean {
  if (!isUuid8(uuid8)) return false;
  navigate('/C/organization', new OrganizationPageArgs(uuid8));
  return true;
}

/** The account part of an employer's IM user id ("<prefix>:2:<account id>"), a text that keeps every digit. */
function employerAccountOf(imUserId: unknown): string | null {
  return imUserKind(imUserId) === 2 ? (imUserId as string).split(':')[2]! : null;
}

/**
 * The recruiter's account id in decimal, "" when the position names none, or null when the
 * only number at hand may have lost digits: a reply the native stack read rounds numbers
 * beyond 2^53. The recruiter's IM user id is text and keeps them.
 */
export function recruiterIdOf(position: PositionDetail | null, numbersExact: boolean): string | null {
  const id = position?.organizationAccountProfile?.accountId;
  if (id === null || id === undefined) return '';
  if (numbersExact || Number.isSafeInteger(Number(id))) return String(id);
  return employerAccountOf(position?.imAccount?.imUserId) ?? null;
}

/** What opening the recruiter needs of the page. */
export interface RecruiterSource {
  positionDetail: PositionDetail | null;
  numbersExact: boolean;
  exactRecruiterId(): Promise<string>;
}

/**
 * The recruiter's page; the page itself refuses a missing or malformed member id. An id that
 * may have lost digits is read again first; when that fails nothing opens and the failure is
 * handed to `onError`.
 */
export async function openRecruiter(
  source: RecruiterSource,
  navigate: Navigate,
  onError: (e: unknown) => void = () => {},
): Promise<void> {
  let id = recruiterIdOf(source.positionDetail, source.numbersExact);
  if (id === null) {
    try {
      id = await source.exactRecruiterId();
    } catch (e) {
      onError(e);
      return;
    }
  }
  navigate('/C/recruitersDetail', new RecruitersDetailPageArgs(id));
}
