/*
 * Tests the month arithmetic of `YearMonthRange` by itself, then `CustomDatePicker` as drawn. The
 * range tests pass a fixed `now`, so limits that default to the present do not move with the
 * clock. The picker tests render it with its wheels, move one through `turn`, and read the effect
 * from the calls that reach `onChanged`. Indexes given to `turn` are wheel positions, with extra
 * items first and then years from the newest down, so the same index means another year once an
 * extra item is present.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dpToPx } from '../../../../platform/ui/design_size';
import { CustomDatePicker } from './custom_date_picker';
import { YearMonthRange } from './year_month_range';

describe('year-month range', () => {
  // `Date` counts months from 0 and `YearMonth` from 1, so this is March 2026, month 3 in the
  // expectations below.
  const now = new Date(2026, 2, 15);

  it('without dates: the current year down to a hundred years back, 101 years', () => {
    const range = new YearMonthRange(null, null, 0, now);
    // Both end years count: 2026 + 1 - 1926 = 101.
    expect(range.yearLength).toBe(101);
    expect([range.yearAt(0), range.yearAt(100)]).toEqual([2026, 1926]);
    expect(range.monthCount(2026)).toBe(3);
    // The default minimum takes the maximum's month, March, so 1926 offers months 3 to 12: 12 - 3
    // + 1 = 10.
    expect(range.monthCount(1926)).toBe(10);
  });

  it.each([
    ['the minimum year starts at the minimum month', 2015, 7, 6, 12],
    ['a full year', 2020, 12, 1, 12],
    ['the maximum year ends at the maximum month', 2026, 3, 1, 3],
    ['outside the range', 2030, 0, 1, 12],
  ])('%s', (_n, year, count, first, last) => {
    // Days are dropped, so a minimum of 20 June still offers the whole of June. The one extra item
    // shifts year indexes but not month counts.
    const range = new YearMonthRange(new Date(2015, 5, 20), new Date(2026, 2, 1), 1, now);
    expect(range.monthCount(year)).toBe(count);
    // A year outside the range has no months, so the first and last values in the 2030 row are not
    // checked.
    if (count > 0) expect([range.monthAt(0, year), range.monthAt(count - 1, year)]).toEqual([first, last]);
  });

  it('one year: only the months between minimum and maximum', () => {
    const range = new YearMonthRange(new Date(2024, 3, 1), new Date(2024, 8, 1), 0, now);
    expect(range.yearLength).toBe(1);
    // 2024 is both the first and the last year, so both limits apply at once: April to September,
    // 9 - 4 + 1 = 6.
    expect(range.monthCount(2024)).toBe(6);
  });

  it.each([
    ['a month index past the year', 40, 2026, 3],
    ['a negative month index', -2, 2015, 6],
    ['a fractional index', 1.7, 2020, 2],
  ])('clamps %s into the year', (_n, k, year, month) => {
    const range = new YearMonthRange(new Date(2015, 5, 1), new Date(2026, 2, 1), 0, now);
    // With three months in 2026, index 40 becomes 2 and gives 1 + 2 = 3; -2 becomes 0 and gives
    // June, the first month of 2015; 1.7 is truncated to 1 and gives February.
    expect(range.monthAt(k, year)).toBe(month);
  });

  it.each([
    ['after the maximum', new Date(2030, 0, 1), { year: 2026, month: 3 }],
    ['before the minimum', new Date(2001, 0, 1), { year: 2015, month: 6 }],
    ['inside', new Date(2020, 4, 9), { year: 2020, month: 5 }],
  ])('an initial date %s is clamped into the range', (_n, date, expected) => {
    const range = new YearMonthRange(new Date(2015, 5, 1), new Date(2026, 2, 1), 0, now);
    expect(range.clamp({ year: date.getFullYear(), month: date.getMonth() + 1 })).toEqual(expected);
  });

  it('a minimum after the maximum leaves only the extra items and clamps to nothing', () => {
    const range = new YearMonthRange(new Date(2026, 5, 1), new Date(2020, 0, 1), 1, now);
    // No years remain, so the length is the one extra item. Index 5 is clamped to 0, which is that
    // extra item, hence null for both lookups.
    expect([range.isEmpty, range.yearLength, range.yearAt(0), range.yearAt(5)]).toEqual([
      true,
      1,
      null,
      null,
    ]);
    expect(range.clamp({ year: 2022, month: 1 })).toBeNull();
  });

  it('a month kept while only years are picked moves into the new year', () => {
    const range = new YearMonthRange(new Date(2015, 5, 1), new Date(2026, 2, 1), 0, now);
    expect(range.clampMonth(2015, 1)).toBe(6);
    expect(range.clampMonth(2026, 11)).toBe(3);
    // A null month counts as January before the clamp, and 2020 is a full year, so it stays 1.
    expect(range.clampMonth(2020, null)).toBe(1);
  });
});

describe('CustomDatePicker', () => {
  // The picker writes a debug line for each choice it reports; the stub keeps these out of the
  // test output.
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  // Moves the named wheel to an item as a finished scroll would. The offset is set and both events
  // are fired by hand, and the wait stays inside `act` so that state updates made on a timer
  // meanwhile are applied before the test goes on.
  async function turn(name: string, index: number) {
    const wheel = screen.getByRole('listbox', { name });
    await act(async () => {
      // The picker's wheels use an item extent of 56, so this offset is `index` whole items from
      // the start.
      wheel.scrollTop = index * dpToPx(56);
      fireEvent.scroll(wheel);
      fireEvent(wheel, new Event('scrollend'));
      await new Promise((r) => setTimeout(r, 200));
    });
  }

  // Reads the local date fields because the picker builds local midnights; an ISO string is in UTC
  // and would show the previous day in zones ahead of it.
  const ym = (d: Date | null) => (d ? `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}` : null);

  it('"Until now" first, then a year keeps the month position, then back to "Until now"', async () => {
    const onChanged = vi.fn();
    render(
      <CustomDatePicker
        showMonth
        minDate={new Date(2015, 5, 1)}
        maxDate={new Date(2026, 2, 1)}
        extraItems={['Until now']}
        initialExtraIndex={0}
        onChanged={onChanged}
      />,
    );
    expect(screen.getByRole('listbox', { name: 'Year' })).toHaveTextContent(/^Until now2026/);
    // While an extra item is chosen there is no year, so the month wheel has no items. The filter
    // is needed because the year options are plain digits as well.
    expect(
      screen.queryAllByRole('option', { name: /^\d+$/ }).filter((o) => o.closest('[aria-label="Month"]')),
    ).toHaveLength(0);
    expect(onChanged).not.toHaveBeenCalled();
    await turn('Year', 3); // 2024
    // Index 3 is 2026 + 1 - 3 = 2024. No month was chosen before, so the position starts at 0,
    // January, and the turn is reported exactly once.
    expect(onChanged.mock.calls.map(([d, e]) => [ym(d), e])).toEqual([['2024-1-1', null]]);
    await turn('Month', 11);
    await turn('Year', 1); // 2026: only January to March; the month moves inside
    // Position 11 was December under 2024; 2026 has three months, so `monthAt` clamps it to
    // position 2, March.
    expect(ym(onChanged.mock.calls.at(-1)![0])).toBe('2026-3-1');
    await turn('Year', 0);
    expect(onChanged.mock.calls.at(-1)).toEqual([null, 0]);
  });

  it('years only: a year change keeps the month inside that year', async () => {
    const onChanged = vi.fn();
    render(
      <CustomDatePicker
        minDate={new Date(2015, 5, 1)}
        maxDate={new Date(2026, 2, 1)}
        initialDate={new Date(2020, 0, 1)}
        onChanged={onChanged}
      />,
    );
    await turn('Year', 11); // 2015, which starts in June
    // Without extra items index 11 is 2026 - 11 = 2015, and `clampMonth` raises the kept January
    // to June.
    expect(ym(onChanged.mock.calls.at(-1)![0])).toBe('2015-6-1');
  });

  it('an empty range shows an empty picker and reports nothing', async () => {
    const onChanged = vi.fn();
    render(
      <CustomDatePicker
        showMonth
        minDate={new Date(2026, 5, 1)}
        maxDate={new Date(2020, 0, 1)}
        onChanged={onChanged}
      />,
    );
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    await turn('Year', 2);
    // With neither a year nor an extra item at the index, `report` returns before it calls
    // `onChanged`.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('names a blank extra item for screen readers without drawing the name', () => {
    render(
      <CustomDatePicker
        minDate={new Date(2026, 5, 1)}
        maxDate={new Date(2025, 0, 1)}
        extraItems={['']}
        extraItemLabels={['Please select']}
        initialExtraIndex={0}
      />,
    );
    // The range is empty, so the blank item is the only one. Its visible text is an empty string,
    // and the name found here comes from the hidden label.
    const blank = screen.getByRole('option', { name: 'Please select' });
    expect(blank).toHaveAttribute('aria-selected', 'true');
    expect(blank.querySelector('span > span')?.className).toMatch(/hiddenLabel/);
  });
});
