import {
  cutToBytes,
  MAX_NAME_BYTES,
  sanitizeFileName as safeSegment,
  utf8Length,
} from '../platform/files/file_names';

/** Name used when nothing usable is left of a URL's last segment. */
export const FALLBACK_FILE_NAME = 'download';

/**
 * A file name that stays inside its folder: one safe segment (no separators, control or
 * reserved characters, bounded length), never "." or "..", and without leading dots
 * (hidden files) or trailing dots and spaces (dropped by some file systems).
 */
export function sanitizeFileName(raw: string): string {
  const name = safeSegment(raw.normalize('NFC').trim())
    .replace(/^\.+/, '')
    .replace(/[. ]+$/, '');
  return name === '' || /^_+$/.test(name) ? FALLBACK_FILE_NAME : name;
}

/** The local name for a download URL: its last path segment, decoded, without query or fragment. */
export function fileNameFromUrl(url: string): string {
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.replace(/[?#].*$/s, '');
  }
  const segment = path.slice(path.lastIndexOf('/') + 1);
  let decoded = segment;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    // A stray "%" keeps the raw text.
  }
  return sanitizeFileName(decoded);
}

export function splitEnding(name: string): { stem: string; ending: string } {
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return { stem: name, ending: '' };
  return { stem: name.slice(0, dot), ending: name.slice(dot) };
}

/**
 * "cv.pdf" → "cv(2).pdf": the counter goes before the ending so the type still shows; a long
 * name gives up characters of its stem so that the whole stays within the byte limit.
 */
export function numberedName(name: string, n: number): string {
  const { stem, ending } = splitEnding(name);
  const counter = `(${n})`;
  return `${cutToBytes(stem, MAX_NAME_BYTES - counter.length - utf8Length(ending))}${counter}${ending}`;
}

/**
 * `base`, or the first numbered form of it that is not taken. Names are compared without
 * regard to case: the shared storage of many devices does not tell "CV.pdf" from "cv.pdf".
 */
export function uniqueFileName(base: string, taken: Iterable<string>): string {
  const used = new Set<string>();
  for (const t of taken) used.add(t.toLowerCase());
  if (!used.has(base.toLowerCase())) return base;
  for (let n = 1; ; n++) {
    const candidate = numberedName(base, n);
    if (!used.has(candidate.toLowerCase())) return candidate;
  }
}
