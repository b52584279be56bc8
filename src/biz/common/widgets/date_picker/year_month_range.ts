export interface YearMonth {
  year: number;
  /** 1 to 12. */
  month: number;
}

const ym = (d: Date): YearMonth => ({ year: d.getFullYear(), month: d.getMonth() + 1 });
const index = (v: YearMonth) => v.year * 12 + (v.month - 1);

/**
 * The months a year-month picker offers: from `min` to `max`, or, without dates, from the
 * month of `max` a hundred years back to now. Extra items ("Until now") come before the years.
 */
export class YearMonthRange {
  readonly min: YearMonth;
  readonly max: YearMonth;

  constructor(
    minDate: Date | null | undefined,
    maxDate: Date | null | undefined,
    readonly extraCount: number,
    now: Date = new Date(),
  ) {
    this.max = ym(maxDate ?? now);
    this.min = minDate ? ym(minDate) : { year: this.max.year - 100, month: this.max.month };
  }

  /** A minimum after the maximum leaves no month to choose. */
  get isEmpty(): boolean {
    return index(this.min) > index(this.max);
  }

  get yearCount(): number {
    return this.isEmpty ? 0 : Math.max(0, this.max.year + 1 - this.min.year);
  }

  /** Items of the year wheel: the extras, then the years from the newest down. */
  get yearLength(): number {
    return this.yearCount + this.extraCount;
  }

  clampYearIndex(i: number): number {
    const n = this.yearLength;
    return n === 0 ? 0 : Math.min(Math.max(0, Math.trunc(i)), n - 1);
  }

  /** The year at a wheel index, or null on an extra item (or an empty wheel). */
  yearAt(i: number): number | null {
    if (this.yearLength === 0) return null;
    const at = this.clampYearIndex(i);
    return at < this.extraCount ? null : this.max.year + this.extraCount - at;
  }

  yearIndexOf(year: number): number {
    return this.clampYearIndex(this.max.year + this.extraCount - year);
  }

  firstMonth(year: number): number {
    return year === this.min.year ? this.min.month : 1;
  }

  lastMonth(year: number): number {
    return year === this.max.year ? this.max.month : 12;
  }

  monthCount(year: number | null): number {
    if (year === null || this.isEmpty || year < this.min.year || year > this.max.year) return 0;
    return Math.max(0, this.lastMonth(year) - this.firstMonth(year) + 1);
  }

  /** The month at a month-wheel index under a year, the index clamped into that year's months. */
  monthAt(k: number, year: number): number {
    const count = this.monthCount(year);
    const at = count === 0 ? 0 : Math.min(Math.max(0, Math.trunc(k)), count - 1);
    return this.firstMonth(year) + at;
  }

  monthIndexOf(month: number, year: number): number {
    const count = this.monthCount(year);
    return count === 0 ? 0 : Math.min(Math.max(0, month - this.firstMonth(year)), count - 1);
  }

  /** A month brought into the range (null for an empty range). */
  clamp(v: YearMonth): YearMonth | null {
    if (this.isEmpty) return null;
    if (index(v) > index(this.max)) return { ...this.max };
    if (index(v) < index(this.min)) return { ...this.min };
    return { ...v };
  }

  /** A year's month kept when only years are picked, moved into that year's months. */
  clampMonth(year: number, month: number | null): number {
    const m = month ?? 1;
    return Math.min(Math.max(m, this.firstMonth(year)), this.lastMonth(year));
  }
}

export const firstDayOf = (v: YearMonth) => new Date(v.year, v.month - 1, 1);
export const yearMonthOf = ym;
