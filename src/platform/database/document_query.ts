import { type DocumentDb, type DocumentEntry, type DocumentKey, DocumentStore } from './document_db';

function matches(record: unknown, field: string, value: unknown): boolean {
  return (
    record !== null &&
    typeof record === 'object' &&
    Object.hasOwn(record, field) &&
    (record as Record<string, unknown>)[field] === value
  );
}

function isIndexKey(v: unknown): boolean {
  return typeof v === 'string' || (typeof v === 'number' && !Number.isNaN(v));
}

/** A store with assigned keys, counting, and finding, updating and deleting records by field. */
export class QueryStore<T> extends DocumentStore<T> {
  /** Add a record under a key the database assigns; returns that key. */
  async add(value: T): Promise<DocumentKey> {
    if (!this.schema.autoIncrement) throw new Error(`store ${this.schema.name} needs keys: use put`);
    return (await this.db.add(this.schema.name, value)) as DocumentKey;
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

/** The store `name` of `db` with its queries. */
export function queryStore<T = unknown>(db: DocumentDb, name: string): QueryStore<T> {
  return db.store(name, QueryStore<T>);
}
