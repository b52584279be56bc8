/*
 * Renders one uploaded file as a row with a main button and a separate button for more actions. A
 * tap on the main button is offered to the caller first; if it is not claimed, openOrDownload
 * opens the file or starts its download, and the outcome goes to a toast, the caller or both. The
 * tap does not wait for the transfer, so progress and later errors arrive through
 * FileDownloadView, which is given the same address.
 */
import { DownloadStatus } from '../../../../download/download_status';
import { FileDownloadView } from '../../../../download/file_download_view';
import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import { Utils } from '../../../../utils/utils';
import type { UploadFileInfo } from '../../models/upload_file_info';
import styles from './content_cards.module.css';
import { type FileTapOutcome, openOrDownload, uploadDateText } from './file_item_actions';

export interface FileItemViewProps {
  fileInfo: UploadFileInfo;
  /** Asked first on a tap; true when the caller handled it. */
  onItemTap?: (file: UploadFileInfo) => boolean;
  /**
   * When this is absent the button is still drawn and a click on it does nothing.
   */
  onMoreActionTap?: (file: UploadFileInfo) => void;
  /** What a tap did (a refused file is told to the user here). */
  onTapOutcome?: (outcome: FileTapOutcome) => void;
}

/** The row of an uploaded file: icon, name, size, upload date, download state and more actions. */
export function FileItemView({ fileInfo, onItemTap, onMoreActionTap, onTapOutcome }: FileItemViewProps) {
  const loc = useAppLocalizations();
  // A missing address becomes an empty string, which hides the download state below and makes an
  // unclaimed tap end as "refused-host" with the error toast.
  const address = fileInfo.fileUrlDesc ?? '';
  const date = uploadDateText(fileInfo.createTime);

  const tap = async () => {
    // A claimed tap ends here: no download, no toast and no onTapOutcome call. A missing callback
    // or a false result goes on.
    if (onItemTap?.(fileInfo)) return;
    const outcome = await openOrDownload(address);
    // "opened" and "downloading" stay silent; the other three outcomes share one message.
    if (outcome === 'refused-host' || outcome === 'refused-type' || outcome === 'failed') {
      Utils.toastAction(loc.kToast_downloadVitaeError);
    }
    // Called for refused and failed taps too, after the toast, so a caller that shows its own
    // message for them would tell the user twice.
    onTapOutcome?.(outcome);
  };

  return (
    <div className={styles.fileRow}>
      <button type="button" className={styles.fileMain} onClick={() => void tap()}>
        <span className={styles.fileIcon}>{Utils.getVitaeIcon(fileInfo)}</span>
        <span className={styles.fileText}>
          <span className={styles.fileName}>{fileInfo.fileName ?? ''}</span>
          <span className={styles.fileMeta}>
            {fileInfo.size ? <span className={styles.fileSize}>{fileInfo.size}</span> : null}
            <span>
              {loc.kContent_uploadWhen}
              {date}
            </span>
          </span>
          {address !== '' ? (
            <FileDownloadView
              url={address}
              builder={(task) => {
                // The task can be absent, for example before the first download, hence the
                // optional access. With a progress of 40 the text ends in "40%".
                if (task?.status === DownloadStatus.running) {
                  return (
                    <span className={styles.fileStatus} role="status">
                      {`${loc.kTitle_downloading} ${task.progress}%`}
                    </span>
                  );
                }
                // A transfer that breaks off later is reported here, because its tap has already
                // returned "downloading" and raised no toast.
                if (task?.status === DownloadStatus.error) {
                  return (
                    <span className={styles.fileError} role="status">
                      {loc.kToast_downloadVitaeError}
                    </span>
                  );
                }
                // A completed task adds no text, so the row looks the same as before its download.
                return null;
              }}
            />
          ) : null}
        </span>
      </button>
      <button
        type="button"
        className={styles.more}
        aria-label={loc.kHint_moreActions}
        onClick={() => onMoreActionTap?.(fileInfo)}
      >
        <svg viewBox="0 0 15 3" className={styles.moreIcon} aria-hidden="true">
          <circle cx="1.4" cy="1.4" r="1.4" fill="currentColor" />
          <circle cx="7.35" cy="1.4" r="1.4" fill="currentColor" />
          <circle cx="13.3" cy="1.4" r="1.4" fill="currentColor" />
        </svg>
      </button>
    </div>
  );
}
