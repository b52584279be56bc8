/*
 * Exercises `AppFiles` over the browser backend, from name cleaning through refs and paths to
 * stored bytes, and then the base64 helpers. Refs are built from raw names, files are written
 * through them, and the results are read back by ref, path and listing. Stores outlive an
 * `AppFiles` instance, so the tests share a counter that gives each its own store name.
 */
import { describe, expect, it } from 'vitest';
import {
  type AppFileRef,
  AppFiles,
  CV_DOWNLOAD_FOLDER,
  FileNotFoundError,
  sanitizeFileName,
} from './app_files';
import { base64ToBytes, bytesToBase64 } from './base64';
import { WebFilesBackend } from './web_files_backend';

let dbCount = 0;
/** Files over the browser backend, each test with its own store. */
const newFiles = () => new AppFiles(new WebFilesBackend(`files_test_${++dbCount}`));

const bytes = (...b: number[]) => new Uint8Array(b);

describe('file names', () => {
  // Separators are replaced, dots inside a longer name are kept: "../x" becomes ".._x", which no
  // longer has a ".." segment. A name of dots alone would still point at a folder, so "." gives
  // "_" and ".." gives "__".
  it.each([
    ['../x', '.._x'],
    ['a/b', 'a_b'],
    ['a\\b', 'a_b'],
    ['', '_'],
    ['.', '_'],
    ['..', '__'],
    ['.qnb_cached_key', '.qnb_cached_key'],
    ['cv.pdf(1)', 'cv.pdf(1)'],
    ['x?y=1&z', 'x_y=1&z'],
    ['nul\u0000byte', 'nul_byte'],
  ])('%j becomes the one segment %j', (name, safe) => {
    expect(sanitizeFileName(name)).toBe(safe);
  });

  it('shortens a long name and keeps its extension', () => {
    const s = sanitizeFileName(`${'n'.repeat(400)}.pdf`);
    // The limit counts encoded bytes, not characters; this input is 404 bytes long.
    expect(new TextEncoder().encode(s).length).toBeLessThanOrEqual(255);
    expect(s.endsWith('.pdf')).toBe(true);
  });
});

