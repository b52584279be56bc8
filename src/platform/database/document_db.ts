import { type IDBPDatabase, type IDBPTransaction, wrap } from 'idb';

/**
 * An embedded document database: named stores of JSON records by key, in one database
 * per file name, over IndexedDB (the browser's, or the web view's on a device).
 */

export type DocumentKey = string | number;

export interface StoreSchema {
  name: string;
  /** Keys are assigned by the database (`add`); otherwise callers give text keys (`put`). */
  autoIncrement?: boolean;
  /** Fields with an index, so finding by them does not scan the store. */
  indexes?: readonly string[];
}

export interface DocumentDbSchema {
  /** The database file name, e.g. "qnb_data.db". */
  name: string;
  /** Raised whenever the stores change; opening an older file migrates it. */
  version: number;
  stores: readonly StoreSchema[];
  /** Data migration after the stores of `version` exist (they are created by the schema itself). */
  migrate?: (
    db: IDBPDatabase,
    oldVersion: number,
    tx: IDBPTransaction<unknown, string[], 'versionchange'>,
  ) => void;
}

/** The session's account and profile records, by role prefix and token. */
export const QNB_DATA_DB: DocumentDbSchema = {
  name: 'qnb_data.db',
  version: 1,
  stores: [{ name: '_main' }],
};

/** Download tasks; records are found by their `url`. */
export const FILE_DOWNLOAD_DB: DocumentDbSchema = {
  name: 'file_download.db',
  version: 1,
  stores: [{ name: 'download', autoIncrement: true, indexes: ['url'] }],
};

