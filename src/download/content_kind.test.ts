/*
 * Checks that a download is refused when the server's reply is not the file that was asked for,
 * such as an HTML page in place of a PDF. The first group tests the two checks alone: one on the
 * declared content type, one on the body's bytes. The second runs whole downloads through the real
 * ranged download code with scripted replies, then looks at the task's status and the bytes kept
 * on the device.
 */
import { describe, expect, it, vi } from 'vitest';
import { type RangedDownloadOptions, rangedDownload } from '../platform/http/ranged_download';
import { bodyMismatch, DownloadContentError, declaredTypeMismatch } from './content_kind';
import { DownloadStatus } from './download_status';
import type { RangedDownloader } from './ranged_download_work';
import { fileOf, TestDevice } from './testing';

const PDF = 'https://files.example/chat/Employee-Handbook.pdf';
/**
 * A full HTML page used as the wrong reply; it opens with a doctype, which the body check has to
 * recognise.
 */
const PAGE = `<!doctype html><html lang="en"><head><title>Quenby</title></head><body><div id="root"></div></body></html>`;
const bytes = (text: string) => new TextEncoder().encode(text);

describe('what a reply may be for its file', () => {
  it.each([
    ['a PDF as a PDF', PDF, 'application/pdf', false],
    ['a PDF with parameters', PDF, 'Application/PDF; qs=0.9', false],
    ['a PDF as generic bytes', PDF, 'application/octet-stream', false],
    ['a PDF without a type', PDF, undefined, false],
    ['a Word document as a zip', 'https://f.example/a.docx', 'application/zip', false],
    ['a picture as a JPEG', 'https://f.example/p.JPG?x=1', 'image/jpeg', false],
    ['a PDF as a page', PDF, 'text/html; charset=utf-8', true],
    ['a PDF as a JSON envelope', PDF, 'application/json', true],
    ['a picture as a PDF', 'https://f.example/p.png', 'application/pdf', true],
    ['a file without an ending as a page', 'https://f.example/download', 'text/html', true],
    ['a file without an ending as JSON', 'https://f.example/download', 'application/json', false],
    ['a web page as a page', 'https://f.example/guide.html', 'text/html', false],
  ])('%s', (_name, url, type, refused) => {
    // A non-null result means refusal. The URL's ending decides what is acceptable: HTML is
    // refused for a PDF or a URL without an ending, yet accepted for `.html`. JSON is refused for
    // the PDF but accepted without an ending.
    expect(declaredTypeMismatch(url, type) !== null).toBe(refused);
  });

  it.each([
    ['an index page', PAGE, true],
    ['a page after a byte-order mark and blank lines', `\ufeff\n\n  <html><body>x</body></html>`, true],
    ['a page in capitals', '<!DOCTYPE HTML PUBLIC "-//W3C//DTD HTML 4.01//EN">', true],
    ['a PDF', '%PDF-1.4\n%\xe2\xe3\n1 0 obj', false],
    ['text that mentions a tag later', 'Notes: <html> is a tag', false],
  ])('the body of a PDF that is %s', (_name, text, refused) => {
    // The check looks at how the body begins: a byte-order mark, blank lines and capitals do not
    // hide a page, while a tag mentioned later in the text does not count as one.
    expect(bodyMismatch(PDF, bytes(text)) !== null).toBe(refused);
  });

  it('a text file may hold markup', () => {
    // The same page that is refused for a PDF passes here, since markup is plausible content for a
    // `.txt` file.
    expect(bodyMismatch('https://f.example/notes.txt', bytes(PAGE))).toBeNull();
  });
});

/** A server that answers each request with the next reply, through the real streaming GET. */
function serving(...replies: (() => Response)[]) {
  const asked: RangedDownloadOptions[] = [];
  const download: RangedDownloader = (opts) => {
    // Recorded before a reply is taken, so a request is listed even when no reply is left for it.
    asked.push(opts);
    const next = replies.shift();
    // An unplanned extra request fails loudly instead of repeating the last reply.
    if (!next) throw new Error('no more replies');
    // Only the fetch is replaced; the streaming and range handling are the real code.
    return rangedDownload({ ...opts, fetchImpl: async () => next() });
  };
  return { download, asked };
}

