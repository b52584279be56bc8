/*
 * Runs pairs of decoded JSON values through jsonDeepEqual in both argument orders, because the
 * function walks the keys of its first argument.
 */
import { describe, expect, it } from 'vitest';
import { jsonDeepEqual } from './json_deep_equal';

describe('jsonDeepEqual', () => {
  it.each([
    [{ a: 1, b: [1, { c: 'x' }] }, { b: [1, { c: 'x' }], a: 1 }, true],
    [{ id: 9007199254740993n }, { id: 9007199254740993n }, true],
    [{ id: 5 }, { id: 5n }, true],
    [{ id: 5.5 }, { id: 5n }, false],
    [[1, 2], [2, 1], false],
    [{ a: null }, {}, false],
    [{ a: undefined }, { b: undefined }, false],
    [{ a: null }, { a: null }, true],
    [{ a: '1' }, { a: 1 }, false],
    [[], {}, false],
    [{ a: [1] }, { a: [1, 2] }, false],
  ])('case %#', (a, b, expected) => {
    // {a: undefined} and {b: undefined} have equal key counts, so the own-key check is what tells
    // them apart.
    expect(jsonDeepEqual(a, b)).toBe(expected);
    expect(jsonDeepEqual(b, a)).toBe(expected);
  });
});
