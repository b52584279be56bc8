import { type AppFileRef, type AppFiles, CV_DOWNLOAD_FOLDER } from '../platform/files/app_files';
import type { DownloadDB } from './download_db';
import { DownloadStatus } from './download_status';
import { DownloadTask } from './download_task';
import { fileNameFromUrl, sanitizeFileName, uniqueFileName } from './local_file_name';

/**
 * The download tasks: a cache of the tasks this process created or changed, over the
 * stored records. Local names are reserved one at a time, so two URLs that end in the same
 * name never share a file.
 */
export class DownloadData {
  readonly tasks = new Map<string, DownloadTask>();
  private naming: Promise<unknown> = Promise.resolve();

  constructor(
    readonly db: DownloadDB,
    readonly files: AppFiles,
  ) {}

  /** The CV download folder. */
  folder(): AppFileRef {
    return this.files.ref('externalCache', ...CV_DOWNLOAD_FOLDER);
  }

  /** The CV download folder's path, without a trailing "/". */
  folderPath(): Promise<string> {
    return this.files.pathOf(this.folder());
  }

  /** The ref of a stored path, or null when it lies outside the app's folders. */
  refOf(path: string | null): Promise<AppFileRef | null> {
    return path ? this.files.refFromPath(path) : Promise.resolve(null);
  }

  /** The byte length of the file at `path`, or null when there is none. */
  async sizeAt(path: string | null): Promise<number | null> {
    const ref = await this.refOf(path);
    return ref ? this.files.size(ref) : null;
  }

  /**
   * The task of `url`: the cached one, else the stored one with an interrupted transfer read
   * as paused. A completed task whose file is gone is deleted and null is returned.
   */
  async findTask(url: string): Promise<DownloadTask | null> {
    let task = this.tasks.get(url) ?? null;
    if (!task) {
      const stored = await this.db.findTask(url);
      // Another caller may have created or changed the task meanwhile; that one wins.
      task = this.tasks.get(url) ?? stored;
      if (
        task === stored &&
        task &&
        (task.status === DownloadStatus.running || task.status === DownloadStatus.waiting)
      ) {
        task.status = DownloadStatus.paused;
      }
    }
    if (
      task?.status === DownloadStatus.completed &&
      task.filePath &&
      (await this.sizeAt(task.filePath)) === null
    ) {
      await this._deleteTask(task);
      return null;
    }
    return task;
  }

  /** A new task of `url` with a file name of its own, stored before it is returned. */
  newTask(url: string): Promise<DownloadTask> {
    return this.withUniqueName(fileNameFromUrl(url), async (name, ref) => {
      const task = new DownloadTask(name, `${await this.folderPath()}/${name}`, url);
      this.tasks.set(url, task);
      await this.db.addOrUpdate(task);
      // A new task always starts from an empty file.
      await this.files.delete(ref);
      return task;
    });
  }

  /**
   * Runs `create` with a name for a new file of the folder, made from `base`, that no other
   * file or task uses; no other reservation of this process runs meanwhile.
   */
  withUniqueName<T>(base: string, create: (name: string, ref: AppFileRef) => Promise<T>): Promise<T> {
    return this.reserving(async () => {
      const name = uniqueFileName(sanitizeFileName(base), await this.takenNames());
      return create(name, this.files.child(this.folder(), name));
    });
  }

  /**
   * A local name for the file of `url` that no cached task, no stored task and no file in the
   * folder uses yet. Only a name taken inside `withUniqueName` is sure to stay free.
   */
  async generateUsableName(url: string): Promise<string> {
    return uniqueFileName(fileNameFromUrl(url), await this.takenNames());
  }

  private reserving<T>(step: () => Promise<T>): Promise<T> {
    const run = this.naming.then(step);
    this.naming = run.catch(() => {});
    return run;
  }

  private async takenNames(): Promise<string[]> {
    const names: string[] = [];
    for (const t of this.tasks.values()) if (t.fileName) names.push(t.fileName);
    names.push(...(await this.db.fileNames()));
    names.push(...(await this.files.list(this.folder())));
    return names;
  }

  async updateTask(task: DownloadTask): Promise<void> {
    this.tasks.set(task.url, task);
    await this.db.addOrUpdate(task);
  }

  async deleteTask(url: string): Promise<void> {
    const task = await this.findTask(url);
    if (task) await this._deleteTask(task);
  }

  private async _deleteTask(task: DownloadTask): Promise<void> {
    const ref = await this.refOf(task.filePath);
    if (ref) await this.files.delete(ref);
    this.tasks.delete(task.url);
    await this.db.delete(task.url);
  }
}
