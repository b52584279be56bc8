import {
  type DocumentDb,
  type DocumentStore,
  FILE_DOWNLOAD_DB,
  type OpenOptions,
  openDocumentDb,
} from '../platform/database/document_db';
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

  private opened: Promise<DocumentStore<DownloadTaskMap>> | null = null;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly openOptions: OpenOptions = {}) {}

  private store(): Promise<DocumentStore<DownloadTaskMap>> {
    this.opened ??= openDocumentDb(FILE_DOWNLOAD_DB, this.openOptions).then((db: DocumentDb) =>
      db.store<DownloadTaskMap>(STORE),
    );
    // A failed open is tried again next time rather than kept.
    this.opened.catch(() => {
      this.opened = null;
    });
    return this.opened;
  }

  private serial<T>(op: (store: DocumentStore<DownloadTaskMap>) => Promise<T>): Promise<T> {
    const run = this.tail.then(async () => op(await this.store()));
    this.tail = run.catch(() => {});
    return run;
  }

  /** Replace the records of the task's URL, or add one when there is none. */
  addOrUpdate(task: DownloadTask): Promise<void> {
    const map = task.toMap();
    return this.serial(async (store) => {
      const updated = await store.updateWhere('url', map.url, map);
      if (updated === 0) {
        const key = await store.add(map);
        console.debug('download_db: key =', key);
      }
    });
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
