import { type AppFiles, appFiles } from '../platform/files/app_files';
import { DownloadData } from './download_data';
import { DownloadDB } from './download_db';
import { DownloadStatus } from './download_status';
import type { DownloadTask } from './download_task';
import { type RangedDownloader, RangedDownloadWork } from './ranged_download_work';

interface Transfer {
  /** Settles once the transfer has ended and its final state is stored and sent. */
  done: Promise<void>;
}

export type DownloadListener = (task: DownloadTask) => void;
export type Unsubscribe = () => void;

export interface FileDownloadDeps {
  db?: DownloadDB;
  files?: AppFiles;
  /** The streaming GET; the platform's by default. */
  download?: RangedDownloader;
}

/**
 * The app's resumable downloader: one task per URL, kept in the download database, with
 * its file in the CV download folder. At most one transfer per URL runs at a time.
 */
export class FileDownload {
  private static _instance: FileDownload | null = null;

  static get instance(): FileDownload {
    FileDownload._instance ??= new FileDownload();
    return FileDownload._instance;
  }

  readonly data: DownloadData;
  private readonly download: RangedDownloader | undefined;
  /** The transfer running for each URL; present exactly while one runs. */
  private readonly running = new Map<string, RangedDownloadWork>();
  /** `start` calls between their first look and the entry in `running`. */
  private readonly starting = new Map<string, Promise<Transfer | null>>();
  private readonly deleting = new Map<string, Promise<void>>();
  private readonly listeners = new Map<string, Set<DownloadListener>>();

  constructor(deps: FileDownloadDeps = {}) {
    this.data = new DownloadData(deps.db ?? DownloadDB.instance, deps.files ?? appFiles);
    this.download = deps.download;
  }

  /**
   * Starts or resumes the download of `url` unless one runs or its task is completed.
   * Settles when the transfer it started has ended and its task is stored; a call while a
   * transfer runs returns at once.
   */
  async start(url: string): Promise<void> {
    const setup = this.starting.get(url) ?? this.beginStart(url);
    const transfer = await setup;
    await transfer?.done;
  }

  private beginStart(url: string): Promise<Transfer | null> {
    // Taken before any wait: a deletion asked earlier ends first, one asked later waits for this.
    const deletion = this.deleting.get(url);
    const setup = (async (): Promise<Transfer | null> => {
      const current = this.running.get(url);
      if (current?.isActive) return null;
      // A transfer still winding down releases the file before it is measured again.
      if (current) await this.whenStopped(url);
      // Whether or not the deletion succeeded, the task is looked up afresh.
      await deletion?.catch(() => {});
      const task = (await this.data.findTask(url)) ?? (await this.data.newTask(url));
      if (task.status === DownloadStatus.completed) return null;
      return this._startDownload(task);
    })();
    this.starting.set(url, setup);
    const clear = () => {
      if (this.starting.get(url) === setup) this.starting.delete(url);
    };
    setup.then(clear, clear);
    return setup;
  }

  /** Pauses the running transfer of `url`, if any; settles once it has stopped and is stored. */
  async pause(url: string): Promise<void> {
    await this.starting.get(url)?.catch(() => null);
    this.running.get(url)?.pause();
    await this.whenStopped(url);
  }

  /** The task of `url`, or null (see `DownloadData.findTask`). */
  async getTask(url: string): Promise<DownloadTask | null> {
    await this.deleting.get(url);
    return this.data.findTask(url);
  }

  /** Pauses a running transfer of `url` (listeners see it paused), then removes its task, record and file. */
  delete(url: string): Promise<void> {
    const previous = this.deleting.get(url);
    if (previous) return previous;
    const setup = this.starting.get(url);
    const run = (async () => {
      await setup?.catch(() => null);
      this.running.get(url)?.pause();
      await this.whenStopped(url);
      await this.data.deleteTask(url);
    })();
    this.deleting.set(url, run);
    const clear = () => {
      if (this.deleting.get(url) === run) this.deleting.delete(url);
    };
    run.then(clear, clear);
    return run;
  }

