import { encodeJson } from '../../../platform/json/json_codec';

export type { JsonInt } from '../../../platform/json/json_codec';
export { isJsonInt } from '../../../platform/json/json_codec';

/** A decoded JSON object: text keys, any JSON values. */
export type JsonMap = Record<string, unknown>;

/** True for a JSON object (or a record standing in for one), never for a list, a date or null. */
export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Date);
}

/**
 * The text form several lenient rules work on. Numbers use JavaScript's shortest form; a
 * decoded real with an integral value (JSON `5.0`) is indistinguishable from the integer 5
 * and so reads as "5".
 */
export function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean') return String(v);
  if (v instanceof Date) return v.toISOString();
  try {
    return encodeJson(v);
  } catch {
    return String(v);
  }
}

/** A value's JSON kind with its article, for error texts that must not carry the value itself. */
export function kindOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'bigint') return 'an integer';
  if (typeof v === 'number') return Number.isInteger(v) ? 'an integer' : 'a real';
  if (typeof v === 'object') return 'an object';
  if (typeof v === 'string') return 'a text';
  return `a ${typeof v}`;
}