/** The database could not be opened (no IndexedDB, a newer file on disk, a refused upgrade…). */
export class DocumentDbOpenError extends Error {
  constructor(
    readonly dbName: string,
    override readonly cause: unknown,
  ) {
    super(`cannot open database ${dbName}: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'DocumentDbOpenError';
  }
}

export interface DocumentEntry<T> {
  key: DocumentKey;
  value: T;
}

export interface OpenOptions {
  /** IndexedDB to use; the global one by default. */
  factory?: IDBFactory;
  /** Another tab holds the file open at an older version; the open waits until it closes. */
  onBlocked?: () => void;
}

function applySchema(
  db: IDBPDatabase,
  schema: DocumentDbSchema,
  tx: IDBPTransaction<unknown, string[], 'versionchange'>,
): void {
  for (const s of schema.stores) {
    const store = db.objectStoreNames.contains(s.name)
      ? tx.objectStore(s.name)
      : db.createObjectStore(s.name, { autoIncrement: s.autoIncrement ?? false });
    for (const field of s.indexes ?? []) {
      if (!store.indexNames.contains(field)) store.createIndex(field, field, { unique: false });
    }
  }
}

/** Open (creating or migrating) the database of `schema`; rejects with `DocumentDbOpenError`. */
export async function openDocumentDb(schema: DocumentDbSchema, opts: OpenOptions = {}): Promise<DocumentDb> {
  const factory = opts.factory ?? (typeof indexedDB === 'undefined' ? undefined : indexedDB);
  if (!factory) throw new DocumentDbOpenError(schema.name, new Error('IndexedDB is not available'));
  let upgradeError: unknown = null;
  try {
    const request = factory.open(schema.name, schema.version);
    request.onupgradeneeded = (event) => {
      const raw = request.transaction!;
      const db = wrap(request.result);
      const tx = wrap(raw) as unknown as IDBPTransaction<unknown, string[], 'versionchange'>;
      // The open request reports an abort; the transaction's own promise would go unheard.
      tx.done.catch(() => {});
      try {
        applySchema(db, schema, tx);
        schema.migrate?.(db, event.oldVersion, tx);
      } catch (e) {
        // Abort the whole upgrade: the file stays at its old version, nothing half-made.
        upgradeError = e;
        raw.abort();
      }
    };
    request.onblocked = () => {
      console.debug('document_db: open blocked by an older connection', schema.name);
      opts.onBlocked?.();
    };
    const db = (await wrap(request)) as IDBPDatabase;
    // A newer version wants the file (another tab after an update): let it upgrade rather than block it.
    db.addEventListener('versionchange', () => db.close());
    return new DocumentDb(db, schema);
  } catch (e) {
    throw new DocumentDbOpenError(schema.name, upgradeError ?? e);
  }
}

export class DocumentDb {
  constructor(
    private readonly db: IDBPDatabase,
    readonly schema: DocumentDbSchema,
  ) {}

  get name(): string {
    return this.schema.name;
  }

  get version(): number {
    return this.db.version;
  }

  storeNames(): string[] {
    return [...this.db.objectStoreNames];
  }

  store<T = unknown>(name: string): DocumentStore<T> {
    const s = this.schema.stores.find((x) => x.name === name);
    if (!s) throw new Error(`database ${this.schema.name} has no store ${name}`);
    return new DocumentStore<T>(this.db, s);
  }

  close(): void {
    this.db.close();
  }
}

function matches(record: unknown, field: string, value: unknown): boolean {
  return (
    record !== null &&
    typeof record === 'object' &&
    Object.hasOwn(record, field) &&
    (record as Record<string, unknown>)[field] === value
  );
}

/** One named store. Records are plain JSON values (objects from `toJson`), kept as given. */
export class DocumentStore<T> {
  constructor(
    private readonly db: IDBPDatabase,
    private readonly schema: StoreSchema,
  ) {}

  get name(): string {
    return this.schema.name;
  }

  /** Put a record under a text key, replacing any record there. */
  async put(key: string, value: T): Promise<void> {
    await this.db.put(this.schema.name, value, this.schema.autoIncrement ? undefined : key);
  }

  /** Add a record under a key the database assigns; returns that key. */
  async add(value: T): Promise<DocumentKey> {
    if (!this.schema.autoIncrement) throw new Error(`store ${this.schema.name} needs keys: use put`);
    return (await this.db.add(this.schema.name, value)) as DocumentKey;
  }

  async get(key: DocumentKey): Promise<T | null> {
    return ((await this.db.get(this.schema.name, key)) as T | undefined) ?? null;
  }

  async delete(key: DocumentKey): Promise<void> {
    await this.db.delete(this.schema.name, key);
  }

  async count(): Promise<number> {
    return this.db.count(this.schema.name);
  }

  async clear(): Promise<void> {
    await this.db.clear(this.schema.name);
  }

  async entries(): Promise<DocumentEntry<T>[]> {
    const out: DocumentEntry<T>[] = [];
    let cursor = await this.db.transaction(this.schema.name).store.openCursor();
    while (cursor) {
      out.push({ key: cursor.key as DocumentKey, value: cursor.value as T });
      cursor = await cursor.continue();
    }
    return out;
  }

  /** Every record whose `field` equals `value` (===), in key order (an index keeps equal values by key). */
  async findAll(field: string, value: unknown): Promise<DocumentEntry<T>[]> {
    const out: DocumentEntry<T>[] = [];
    const store = this.db.transaction(this.schema.name).store;
    const indexed = this.schema.indexes?.includes(field) && isIndexKey(value);
    let cursor = indexed
      ? await store.index(field).openCursor(IDBKeyRange.only(value))
      : await store.openCursor();
    while (cursor) {
      if (matches(cursor.value, field, value)) {
        out.push({ key: cursor.primaryKey as DocumentKey, value: cursor.value as T });
      }
      cursor = await cursor.continue();
    }
    return out;
  }

  async findFirst(field: string, value: unknown): Promise<DocumentEntry<T> | null> {
    return (await this.findAll(field, value))[0] ?? null;
  }

  /** Replace every record whose `field` equals `value` by `next`, in one transaction; returns how many. */
  async updateWhere(field: string, value: unknown, next: T): Promise<number> {
    const tx = this.db.transaction(this.schema.name, 'readwrite');
    let n = 0;
    let cursor = await tx.store.openCursor();
    while (cursor) {
      if (matches(cursor.value, field, value)) {
        await cursor.update(next);
        n++;
      }
      cursor = await cursor.continue();
    }
    await tx.done;
    return n;
  }

  /** Delete every record whose `field` equals `value`; returns how many. */
  async deleteWhere(field: string, value: unknown): Promise<number> {
    const tx = this.db.transaction(this.schema.name, 'readwrite');
    let n = 0;
    let cursor = await tx.store.openCursor();
    while (cursor) {
      if (matches(cursor.value, field, value)) {
        await cursor.delete();
        n++;
      }
      cursor = await cursor.continue();
    }
    await tx.done;
    return n;
  }
}

function isIndexKey(v: unknown): boolean {
  return typeof v === 'string' || (typeof v === 'number' && !Number.isNaN(v));
}
