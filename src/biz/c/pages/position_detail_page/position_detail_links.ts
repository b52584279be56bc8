import { OrganizationPageArgs, RecruitersDetailPageArgs } from '../../../../routes/page_args';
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

/** The recruiter's page; the page itself refuses a missing or malformed member id. */
export function openRecruiter(position: PositionDetail | null, navigate: Navigate): void {
  const id = position?.organizationAccountProfile?.accountId;
  navigate(
    '/C/recruitersDetail',
    new RecruitersDetailPageArgs(id === null || id === undefined ? '' : String(id)),
  );
}
