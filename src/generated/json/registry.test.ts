/*
 * Exercises the JSON converter registry: each registered name is tried on an empty object, then
 * chosen records meet wrong shapes, nested values, strict keys, lists and long ids. A silent spy
 * replaces console.debug before each test and is restored afterwards, so diagnostics are counted
 * per test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../../platform/json/json_codec';
import { JsonConvert, jsonConvert } from './json_convert';

let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => debug.mockRestore());

/** Registered strict records that cannot be read from an empty object (required keys). */
const NEED_KEYS = new Set([
  'BasicProfileConfig',
  'Sex',
  'Identity',
  'Status',
  'HighestEdu',
  'JobTimeType',
  'JobAddrType',
  'SalaryPeriod',
  'SalaryCurrency',
  'FinancingStage',
  'WorkYearGroup',
  'OrganizationSize',
  'DefaultHeaders',
  'SalarySelector',
  'DefaultValue',
  'ListItem',
]);

describe('registry by type name', () => {
  // Read while the suite is being collected, before any hook runs, because `it.each` needs its
  // table then; registration must therefore finish on import.
  const names = [...JsonConvert.convertFuncMap.keys()];

  it('holds the chat emoji and the 168 model names', () => {
    expect(names).toHaveLength(169);
    expect(names[0]).toBe('Emoji');
  });

  it.each(names)('reads %s from an object', (name) => {
    const rec = jsonConvert.convert({}, name as never) as {
      toJson(): unknown;
      constructor: { name: string };
    } | null;
    if (NEED_KEYS.has(name)) {
      expect(rec).toBeNull();
      expect(debug).toHaveBeenCalled();
    } else {
      // The registry key must equal the runtime class name, so renaming a class without its key
      // fails here.
      expect(rec?.constructor.name).toBe(name);
      expect(typeof rec?.toJson()).toBe('object');
    }
  });

  it('gives null with a diagnostic for a record asked of a text, a number or a list', () => {
    for (const v of ['x', 3, []]) expect(jsonConvert.convert(v, 'RecommendJobSeekerEntity')).toBeNull();
    expect(debug).toHaveBeenCalledTimes(3);
  });

  it('reads nested records through the registry and converts their values', () => {
    const rec = jsonConvert.convert(
      { profileBasic: { id: '17', recentJobSkill: [1, '2'] }, website: ['a', null], canEdit: '1' },
      'RecommendJobSeekerEntity',
    );
    expect(rec?.profileBasic?.id).toBe(17);
    expect(rec?.profileBasic?.recentJobSkill).toEqual([1, 2]);
    expect(rec?.website).toEqual(['a']);
    expect(rec?.canEdit).toBe(true);
  });

  it('turns a strict reader failure into null with a diagnostic', () => {
    expect(jsonConvert.convert({ tag: [] }, 'MineMenuEntity')).not.toBeNull();
    // A text where this reader wants another type rejects the whole record, not just the field.
    expect(jsonConvert.convert({ code: '0' }, 'MineMenuEntity')).toBeNull();
    expect(debug).toHaveBeenCalledTimes(1);
  });

  it('skips malformed records of a list and keeps the others', () => {
    const list = jsonConvert.convertListNotNull(
      [{ profileBasic: { id: 1 } }, null, 'x', {}],
      'RecommendJobSeekerEntity',
    );
    // The first and last entries survive, since `{}` is a valid record here; null and 'x' are
    // dropped, giving two diagnostics.
    expect(list).toHaveLength(2);
    expect(debug).toHaveBeenCalledTimes(2);
  });

  it('keeps a 19-digit id read by name', () => {
    const json = decodeJson('{"profileBasic":{"accountId":1234567890123456789}}');
    // The id exceeds 9007199254740991, the largest safe integer, so a plain number would round it;
    // hence the bigint, while the small id 17 above stays a number.
    expect(jsonConvert.convert(json, 'RecommendJobSeekerEntity')?.profileBasic?.accountId).toBe(
      1234567890123456789n,
    );
  });
});
