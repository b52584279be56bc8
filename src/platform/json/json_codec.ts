/**
 * JSON text codec for server replies and request bodies.
 *
 * The server's ids are 64-bit integers. An integer beyond Number.MAX_SAFE_INTEGER is
 * decoded as a `bigint` (every digit kept) and written back as the same digits; every
 * other number is a plain `number`. Texts without a run of 16 or more digits cannot hold
 * such an integer and go through the native parser.
 */
export type JsonInt = number | bigint;

/**
 * Marks a rewritten integer. NUL cannot appear unescaped in JSON text, so no real string starts
 * so unless the text spells it as an escape; then each call draws a marker of its own.
 */
const MARK = '\u0000int:';
/** Shortest digit run that can be an unsafe integer (2^53 has 16 digits). */
const RUN = 16;

const isDigit = (c: number) => c >= 48 && c <= 57;
const isSpace = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;
const isBeforeValue = (c: number) => c === 58 || c === 44 || c === 91; // : , [
const isAfterValue = (c: number) => c === 44 || c === 93 || c === 125; // , ] }

/**
 * Start of the next run of at least 16 digits at or after `from`, or -1. Any 16 consecutive
 * positions hold exactly one whose index is 15 mod 16, so only those are looked at until a
 * digit turns up: a text without long runs costs a sixteenth of its length.
 */
export function findLongDigitRun(text: string, from = 0): number {
  const n = text.length;
  let p = from + ((RUN - 1 - (from % RUN) + RUN) % RUN);
  while (p < n) {
    if (!isDigit(text.charCodeAt(p))) {
      p += RUN;
      continue;
    }
    let start = p;
    while (start > from && isDigit(text.charCodeAt(start - 1))) start--;
    let end = p + 1;
    while (end < n && isDigit(text.charCodeAt(end))) end++;
    if (end - start >= RUN) return start;
    // No long run reaches past `end`; the next candidate lies beyond it.
    p = end + ((RUN - 1 - (end % RUN) + RUN) % RUN);
  }
  return -1;
}

/**
 * Whether positions of `text` lie inside a string, asked in increasing order: each call reads on
 * from the last quote it saw.
 */
function stringTracker(text: string): (at: number) => boolean {
  let pos = 0;
  let inside = false;
  return (at) => {
    for (;;) {
      const q = text.indexOf('"', pos);
      if (q < 0 || q >= at) return inside;
      pos = q + 1;
      if (inside) {
        let slashes = 0;
        while (text.charCodeAt(q - 1 - slashes) === 92) slashes++; // \
        if (slashes % 2 === 1) continue;
      }
      inside = !inside;
    }
  };
}

/**
 * Quote every unsafe integer that stands as a whole JSON value, so the native parser keeps
 * its digits; `count` says how many were quoted. Digits inside strings stay as they are.
 */
function quoteLongIntegers(text: string, firstRun: number, mark: string): { text: string; count: number } {
  const parts: string[] = [];
  const insideString = stringTracker(text);
  const quotedMark = mark.replace('\u0000', '\\u0000');
  let copied = 0;
  let count = 0;
  for (let start = firstRun; start >= 0; ) {
    let end = start;
    while (end < text.length && isDigit(text.charCodeAt(end))) end++;
    const numStart = start > 0 && text.charCodeAt(start - 1) === 45 ? start - 1 : start; // -
    const next = text.charCodeAt(end);
    const real = next === 46 || next === 101 || next === 69; // . e E
    if (!real && standsAsValue(text, numStart, end) && !insideString(numStart)) {
      const digits = text.slice(numStart, end);
      if (!Number.isSafeInteger(Number(digits))) {
        parts.push(text.slice(copied, numStart), `"${quotedMark}${digits}"`);
        copied = end;
        count++;
      }
    }
    start = findLongDigitRun(text, end);
  }
  if (count === 0) return { text, count };
  parts.push(text.slice(copied));
  return { text: parts.join(''), count };
}

function standsAsValue(text: string, start: number, end: number): boolean {
  let i = start - 1;
  while (i >= 0 && isSpace(text.charCodeAt(i))) i--;
  let j = end;
  while (j < text.length && isSpace(text.charCodeAt(j))) j++;
  if (i < 0) return j >= text.length;
  return isBeforeValue(text.charCodeAt(i)) && (j >= text.length || isAfterValue(text.charCodeAt(j)));
}

