import { parseIsoDate } from '../../../generated/json/base/dates';

const TO_PRESENT = 'TO_PRESENT';

function parse(text: string | null | undefined): Date | null {
  if (text === null || text === undefined) return null;
  return parseIsoDate(text.trim());
}

/** "2019.09"; "" for an absent or unreadable date. */
export function parseTime(text: string | null | undefined): string {
  const d = parse(text);
  return d ? `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}` : '';
}

/** "2019"; "" for an absent or unreadable date. */
export function parseTime2Year(text: string | null | undefined): string {
  const d = parse(text);
  return d ? String(d.getFullYear()) : '';
}

/** Texts over 10 characters become their first 6, "..." and their last 4. */
export function shorttenTextWithEllipsis(text: string): string {
  const chars = Array.from(text);
  if (chars.length <= 10) return text;
  return `${chars.slice(0, 6).join('')}...${chars.slice(-4).join('')}`;
}

/** "2019.09 - Present", "2019.09 - 2021.03"; "" when either side is missing. */
export function timeRange(start: string | null | undefined, end: string | null | undefined): string {
  if (start === null || start === undefined || end === null || end === undefined) return '';
  return `${parseTime(start)} - ${end === TO_PRESENT ? 'Present' : parseTime(end)}`;
}

/** "2015-2019": the years of a study; an absent, unreadable or current end leaves its side empty. */
export function schoolYears(start: string | null | undefined, end: string | null | undefined): string {
  return `${parseTime2Year(start)}-${end === TO_PRESENT ? '' : parseTime2Year(end)}`;
}

/** The education that ends last, a current one ("TO_PRESENT") first of all; null without one. */
export function latestEducation<T extends { endDate?: string | null }>(
  list: readonly (T | null)[] | null | undefined,
): T | null {
  let choice: T | null = null;
  let choiceDate: Date | null = null;
  for (const e of list ?? []) {
    if (!e) continue;
    if (e.endDate === TO_PRESENT) return e;
    const d = parse(e.endDate ?? '');
    if (!d) continue;
    if (choiceDate === null || d.getTime() > choiceDate.getTime()) {
      choice = e;
      choiceDate = d;
    }
  }
  return choice;
}

/** Whole years since the birthday; 0 when absent, unreadable or not before this year. */
export function ageOf(birthday: string | null | undefined, now: Date = new Date()): number {
  const b = parse(birthday);
  if (!b || b.getFullYear() >= now.getFullYear()) return 0;
  let age = now.getFullYear() - b.getFullYear();
  if (now.getMonth() < b.getMonth() || (now.getMonth() === b.getMonth() && now.getDate() < b.getDate()))
    age -= 1;
  return age;
}

/** "A, B or C": the cities joined with ", " and the last one with " <or> ". */
export function citiesText(cities: readonly (string | null)[] | null | undefined, or: string): string {
  const items = (cities ?? []).filter((c): c is string => typeof c === 'string');
  if (items.length === 0) return '';
  if (items.length === 1) return items[0] as string;
  return `${items.slice(0, -1).join(', ')} ${or} ${items[items.length - 1]}`;
}
