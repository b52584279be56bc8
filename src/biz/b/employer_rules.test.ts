/*
 * Checks the rules behind the employer's pages with fixed inputs: experience years, the mapping
 * from a recommended talent to card data, the short texts on cards and candidate cells, and how a
 * position list keeps its selection. Where an answer depends on today, the date is passed in, so
 * results do not change with the calendar. The last two tests count notifications as well.
 */
import { describe, expect, it } from 'vitest';
import { RefreshMarking } from '../../data/refresh_marking';
import { PositionDetail } from '../common/models/position_detail';
import { RecommendJobSeekerEntity } from '../common/models/recommend_job_seeker_entity';
import { maskName, summaryLine } from '../common/widgets/talent_card/talent_card_view';
import { BHomePageUtils, experienceYears } from './home/b_home_page_utils';
import { PositionListModel } from './home/position_list_model';
import {
  ageOf,
  citiesText,
  latestEducation,
  schoolYears,
  shorttenTextWithEllipsis,
  timeRange,
} from './person_detail/cell_utils';

/**
 * A time without a zone is read as local, so noon keeps the calendar day the same wherever the
 * tests run.
 */
const at = (iso: string) => new Date(`${iso}T12:00:00`);
const position = (id: number) => PositionDetail.fromJson({ id, positionTitle: `P${id}` });

describe('years of experience', () => {
  // The earliest past start decides: 2016 seen from 2024 gives 2024 - 2016 + 1 = 9. Unreadable and
  // future dates leave the year at now, hence 1, while an empty list gives 0.
  it.each([
    [['2019-05-01', '2016-03-01'], '2024-06-01', 9],
    [['not a date'], '2024-06-01', 1],
    [['2030-01-01'], '2024-06-01', 1],
    [[], '2024-06-01', 0],
    [['2024-03-01'], '2026-01-10', 3],
  ])('start dates %j in %s give %d', (starts, now, years) => {
    expect(
      experienceYears(
        starts.map((startDate) => ({ startDate })),
        at(now),
      ),
    ).toBe(years);
  });

  // Here an unreadable text gives 0, not the 1 that a list of only unreadable dates gives.
  it.each([
    ['2020-01-01', 5],
    ['', 0],
  ])('from one start date %j: %d', (text, years) => {
    expect(BHomePageUtils.getExperienceOfYearByDateTime(text, at('2024-05-05'))).toBe(years);
  });
});

describe('recommended talent to card data', () => {
  it('takes two experiences and educations, the first work time and both skill lists', () => {
    const entity = RecommendJobSeekerEntity.fromJson({
      profileBasic: {
        realName: 'Li Lei',
        recentJobSkillStr: ['Go'],
        recentCustomJobSkillStr: ['Event sourcing'],
      },
      profileIntention: { workTimeStr: ['Full-time', 'Part-time'], canRemoteWork: 1, salaryFrom: 1000 },
      profileExperience: [
        { companyName: 'A', startDate: '2020-01-01' },
        { companyName: 'B' },
        { companyName: 'C' },
      ],
      profileEducation: [{ schoolName: 'S1' }, { schoolName: 'S2' }, { schoolName: 'S3' }],
      intentionWorkplace: 'Hangzhou',
    });
    // The year count runs over the whole list, before it is cut to two: 2020 seen from 2024 gives
    // 5, and entries without a start date are passed over.
    const data = BHomePageUtils.transformFromRecommendJobSeekerEntityToCardData(entity, at('2024-01-02'));
    expect(data).toMatchObject({
      realName: 'Li Lei',
      workTimeStr: 'Full-time',
      isRemote: true,
      workYears: 5,
    });
    expect(data.workExperiences?.map((w) => w.companyName)).toEqual(['A', 'B']);
    expect(data.eduExperiences).toHaveLength(2);
    expect(data.skills).toEqual(['Go', 'Event sourcing']);
    expect(data.intentionWorkplace).toBe('Hangzhou');
  });

  it('without a profile: no skills, not remote', () => {
    // No date is passed, since missing experience gives 0 in any year.
    const data = BHomePageUtils.transformFromRecommendJobSeekerEntityToCardData(
      RecommendJobSeekerEntity.fromJson({}),
    );
    expect(data).toMatchObject({ skills: [], isRemote: false, workYears: 0, workTimeStr: null });
  });
});

