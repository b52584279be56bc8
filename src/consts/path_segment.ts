/**
 * Turns an id or name into exactly one path segment. Slashes, `?`, `#` and `%` are
 * percent-encoded. Empty and dot-only values are refused: URL parsers treat "%2E" like
 * ".", so no encoding keeps ".." from walking up a level.
 */
export function encodePathSegment(value: string | number | bigint): string {
  const text = String(value);
  if (text.length === 0) throw new RangeError('empty path segment');
  if (/^\.+$/.test(text)) throw new RangeError('dot-only path segment');
  return encodeURIComponent(text);
}
