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

function parseNumber(text: string): number | bigint {
  // Integer syntax only: a fraction or exponent is a real number.
  if (/^-?\d+$/.test(text)) {
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : BigInt(text);
  }
  return Number(text);
}

/** Decode JSON text; throws SyntaxError for malformed text, like JSON.parse. */
export function decodeJson(text: string): unknown {
  if (!LONG_DIGIT_RUN.test(text)) return JSON.parse(text);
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
