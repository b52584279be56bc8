/**
 * Local file names come from outside (URLs, server file names, user input). Each name is
 * made into one safe path segment, so a path built from names never leaves its folder.
 */

// Control characters are matched too: they are never part of a file name we keep.
// biome-ignore lint/suspicious/noControlCharactersInRegex: deliberate
const UNSAFE = /[\u0000-\u001f\u007f/\\:*?"<>|]/g;
const MAX_LENGTH = 180;
const MAX_EXTENSION = 16;

/** One path segment from `name`: separators and reserved characters become "_"; "", "." and ".." are replaced. */
export function sanitizeFileName(name: string): string {
  let s = name.normalize('NFC').replace(UNSAFE, '_');
  if (s === '') return '_';
  if (s === '.' || s === '..') return s.replace(/\./g, '_');
  if (s.length > MAX_LENGTH) {
    const dot = s.lastIndexOf('.');
    const ext = dot > 0 && s.length - dot <= MAX_EXTENSION ? s.slice(dot) : '';
    s = s.slice(0, MAX_LENGTH - ext.length) + ext;
  }
  return s;
}

/** True when `segment` is one safe segment as `sanitizeFileName` makes them. */
export function isSafeSegment(segment: string): boolean {
  return segment !== '' && segment !== '.' && segment !== '..' && sanitizeFileName(segment) === segment;
}
