import { parseIsoDate } from '../generated/json/base';
import { MultiLanguageService } from './multi_language_service';

// Grouped by hand rather than through Intl: the first Intl formatter of a run loads the locale
// data, which costs start-up more than every salary drawn afterwards.
const THOUSANDS = /\B(?=(\d{3})+$)/g;

/** Digits grouped by three with ","; none and 0 give "0", a negative value keeps a leading "-". */
export function formatSalary(value: number | bigint | null | undefined): string {
  if (value === null || value === undefined) return '0';
  // Whole units, every digit kept: a bigint never passes through a float.
  const whole = typeof value === 'bigint' ? value : BigInt(Math.trunc(value));
  return whole === 0n ? '0' : whole.toString().replace(THOUSANDS, ',');
}

function dateFormat(options: Intl.DateTimeFormatOptions, language: string): Intl.DateTimeFormat {
  try {
    return new Intl.DateTimeFormat(language, options);
  } catch {
    return new Intl.DateTimeFormat('en', options);
  }
}

/** Abbreviated month name in the interface language ("Jan" in English). */
export function getMonthStr(date: Date, language: string = MultiLanguageService.languageCode): string {
  return dateFormat({ month: 'short' }, language).format(date);
}

/** Full weekday name in the interface language, in capitals ("MONDAY" in English). */
export function getWeekDayStr(date: Date, language: string = MultiLanguageService.languageCode): string {
  return dateFormat({ weekday: 'long' }, language).format(date).toLocaleUpperCase(language);
}

const ZONED = /(?:[Zz]|[+-]\d\d(?::?\d\d)?)$/;
const HAS_TIME = /\d[T ]\d/;

/**
 * "yyyy.MM" of a date text; "TO_PRESENT" gives "Present" and anything unreadable "".
 * A time with a zone is written in UTC, like the server's own dates.
 */
export function parseTimeToYearMonth(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  if (text === 'TO_PRESENT') return 'Present';
  const trimmed = text.trim();
  const date = parseIsoDate(trimmed);
  if (!date) return '';
  const utc = HAS_TIME.test(trimmed) && ZONED.test(trimmed);
  const year = utc ? date.getUTCFullYear() : date.getFullYear();
  const month = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
  const yyyy = year < 0 ? `-${String(-year).padStart(4, '0')}` : String(year).padStart(4, '0');
  return `${yyyy}.${String(month).padStart(2, '0')}`;
}
