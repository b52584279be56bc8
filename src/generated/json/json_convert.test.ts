/*
 * Pins down the lenient conversion rules of `jsonConvert`: which inputs are coerced, which give
 * null or an empty list, and which of those failures also leave a debug line. A spy on
 * `console.debug` is set before each test and removed afterwards, so every case sees only its own
 * diagnostics.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../../platform/json/json_codec';
import { jsonConvert } from './json_convert';

let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => debug.mockRestore());

const logged = () => debug.mock.calls.length > 0;

describe('convert of scalar kinds', () => {
  // The last column says whether a diagnostic is expected. Failure alone does not decide it: 'abc'
  // as an int gives null silently, while 'NaN' gives null and logs. Fractions are cut toward zero,
  // so -2.5 becomes -2, and 19-digit integers come back as bigint to keep their digits.
  it.each([
    ['int', '42', 42, false],
    ['int', 42.9, 42, false],
    ['int', -2.5, -2, false],
    ['int', '-2.5', -2, false],
    ['int', '4.2e1', 42, false],
    ['int', ' 17 ', 17, false],
    ['int', 'abc', null, false],
    ['int', '', null, false],
    ['int', true, null, false],
    ['int', { a: 1 }, null, false],
    ['int', 'NaN', null, true],
    ['int', 'Infinity', null, true],
    ['int', '1234567890123456789', 1234567890123456789n, false],
    ['int', 1234567890123456789n, 1234567890123456789n, false],
    ['String', 7, '7', false],
    ['String', 12.5, '12.5', false],
    ['String', 'same', 'same', false],
    ['String', true, 'true', false],
    ['String', 1234567890123456789n, '1234567890123456789', false],
    ['String', { a: 1 }, '{"a":1}', false],
    ['bool', 1, true, false],
    ['bool', '1', true, false],
    ['bool', 0, false, false],
    ['bool', '0', false, false],
    ['bool', 'false', false, false],
    ['bool', 'TRUE', false, false],
    ['bool', 'yes', false, false],
    ['bool', '', false, false],
    ['bool', true, true, false],
    ['bool', 'true', true, false],
    ['double', 'x', null, true],
    ['double', 3, 3, false],
    ['double', '2.5', 2.5, false],
    ['double', true, null, true],
    ['Map', 'text', null, true],
    ['Map<String, dynamic>', [1], null, true],
  ] as const)('%s, case %#', (type, value, expected, diag) => {
    expect(jsonConvert.convert(value, type)).toEqual(expected);
    expect(logged()).toBe(diag);
  });

  it.each(['int', 'String', 'bool', 'double', 'Map', 'dynamic', 'DateTime'] as const)(
    'null and absent give null without a diagnostic for %s',
    (type) => {
      expect(jsonConvert.convert(null, type)).toBeNull();
      expect(jsonConvert.convert(undefined, type)).toBeNull();
      expect(logged()).toBe(false);
    },
  );

  it('hands any JSON value back unchanged for dynamic', () => {
    // `toBe` checks identity, so a converter that returned an equal copy would fail here.
    const v = { nested: [1, 'a'] };
    expect(jsonConvert.convert(v, 'dynamic')).toBe(v);
  });

  it('returns a map itself for Map kinds', () => {
    const m = { a: 1 };
    expect(jsonConvert.convert(m, 'Map')).toBe(m);
  });

  it('reads ISO dates and fails on other texts', () => {
    // `getDate` gives the local day, so a date without a time has to be read in local time. `new
    // Date('2023-05-07')` means UTC midnight, which is still the 6th in zones behind UTC.
    expect(jsonConvert.convert('2023-05-07', 'DateTime')?.getDate()).toBe(7);
    expect(jsonConvert.convert('2023-05-07T10:20:30Z', 'DateTime')?.toISOString()).toBe(
      '2023-05-07T10:20:30.000Z',
    );
    expect(jsonConvert.convert('7 May 2023', 'DateTime')).toBeNull();
    expect(logged()).toBe(true);
  });

  it('applies enumConvert to the text form', () => {
    expect(jsonConvert.convert(3, 'String', { enumConvert: (t) => `#${t}` })).toBe('#3');
  });

  it('reports an unknown record type as unimplemented', () => {
    expect(jsonConvert.convert({ a: 1 }, 'NoSuchEntity' as never)).toBeNull();
    // The first logged argument is the fixed prefix, so the message is at index 1.
    expect(String(debug.mock.calls[0]?.[1])).toContain('asT<NoSuchEntity> NoSuchEntity unimplemented');
  });
});

describe('convertListNotNull', () => {
  // Null items are dropped for String but become false for bool, so the bool list keeps its
  // length.
  it.each([
    ['String', ['a', 1, null], ['a', '1']],
    ['bool', [true, null, 0, '1'], [true, false, true]],
    ['int', [1, '2', 3.5], [1, 2, 3]],
    ['int', [], []],
    ['dynamic', [1, 'a', { b: 2 }], [1, 'a', { b: 2 }]],
  ] as const)('%s, case %#', (type, value, expected) => {
    expect(jsonConvert.convertListNotNull(value, type)).toEqual(expected);
  });

  // One bad integer costs the whole list: `[1, 'x']` gives an empty list, not `[1]`.
  it.each([
    ['an unparsable integer', 'int', [1, 'x']],
    ['a null integer', 'int', [1, null]],
    ['a map in place of a list', 'String', { a: 1 }],
    ['a text in place of a list', 'int', '1,2'],
  ] as const)('%s empties the list with a diagnostic', (_name, type, value) => {
    expect(jsonConvert.convertListNotNull(value, type)).toEqual([]);
    expect(logged()).toBe(true);
  });

  it('gives null for null', () => {
    expect(jsonConvert.convertListNotNull(null, 'int')).toBeNull();
  });

  it('keeps every digit of 19-digit ids decoded losslessly', () => {
    // One id is a bare number and the other is quoted; both must arrive as the same exact bigint
    // form.
    const list = decodeJson('[1234567890123456789, "9223372036854775807"]');
    expect(jsonConvert.convertListNotNull(list, 'int')).toEqual([1234567890123456789n, 9223372036854775807n]);
  });
});

describe('convertList', () => {
  it('keeps an unparsable integer as a null item', () => {
    // The same kind of input that empties the list in `convertListNotNull` keeps its positions
    // here, with null where an item could not be read.
    expect(jsonConvert.convertList([1, 'abc', null, '4'], 'int')).toEqual([1, null, null, 4]);
  });

  it('empties on a value that is not a list', () => {
    expect(jsonConvert.convertList('x', 'int')).toEqual([]);
    expect(logged()).toBe(true);
  });
});
