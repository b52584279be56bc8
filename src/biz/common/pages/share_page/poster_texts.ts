import { formatSalary, getMonthStr, getWeekDayStr } from '../../../../utils/formatters';
import { isSalaryNegotiable, type PositionDetail } from '../../models/position_detail';

export interface PosterDate {
  day: string;
  weekday: string;
  monthYear: string;
}

export function posterDate(now: Date): PosterDate {
  return {
    day: String(now.getDate()),
    weekday: getWeekDayStr(now),
    monthYear: `${getMonthStr(now)}/${now.getFullYear()}`,
  };
}

/** Remote, work time, experience and education, those that are set, joined with " · ". */
export function tagsLine(p: PositionDetail | null, remoteText: string): string {
  const parts = [
    p?.isRemote === 1 ? remoteText : '',
    p?.workTimeStr ?? '',
    p?.requiredWorkYearStr ?? '',
    p?.requiredEducationStr ?? '',
  ];
  return parts.filter((s) => s !== '').join(' · ');
}

/** Financing stage, size and business scope, those that are set, joined with "・". */
export function companyFacts(p: PositionDetail | null): string {
  const o = p?.organizationEntity;
  return [o?.financingStageStr ?? '', o?.organizationSizeStr ?? '', o?.businessScope ?? '']
    .filter((s) => s !== '')
    .join('・');
}

export function isNegotiable(p: PositionDetail | null): boolean {
  return isSalaryNegotiable(p);
}

export function salaryRange(p: PositionDetail | null, separator: string): string {
  return `${formatSalary(p?.salaryFrom as number | bigint | null)}${separator}${formatSalary(p?.salaryTo as number | bigint | null)}`;
}

export function salaryUnit(p: PositionDetail | null, separator: string): string {
  return `${p?.salaryUnitStr ?? ''}${separator}${p?.salaryTimeUnitStr ?? ''}`;
}

/** The salary of the link page: "6,100-9,100 SGD/month", or the negotiable text. */
export function linkSalaryText(p: PositionDetail | null, negotiableText: string): string {
  return isNegotiable(p) ? negotiableText : `${salaryRange(p, '-')} ${salaryUnit(p, '/')}`;
}

/** The salary of the brevity poster: "6,100 - 9,100  SGD / month", or the negotiable text. */
export function brevitySalaryText(p: PositionDetail | null, negotiableText: string): string {
  return isNegotiable(p) ? negotiableText : `${salaryRange(p, ' - ')}  ${salaryUnit(p, ' / ')}`;
}
