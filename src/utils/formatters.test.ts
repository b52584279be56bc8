import { describe, expect, it } from 'vitest';
import { formatSalary, getMonthStr, getWeekDayStr, parseTimeToYearMonth } from './formatters';

describe('formatSalary', () => {
  it.each([
    [1234567, '1,234,567'],
    [-1000, '-1,000'],
    [999, '999'],
    [1000, '1,000'],
    [0, '0'],
    [null, '0'],
    [undefined, '0'],
    [-5, '-5'],
    [123456789012345678901234567890n, '123,456,789,012,345,678,901,234,567,890'],
  ])('%s → %s', (value, text) => {
    expect(formatSalary(value)).toBe(text);
  });
});

describe('month and weekday names', () => {
  // 2024-03-04 is a Monday.
  const date = new Date(2024, 2, 4, 12);

  it.each([
    ['en', 'Mar', 'MONDAY'],
    ['zh', '3月', '星期一'],
    ['fr', 'mars', 'LUNDI'],
  ])('in %s', (language, month, weekday) => {
    expect(getMonthStr(date, language)).toBe(month);
    expect(getWeekDayStr(date, language)).toBe(weekday);
  });
});

describe('parseTimeToYearMonth', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['TO_PRESENT', 'Present'],
    ['2019-07-01', '2019.07'],
    ['2019-07-01T10:20:30', '2019.07'],
    ['20190701', '2019.07'],
    ['2019-12-31T23:30:00Z', '2019.12'],
    ['2020-01-01T00:30:00+02:00', '2019.12'],
    ['not a date', ''],
    ['2019-13-01', ''],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(parseTimeToYearMonth(text)).toBe(expected);
  });
});
