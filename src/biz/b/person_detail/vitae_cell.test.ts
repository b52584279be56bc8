/*
 * Checks `viewVitae` through its injected `download`, `open` and `toast`, so no real transfer or
 * viewer takes part. The fake download table holds one task, and that task decides the path: a
 * completed one leads to `open`, a null one to `start` and a listener. The tests then read what
 * was toasted. In the download case they also push task updates by hand through `emit`.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppConf } from '../../../app/app_conf';
import { settings } from '../../../app/settings';
import { DownloadStatus } from '../../../download/download_status';
import type { DownloadTask } from '../../../download/download_task';
import type { FileDownload } from '../../../download/file_download';
import { messagesEn } from '../../../l10n/messages_en';
import { FileOpenError } from '../../../platform/device/file_opener';
import { viewVitae } from './vitae_cell';

/** On a file host of the marketplace: other hosts are never downloaded from. */
const URL_OF_CV = 'https://files.quenby.example/vitae/cv.pdf';

/** A download table holding one task of the CV, with the listener it was given. */
function downloads(task: Partial<DownloadTask> | null) {
  // Stays null until `listen` is called, so an `emit` before that does nothing.
  let listener: ((t: DownloadTask) => void) | null = null;
  const unsubscribe = vi.fn();
  const download = {
    // The URL is ignored here: whatever is asked for, the answer is the one task given to the
    // helper.
    getTask: async () => task,
    start: vi.fn(async () => {}),
    listen: (_url: string, l: (t: DownloadTask) => void) => {
      listener = l;
      return unsubscribe;
    },
  } as unknown as FileDownload;
  return { download, unsubscribe, emit: (t: Partial<DownloadTask>) => listener?.(t as DownloadTask) };
}

const completed = { status: DownloadStatus.completed, filePath: '/cache/download/vitae/cv.pdf' };

describe('viewing a candidate CV', () => {
  // The host listed here must stay the same as the one in `URL_OF_CV`; change them together.
  beforeAll(() => AppConf.configure({ settings: { ...settings, fileHosts: ['files.quenby.example'] } }));

  it.each([
    [
      'the opener could not show it',
      new FileOpenError({ type: 'error', message: 'The browser did not open the file' }),
      'The browser did not open the file',
    ],
    [
      'the file has gone',
      new FileOpenError({ type: 'fileNotFound', message: 'The file does not exist' }),
      'The file does not exist',
    ],
    ['the open broke without a result', new Error('boom'), messagesEn.kNetwork_error_1],
  ])('tells a failed open of a downloaded CV when %s', async (_case, failure, shown) => {
    const toast = vi.fn();
    const { download } = downloads(completed);
    const open = vi.fn(async () => {
      throw failure;
    });
    // Null because nothing is being downloaded, so there is no listener for the caller to cancel.
    expect(await viewVitae(URL_OF_CV, { download, open, toast })).toBeNull();
    expect(open).toHaveBeenCalledWith(completed.filePath);
    // Comparing the whole list of calls also proves that the toast came exactly once.
    expect(toast.mock.calls).toEqual([[shown]]);
  });

  it('opens a downloaded CV without a word', async () => {
    const toast = vi.fn();
    const open = vi.fn(async () => {});
    await viewVitae(URL_OF_CV, { download: downloads(completed).download, open, toast });
    expect(open).toHaveBeenCalledOnce();
    expect(toast).not.toHaveBeenCalled();
  });

  it('starts the download of a CV not yet here and tells a failed transfer once', async () => {
    const toast = vi.fn();
    const { download, unsubscribe, emit } = downloads(null);
    const cancel = await viewVitae(URL_OF_CV, { download, toast });
    expect(download.start).toHaveBeenCalledWith(URL_OF_CV);
    emit({ status: DownloadStatus.running, progress: 40 });
    expect(toast).not.toHaveBeenCalled();
    emit({ status: DownloadStatus.error });
    // The fake `unsubscribe` is a bare spy that leaves the listener in place, so this second error
    // does reach the callback. One toast in total therefore shows that `viewVitae` itself ignores
    // repeats.
    emit({ status: DownloadStatus.error });
    expect(toast.mock.calls).toEqual([[messagesEn.kNetwork_error_1]]);
    expect(unsubscribe).toHaveBeenCalledOnce();
    expect(cancel).toBe(unsubscribe);
  });
});
