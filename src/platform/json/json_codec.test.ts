import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, intToText } from './json_codec';

describe('json codec', () => {
  it('keeps every digit of a 19-digit id through decode and encode', () => {
    const text = '{"id":1234567890123456789,"n":12,"r":1.5,"neg":-9223372036854775807}';
    const v = decodeJson(text) as Record<string, unknown>;
    expect(v.id).toBe(1234567890123456789n);
    expect(v.n).toBe(12);
    expect(v.r).toBe(1.5);
    expect(intToText(v.id as bigint)).toBe('1234567890123456789');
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
    expect(decodeJson(text)).toEqual(expected);
  });

  it('fails on malformed text like JSON.parse', () => {
    expect(() => decodeJson('{"a":')).toThrow(SyntaxError);
    expect(() => decodeJson('{"a":12345678901234567890,')).toThrow();
  });

  it('writes nested records through their toJson', () => {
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
