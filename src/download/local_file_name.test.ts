/*
 * Runs fileNameFromUrl, sanitizeFileName and uniqueFileName on literal inputs, with no device or
 * network. A URL goes through parsing, cutting at the last slash, decoding and cleaning, and each
 * result is also put to the platform's isSafeSegment. The later tables enter at the cleaning or
 * numbering step directly.
 */
import { describe, expect, it } from 'vitest';
import { isSafeSegment } from '../platform/files/file_names';
import { FALLBACK_FILE_NAME, fileNameFromUrl, sanitizeFileName, uniqueFileName } from './local_file_name';

describe('local file names', () => {
  // Decoding happens after the cut at the last slash, so "..%2F..%2Fetc%2Fpasswd" stays one
  // segment: its slashes become "_" and its leading dots go. The URL parser itself resolves
  // "%2E%2E" as "..", which leaves an empty segment and thus the fallback.
  it.each([
    ['https://h/vitae/cv.pdf', 'cv.pdf'],
    ['https://h/vitae/cv.pdf?sign=abc&expires=1#p2', 'cv.pdf'],
    ['https://h/vitae/My%20CV%20(final).pdf', 'My CV (final).pdf'],
    ['https://h/vitae/..%2F..%2Fetc%2Fpasswd', '_.._etc_passwd'],
    ['https://h/a/%2E%2E', FALLBACK_FILE_NAME],
    ['https://h/a/..', FALLBACK_FILE_NAME],
    ['https://h/a/.', FALLBACK_FILE_NAME],
    ['https://h/', FALLBACK_FILE_NAME],
    ['https://h/a/..%5C..%5Cwin.ini', '_.._win.ini'],
    ['https://h/a/.hidden', 'hidden'],
    ['https://h/a/name.%00pdf', 'name._pdf'],
    ['https://h/a/bad%zz.pdf', 'bad%zz.pdf'],
    ['https://h/a/x%3A%2A%3F%22%3C%3E%7C.doc', 'x_______.doc'],
    ['not a url/../report.docx?x=1', 'report.docx'],
  ])('%s is kept as %j', (url, name) => {
    const local = fileNameFromUrl(url);
    expect(local).toBe(name);
    expect(isSafeSegment(local)).toBe(true);
  });

  const bytes = (s: string) => new TextEncoder().encode(s).length;

  it.each([
    ['four-byte characters', `${'😀'.repeat(200)}.pdf`, '😀.pdf'],
    ['three-byte characters', `${'简历'.repeat(100)}.docx`, '.docx'],
    ['ASCII', `${'a'.repeat(300)}.pdf`, 'a.pdf'],
    ['no ending', '履'.repeat(120), '履'],
  ])('bounds a long name of %s to 255 UTF-8 bytes, ending and whole characters kept', (_n, raw, end) => {
    const name = sanitizeFileName(raw);
    expect(bytes(name)).toBeLessThanOrEqual(255);
    // Guards against cutting too much: with 4 bytes of ".pdf", 62 emoji of 4 bytes make 252, and
    // one more would make 256.
    expect(bytes(name)).toBeGreaterThan(250);
    expect(name.endsWith(end)).toBe(true);
    expect(name).toBe(name.normalize('NFC'));
    expect(name.includes('\uFFFD')).toBe(false);
    const numbered = uniqueFileName(name, [name]);
    expect(bytes(numbered)).toBeLessThanOrEqual(255);
    expect(numbered.endsWith(`(1)${raw.includes('.') ? raw.slice(raw.lastIndexOf('.')) : ''}`)).toBe(true);
    expect(isSafeSegment(numbered)).toBe(true);
  });

  // The first name would be displayed as "cvexe.pdf" if the override character stayed.
  it.each([
    ['cv\u202Efdp.exe', 'cvfdp.exe'],
    ['\u2066report\u2069.pdf', 'report.pdf'],
    ['a\u202Ab\u202Bc\u202Cd\u202De\u2067f\u2068.doc', 'abcdef.doc'],
  ])('drops bidirectional controls from %j', (raw, name) => {
    expect(sanitizeFileName(raw)).toBe(name);
  });

  it.each([
    ['cv.pdf', [], 'cv.pdf'],
    ['cv.pdf', ['cv.pdf'], 'cv(1).pdf'],
    ['cv.pdf', ['CV.PDF', 'cv(1).pdf'], 'cv(2).pdf'],
    ['cv.pdf', ['cv.pdf', 'cv(2).pdf'], 'cv(1).pdf'],
    ['resume', ['resume'], 'resume(1)'],
  ])('%s among %j becomes %s', (base, taken, expected) => {
    expect(uniqueFileName(base, taken)).toBe(expected);
  });
});
