import { type ReactNode, useEffect, useState } from 'react';
import { useMaybeAppLocalizations } from '../l10n/app_localizations_scope';
import { messagesEn } from '../l10n/messages_en';
import { PauseLineIcon, PlayLineIcon } from '../platform/ui/line_icons';
import { DownloadStatus } from './download_status';
import type { DownloadTask } from './download_task';
import { FileDownload } from './file_download';
import styles from './file_download_view.module.css';

export type DownloadViewBuilder = (task: DownloadTask | null, child: ReactNode) => ReactNode;

export interface FileDownloadViewProps {
  url: string;
  /** What to show for the current task of `url` (null until one is known). */
  builder?: DownloadViewBuilder;
  child?: ReactNode;
  /** The downloader to follow; the app's one by default. */
  downloader?: FileDownload;
}

/**
 * Follows the download task of `url`: the stored task once looked up, then every update.
 * Without a builder it shows the state, the progress and the pause, resume and delete actions.
 */
export function FileDownloadView({ url, builder, child, downloader }: FileDownloadViewProps) {
  const download = downloader ?? FileDownload.instance;
  const task = useDownloadTask(download, url);
  if (builder) return <>{builder(task, child)}</>;
  return <DownloadStateView task={task} downloader={download} url={url} />;
}

/**
 * The current task of `url`, re-rendering on every change. On a new URL the old task stays
 * until the new one is known; an update that came first wins over the slower look-up.
 */
export function useDownloadTask(download: FileDownload, url: string): DownloadTask | null {
  const [state, setState] = useState<{ task: DownloadTask | null; version: number }>({
    task: null,
    version: 0,
  });
  useEffect(() => {
    let live = true;
    let updated = false;
    const stop = download.listen(url, (t) => {
      updated = true;
      setState((s) => ({ task: t, version: s.version + 1 }));
    });
    void download.getTask(url).then(
      (t) => {
        if (live && !updated) setState((s) => ({ task: t, version: s.version + 1 }));
      },
      (e: unknown) => console.debug('file_download_view: look-up failed', e),
    );
    return () => {
      live = false;
      stop();
    };
  }, [download, url]);
  return state.task;
}

interface DownloadStateViewProps {
  task: DownloadTask | null;
  url: string;
  downloader: FileDownload;
}

/** State line, progress bar (indeterminate without a size) and the actions that fit the state. */
export function DownloadStateView({ task, url, downloader }: DownloadStateViewProps) {
  const loc = useMaybeAppLocalizations() ?? messagesEn;
  const status = task?.status ?? DownloadStatus.none;
  const running = status === DownloadStatus.running;
  const percent = Math.min(100, Math.max(0, task?.progress ?? 0));
  const indeterminate = task?.isIndeterminate ?? false;
  const label =
    status === DownloadStatus.completed
      ? loc.kTitle_view
      : status === DownloadStatus.error
        ? loc.kToast_downloadVitaeError
        : running
          ? loc.kTitle_downloading
          : '';
  return (
    <div className={styles.row} data-status={status.value}>
      <div className={styles.main}>
        <span className={styles.state}>
          {label}
          {running && !indeterminate ? ` ${percent}%` : ''}
        </span>
        {status !== DownloadStatus.completed && status !== DownloadStatus.none && (
          <div
            className={indeterminate ? `${styles.track} ${styles.indeterminate}` : styles.track}
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={indeterminate ? undefined : percent}
          >
            <div className={styles.bar} style={indeterminate ? undefined : { width: `${percent}%` }} />
          </div>
        )}
      </div>
      {running ? (
        <button
          type="button"
          className={styles.action}
          data-action="pause"
          aria-label={loc.kA11y_pauseDownload}
          onClick={() => void downloader.pause(url)}
        >
          <PauseLineIcon />
        </button>
      ) : status !== DownloadStatus.completed ? (
        <button
          type="button"
          className={styles.action}
          data-action="start"
          aria-label={loc.kA11y_startDownload}
          onClick={() => void downloader.start(url)}
        >
          <PlayLineIcon />
        </button>
      ) : null}
      {task && (
        <button
          type="button"
          className={styles.action}
          data-action="delete"
          onClick={() => void downloader.delete(url)}
        >
          {loc.kTitle_delete}
        </button>
      )}
    </div>
  );
}
