/*
 * Checks that integers beyond the safe range keep their digits through decoding and encoding while
 * other numbers stay plain. Hand-written cases cover strings that look like ids or like the
 * codec's own marker, and findLongDigitRun is tested apart from the codec. The last group uses
 * lossless-json as the reference, first on fixed cases and then on 400 generated values.
 */
import { parse as exactParse, stringify as exactStringify } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, findLongDigitRun, intToText } from './json_codec';

describe('json codec', () => {
  it('keeps every digit of a 19-digit id through decode and encode', () => {
    const text = '{"id":1234567890123456789,"n":12,"r":1.5,"neg":-9223372036854775807}';
    const v = decodeJson(text) as Record<string, unknown>;
    expect(v.id).toBe(1234567890123456789n);
    expect(v.n).toBe(12);
    expect(v.r).toBe(1.5);
    expect(intToText(v.id as bigint)).toBe('1234567890123456789');
    // Comparing the whole text also covers neg, which has no check of its own: as a plain number
    // it would lose its last digits.
    expect(encodeJson(v)).toBe(text);
  });

  it.each([
    ['digits inside a string only', '{"s":"12345678901234567890"}', { s: '12345678901234567890' }],
    ['a safe 16-digit integer stays a number', '[1000000000000000]', [1000000000000000]],
    ['a long real stays a number', '[1.2345678901234567]', [1.2345678901234567]],
    [
      'a long integer part of a real stays a number',
      '[12345678901234567890.5]',
      [Number('12345678901234567890.5')],
    ],
    ['a top-level long integer', ' 12345678901234567890 ', 12345678901234567890n],
    ['negative ids in arrays with spaces', '[ -9223372036854775808 , 1 ]', [-9223372036854775808n, 1]],
    [
      'a digit run inside a string that looks like a value',
      '{"s":"a:12345678901234567890,b","id":12345678901234567890}',
      { s: 'a:12345678901234567890,b', id: 12345678901234567890n },
    ],
    [
      'escaped quotes around digits',
      '{"s":"\\":12345678901234567890]","n":[12345678901234567891]}',
      { s: '":12345678901234567890]', n: [12345678901234567891n] },
    ],
    [
      'a string that holds the marker text itself',
      '{"s":"\\u0000int:5","id":12345678901234567890}',
      { s: '\u0000int:5', id: 12345678901234567890n },
    ],
  ])('%s', (_name, text, expected) => {
    // toEqual tells a bigint from a number, so each case pins the type as well as the value.
    expect(decodeJson(text)).toEqual(expected);
  });

  it('revives every quoted id at any depth and alignment', () => {
    // The first id is 2^53 + 1, the smallest positive integer that a number cannot hold.
    const ids = Array.from({ length: 40 }, (_, i) => 9_007_199_254_740_993n + BigInt(i * 7919));
    // JSON.stringify throws on a bigint, so ids go in as strings between @ signs, and the replace
    // below strips quotes and signs to leave bare digits. The varying tag lengths shift where each
    // run starts.
    const text = JSON.stringify({
      pad: 'x'.repeat(13),
      list: ids.map((id, i) => ({ n: i, tags: ['a'.repeat(i % 5)], owner: { id: `@${id}@` } })),
      last: '@9223372036854775807@',
    }).replace(/"@(\d+)@"/g, '$1');
    const v = decodeJson(text) as { list: { owner: { id: bigint } }[]; last: bigint };
    expect(v.list.map((r) => r.owner.id)).toEqual(ids);
    expect(v.last).toBe(9223372036854775807n);
  });

  it('fails on malformed text like JSON.parse', () => {
    expect(() => decodeJson('{"a":')).toThrow(SyntaxError);
    // The long run sends this text through the quoting path, which must still fail when the
    // rewritten text does not parse.
    expect(() => decodeJson('{"a":12345678901234567890,')).toThrow();
  });

  it('writes nested records through their toJson', () => {
    // Has toJson but no toJSON, so the native writer alone would not call it. The codec's replacer
    // does, and the bigint in the returned object is then visited in turn.
    class Rec {
      constructor(readonly id: bigint) {}
      toJson() {
        return { id: this.id, kind: 'rec' };
      }
    }
    expect(encodeJson({ list: [new Rec(9007199254740993n)] })).toBe(
      '{"list":[{"id":9007199254740993,"kind":"rec"}]}',
    );
  });
});

