/*
 * Tests the first-job month step: the label computed from whole months, the default month written
 * into a fresh draft, and the student flag looked up from the configuration. A fixed date is
 * passed in wherever the label is checked, so the results do not depend on the day the tests run.
 */
import { describe, expect, it, vi } from 'vitest';
import { messagesEn } from '../../../../l10n/messages_en';
import { decodeJson } from '../../../../platform/json/json_codec';
import { BasicProfileConfig } from '../../../common/models/basic_profile_config';
import { WorkExpModel } from '../../../common/models/profile_edit_data';
import { RemoteConfig } from '../../../common/models/remote_config';
import { fixtureData } from '../../../common/models/test_fixtures';
import { identityIsStudent, WorkExpTimeModel, workDurationText } from './work_exp_time_model';

/**
 * Date rolls negative months into earlier years: from March 2026, 13 months back is month -11 of
 * 2026, which is February 2025.
 */
const months = (now: Date, back: number) => new Date(now.getFullYear(), now.getMonth() - back, 1);

describe('first-work duration label', () => {
  const now = new Date(2026, 2, 20);
  // The limits are strict. 12 months is exactly 1 year and takes the first text; 13 months is
  // about 1.08, takes the second and is floored to 1. Likewise 120 months is exactly 10, and 121
  // is the first to count as more.
  it.each([
    ['this month', 0, '1 year work experience'],
    ['12 months back', 12, '1 year work experience'],
    ['13 months back', 13, '1 years work experience'],
    ['3 years 11 months back', 47, '3 years work experience'],
    ['exactly 120 months back', 120, '10 years work experience'],
    ['121 months back', 121, '10 or more years of work experience.'],
  ])('%s', (_, back, text) => {
    expect(workDurationText(months(now, back), now, messagesEn)).toBe(text);
  });

  // The default is a January, so the label depends on the opening month: January 2016 to March
  // 2026 is 122 months, over 10 years, while to January 2026 it is exactly 120.
  it.each([
    ['March', new Date(2026, 2, 5), '10 or more years of work experience.', '2016-01-01'],
    ['January', new Date(2026, 0, 5), '10 years work experience', '2016-01-01'],
  ])('a fresh draft opened in %s starts on January ten years back', (_, opened, text, stored) => {
    const model = new WorkExpTimeModel(new WorkExpModel(), opened);
    expect(model.durationText(messagesEn)).toBe(text);
    expect(model.draft.toJson().firstWorkTime).toBe(stored);
  });

  it('labels the stored month the wheel starts on, then follows the wheel', () => {
    // A restart of the wizard: the wheel shows the draft's month, so the label must agree with it.
    const draft = new WorkExpModel({ firstWorkTime: new Date(2020, 5, 1) });
    // The constructor fills the month only when it is empty, so the stored June 2020 stays. To
    // March 2026 that is 69 months, 5.75 years, shown as 5.
    const model = new WorkExpTimeModel(draft, now);
    expect(draft.toJson().firstWorkTime).toBe('2020-06-01');
    expect(model.durationText(messagesEn)).toBe('5 years work experience');
    model.onDate(new Date(2024, 2, 1));
    expect(model.durationText(messagesEn)).toBe('2 years work experience');
    expect(draft.toJson().firstWorkTime).toBe('2024-03-01');
  });

  it('saves the draft on Next', () => {
    const draft = new WorkExpModel();
    const save = vi.fn();
    draft.save = save;
    new WorkExpTimeModel(draft, now).next();
    expect(save).toHaveBeenCalledOnce();
  });
});

describe('student from the identity', () => {
  const row = RemoteConfig.fromJson(fixtureData('signup_profile_config.json'));
  // The row carries its configuration as a JSON string, so it needs a second decoding before the
  // options can be read.
  const config = BasicProfileConfig.fromJson(decodeJson(row.json ?? '{}') as Record<string, unknown>);
  // The flag is compared with the text 'true', and an id that matches no option also counts as not
  // a student.
  it.each([
    ['1', true],
    ['2', false],
    ['99', false],
  ])('identity %s is a student: %s', (id, student) => {
    expect(identityIsStudent(config, id)).toBe(student);
  });
});
