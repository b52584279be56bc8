import { describe, expect, it } from 'vitest';
import { firstOrNullWhere, ObjectUtils } from './object_utils';

describe('firstOrNullWhere', () => {
  it.each([
    ['the first match', [1, 2, 3, 4], (n: number) => n % 2 === 0, 2],
    ['null when nothing passes', [1, 3], (n: number) => n % 2 === 0, null],
    ['null for an empty list', [], () => true, null],
    [
      'null when the test throws',
      [1, 2],
      (n: number) => {
        if (n === 1) throw new Error('bad item');
        return true;
      },
      null,
    ],
  ])('gives %s', (_name, items, test, expected) => {
    expect(firstOrNullWhere(items as number[], test)).toBe(expected);
  });

  it('accepts any iterable and a missing one', () => {
    expect(firstOrNullWhere(new Set(['a', 'bb']), (s) => s.length > 1)).toBe('bb');
    expect(firstOrNullWhere(null, () => true)).toBeNull();
  });
});

describe('ObjectUtils.isNotNull', () => {
  it.each([
    [0, true],
    ['', true],
    [false, true],
    [null, false],
    [undefined, false],
  ])('%j → %s', (value, expected) => {
    expect(ObjectUtils.isNotNull(value)).toBe(expected);
  });
});
