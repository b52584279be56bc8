import { parseIsoDate } from './dates';
import { isJsonInt, isJsonMap, type JsonInt, type JsonMap, kindOf, textForm } from './json_value';

/** Type names the converter handles itself. `dynamic` is any JSON value, handed back as decoded. */
export type ScalarName = 'String' | 'int' | 'double' | 'bool' | 'DateTime' | 'Map' | 'dynamic';

export interface ScalarTypes {
  String: string;
  int: JsonInt;
  double: number;
  bool: boolean;
  DateTime: Date;
  Map: JsonMap;
  dynamic: unknown;
}

/** Raised for a type name that has no reader. */
export class UnimplementedError extends Error {
  override name = 'UnimplementedError';
}

/**
 * What a conversion aims at: a scalar kind or a record type. `asT` may throw; the list and
 * single-value converters catch everything it throws.
 */
export interface ConvertTarget<T = unknown> {
  readonly name: string;
  /** The value already is a T and passes unchanged. */
  isT(v: unknown): boolean;
  asT(v: unknown): T | null;
  /** Null items of a list are dropped rather than converted (texts and flags). */
  readonly dropNullItems: boolean;
  /** A list item that fails is skipped with a debug line; the other items are kept (records). */
  readonly skipBadItems: boolean;
}

export function logConvertFailure(typeName: string, err: unknown): void {
  const e = err instanceof Error ? err : new Error(String(err));
  console.debug('json_convert:', `asT<${typeName}> ${e.message} ${e.stack ?? ''}`);
}

const INT_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;

function parseReal(text: string): number | null {
  const t = text.trim();
  if (!REAL_TEXT.test(t)) return null;
  return Number(t.replace(/^\+/, ''));
}

function toJsonInt(n: number): JsonInt {
  const t = Math.trunc(n);
  if (Object.is(t, -0)) return 0;
  return Number.isSafeInteger(t) ? t : BigInt(t);
}

/** Lenient integer: whole-number text, else a real cut toward zero, else null (silently). */
export function lenientInt(v: unknown): JsonInt | null {
  if (isJsonInt(v)) return v;
  const text = textForm(v).trim();
  if (INT_TEXT.test(text)) {
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : BigInt(text);
  }
  const real = parseReal(text);
  if (real === null) return null;
  if (!Number.isFinite(real)) throw new RangeError('not a finite number');
  return toJsonInt(real);
}

function lenientDouble(v: unknown): number {
  if (typeof v === 'number') return v;
  const real = parseReal(textForm(v));
  if (real === null) throw new TypeError(`${kindOf(v)} does not parse as a number`);
  return real;
}

function lenientBool(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  const text = textForm(v);
  if (text === '0') return false;
  if (text === '1') return true;
  return text === 'true';
}

function lenientDate(v: unknown): Date {
  if (v instanceof Date) return v;
  const d = parseIsoDate(textForm(v));
  if (d === null) throw new TypeError('text is not an ISO-8601 date');
  return d;
}

function scalar<T>(
  name: string,
  isT: (v: unknown) => boolean,
  asT: (v: unknown) => T | null,
  dropNullItems = false,
): ConvertTarget<T> {
  return { name, isT, asT, dropNullItems, skipBadItems: false };
}

const SCALARS: { [K in ScalarName]: ConvertTarget<ScalarTypes[K]> } = {
  String: scalar('String', (v) => typeof v === 'string', textForm, true),
  int: scalar('int', isJsonInt, lenientInt),
  double: scalar('double', (v) => typeof v === 'number', lenientDouble),
  bool: scalar('bool', (v) => typeof v === 'boolean', lenientBool, true),
  DateTime: scalar('DateTime', (v) => v instanceof Date, lenientDate),
  Map: scalar('Map', isJsonMap, (v) => {
    if (!isJsonMap(v)) throw new TypeError(`${kindOf(v)} is not a map`);
    return v;
  }),
  dynamic: scalar(
    'dynamic',
    () => true,
    (v) => v,
  ),
};

export function scalarTarget<K extends ScalarName>(name: K): ConvertTarget<ScalarTypes[K]> {
  return SCALARS[name];
}

export function isScalarName(name: string): name is ScalarName {
  return Object.hasOwn(SCALARS, name) || name.startsWith('Map<');
}

/** A record type read by `read` from a copy of a JSON object. */
export function recordTarget<T>(
  name: string,
  read: (json: JsonMap) => T,
  isT: (v: unknown) => boolean = () => false,
): ConvertTarget<T> {
  return {
    name,
    isT,
    asT(v) {
      if (!isJsonMap(v)) throw new TypeError(`${name} needs a JSON object, got ${kindOf(v)}`);
      return read({ ...v });
    },
    dropNullItems: false,
    skipBadItems: true,
  };
}

/** Converts one value; never throws: a failure is a debug line and null. */
export function convertWith<T>(
  target: ConvertTarget<T>,
  value: unknown,
  enumConvert?: (text: string) => T,
): T | null {
  if (value === null || value === undefined) return null;
  if (target.isT(value)) return value as T;
  try {
    if (enumConvert) return enumConvert(textForm(value));
    return target.asT(value);
  } catch (err) {
    logConvertFailure(target.name, err);
    return null;
  }
}

function convertItems<T>(target: ConvertTarget<T>, value: unknown, keepNullResults: boolean): (T | null)[] {
  if (!Array.isArray(value)) throw new TypeError(`${kindOf(value)} is not a list`);
  const out: (T | null)[] = [];
  for (let i = 0; i < value.length; i++) {
    const item: unknown = value[i];
    if (item === null || item === undefined) {
      if (target.dropNullItems) continue;
      if (keepNullResults && !target.skipBadItems) {
        out.push(null);
        continue;
      }
    }
    try {
      if (item === null || item === undefined) throw new TypeError(`item ${i} is null`);
      const r = target.isT(item) ? (item as T) : target.asT(item);
      if (r === null || r === undefined) {
        if (keepNullResults) {
          out.push(null);
          continue;
        }
        throw new TypeError(`item ${i} does not convert`);
      }
      out.push(r);
    } catch (err) {
      if (!target.skipBadItems) throw err;
      logConvertFailure(target.name, err);
    }
  }
  return out;
}

/**
 * A list without null items. Null items of texts and flags are dropped; a malformed record is
 * skipped with a debug line and the others kept; any other failure empties the list.
 */
export function convertListNotNullWith<T>(target: ConvertTarget<T>, value: unknown): T[] | null {
  if (value === null || value === undefined) return null;
  try {
    return convertItems(target, value, false) as T[];
  } catch (err) {
    logConvertFailure(target.name, err);
    return [];
  }
}

/** As `convertListNotNullWith`, except that an item converting to null stays a null item. */
export function convertListWith<T>(target: ConvertTarget<T>, value: unknown): (T | null)[] | null {
  if (value === null || value === undefined) return null;
  try {
    return convertItems(target, value, true);
  } catch (err) {
    logConvertFailure(target.name, err);
    return [];
  }
}