describe('talent card texts', () => {
  it.each([
    ['Li Lei', 'L**'],
    ['陈静', '陈**'],
    ['', ''],
    [null, ''],
  ])('masks %j as %j', (name, masked) => {
    expect(maskName(name)).toBe(masked);
  });

  // The salary shows only when both ends are present, so the row with just salaryFrom ends after
  // the separator. A null work time leaves its place empty between two separators.
  it.each([
    [
      { salaryFrom: 12000, salaryTo: 1234567, salaryUnitStr: 'SGD', salaryTimeUnitStr: 'month' },
      '3 yrs Exp I Full-time I 12,000-1,234,567 SGD/month',
    ],
    [{ salaryFrom: 12000, salaryUnitStr: 'SGD', salaryTimeUnitStr: 'month' }, '3 yrs Exp I Full-time I '],
    [{ workTimeStr: null }, '3 yrs Exp I  I '],
  ])('summary of %j', (extra, text) => {
    expect(summaryLine({ workYears: 3, workTimeStr: 'Full-time', ...extra }, 'yrs Exp')).toBe(text);
  });
});

describe('candidate cell texts', () => {
  // Ten characters pass unchanged; eleven are already shortened to the first six and last four
  // around three dots.
  it.each([
    ['0x9f2c4e1b7a33d0c5e8f41a2b6c7d8e9f01234567', '0x9f2c...4567'],
    ['abcdefghij', 'abcdefghij'],
    ['abcdefghijk', 'abcdef...hijk'],
  ])('shortens %s to %s', (text, short) => {
    expect(shorttenTextWithEllipsis(text)).toBe(short);
  });

  // The new age counts from the birthday itself: 25 the day before, 26 on the day.
  it.each([
    ['2000-06-15', '2026-06-14', 25],
    ['2000-06-15', '2026-06-15', 26],
    ['2026-01-01', '2026-06-15', 0],
    [null, '2026-06-15', 0],
  ])('born %s, on %s: %d', (birthday, now, age) => {
    expect(ageOf(birthday, at(now))).toBe(age);
  });

  it('takes a current education first, else the latest end', () => {
    const done = { endDate: '2015-06-30', educationStr: 'Bachelor' };
    const current = { endDate: 'TO_PRESENT', educationStr: 'Master' };
    // Both orders are tried, so the current education must win by its end date and not by its
    // place.
    expect(latestEducation([done, current])?.educationStr).toBe('Master');
    expect(latestEducation([current, done])?.educationStr).toBe('Master');
    expect(latestEducation([{ endDate: 'x' }])).toBeNull();
  });

  // The word joins the last two cities with a space on both sides, in Chinese too; earlier ones
  // take commas.
  it.each([
    [['Shanghai'], 'or', 'Shanghai'],
    [['Shanghai', 'Paris'], 'or', 'Shanghai or Paris'],
    [['A', 'B', 'C'], 'or', 'A, B or C'],
    [['A', 'B', 'C'], '或', 'A, B 或 C'],
    [[], 'or', ''],
  ])('cities %j', (cities, or, text) => {
    expect(citiesText(cities, or)).toBe(text);
  });

  // An unreadable end keeps the start with an open range, while a null end empties the whole text.
  it('writes experience and study ranges', () => {
    expect(timeRange('2019-09-01', 'TO_PRESENT')).toBe('2019.09 - Present');
    expect(timeRange('2019-09-01', 'soon')).toBe('2019.09 - ');
    expect(timeRange('2019-09-01', null)).toBe('');
    expect(schoolYears('2019-09-01', 'TO_PRESENT')).toBe('2019-');
    expect(schoolYears('2015-09-01', '2019-06-30 08:00:00')).toBe('2015-2019');
  });
});

describe('position list selection', () => {
  it('keeps the selected position when it moved, else selects the first, and nothing for an empty list', () => {
    const model = new PositionListModel();
    let notified = 0;
    model.addListener(() => notified++);
    model.items = [position(1), position(2), position(3)];
    model.selectedIndex = 1;
    model.items = [position(3), position(2)];
    expect(model.selectedId).toBe('2');
    // Position 2 is no longer listed, so the selection falls back to the first entry, id 7.
    model.items = [position(7)];
    expect(model.selectedId).toBe('7');
    model.items = [];
    expect(model.selectedIndex).toBeNull();
    const before = notified;
    // Replacing an empty list with another empty one must not notify.
    model.items = [];
    expect(notified).toBe(before);
    expect(model.status).toBe(3);
  });

  it('the refresh marking notifies once for two marks', () => {
    const marking = new RefreshMarking();
    let notified = 0;
    marking.addListener(() => notified++);
    marking.markNeedRefresh();
    marking.markNeedRefresh();
    expect(notified).toBe(1);
  });
});