/** A body sent in the given pieces. */
function body(pieces: Uint8Array[]) {
  return new ReadableStream<Uint8Array>({
    start(c) {
      for (const p of pieces) c.enqueue(p);
      c.close();
    },
  });
}

describe('a download whose reply is not its file', () => {
  // The second case sends three bytes, "<!d", as its first piece. That is too little to recognise
  // a page, so the check has to work across pieces. The last case has no declared type and leaves
  // just the body to go by.
  it.each([
    ['declared as a page', { 'content-type': 'text/html' }, [bytes(PAGE)]],
    [
      'a page sent as bytes, a few at a time',
      { 'content-type': 'application/octet-stream' },
      [bytes(PAGE.slice(0, 3)), bytes(PAGE.slice(3).repeat(8))],
    ],
    ['a short page without a type', {}, [bytes(PAGE)]],
  ])('%s: fails, keeps nothing of it and is never opened as the file', async (_name, headers, pieces) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const real = bytes('%PDF-1.4\n%%EOF\n');
    // Replies are used in order: the wrong page for the first start, the real PDF for the second.
    const { download } = serving(
      () => new Response(body(pieces), { status: 200, headers }),
      () => new Response(real, { status: 200, headers: { 'content-type': 'application/pdf', etag: '"v1"' } }),
    );
    const fd = new TestDevice().restart({ download });
    await fd.start(PDF);
    const failed = (await fd.getTask(PDF))!;
    expect(failed.status).toBe(DownloadStatus.error);
    expect(failed.error).toBeInstanceOf(DownloadContentError);
    const ref = (await fd.data.refOf(failed.filePath))!;
    // Nothing of the page may stay on disk, or the next attempt could resume behind it and produce
    // a mixed file. A missing file counts as size 0.
    expect((await fd.data.files.size(ref)) ?? 0).toBe(0);

    // The next tap downloads afresh, from byte 0, and gets the file.
    await fd.start(PDF);
    const done = (await fd.getTask(PDF))!;
    expect(done.status).toBe(DownloadStatus.completed);
    expect(await fileOf(fd, done)).toEqual(real);
  });

  // The opposite case to the one above: here the bytes on disk came from an earlier good reply, so
  // a refused page must not cost them.
  it('a page answering a resume leaves the bytes already on disk for the next attempt', async () => {
    const device = new TestDevice();
    const first = serving(() => {
      // Cut after 600 of 1,000 bytes.
      let sent = false;
      const stream = new ReadableStream<Uint8Array>({
        pull(c) {
          // The first pull delivers 600 bytes and the next one fails, which imitates a connection
          // lost partway through the body.
          if (sent) return c.error(new TypeError('network error'));
          sent = true;
          c.enqueue(new Uint8Array(600).fill(7));
        },
      });
      // The declared length of 1,000 makes the 600 bytes a partial file, and the etag gives the
      // resume something to identify the version by.
      return new Response(stream, { status: 200, headers: { 'content-length': '1000', etag: '"v1"' } });
    });
    const fd = device.restart({ download: first.download });
    await fd.start(PDF);
    expect((await fd.getTask(PDF))!.receivedBytes).toBe(600);

    const page = serving(() => new Response(PAGE, { status: 200, headers: { 'content-type': 'text/html' } }));
    // Restarts on the same device, so the second run finds the first run's task and bytes but
    // talks to a different server.
    const again = device.restart({ download: page.download });
    await again.start(PDF);
    const task = (await again.getTask(PDF))!;
    expect([task.status, (task.error as Error).name]).toEqual([DownloadStatus.error, 'DownloadContentError']);
    // Shows that this was a resume: the request began at byte 600, not at 0.
    expect(page.asked[0]?.start).toBe(600);
    // The length is still 600, so the page was neither appended to the partial file nor the reason
    // to delete it.
    expect((await fileOf(again, task)).length).toBe(600);
  });
});
