/*
 * Tests the model behind the most-recent-position step without rendering a page. A helper builds
 * the model around a draft and records saves and host calls in one list, so the tests can assert
 * their order as well as their number. Most cases open the picker through pickerParam and answer
 * its callback by hand; the last one runs against a real store harness to show that the pick
 * persists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeHarness } from '../../../../data/qnb_data_center.test_support';
import { messagesEn } from '../../../../l10n/messages_en';
import { PositionRootEntity } from '../../../common/models/position_root_entity';
import { WorkExpModel } from '../../../common/models/profile_edit_data';
import { CLastJobSelectParam } from '../position_pickers/position_picker_params';
import {
  canGoNextFromPosition,
  positionIdText,
  WorkExpLastPositionModel,
} from './work_exp_last_position_model';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Replaces save on the draft and logs it beside the host callbacks, so one array shows the whole
 * sequence. A push with a different draft object gets its own label and fails the comparison.
 */
function step(fields: ConstructorParameters<typeof WorkExpModel>[0] = {}) {
  const draft = new WorkExpModel(fields);
  const calls: string[] = [];
  const save = vi.fn(() => calls.push('save'));
  draft.save = save;
  const model = new WorkExpLastPositionModel(draft, {
    onChanged: () => calls.push('changed'),
    backToStep: () => calls.push('back'),
    pushNext: (d) => calls.push(d === draft ? 'push' : 'push another draft'),
  });
  return { draft, model, calls, save };
}

describe('step 4: most recent position', () => {
  it.each([
    ['no position', {}, false],
    ['a name of blanks', { lastPositionName: '  ' }, false],
    ['a name', { lastPositionName: 'Barista' }, true],
  ])('Next with %s: %s', (_, fields, enabled) => {
    expect(canGoNextFromPosition(new WorkExpModel(fields))).toBe(enabled);
  });

  // Zero survives because only null and undefined count as missing. 2 ** 60 lies beyond the safe
  // integers, where a number may no longer hold the exact code, so it is dropped; a bigint is
  // exact and skips that check.
  it.each([
    [10020105, '10020105'],
    [0, '0'],
    [null, null],
    [undefined, null],
    [1.5, null],
    [Number.NaN, null],
    [2 ** 60, null],
    [12n, '12'],
  ])('keeps the code %s as %j', (code, text) => {
    expect(positionIdText(code)).toBe(text);
  });

  it('opens the picker with the page texts', () => {
    const param = step().model.pickerParam(messagesEn);
    expect(param).toBeInstanceOf(CLastJobSelectParam);
    expect([param.title, param.placeholder]).toEqual(['Your most recent job', 'Enter job title']);
  });

  it.each([
    ['a dictionary position', { positionCode: 10080102, positionName: 'Barista' }, 'Barista', '10080102'],
    ['a typed name without code', { positionName: '  Tea Master ' }, 'Tea Master', null],
  ])('a pick of %s fills the draft, closes the picker and goes on', (_, json, name, id) => {
    // The old code '99' is there so that the typed name proves the code is reset to null, not
    // merely left unset.
    const { draft, model, calls } = step({ lastPositionId: '99' });
    model.pickerParam(messagesEn).callback(PositionRootEntity.fromJson(json));
    expect([draft.lastPositionName, draft.lastPositionId]).toEqual([name, id]);
    // The order matters: the picker is popped before step 5 is pushed. The other way round,
    // popping back to step 4 would remove step 5 again.
    expect(calls).toEqual(['changed', 'back', 'save', 'push']);
  });

  // The third row has a usable name but is a plain object, so the instanceof check rejects it; the
  // last row is the right class but its name trims to nothing.
  it.each([
    ['nothing', undefined],
    ['an empty search result', null],
    ['some other record', { positionName: 'Barista' }],
    ['a position of blanks', PositionRootEntity.fromJson({ positionName: '   ' })],
  ])('ignores %s and leaves the page as it was', (_, value) => {
    const { draft, model, calls } = step({ lastPositionName: 'Chef', lastPositionId: '10080101' });
    model.pickerParam(messagesEn).callback(value);
    expect([draft.lastPositionName, draft.lastPositionId]).toEqual(['Chef', '10080101']);
    expect(calls).toEqual([]);
  });

  // The first answer clears the open pick, so the second callback no longer matches it and 'Baker'
  // never reaches the draft.
  it('goes on once however often the picker answers', () => {
    const { model, calls } = step();
    const param = model.pickerParam(messagesEn);
    param.callback(PositionRootEntity.fromJson({ positionCode: 1, positionName: 'Chef' }));
    param.callback(PositionRootEntity.fromJson({ positionCode: 2, positionName: 'Baker' }));
    expect(calls.filter((c) => c === 'push')).toHaveLength(1);
    expect(model.draft.lastPositionName).toBe('Chef');
  });

  // Each pickerParam call makes a new token object and overwrites the previous one. The stale
  // callback still holds the first token, fails the identity comparison and leaves the draft
  // untouched.
  it('answers only the picker opened last', () => {
    const { draft, model } = step();
    const stale = model.pickerParam(messagesEn);
    const current = model.pickerParam(messagesEn);
    stale.callback(PositionRootEntity.fromJson({ positionCode: 1, positionName: 'Chef' }));
    expect(draft.lastPositionName).toBeNull();
    current.callback(PositionRootEntity.fromJson({ positionCode: 2, positionName: 'Baker' }));
    expect(draft.lastPositionName).toBe('Baker');
  });

  // next() checks the name before it saves, so a refused step leaves no trace in the call list.
  it('Next without a position neither saves nor moves', () => {
    const { model, calls } = step();
    expect(model.next()).toBe(false);
    expect(calls).toEqual([]);
  });

  it('the picked position is there again after a restart', async () => {
    const h = makeHarness();
    await h.store.init();
    const draft = new WorkExpModel({ realName: 'Ada Lin' });
    // Connects the draft to the harness's store, so the model's own save call is what writes the
    // data.
    draft.save = () => h.store.saveJobSeekerEditProfile(draft);
    const model = new WorkExpLastPositionModel(draft, {
      onChanged: () => {},
      backToStep: () => {},
      pushNext: () => {},
    });
    model
      .pickerParam(messagesEn)
      .callback(PositionRootEntity.fromJson({ positionCode: 10080102, positionName: 'Barista' }));
    // The model does not wait for save to finish, so the test polls the store until the name has
    // arrived.
    await vi.waitFor(async () =>
      expect((await h.store.getJobSeekerEditProfile()).lastPositionName).toBe('Barista'),
    );
    // Reads through the restarted store after its own init, so the values do not come from the
    // draft object above.
    const next = h.restart();
    await next.init();
    const again = await next.getJobSeekerEditProfile();
    expect([again.lastPositionName, again.lastPositionId]).toEqual(['Barista', '10080102']);
  });
});
