/*
 * Turns optional visitor data into short display strings: company and title, latest job, and a
 * line of years, work time and salary. The functions share no state. The two experience texts
 * first pick one entry by its start date and then format it. Missing company, title or job data
 * gives an empty string, and missing dates count as 0 years.
 */
import { parseIsoDate } from '../../../../generated/json/base';
import { formatSalary } from '../../../../utils/formatters';
import type { BVisitorListItem, ProfileExperience } from '../../models/b_visitor_list_item';
import type { CVisitorListItem } from '../../models/c_visitor_list_item';

export enum WorkExpSearchType {
  earliest = 'earliest',
  latest = 'latest',
}

function filled(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

function joinDot(a: string | null | undefined, b: string | null | undefined): string {
  return [a, b].filter(filled).join(' · ');
}

/** The recruiter's company and title, each only when present. */
export function getCompanyNameAndTitle(item: CVisitorListItem): string {
  return joinDot(item.organization?.organizationName, item.profile?.currentTitle);
}

function startOf(e: ProfileExperience): number | null {
  const d = parseIsoDate(e.startDate ?? '');
  return d ? d.getTime() : null;
}

/**
 * The experience that started first or last; the first in list order wins a tie. Experiences
 * without a readable start take no part.
 */
export function getWorkExperienceWithType(
  experiences: readonly ProfileExperience[] | null | undefined,
  type: WorkExpSearchType,
): ProfileExperience | null {
  let best: ProfileExperience | null = null;
  let bestTime = 0;
  for (const e of experiences ?? []) {
    const t = startOf(e);
    if (t === null) continue;
    // The null test lets the first dated entry in whatever its time, so the initial bestTime of 0
    // is never compared; dates before 1970 have negative times and still work. Strict comparison
    // keeps the earlier entry on equal times.
    if (best === null || (type === WorkExpSearchType.latest ? t > bestTime : t < bestTime)) {
      best = e;
      bestTime = t;
    }
  }
  return best;
}

export function getLatestWorkExperienceString(item: BVisitorListItem): string {
  const e = getWorkExperienceWithType(item.profile?.profileExperience, WorkExpSearchType.latest);
  return e ? joinDot(e.companyName, e.positionTitle) : '';
}

/** The current year minus the date's year, plus 1; 0 when the text is not a date. */
export function getExperienceOfYearByDateTime(
  text: string | null | undefined,
  now: Date = new Date(),
): number {
  const d = parseIsoDate(text ?? '');
  return d ? now.getFullYear() - d.getFullYear() + 1 : 0;
}

export function getTalentWorkAndSalaryInfo(
  item: BVisitorListItem,
  yearsLabel: string,
  now: Date = new Date(),
): string {
  const earliest = getWorkExperienceWithType(item.profile?.profileExperience, WorkExpSearchType.earliest);
  // Without a dated experience the start is undefined and years is 0. A start in 2020 read in 2024
  // gives 2024 - 2020 + 1 = 5.
  const years = getExperienceOfYearByDateTime(earliest?.startDate, now);
  const intention = item.profile?.profileIntention;
  const workTime = intention?.workTimeStr?.[0] ?? '';
  const { salaryFrom, salaryTo, salaryUnitStr, salaryTimeUnitStr } = intention ?? {};
  // All four parts are required, or the salary is left out whole. Comparing with null rather than
  // testing truthiness keeps a salaryFrom of 0.
  const salary =
    salaryFrom != null && salaryTo != null && salaryUnitStr != null && salaryTimeUnitStr != null
      ? `${formatSalary(salaryFrom)}-${formatSalary(salaryTo)} ${salaryUnitStr}/${salaryTimeUnitStr}`
      : '';
  // The separators stay when parts are empty: with the label "years" and no profile the result is
  // "0 years |  | ".
  return `${years} ${yearsLabel} | ${workTime} | ${salary}`;
}
