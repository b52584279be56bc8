// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { AppFiles } from '../files/app_files';
import { WebFilesBackend } from '../files/web_files_backend';
import { FileOpener } from './file_opener';

let n = 0;

async function setUp(name: string) {
  const files = new AppFiles(new WebFilesBackend(`file_opener_${++n}`));
  const ref = files.ref('externalCache', 'download', 'vitae', name);
  await files.mkdir(files.parent(ref));
  await files.writeText(ref, 'content');
  const show = vi.fn(async () => true);
  return { opener: new FileOpener({ show }, files), path: await files.pathOf(ref), show, files };
}

describe('FileOpener', () => {
  it('hands a known document type to the platform with its type', async () => {
    const { opener, path, show } = await setUp('cv.PDF');
    expect(await opener.open(path)).toEqual({ type: 'done', message: 'done' });
    expect(show).toHaveBeenCalledWith({ path, bytes: expect.any(Function) }, 'application/pdf', 'cv.PDF');
  });

  it.each(['page.html', 'run.exe', 'image.svg', 'noending'])('does not open %s', async (name) => {
    const { opener, path, show } = await setUp(name);
    expect((await opener.open(path)).type).toBe('noAppToOpen');
    expect(show).not.toHaveBeenCalled();
  });

  it('opens nothing outside the app folders or that is missing', async () => {
    const { opener, files, show } = await setUp('cv.pdf');
    expect((await opener.open('/etc/passwd')).type).toBe('permissionDenied');
    const gone = await files.pathOf(files.ref('externalCache', 'download', 'vitae', 'gone.pdf'));
    expect((await opener.open(gone)).type).toBe('fileNotFound');
    expect(show).not.toHaveBeenCalled();
  });
});
