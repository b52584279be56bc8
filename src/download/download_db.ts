import {
  type DocumentDb,
  FILE_DOWNLOAD_DB,
  type OpenOptions,
  openDocumentDb,
} from '../platform/database/document_db';
import { type QueryStore, queryStore } from '../platform/database/document_query';
import { DownloadTask, type DownloadTaskMap } from './download_task';

const STORE = 'download';

/**
 * The stored download tasks, one record per URL in "file_download.db". Every operation runs
 * after the previous one has finished: an update is a find-then-add, and a progress write must
 * never land after the deletion of its task.
 */
export class DownloadDB {
  private static _instance: DownloadDB | null = null;

  static get instance(): DownloadDB {
    DownloadDB._instance ??= new DownloadDB();
    return DownloadDB._instance;
  }

  private opened: Promise<QueryStore<DownloadTaskMap>> | null = null;
  private tail: Promise<unknown> = Promise.resolve();
  /** The last queued write of each URL while it has not started: a newer state replaces its map. */
  private waitingWrite = new Map<string, { map: DownloadTaskMap; done: Promise<void> }>();

  constructor(private readonly openOptions: OpenOptions = {}) {}

  private store(): Promise<QueryStore<DownloadTaskMap>> {
    this.opened ??= openDocumentDb(FILE_DOWNLOAD_DB, this.openOptions).then((db: DocumentDb) =>
      queryStore<DownloadTaskMap>(db, STORE),
    );
    // A failed open is tried again next time rather than kept.
    this.opened.catch(() => {
      this.opened = null;
    });
    return this.opened;
  }

  private serial<T>(op: (store: QueryStore<DownloadTaskMap>) => Promise<T>): Promise<T> {
    const run = this.tail.then(async () => op(await this.store()));
    this.tail = run.catch(() => {});
    return run;
  }

  /**
   * Replace the records of the task's URL, or add one when there is none. A write still
   * waiting behind others takes the newer state instead of queueing another one, so a fast
   * transfer does not build up a backlog of stale progress writes.
   */
  addOrUpdate(task: DownloadTask): Promise<void> {
    const url = task.url;
    const waiting = this.waitingWrite.get(url);
    if (waiting) {
      waiting.map = task.toMap();
      return waiting.done;
    }
    const entry = { map: task.toMap(), done: Promise.resolve() };
    this.waitingWrite.set(url, entry);
    entry.done = this.serial(async (store) => {
      if (this.waitingWrite.get(url) === entry) this.waitingWrite.delete(url);
      const { map } = entry;
      const updated = await store.updateWhere('url', url, map);
      if (updated === 0) {
        const key = await store.add(map);
        console.debug('download_db: key =', key);
      }
    });
    return entry.done;
  }

  /** The first readable record of the URL; unreadable records count as absent. */
  findTask(url: string): Promise<DownloadTask | null> {
    return this.serial(async (store) => {
      for (const { value } of await store.findAll('url', url)) {
        try {
          return DownloadTask.formMap(value);
        } catch (e) {
          console.debug('download_db: unreadable record for', url, e);
        }
      }
      return null;
    });
  }

  delete(url: string): Promise<void> {
    // Writes queued before the deletion stay before it; later ones queue anew after it.
    this.waitingWrite.delete(url);
    return this.serial(async (store) => {
      await store.deleteWhere('url', url);
    });
  }

  /** The file names of every stored task, so a new task never takes the file of an old one. */
  fileNames(): Promise<string[]> {
    return this.serial(async (store) => {
      const names: string[] = [];
      for (const { value } of await store.entries()) {
        const name = (value as Partial<DownloadTaskMap> | null)?.fileName;
        if (typeof name === 'string') names.push(name);
      }
      return names;
    });
  }
}