  /** Follow the task of `url`: called with it after every status or progress change. */
  listen(url: string, listener: DownloadListener): Unsubscribe {
    let set = this.listeners.get(url);
    if (!set) {
      set = new Set();
      this.listeners.set(url, set);
    }
    const entry: DownloadListener = (t) => listener(t);
    set.add(entry);
    return () => {
      const current = this.listeners.get(url);
      if (!current?.delete(entry)) return;
      if (current.size === 0) this.listeners.delete(url);
    };
  }

  hasListeners(url: string): boolean {
    return this.listeners.has(url);
  }

  private stopWaiters = new Map<string, (() => void)[]>();

  private whenStopped(url: string): Promise<void> {
    if (!this.running.has(url)) return Promise.resolve();
    return new Promise((resolve) => {
      const waiters = this.stopWaiters.get(url) ?? [];
      waiters.push(resolve);
      this.stopWaiters.set(url, waiters);
    });
  }

  private stopped(url: string): void {
    this.running.delete(url);
    const waiters = this.stopWaiters.get(url) ?? [];
    this.stopWaiters.delete(url);
    for (const w of waiters) w();
  }

  private async _startDownload(task: DownloadTask): Promise<Transfer | null> {
    const ref = await this.data.refOf(task.filePath);
    if (!ref) {
      // A record whose path lies outside the app's folders is never written through.
      await this._onTaskStatusChanged(
        task,
        DownloadStatus.error,
        new Error('download path outside the app folders'),
      );
      return null;
    }
    const offset = (await this.data.files.size(ref)) ?? 0;
    await this.data.files.mkdir(this.data.files.parent(ref));
    const url = task.url;
    const work = new RangedDownloadWork(
      url,
      offset,
      ref,
      {
        onProgress: (received, total) => this._onTaskProgressChanged(task, received, total),
        onValidator: (validator) => {
          task.etag = validator;
        },
        onComplete: () => {
          task.progress = 100;
          if (task.totalBytes === null) task.totalBytes = task.receivedBytes;
          this.settle(url, task, DownloadStatus.completed);
        },
        onError: (e) => this.settle(url, task, DownloadStatus.error, e),
        onPause: () => this.settle(url, task, DownloadStatus.paused),
      },
      { files: this.data.files, validator: offset > 0 ? task.etag : null, download: this.download },
    );
    this.running.set(url, work);
    task.receivedBytes = offset;
    task.totalBytes = null;
    await this._onTaskStatusChanged(task, DownloadStatus.running);
    return { done: work.start().then(() => this.whenStopped(url)) };
  }

  /** The last step of a transfer: the task is stored before the URL counts as idle again. */
  private settle(url: string, task: DownloadTask, status: DownloadStatus, error?: unknown): void {
    void this._onTaskStatusChanged(task, status, error).finally(() => this.stopped(url));
  }

  private async _onTaskStatusChanged(
    task: DownloadTask,
    status: DownloadStatus,
    error?: unknown,
  ): Promise<void> {
    task.status = status;
    task.error = error ?? null;
    await this.persist(task);
    this._notify(task);
  }

  private _onTaskProgressChanged(task: DownloadTask, received: number, total: number): void {
    task.receivedBytes = received;
    if (total > 0) {
      task.totalBytes = total;
      task.progress = Math.min(100, Math.floor((received * 100) / total));
    } else {
      // Without a size there is no percentage; the view shows an indeterminate bar.
      task.totalBytes = null;
    }
    void this.persist(task);
    this._notify(task);
  }

  private async persist(task: DownloadTask): Promise<void> {
    try {
      await this.data.updateTask(task);
    } catch (e) {
      console.debug('file_download: cannot store task', e);
    }
  }

  private _notify(task: DownloadTask): void {
    const set = this.listeners.get(task.url);
    if (!set) return;
    for (const l of [...set]) {
      try {
        l(task);
      } catch (e) {
        console.debug('file_download: listener failed', e);
      }
    }
  }
}
