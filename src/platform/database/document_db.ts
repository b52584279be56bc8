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

  /** One store by name; `kind` gives it more than keyed reads and writes (document_query.ts). */
  store<T = unknown>(name: string): DocumentStore<T>;
  store<S>(name: string, kind: new (db: IDBPDatabase, schema: StoreSchema) => S): S;
  store(name: string, kind: new (db: IDBPDatabase, schema: StoreSchema) => unknown = DocumentStore): unknown {
    const s = this.schema.stores.find((x) => x.name === name);
    if (!s) throw new Error(`database ${this.schema.name} has no store ${name}`);
    return new kind(this.db, s);
  }

  close(): void {
    this.db.close();
  }
}

/**
 * One named store, read and written by key. Records are plain JSON values (objects from
 * `toJson`), kept as given. Finding by field and walking the store are in document_query.ts,
 * which start-up does not load.
 */
export class DocumentStore<T> {
  constructor(
    protected readonly db: IDBPDatabase,
    protected readonly schema: StoreSchema,
  ) {}

  get name(): string {
    return this.schema.name;
  }

  /** Put a record under a text key, replacing any record there. */
  async put(key: string, value: T): Promise<void> {
    await this.db.put(this.schema.name, value, this.schema.autoIncrement ? undefined : key);
  }

  async get(key: DocumentKey): Promise<T | null> {
    return ((await this.db.get(this.schema.name, key)) as T | undefined) ?? null;
  }

  async delete(key: DocumentKey): Promise<void> {
    await this.db.delete(this.schema.name, key);
  }
}