describe('AppFiles', () => {
  it.each(['../x', 'a/b', '', '.', '..', '../../etc/passwd'])(
    'a path built from %j stays inside its directory',
    async (name) => {
      const files = newFiles();
      const ref = files.ref('temporary', 'box', name);
      await files.writeText(ref, 'inside');
      const path = await files.pathOf(ref);
      const root = await files.dirPath('temporary');
      expect(path.startsWith(`${root}/box/`)).toBe(true);
      // "box" and the file name make two parts; a slash surviving in the name would make more.
      expect(path.slice(root.length + 1).split('/')).toHaveLength(2);
      expect(await files.list(files.ref('temporary', 'box'))).toEqual([sanitizeFileName(name)]);
      // Nothing appeared next to the folder or in another directory.
      expect(await files.list(files.ref('temporary'))).toEqual(['box']);
      expect(await files.list(files.ref('documents'))).toEqual([]);
    },
  );

  it('refuses a hand-made ref with an unsafe segment', async () => {
    const files = newFiles();
    const bad: AppFileRef = { dir: 'documents', segments: ['..', 'x'] };
    // The ref is checked before any promise exists, so the call throws instead of rejecting and
    // has to be wrapped in a function.
    expect(() => files.writeText(bad, 'x')).toThrow(/unsafe/);
    // Empty segments pass the segment check, so here the unknown directory alone causes the
    // refusal.
    expect(() => files.stat({ dir: 'elsewhere' as never, segments: [] })).toThrow(/unsafe/);
  });

  it('writes, appends, reads, sizes and deletes a binary file', async () => {
    const files = newFiles();
    const ref = files.ref('externalCache', ...CV_DOWNLOAD_FOLDER, 'cv.pdf');
    expect(await files.size(ref)).toBeNull();
    await files.appendBytes(ref, bytes(1, 2, 3));
    await files.appendBytes(ref, bytes(0, 255));
    expect(await files.size(ref)).toBe(5);
    expect(await files.readBytes(ref)).toEqual(bytes(1, 2, 3, 0, 255));
    // A write replaces the content.
    await files.writeBytes(ref, bytes(9));
    expect(await files.readBytes(ref)).toEqual(bytes(9));
    // No `mkdir` ran in this test: the first append created the missing folders.
    expect((await files.stat(files.ref('externalCache', 'download')))?.type).toBe('directory');
    expect(await files.delete(ref)).toBe(true);
    expect(await files.delete(ref)).toBe(false);
    expect(await files.exists(ref)).toBe(false);
    await expect(files.readBytes(ref)).rejects.toBeInstanceOf(FileNotFoundError);
  });

  it('keeps text as UTF-8 and counts its size in bytes', async () => {
    const files = newFiles();
    const ref = files.ref('temporary', '.qnb_cached_k');
    await files.writeText(ref, '{"value":"简历"}');
    await files.appendText(ref, '\n');
    expect(await files.readText(ref)).toBe('{"value":"简历"}\n');
    // The two Chinese characters take three bytes each, so the 15-character text is 19 bytes long.
    expect(await files.size(ref)).toBe(new TextEncoder().encode('{"value":"简历"}\n').length);
  });

  it('makes folders, lists them and will not write a file over a folder', async () => {
    const files = newFiles();
    const folder = files.ref('applicationSupport', 'im', 'c_1');
    await files.mkdir(folder);
    // Repeating `mkdir` on an existing folder must succeed and leave a single entry.
    await files.mkdir(folder);
    expect(await files.list(files.ref('applicationSupport', 'im'))).toEqual(['c_1']);
    await files.writeText(files.child(folder, 'list.json'), '[]');
    expect(await files.list(folder)).toEqual(['list.json']);
    await expect(files.writeText(folder, 'x')).rejects.toThrow(/folder/);
    expect(await files.list(files.ref('applicationSupport', 'missing'))).toEqual([]);
  });

  it('maps a path back to its ref only when it lies inside a directory', async () => {
    const files = newFiles();
    const ref = files.ref('externalCache', ...CV_DOWNLOAD_FOLDER, 'cv.pdf');
    const path = await files.pathOf(ref);
    expect(await files.refFromPath(path)).toEqual(ref);
    expect(await files.refFromPath('/etc/passwd')).toBeNull();
    // This path starts with the root and a slash, so only the check of its ".." segment turns it
    // away.
    expect(await files.refFromPath(`${await files.dirPath('externalCache')}/../documents/x`)).toBeNull();
    // A sibling folder whose name merely begins with the root's text; comparing with the slash
    // included keeps it out.
    expect(await files.refFromPath(`${await files.dirPath('externalCache')}x/y`)).toBeNull();
  });

  it('keeps files across instances, as after a restart', async () => {
    // The name is kept in a variable because `newFiles` would count up and open a different, empty
    // store.
    const backendName = `files_test_${++dbCount}`;
    const first = new AppFiles(new WebFilesBackend(backendName));
    await first.writeText(first.ref('documents', 'a.txt'), 'kept');
    const second = new AppFiles(new WebFilesBackend(backendName));
    expect(await second.readText(second.ref('documents', 'a.txt'))).toBe('kept');
  });
});

describe('base64', () => {
  it('round-trips every byte value and large buffers', () => {
    const all = new Uint8Array(256).map((_, i) => i);
    expect(base64ToBytes(bytesToBase64(all))).toEqual(all);
    // Since 31 is odd, the pattern runs through all 256 byte values before it repeats. The length
    // leaves one byte over after groups of three, so the end is padded.
    const big = new Uint8Array(70_000).map((_, i) => (i * 31) & 0xff);
    expect(base64ToBytes(bytesToBase64(big))).toEqual(big);
    // The data URL header up to the comma is not part of the decoded bytes.
    expect(base64ToBytes(`data:application/pdf;base64,${bytesToBase64(bytes(1, 2))}`)).toEqual(bytes(1, 2));
  });
});