describe('findLongDigitRun', () => {
  const pad = (n: number) => 'x'.repeat(n);
  it.each([
    ['no digits', 'abc', 0, -1],
    ['15 digits', `${pad(3)}${'1'.repeat(15)}${pad(3)}`, 0, -1],
    ['16 digits at the start', `${'1'.repeat(16)}x`, 0, 0],
    ['16 digits at the end', `${pad(17)}${'2'.repeat(16)}`, 0, 17],
    ['16 digits across a stride', `${pad(9)}${'3'.repeat(16)}${pad(9)}`, 0, 9],
    ['short runs before a long one', `1x22x${'3'.repeat(15)}x${'4'.repeat(20)}`, 0, 21],
    ['a run that starts before `from` counts from `from`', `${'5'.repeat(20)}x`, 4, 4],
    ['a run cut short by `from`', `${'5'.repeat(20)}x`, 5, -1],
  ])('%s', (_name, text, from, expected) => {
    // In the stride case the digits fill positions 9 to 24; the scan looks at index 15 first and
    // walks back to 9. Starting at 5 in a run of 20 leaves 15 digits, one too few, hence -1.
    expect(findLongDigitRun(text, from)).toBe(expected);
  });

  it('agrees with a plain search at every offset', () => {
    // Run lengths cycle through 0 to 18, so runs just below and just above the limit of 16 both
    // occur.
    const text = Array.from({ length: 300 }, (_, i) => `${'7'.repeat((i * 37) % 19)},`).join('');
    // Steps of 3 share no factor with 16, so every alignment to the stride is reached.
    for (let from = 0; from < 200; from += 3) {
      const m = /\d{16}/.exec(text.slice(from));
      // The match index counts from the slice, so from is added back.
      const expected = m ? from + m.index : -1;
      expect(findLongDigitRun(text, from)).toBe(expected);
    }
  });
});

/** The exact reference the native paths must agree with: every integer beyond the safe range a bigint. */
const exactDecode = (text: string) =>
  exactParse(text, null, (n) =>
    /^-?\d+$/.test(n) && !Number.isSafeInteger(Number(n)) ? BigInt(n) : Number(n),
  );

describe('json codec against an exact parser and writer', () => {
  it.each([
    ['an escaped backslash closing a string', '{"s":"\\\\","n":12345678901234567890}'],
    ['an escaped quote before digits', '{"s":"x\\":12345678901234567890,","a":[12345678901234567891]}'],
    ['a real string that begins like the marker', '{"s":"\\u0000int:5","a":[-12345678901234567890]}'],
    ['a NUL escape elsewhere', '{"s":"a\\u0000b","k":{"\\u0000int:1":98765432109876543210}}'],
    ['digits in a key', '{"12345678901234567890":12345678901234567890}'],
  ])('decodes %s', (_name, text) => {
    expect(decodeJson(text)).toEqual(exactDecode(text));
  });

  it.each<[string, unknown]>([
    ['a real string that begins like the marker', { s: '\u0000int:5', id: 12345678901234567890n }],
    ['a key that reads like a marked integer', { '\u0000int:5': 12345678901234567890n, t: ['\u0000int:7'] }],
    ['members without a JSON form', { u: undefined, f: () => 1, list: [undefined, () => 1, Number.NaN, -0] }],
    ['dates and nested ids', { at: new Date(Date.UTC(2026, 0, 2)), ids: [[9007199254740993n], { id: -1n }] }],
  ])('encodes %s', (_name, value) => {
    // The texts must match character for character, so skipped members, NaN, -0 and dates have to
    // come out just as the reference writes them.
    expect(encodeJson(value)).toBe(exactStringify(value));
  });

  it('agrees on generated texts with ids, digit runs, quotes, escapes and marker-like strings', () => {
    // The fixed seed generates the same values on each run, so a failure can be repeated.
    let seed = 7;
    const rand = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    // Joined at random, these pieces can spell the marker (NUL, then int:) or put a long digit run
    // between a colon and a comma inside a string.
    const pieces = ['12345678901234567890', '"', '\\', ':', ',', ']', '\u0000', 'int:', 'a', ' '];
    const str = () => Array.from({ length: rand(5) }, () => pieces[rand(pieces.length)]).join('');
    const value = (depth: number): unknown => {
      // Below depth 2 only the four scalar cases can be drawn, which ends the recursion.
      switch (rand(depth > 2 ? 4 : 6)) {
        case 0:
          // Gives 3 to 19 digits, so bigints on both sides of the safe limit turn up.
          return BigInt(`${rand(2) ? '-' : ''}9${rand(1e9)}${rand(1e9)}`);
        case 1:
          return rand(1000) / 8;
        case 2:
          return str();
        case 3:
          return rand(2) === 0 ? null : true;
        case 4:
          return Array.from({ length: rand(4) }, () => value(depth + 1));
        default:
          // The index at the end keeps the keys of one record distinct.
          return Object.fromEntries(
            Array.from({ length: rand(4) }, (_, i) => [`${str()}${i}`, value(depth + 1)]),
          );
      }
    };
    for (let i = 0; i < 400; i++) {
      const v = value(0);
      const text = exactStringify(v) as string;
      expect(encodeJson(v)).toBe(text);
      // Compared with the reference and not with v, because a small bigint is written as plain
      // digits and comes back as a number.
      expect(decodeJson(text)).toEqual(exactDecode(text));
    }
  });
});
