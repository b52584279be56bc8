import { encodePathSegment } from '../../consts/path_segment';
import type { JsonInt } from '../../generated/json/base';

const DIGITS = /^[0-9]{1,19}$/;

/** Whether an id that came from a link, a web address or a card is a plain decimal account id. */
export function isAccountId(value: unknown): value is string {
  return typeof value === 'string' && DIGITS.test(value);
}

/**
 * The path segment of an outside id: only decimal digits pass, percent-encoded as any segment.
 * Anything else is refused before a request is made.
 */
export function accountIdSegment(value: unknown): string {
  if (!isAccountId(value)) throw new RangeError('not an account id');
  return encodePathSegment(value);
}

/** A decimal integer with every digit kept: a bigint beyond the safe range; null for anything else. */
export function decimalInt(text: string): JsonInt | null {
  if (!/^-?\d{1,20}$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : BigInt(text);
}
