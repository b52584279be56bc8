import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PositionRootEntity } from './position_root_entity';
import { decodeDate, encodeDate, setWorkExpModelSaver, WorkExpModel } from './profile_edit_data';
import { fixtureData, throughText } from './test_fixtures';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  setWorkExpModelSaver(null);
});

describe('onboarding draft', () => {
  it('reads {} with empty lists and writes the 32 keys', () => {
    const draft = WorkExpModel.fromJson({});
    const json = draft.toJson();
    expect(Object.keys(json)).toHaveLength(32);
    expect(json.desirePositionIds).toEqual([]);
    expect(json.desirePositions).toEqual([]);
    expect(json.birthday).toBeNull();
  });

  it.each([
    ['2001-02-03', '2001-02-03'],
    ['2001-02-03T10:20:30', '2001-02-03'],
    ['3 February 2001', null],
  ])('codes the date %s as %s', (text, written) => {
    expect(WorkExpModel.fromJson({ birthday: text }).toJson().birthday).toBe(written);
  });

  it('encodes a date as year-month-day', () => {
    expect(encodeDate(new Date(2023, 4, 7, 15, 30))).toBe('2023-05-07');
    expect(decodeDate('2023-05-07')?.getHours()).toBe(0);
    expect(decodeDate(null)).toBeNull();
  });

  it.each([{ cityId: 5 }, { salaryFrom: '1' }, { birthday: 20010203 }, { desirePositionIds: [{ id: 1 }] }])(
    'fails the read on %j',
    (json) => {
      expect(() => WorkExpModel.fromJson(json)).toThrow(TypeError);
    },
  );

  it('round-trips a filled draft through stored text; memory-only fields are dropped', () => {
    const draft = new WorkExpModel({
      birthday: new Date(1994, 2, 12),
      genderId: '1',
      isStudent: false,
      desirePositionIds: [{ id: '11', name: 'Backend Engineer' }],
      desirePositions: [PositionRootEntity.fromJson({ id: 11, positionName: 'Backend Engineer' })],
      salaryFrom: 7000,
    });
    draft.headerPhotoFile = new Blob(['x']);
    const back = WorkExpModel.fromJson(throughText(draft.toJson()));
    expect(back.headerPhotoFile).toBeNull();
    draft.headerPhotoFile = null;
    expect(back).toEqual(draft);
  });

  it('hands itself to the installed saver', () => {
    const saved: WorkExpModel[] = [];
    setWorkExpModelSaver((d) => saved.push(d));
    const draft = new WorkExpModel();
    draft.save();
    expect(saved).toEqual([draft]);
  });

  it('describes its 28 listed fields in one line', () => {
    const text = new WorkExpModel().toString();
    expect(text.startsWith('WorkExpModel{birthday: null, genderId: null')).toBe(true);
    expect(text.endsWith('selfIntroduction: null}')).toBe(true);
    expect(text.split(', ')).toHaveLength(28);
    expect(text).not.toContain('cityName');
  });
});

describe('profession tree', () => {
  it('reads the tree and writes leaves with null children', () => {
    const roots = fixtureData<never[]>('position_roots.json').map((m) => PositionRootEntity.fromJson(m));
    expect(roots[0]?.positions?.[1]?.positionName).toBe('Mobile Engineer');
    const json = roots[0]!.toJson() as { positions: { positions: unknown }[] };
    expect(json.positions[0]?.positions).toBeNull();
    expect(PositionRootEntity.fromJson(throughText(json))).toEqual(roots[0]);
  });

  it.each([
    [{ positionCode: '1002' }, { positionCode: 1002 }],
    [{}, { positions: null }],
  ])('reads %j leniently', (json, expected) => {
    expect(PositionRootEntity.fromJson(json)).toMatchObject(expected);
  });

  it('skips a malformed child and keeps the others', () => {
    expect(
      PositionRootEntity.fromJson({ positions: [null, { id: 2 }, 'x'] }).positions?.map((p) => p?.id),
    ).toEqual([2]);
  });

  it('fails only when positions is neither a list nor null', () => {
    expect(() => PositionRootEntity.fromJson({ positions: 'x' })).toThrow(TypeError);
  });
});
