import { parse as losslessParse, stringify as losslessStringify } from 'lossless-json';

/**
 * JSON text codec for server replies and request bodies.
 *
 * The server's ids are 64-bit integers. An integer beyond Number.MAX_SAFE_INTEGER is
 * decoded as a `bigint` (every digit kept) and written back as the same digits; every
 * other number is a plain `number`. Texts without a run of 16 or more digits cannot hold
 * such an integer and go through the native parser.
 */
export type JsonInt = number | bigint;

const LONG_DIGIT_RUN = /\d{16}/;
const LONG_INT = /-?\d{16,}/g;
/** Marks a rewritten integer; NUL cannot appear unescaped in JSON text, so no real string starts so by accident. */
const MARK = '\u0000int:';

function parseNumber(text: string): number | bigint {
  // Integer syntax only: a fraction or exponent is a real number.
  if (/^-?\d+$/.test(text)) {
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : BigInt(text);
  }
  return Number(text);
}

const isSpace = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;
const BEFORE_VALUE = new Set([58, 44, 91]); // : , [
const AFTER_VALUE = new Set([44, 93, 125]); // , ] }

/**
 * Quote every unsafe integer that stands as a whole JSON value, so the native parser keeps
 * its digits. A digit run inside a string can look the same; quoting it there always breaks
 * the text's syntax, and the caller then takes the slow exact parser instead.
 */
function quoteLongIntegers(text: string): { text: string; found: boolean } {
  let found = false;
  const out = text.replace(LONG_INT, (m, offset: number) => {
    let i = offset - 1;
    while (i >= 0 && isSpace(text.charCodeAt(i))) i--;
    let j = offset + m.length;
    const next = text.charCodeAt(j);
    if (next === 46 || next === 101 || next === 69) return m; // . e E: a real number
    while (j < text.length && isSpace(text.charCodeAt(j))) j++;
    const atStart = i < 0 && m === text.trim();
    if (
      !atStart &&
      !(BEFORE_VALUE.has(text.charCodeAt(i)) && (j >= text.length || AFTER_VALUE.has(text.charCodeAt(j))))
    )
      return m;
    if (Number.isSafeInteger(Number(m))) return m;
    found = true;
    return `"\\u0000int:${m}"`;
  });
  return { text: out, found };
}

function reviveIntegers(v: unknown): unknown {
  if (typeof v === 'string')
    return v.charCodeAt(0) === 0 && v.startsWith(MARK) ? BigInt(v.slice(MARK.length)) : v;
  if (v === null || typeof v !== 'object') return v;
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) v[i] = reviveIntegers(v[i]);
    return v;
  }
  const o = v as Record<string, unknown>;
  for (const k of Object.keys(o)) o[k] = reviveIntegers(o[k]);
  return o;
}

/** Decode JSON text; throws SyntaxError for malformed text, like JSON.parse. */
export function decodeJson(text: string): unknown {
  if (!LONG_DIGIT_RUN.test(text)) return JSON.parse(text);
  // A text that already holds the marker could be misread: take the exact parser.
  if (!text.includes('\\u0000int:')) {
    const quoted = quoteLongIntegers(text);
    if (!quoted.found) return JSON.parse(text);
    try {
      return reviveIntegers(JSON.parse(quoted.text));
    } catch {
      // A digit run inside a string was quoted: fall through to the exact parser.
    }
  }
  return losslessParse(text, null, parseNumber);
}

/** Records written inside maps and lists are written through their own `toJson`. */
function replacer(_key: string, value: unknown): unknown {
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    const rec = value as { toJson?: unknown; toJSON?: unknown };
    if (typeof rec.toJson === 'function' && typeof rec.toJSON !== 'function') {
      return (rec.toJson as () => unknown).call(value);
    }
  }
  return value;
}

/** Encode a value as JSON text, bigint digits included. */
export function encodeJson(value: unknown): string {
  const out = losslessStringify(value, replacer);
  if (out === undefined) throw new TypeError('value cannot be encoded as JSON');
  return out;
}

/** True when `v` is a JSON integer (a safe integer number or a bigint). */
export function isJsonInt(v: unknown): v is JsonInt {
  return typeof v === 'bigint' || (typeof v === 'number' && Number.isInteger(v));
}

/** Digits of an id, for paths and queries: never through Number, so no digit is lost. */
export function intToText(v: JsonInt): string {
  return typeof v === 'bigint' ? v.toString() : String(v);
}
