import { DownloadStatus } from '../../../../download/download_status';
import { FileDownload } from '../../../../download/file_download';
import { isTrustedFileUrl } from '../../../../download/file_hosts';
import { FileTypeException } from '../../../../exceptions/page_exceptions';
import { FileOpenError, openFileWithOtherApp } from '../../../../platform/device/file_opener';

/** What a tap on a file row did. */
export type FileTapOutcome = 'opened' | 'downloading' | 'refused-host' | 'refused-type' | 'failed';

/** "2026.03.07": the upload day in local time. */
export function uploadDateText(createTime: number | bigint | null | undefined): string {
  if (createTime === null || createTime === undefined) return '';
  const d = new Date(Number(createTime));
  if (Number.isNaN(d.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}.${two(d.getMonth() + 1)}.${two(d.getDate())}`;
}

/**
 * Opens the downloaded file of `address` with another app, or starts (or resumes) its
 * download. Only the marketplace's file hosts are downloaded from and only the known
 * document types are opened; a download already running is left alone.
 */
export async function openOrDownload(
  address: string | null | undefined,
  deps: {
    download?: FileDownload;
    open?: (path: string) => Promise<void>;
    /** Told the opener's own message when an open fails. */
    onOpenFailed?: (message: string) => void;
  } = {},
): Promise<FileTapOutcome> {
  if (!address || !isTrustedFileUrl(address)) return 'refused-host';
  const download = deps.download ?? FileDownload.instance;
  const task = await download.getTask(address);
  if (task?.status === DownloadStatus.completed && task.filePath) {
    try {
      await (deps.open ?? openFileWithOtherApp)(task.filePath);
      return 'opened';
    } catch (e) {
      console.debug('file_item_view | open failed', e);
      if (e instanceof FileOpenError) deps.onOpenFailed?.(e.message);
      return e instanceof FileTypeException ? 'refused-type' : 'failed';
    }
  }
  // Not awaited: the row follows the transfer through its task.
  void download.start(address);
  return 'downloading';
}
