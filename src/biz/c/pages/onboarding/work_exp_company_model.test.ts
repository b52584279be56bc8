/*
 * Pins down the rules for the last employer: the period wheels, the Next button, the posted body
 * and the length limits for free text. The period tests run on a fake clock, which fixes today at
 * 15 June 2026 and lets the half-second delay be stepped exactly. The remaining tests call plain
 * functions on drafts or values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WorkExpModel } from '../../../common/models/profile_edit_data';
import {
  canGoNextFromCompany,
  longEnough,
  maxTextLength,
  WorkExpDurationModel,
  workExperienceBody,
} from './work_exp_company_model';

describe('period at the last employer', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 5, 15, 9, 30) }));
  afterEach(() => vi.useRealTimers());

  // The second start at 300 ms restarts the wait, so nothing has happened 499 ms later and the
  // next millisecond fires the one change. The earliest end is then March 2020, the last start
  // given, not January 2019.
  it('raises the earliest end month half a second after the start wheel rests', () => {
    const changed = vi.fn();
    const model = new WorkExpDurationModel(new WorkExpModel(), changed);
    expect(model.earliestEnd.getFullYear()).toBe(2026);
    model.onStart(new Date(2019, 0, 1));
    vi.advanceTimersByTime(300);
    model.onStart(new Date(2020, 2, 1));
    vi.advanceTimersByTime(499);
    expect(changed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(changed).toHaveBeenCalledOnce();
    expect(model.earliestEnd).toEqual(new Date(2020, 2, 1));
  });

  it('does nothing when the timer fires after the page has gone', () => {
    const changed = vi.fn();
    const model = new WorkExpDurationModel(new WorkExpModel(), changed);
    model.onStart(new Date(2020, 2, 1));
    // Closing must cancel or disarm the pending timer, or a page that has gone would be told to
    // change.
    model.close();
    vi.advanceTimersByTime(600);
    expect(changed).not.toHaveBeenCalled();
  });

  // The draft begins without a start and with an end in 2024. Filling the start takes the day from
  // the fake clock, and a null end clears the old one.
  it('keeps an untouched start as today and "Until now" as an empty end', () => {
    const draft = new WorkExpModel({ lastCompanyEndTime: new Date(2024, 0, 1) });
    const model = new WorkExpDurationModel(draft, () => {});
    model.fillStart();
    model.onEnd(null);
    expect(draft.toJson().lastCompanyStartTime).toBe('2026-06-15');
    expect(draft.lastCompanyEndTime ?? null).toBeNull();
    // Stubbed so that Next does not write to the real store.
    draft.save = vi.fn();
    expect(model.next()).toBe(true);
  });
});

describe('last employer Next', () => {
  // A name of blanks counts as missing, as the body builder also treats it.
  it.each([
    [undefined, false],
    ['', false],
    ['   ', false],
    ['Northwind', true],
  ])('name %j: %s', (name, enabled) => {
    expect(canGoNextFromCompany(new WorkExpModel({ lastCompanyName: name }))).toBe(enabled);
  });
});

describe('work-experience post', () => {
  const base = {
    lastPositionName: 'Designer',
    lastCompanyName: 'Northwind',
    lastCompanyStartTime: new Date(2020, 2, 1),
    lastCompanyWorkContent: 'Designed the booking flow',
    firstWorkTime: new Date(2016, 0, 1),
  };

  // Comparing entries rather than the object checks key order too. The position code "305" becomes
  // the number 305 while the company id stays text, and the missing end is sent as TO_PRESENT.
  it('puts the keys in order with an open end, a numeric position code and a text company id', () => {
    const body = workExperienceBody(
      new WorkExpModel({ ...base, lastPositionId: '305', lastCompanyId: '4711' }),
    );
    expect(Object.entries(body!)).toEqual([
      ['positionTitle', 'Designer'],
      ['companyName', 'Northwind'],
      ['startDate', '2020-03-01'],
      ['endDate', 'TO_PRESENT'],
      ['positionDescription', 'Designed the booking flow'],
      ['jobType', 305],
      ['companyId', '4711'],
      ['startWorkTime', '2016-01-01'],
    ]);
  });

  // The same first-work date goes under one of two keys, chosen by the student flag, and the other
  // key must be absent rather than empty.
  it.each([
    ['a student', true, 'startPracticeTime', 'startWorkTime'],
    ['a professional', false, 'startWorkTime', 'startPracticeTime'],
  ])('carries one start key for %s', (_, isStudent, present, absent) => {
    const body = workExperienceBody(new WorkExpModel({ ...base, isStudent }))!;
    expect(body[present]).toBe('2016-01-01');
    expect(body).not.toHaveProperty(absent);
  });

  // Missing or unusable input gives null for the whole body, never a partial one; "30x" is refused
  // rather than read as 30.
  it.each([
    ['a company of spaces', { lastCompanyName: '   ' }],
    ['no start', { lastCompanyStartTime: null }],
    ['a position code that is not a number', { lastPositionId: '30x' }],
  ])('cannot be built with %s', (_, change) => {
    expect(workExperienceBody(new WorkExpModel({ ...base, ...change }))).toBeNull();
  });

  it('sends a typed company without an id, trimmed', () => {
    const body = workExperienceBody(new WorkExpModel({ ...base, lastCompanyName: '  Acme Tools ' }))!;
    expect(body.companyName).toBe('Acme Tools');
    expect(body).not.toHaveProperty('companyId');
  });
});

describe('free-text length rules', () => {
  // Surrounding blanks do not count towards the length, and the minimum depends on the language:
  // nine letters are too few in English and ten are enough.
  it.each([
    ['9 letters in English', 'abcdefghi', 'en', false],
    ['10 letters inside blanks', '   abcdefghij   ', 'en', true],
    ['4 Chinese characters', '负责设计', 'zh', false],
    ['5 Chinese characters', '负责产品设计', 'zh', true],
    ['nothing', null, 'en', false],
  ])('%s', (_, text, lang, ok) => {
    expect(longEnough(text, lang)).toBe(ok);
  });

  // A limit that is zero or not a number falls back to 100, while a usable one such as 500 is
  // kept.
  it.each([
    [500, 500],
    [Number.NaN, 100],
    [0, 100],
  ])('a configured maximum of %s gives %s', (limit, max) => {
    expect(maxTextLength(limit)).toBe(max);
  });
});
