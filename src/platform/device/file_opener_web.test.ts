/*
 * Runs `FileOpener` over the real browser backends for opening and for storage, so a stored file's
 * path is mapped back to a ref before its blob URL reaches `window.open`. Only the URL and window
 * calls are replaced. The spies must be in place before `open` runs, and are restored after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppFiles } from '../files/app_files';
import { WebFilesBackend } from '../files/web_files_backend';
import { FileOpener, webFileOpenerBackend } from './file_opener';

async function downloaded(name: string) {
  const files = new AppFiles(new WebFilesBackend(`file_opener_web_${name}_${Date.now()}`));
  const ref = files.ref('externalCache', 'download', 'vitae', name);
  await files.mkdir(files.parent(ref));
  await files.writeText(ref, '%PDF-1.4');
  return { opener: new FileOpener(webFileOpenerBackend, files), path: await files.pathOf(ref) };
}

afterEach(() => vi.restoreAllMocks());

describe('opening a downloaded file in the browser', () => {
  it('opens the file in a new tab cut off from the app', async () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:cv');
    // Starts with a non-null opener, so the null checked below can only come from the backend
    // cutting the tab off.
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    const { opener, path } = await downloaded('cv.pdf');
    expect(await opener.open(path)).toEqual({ type: 'done', message: 'done' });
    expect(open).toHaveBeenCalledWith('blob:cv', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('reports a tab the browser blocked as a failure, not as opened', async () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:photo');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    vi.spyOn(window, 'open').mockReturnValue(null);
    const { opener, path } = await downloaded('photo.jpg');
    expect(await opener.open(path)).toEqual({ type: 'error', message: 'The browser did not open the file' });
    // With no tab to load the blob, its URL is released at once, without the 60-second wait.
    expect(revoke).toHaveBeenCalledWith('blob:photo');
  });
});
