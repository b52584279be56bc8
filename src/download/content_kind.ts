import { fileNameFromUrl, splitEnding } from './local_file_name';

/**
 * Whether a download's reply is the file its name says it is. A server that has lost a file
 * often answers with a page (its own error page, or a web app's index) with status 200; stored
 * and opened, that page would pass for the file. A reply is refused when it says it is another
 * kind than the name's ending promises, or when the body of a binary file begins as an HTML page.
 */

/** The reply's types each ending of an exchanged file may carry, beside the generic ones. */
const TYPES: Readonly<Record<string, readonly string[]>> = {
  pdf: ['application/pdf', 'application/x-pdf', 'application/acrobat'],
  doc: ['application/msword', 'application/vnd.ms-word', 'application/doc'],
  docx: ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'application/zip'],
  xls: ['application/vnd.ms-excel'],
  xlsx: ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'application/zip'],
  ppt: ['application/vnd.ms-powerpoint'],
  pptx: ['application/vnd.openxmlformats-officedocument.presentationml.presentation', 'application/zip'],
  zip: ['application/zip', 'application/x-zip-compressed'],
  png: ['image/png'],
  jpg: ['image/jpeg', 'image/jpg', 'image/pjpeg'],
  jpeg: ['image/jpeg', 'image/jpg', 'image/pjpeg'],
  gif: ['image/gif'],
  webp: ['image/webp'],
  mp4: ['video/mp4'],
  webm: ['video/webm', 'audio/webm'],
  txt: ['text/plain'],
};

/** Types that say nothing of the content: any file may come with them. */
const GENERIC = new Set([
  'application/octet-stream',
  'binary/octet-stream',
  'application/binary',
  'application/force-download',
  'application/x-download',
  'application/download',
  'application/unknown',
]);

const HTML_TYPES = new Set(['text/html', 'application/xhtml+xml']);
const HTML_ENDINGS = new Set(['html', 'htm', 'xhtml']);
/** Bytes of a body looked at before any of it is written. */
export const SNIFF_BYTES = 512;

/** A reply that is not the file it was asked for. */
export class DownloadContentError extends Error {
  override readonly name = 'DownloadContentError';
  constructor(
    readonly fileName: string,
    readonly found: string,
  ) {
    super(`the reply for ${fileName} is ${found}, not the file`);
  }
}

function endingOf(url: string): string {
  return splitEnding(fileNameFromUrl(url)).ending.slice(1).toLowerCase();
}

function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0]!.trim().toLowerCase();
}

/** Why the reply's declared type cannot be the file of `url`, or null when it may be. */
export function declaredTypeMismatch(
  url: string,
  contentType: string | undefined,
): DownloadContentError | null {
  const type = mediaType(contentType);
  if (type === '' || GENERIC.has(type)) return null;
  const ending = endingOf(url);
  if (HTML_ENDINGS.has(ending)) return null;
  const expected = TYPES[ending];
  const wrong = expected ? !expected.includes(type) : HTML_TYPES.has(type);
  return wrong ? new DownloadContentError(fileNameFromUrl(url), type) : null;
}

/** Whether the body of `url` is looked at before it is written: files of a known binary kind. */
export function sniffsBody(url: string): boolean {
  const ending = endingOf(url);
  return TYPES[ending] !== undefined && ending !== 'txt';
}

const MARKUP = /^(?:\ufeff)?\s*<(?:!doctype\s+html|html|head|body|script|meta|title)[\s>/]/i;

/** Why the first bytes of a body cannot be the file of `url` (an HTML page), or null. */
export function bodyMismatch(url: string, head: Uint8Array): DownloadContentError | null {
  if (!sniffsBody(url)) return null;
  const text = new TextDecoder('utf-8', { fatal: false }).decode(head.subarray(0, SNIFF_BYTES));
  return MARKUP.test(text) ? new DownloadContentError(fileNameFromUrl(url), 'an HTML page') : null;
}
