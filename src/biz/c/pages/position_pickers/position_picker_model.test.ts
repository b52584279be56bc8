/*
 * Checks the selection rules and the search argument without rendering a page. Each selection test
 * builds a fresh `DesireJobsSelection` through `selection`, toggles positions on it and compares
 * the resulting names, while two mocks record refusals and change notifications. The remaining
 * tests cover the title fallback and the fields of the search parameter.
 */
import { describe, expect, it, vi } from 'vitest';
import { messagesEn } from '../../../../l10n/messages_en';
import { PositionRootEntity } from '../../../common/models/position_root_entity';
import { CommonSearchPageType } from '../../../common/pages/common_search/common_search_param';
import { DesireJobsSelection, getTitleByParam, positionSearchParam } from './position_picker_model';

/**
 * The default name follows the code, so `pos(3)` is "P3"; a code of null needs a name passed in to
 * be readable.
 */
const pos = (positionCode: number | null, positionName = `P${positionCode}`) =>
  PositionRootEntity.fromJson({ positionCode, positionName });
const names = (s: DesireJobsSelection) => s.positions.map((p) => p.positionName);
const refusal = messagesEn.kTitle_atMost3Positions;

/**
 * The listener is added after `takeInitial`, so `notified` counts only what the toggles cause.
 */
function selection(initial: PositionRootEntity[] = []) {
  const refuse = vi.fn();
  const s = new DesireJobsSelection(refuse);
  s.takeInitial(initial);
  const notified = vi.fn();
  s.addListener(notified);
  return { s, refuse, notified };
}

describe('desired-jobs selection', () => {
  // Each row reads: initial positions, tapped position, expected outcome, names left. The rows
  // with three positions show that removal is tested before the limit: tapping 3 in [1, 2, 3]
  // removes it, while tapping 4 is refused.
  it.each([
    ['adds a new position at the end', [pos(1), pos(2)], pos(3), 'added', ['P1', 'P2', 'P3']],
    ['removes a selected one', [pos(1), pos(2)], pos(1), 'removed', ['P2']],
    ['removes by code, whatever the name', [pos(1), pos(2)], pos(2, 'Other group'), 'removed', ['P1']],
    ['refuses a fourth', [pos(1), pos(2), pos(3)], pos(4), 'refused', ['P1', 'P2', 'P3']],
    ['still removes when full', [pos(1), pos(2), pos(3)], pos(3), 'removed', ['P1', 'P2']],
    [
      'treats two code-less positions as one',
      [pos(1), pos(null, 'Typed')],
      pos(null, 'Other'),
      'removed',
      ['P1'],
    ],
  ])('%s', (_, initial, tapped, outcome, after) => {
    const { s, refuse, notified } = selection(initial);
    expect(s.toggle(tapped, refusal)).toBe(outcome);
    expect(names(s)).toEqual(after);
    // A refusal reports its text and must not notify, since nothing changed; an add or a removal
    // notifies exactly once.
    if (outcome === 'refused') {
      expect(refuse).toHaveBeenCalledWith('You can add up to 3 expected positions');
      expect(notified).not.toHaveBeenCalled();
    } else {
      expect(refuse).not.toHaveBeenCalled();
      expect(notified).toHaveBeenCalledOnce();
    }
  });

  it('drops every entry of a code handed in twice by the opener', () => {
    // The initial list is taken with its duplicates, so [7, 7, 1] holds three entries until one
    // toggle of 7 filters out both.
    const { s } = selection([pos(7, 'Product Analyst'), pos(7, 'Product Analyst'), pos(1)]);
    s.toggle(pos(7), refusal);
    expect(names(s)).toEqual(['P1']);
  });

  it('takes the initial positions once and leaves the opener list alone', () => {
    const initial = [pos(1), pos(2)];
    const { s } = selection(initial);
    s.toggle(pos(3), refusal);
    // The second call must be ignored, or the list would grow to five entries.
    s.takeInitial(initial);
    expect(names(s)).toEqual(['P1', 'P2', 'P3']);
    expect(initial.map((p) => p.positionName)).toEqual(['P1', 'P2']);
  });

  it('hands Save a list later taps do not change', () => {
    const { s } = selection([pos(1)]);
    const saved = s.snapshot();
    s.toggle(pos(2), refusal);
    expect(saved.map((p) => p.positionName)).toEqual(['P1']);
  });
});

describe('picker texts and search', () => {
  it.each([
    ['', 'Please enter the job title.'],
    ['Your expected job', 'Your expected job'],
  ])('title %j shows %j', (title, shown) => {
    expect(getTitleByParam({ title }, messagesEn)).toBe(shown);
  });

  it('opens the search focused, with the kind, texts and callback given', () => {
    const callback = vi.fn();
    const param = positionSearchParam(
      CommonSearchPageType.commonSearchPageTypePositionForCLastJob,
      'Your most recent job',
      'Enter job title',
      callback,
    );
    expect(param).toMatchObject({
      type: CommonSearchPageType.commonSearchPageTypePositionForCLastJob,
      title: 'Your most recent job',
      placeholder: 'Enter job title',
      autofocus: true,
      defaultTxt: '',
    });
    param.callback('x');
    expect(callback).toHaveBeenCalledWith('x');
  });
});
