/*
 * Emulates a folder tree in the browser on two IndexedDB stores: one holds an entry for each file
 * or folder, the other the files' bytes. Keys are slash-joined paths that begin with the directory
 * name, and an index on the parent key answers folder listings. Writes first create the ancestor
 * folders, then change entry and blocks in one transaction, so a file's recorded size and block
 * count stay in step with its content. The directory roots have no entry of their own and are
 * handled as existing folders. All methods that touch storage share one lazily opened connection.
 */
import { type IDBPDatabase, openDB } from 'idb';
import { type AppDirectory, FileNotFoundError, type FileStat, type FilesBackend } from './files_backend';

/**
 * The app's directories in the browser, kept in IndexedDB. A file is an entry plus its
 * content as a list of blocks, so an append adds one block instead of rewriting the file
 * (downloads append many small blocks) and sizes are true byte counts.
 */

interface Entry {
  key: string;
  /**
   * Key of the containing folder, indexed for `list`; "documents" for the file "documents/a.txt".
   */
  parent: string;
  name: string;
  type: 'file' | 'directory';
  size: number;
  mtime: number;
  /**
   * Number of content blocks, and so also the number the next appended block gets; 0 for a folder.
   */
  blocks: number;
}

const DB_NAME = 'qnb_files';

function keyOf(dir: AppDirectory, path: readonly string[]): string {
  return [dir, ...path].join('/');
}

function parentOf(key: string): string {
  return key.slice(0, Math.max(0, key.lastIndexOf('/')));
}

export class WebFilesBackend implements FilesBackend {
  private dbPromise: Promise<IDBPDatabase> | null = null;

  constructor(private readonly dbName = DB_NAME) {}

  private db(): Promise<IDBPDatabase> {
    // Concurrent first calls share this one promise, so the database is opened once.
    this.dbPromise ??= openDB(this.dbName, 1, {
      upgrade(db) {
        const entries = db.createObjectStore('entries', { keyPath: 'key' });
        entries.createIndex('parent', 'parent');
        db.createObjectStore('blocks');
      },
    }).catch((e: unknown) => {
      // Forget the failed attempt, or every later call would get the same rejection instead of
      // trying again.
      this.dbPromise = null;
      throw e;
    });
    return this.dbPromise;
  }

  async rootPath(dir: AppDirectory): Promise<string> {
    return `/${dir}`;
  }

  private async ensureFolders(db: IDBPDatabase, key: string, now: number): Promise<void> {
    // Every ancestor below the directory root becomes a folder entry.
    const parts = key.split('/');
    // Starts at 2 to skip the root: "documents/a/b" checks "documents/a" and then "documents/a/b",
    // while "documents" alone does nothing.
    for (let i = 2; i <= parts.length; i++) {
      const k = parts.slice(0, i).join('/');
      const existing = (await db.get('entries', k)) as Entry | undefined;
      // A file cannot hold children, so a path that runs through one is refused.
      if (existing?.type === 'file') throw new Error(`${k} is a file`);
      if (!existing) {
        const entry: Entry = {
          key: k,
          parent: parentOf(k),
          name: parts[i - 1]!,
          type: 'directory',
          size: 0,
          mtime: now,
          blocks: 0,
        };
        await db.put('entries', entry);
      }
    }
  }

  async write(dir: AppDirectory, path: readonly string[], data: Uint8Array): Promise<void> {
    await this.store(dir, path, data, false);
  }

  async append(dir: AppDirectory, path: readonly string[], data: Uint8Array): Promise<void> {
    await this.store(dir, path, data, true);
  }

