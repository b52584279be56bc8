/**
 * Local file names come from outside (URLs, server file names, user input). Each name is
 * made into one safe path segment, so a path built from names never leaves its folder.
 */

// Control characters are matched too: they are never part of a file name we keep.
// biome-ignore lint/suspicious/noControlCharactersInRegex: deliberate
const UNSAFE = /[\u0000-\u001f\u007f/\\:*?"<>|]/g;
// Bidirectional controls can make "cv\u202Efdp.exe" show as "cvexe.pdf": they are dropped.
const BIDI_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;
/** File systems limit a name to 255 bytes, counted in UTF-8 on most of them. */
export const MAX_NAME_BYTES = 255;
const MAX_EXTENSION = 16;
const encoder = new TextEncoder();

export function utf8Length(text: string): number {
  return encoder.encode(text).length;
}

/**
 * `name` cut to at most `maxBytes` UTF-8 bytes at a character boundary, its extension (up to
 * 16 characters) kept.
 */
export function boundedName(name: string, maxBytes: number = MAX_NAME_BYTES): string {
  if (utf8Length(name) <= maxBytes) return name;
  const dot = name.lastIndexOf('.');
  const ext = dot > 0 && name.length - dot <= MAX_EXTENSION ? name.slice(dot) : '';
  const stem = ext === '' ? name : name.slice(0, dot);
  return cutToBytes(stem, maxBytes - utf8Length(ext)) + ext;
}

/** The longest head of `text` of at most `maxBytes` UTF-8 bytes, never splitting a character. */
export function cutToBytes(text: string, maxBytes: number): string {
  let room = maxBytes;
  let out = '';
  for (const ch of text) {
    const size = utf8Length(ch);
    if (size > room) break;
    out += ch;
    room -= size;
  }
  return out;
}

/** One path segment from `name`: separators and reserved characters become "_"; "", "." and ".." are replaced. */
export function sanitizeFileName(name: string): string {
  const s = boundedName(name.normalize('NFC').replace(BIDI_CONTROLS, '').replace(UNSAFE, '_'));
  if (s === '') return '_';
  if (s === '.' || s === '..') return s.replace(/\./g, '_');
  return s;
}

/** True when `segment` is one safe segment as `sanitizeFileName` makes them. */
export function isSafeSegment(segment: string): boolean {
  return segment !== '' && segment !== '.' && segment !== '..' && sanitizeFileName(segment) === segment;
}