/**
 * Turns the quoted integers back into bigints. Stops once all `count` are found, unless `check`:
 * then it reads every string and returns null when more than `count` carry the marker (a real
 * string that begins like it).
 */
function reviveIntegers(
  root: unknown,
  count: number,
  mark: string,
  check: boolean,
): { value: unknown } | null {
  let left = count;
  const revive = (v: unknown): unknown => {
    if (typeof v === 'string') {
      if (v.charCodeAt(0) === 0 && v.startsWith(mark)) {
        left--;
        return left < 0 ? v : BigInt(v.slice(mark.length));
      }
      return v;
    }
    if (v === null || typeof v !== 'object') return v;
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length && (check || left > 0); i++) {
        const x = v[i];
        if (typeof x === 'object' || typeof x === 'string') v[i] = revive(x);
      }
      return v;
    }
    const o = v as Record<string, unknown>;
    for (const k in o) {
      if (!check && left === 0) break;
      const x = o[k];
      if (typeof x === 'object' || typeof x === 'string') o[k] = revive(x);
    }
    return o;
  };
  const value = revive(root);
  return left < 0 ? null : { value };
}

/** A marker no real string of the text is likely to begin with; a clash is seen and drawn again. */
function freshMark(): string {
  return `\u0000${Math.random().toString(36).slice(2)}:`;
}

/** Decode JSON text; throws SyntaxError for malformed text, like JSON.parse. */
export function decodeJson(text: string): unknown {
  const firstRun = findLongDigitRun(text);
  if (firstRun < 0) return JSON.parse(text);
  // Only an escaped NUL can make a real string begin like the marker.
  const clashes = text.includes('\\u0000');
  for (;;) {
    const mark = clashes ? freshMark() : MARK;
    const quoted = quoteLongIntegers(text, firstRun, mark);
    if (quoted.count === 0) return JSON.parse(text);
    let parsed: unknown;
    try {
      parsed = JSON.parse(quoted.text);
    } catch (e) {
      // Quoting keeps well-formed text well-formed: the text itself is malformed.
      JSON.parse(text);
      throw e;
    }
    const revived = reviveIntegers(parsed, quoted.count, mark, clashes);
    if (revived) return revived.value;
  }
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

/**
 * Encode a value as JSON text, bigint digits included: each bigint goes through the native
 * writer as a marked string, whose quotes are then dropped.
 */
export function encodeJson(value: unknown): string {
  for (let attempt = 0; ; attempt++) {
    const mark = attempt === 0 ? MARK : freshMark();
    let bigints = 0;
    let clash = false;
    const out = JSON.stringify(value, (key, v: unknown) => {
      if (typeof v === 'bigint') {
        bigints++;
        return `${mark}${v}`;
      }
      if (typeof v === 'string' && v.charCodeAt(0) === 0 && v.startsWith(mark)) clash = true;
      return replacer(key, v);
    }) as string | undefined;
    if (out === undefined) throw new TypeError('value cannot be encoded as JSON');
    if (clash) continue;
    if (bigints === 0) return out;
    // A marked string as a value, never as a key (a key is followed by its colon).
    const quoted = `"${mark.replace('\u0000', '\\u0000')}`;
    let text = '';
    let copied = 0;
    for (let at = out.indexOf(quoted); at >= 0; at = out.indexOf(quoted, at + 1)) {
      const close = out.indexOf('"', at + quoted.length);
      if (out.charCodeAt(close + 1) === 58) continue; // :
      text += out.slice(copied, at) + out.slice(at + quoted.length, close);
      copied = close + 1;
    }
    return text + out.slice(copied);
  }
}

/** True when `v` is a JSON integer (a safe integer number or a bigint). */
export function isJsonInt(v: unknown): v is JsonInt {
  return typeof v === 'bigint' || (typeof v === 'number' && Number.isInteger(v));
}

/** Digits of an id, for paths and queries: never through Number, so no digit is lost. */
export function intToText(v: JsonInt): string {
  return typeof v === 'bigint' ? v.toString() : String(v);
}