  private async store(
    dir: AppDirectory,
    path: readonly string[],
    data: Uint8Array,
    append: boolean,
  ): Promise<void> {
    const db = await this.db();
    const key = keyOf(dir, path);
    const now = Date.now();
    // Done before the transaction opens: an IndexedDB transaction commits by itself once no
    // request is pending, and this helper's calls run in transactions of their own.
    await this.ensureFolders(db, parentOf(key), now);
    const tx = db.transaction(['entries', 'blocks'], 'readwrite');
    const entries = tx.objectStore('entries');
    const blocks = tx.objectStore('blocks');
    const old = (await entries.get(key)) as Entry | undefined;
    if (old?.type === 'directory') throw new Error(`${key} is a folder`);
    let entry: Entry;
    if (append && old) {
      // With 3 blocks stored (numbers 0 to 2), the count becomes 4 and the new bytes go in as
      // block 3.
      entry = { ...old, size: old.size + data.length, mtime: now, blocks: old.blocks + 1 };
    } else {
      // A rewrite stores block 0 alone, so the old blocks must go first; leftovers would be read
      // as part of the new content. The range covers every block number under this key.
      if (old) await blocks.delete(IDBKeyRange.bound([key, 0], [key, Number.MAX_SAFE_INTEGER]));
      entry = {
        key,
        parent: parentOf(key),
        name: path[path.length - 1]!,
        type: 'file',
        size: data.length,
        mtime: now,
        blocks: 1,
      };
    }
    // The slice copies just the bytes in view; storing a subarray directly would clone its whole
    // underlying buffer.
    await blocks.put(data.slice(), [key, entry.blocks - 1]);
    await entries.put(entry);
    await tx.done;
  }

  async read(dir: AppDirectory, path: readonly string[]): Promise<Uint8Array> {
    const db = await this.db();
    const key = keyOf(dir, path);
    // One transaction for both stores, so no append can land between reading the size and reading
    // the blocks.
    const tx = db.transaction(['entries', 'blocks']);
    const entry = (await tx.objectStore('entries').get(key)) as Entry | undefined;
    if (entry?.type !== 'file') throw new FileNotFoundError(`/${key}`);
    const parts = (await tx
      .objectStore('blocks')
      .getAll(IDBKeyRange.bound([key, 0], [key, Number.MAX_SAFE_INTEGER]))) as Uint8Array[];
    // `getAll` returns blocks in numeric key order, so they join up as written. Their lengths must
    // add up to the entry's size, since `set` throws when a block runs past the end.
    const out = new Uint8Array(entry.size);
    let at = 0;
    for (const p of parts) {
      out.set(p, at);
      at += p.length;
    }
    return out;
  }

  async stat(dir: AppDirectory, path: readonly string[]): Promise<FileStat | null> {
    // The root has no entry to look up, so it is reported as a folder with no known change time.
    if (path.length === 0) return { type: 'directory', size: 0, mtime: 0 };
    const entry = (await (await this.db()).get('entries', keyOf(dir, path))) as Entry | undefined;
    return entry ? { type: entry.type, size: entry.size, mtime: entry.mtime } : null;
  }

  async delete(dir: AppDirectory, path: readonly string[]): Promise<boolean> {
    const db = await this.db();
    const key = keyOf(dir, path);
    const tx = db.transaction(['entries', 'blocks'], 'readwrite');
    const entry = (await tx.objectStore('entries').get(key)) as Entry | undefined;
    if (entry?.type !== 'file') {
      await tx.done;
      return false;
    }
    await tx.objectStore('blocks').delete(IDBKeyRange.bound([key, 0], [key, Number.MAX_SAFE_INTEGER]));
    await tx.objectStore('entries').delete(key);
    await tx.done;
    return true;
  }

  async mkdir(dir: AppDirectory, path: readonly string[]): Promise<void> {
    await this.ensureFolders(await this.db(), keyOf(dir, path), Date.now());
  }

  async list(dir: AppDirectory, path: readonly string[]): Promise<string[]> {
    const db = await this.db();
    const children = (await db.getAllFromIndex('entries', 'parent', keyOf(dir, path))) as Entry[];
    return children.map((e) => e.name).sort();
  }
}
