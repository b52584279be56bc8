import { IDBFactory } from 'fake-indexeddb';
import { AppFiles } from '../platform/files/app_files';
import type { FilesBackend } from '../platform/files/files_backend';
import { WebFilesBackend } from '../platform/files/web_files_backend';
import { DownloadDB } from './download_db';
import type { DownloadTask } from './download_task';
import { FileDownload, type FileDownloadDeps } from './file_download';

let storeCount = 0;

/**
 * One device for download tests: a database and a file store that outlive the downloader
 * instances made over them, so `restart()` behaves like the app started again.
 */
export class TestDevice {
  readonly factory = new IDBFactory();
  readonly filesName = `download_test_files_${++storeCount}_${Date.now()}`;
  private wrapBackend: (b: FilesBackend) => FilesBackend = (b) => b;

  /** Wrap the file store of the next instances (to make writes fail, say). */
  withBackend(wrap: (b: FilesBackend) => FilesBackend): this {
    this.wrapBackend = wrap;
    return this;
  }

  db(): DownloadDB {
    return new DownloadDB({ factory: this.factory });
  }

  files(): AppFiles {
    return new AppFiles(this.wrapBackend(new WebFilesBackend(this.filesName)));
  }

  /** A new downloader over this device's database and files, as after an app restart. */
  restart(deps: Omit<FileDownloadDeps, 'db' | 'files'> & { db?: DownloadDB } = {}): FileDownload {
    return new FileDownload({ db: this.db(), files: this.files(), ...deps });
  }
}

export { sha256Hex as sha256 } from '../platform/crypto/sha256';

/** The bytes of a task's file as they are on disk. */
export async function fileOf(download: FileDownload, task: DownloadTask): Promise<Uint8Array> {
  const ref = await download.data.refOf(task.filePath);
  if (!ref) throw new Error(`task path outside the app folders: ${task.filePath}`);
  return download.data.files.readBytes(ref);
}

/** Resolves with the first task event of `url` that passes `test`. */
export function nextEvent(
  download: FileDownload,
  url: string,
  test: (t: DownloadTask) => boolean,
): Promise<DownloadTask> {
  return new Promise((resolve) => {
    const stop = download.listen(url, (t) => {
      if (!test(t)) return;
      stop();
      resolve(t);
    });
  });
}

/** Small seeded generator (mulberry32) so random trials repeat exactly. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
