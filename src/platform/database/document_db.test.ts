import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import {
  DocumentDbOpenError,
  type DocumentDbSchema,
  FILE_DOWNLOAD_DB,
  openDocumentDb,
  QNB_DATA_DB,
} from './document_db';
import { queryStore } from './document_query';

/** Each test gets its own empty IndexedDB so files do not leak between cases. */
const fresh = () => new IDBFactory();

interface Task {
  url: string;
  progress: number;
  status: number;
}

describe('document database', () => {
  it('puts, gets and deletes records by text key, and keeps them across openings', async () => {
    const factory = fresh();
    const db = await openDocumentDb(QNB_DATA_DB, { factory });
    const main = db.store<Record<string, unknown>>('_main');
    const id = 1234567890123456789n;
    await main.put('acc_c_tok', { id, imUserId: 'u1', aliases: [{ name: 'a' }] });
    expect(await main.get('acc_c_tok')).toEqual({ id, imUserId: 'u1', aliases: [{ name: 'a' }] });
    db.close();

    const again = await openDocumentDb(QNB_DATA_DB, { factory });
    const record = await again.store<Record<string, unknown>>('_main').get('acc_c_tok');
    expect(record?.id).toBe(id);
    await again.store('_main').delete('acc_c_tok');
    expect(await again.store('_main').get('acc_c_tok')).toBeNull();
    // Reading an absent key is null, not an error; so is deleting one.
    await again.store('_main').delete('never');
    again.close();
  });

  it('finds, updates and deletes records by field in a store with assigned keys', async () => {
    const db = await openDocumentDb(FILE_DOWNLOAD_DB, { factory: fresh() });
    const tasks = queryStore<Task>(db, 'download');
    const k1 = await tasks.add({ url: 'https://h/cv.pdf', progress: 0, status: 0 });
    const k2 = await tasks.add({ url: 'https://h/other.pdf', progress: 10, status: 2 });
    await tasks.add({ url: 'https://h/cv.pdf', progress: 5, status: 2 });
    expect(k1).not.toBe(k2);

    expect((await tasks.findFirst('url', 'https://h/cv.pdf'))?.key).toBe(k1);
    expect(await tasks.findAll('url', 'https://h/cv.pdf')).toHaveLength(2);
    expect(await tasks.findFirst('url', 'https://h/none.pdf')).toBeNull();
    // A field without an index is found by scanning.
    expect((await tasks.findAll('status', 2)).map((e) => e.value.url)).toEqual([
      'https://h/other.pdf',
      'https://h/cv.pdf',
    ]);

    const done = { url: 'https://h/cv.pdf', progress: 100, status: 4 };
    expect(await tasks.updateWhere('url', 'https://h/cv.pdf', done)).toBe(2);
    expect(await tasks.updateWhere('url', 'https://h/none.pdf', done)).toBe(0);
    expect((await tasks.findAll('url', 'https://h/cv.pdf')).map((e) => e.value)).toEqual([done, done]);
    expect((await tasks.get(k2))?.progress).toBe(10);

    expect(await tasks.deleteWhere('url', 'https://h/cv.pdf')).toBe(2);
    expect(await tasks.count()).toBe(1);
    db.close();
  });

  it('refuses an assigned-key add on a keyed store and unknown store names', async () => {
    const db = await openDocumentDb(QNB_DATA_DB, { factory: fresh() });
    await expect(queryStore(db, '_main').add({})).rejects.toThrow(/needs keys/);
    expect(() => db.store('nope')).toThrow(/no store nope/);
    db.close();
  });

  it('migrates an older file: new stores appear, old records stay, the migration step runs once', async () => {
    const factory = fresh();
    const v1: DocumentDbSchema = { name: 'm.db', version: 1, stores: [{ name: 'a' }] };
    const db1 = await openDocumentDb(v1, { factory });
    await db1.store('a').put('k', { n: 1 });
    db1.close();

    const seen: number[] = [];
    const v2: DocumentDbSchema = {
      name: 'm.db',
      version: 2,
      stores: [{ name: 'a' }, { name: 'b' }],
      migrate: (_db, oldVersion, tx) => {
        seen.push(oldVersion);
        void tx.objectStore('b').put({ from: oldVersion }, 'migrated');
      },
    };
    const db2 = await openDocumentDb(v2, { factory });
    expect(db2.version).toBe(2);
    expect(db2.storeNames().sort()).toEqual(['a', 'b']);
    expect(await db2.store('a').get('k')).toEqual({ n: 1 });
    expect(await db2.store('b').get('migrated')).toEqual({ from: 1 });
    db2.close();
    (await openDocumentDb(v2, { factory })).close();
    expect(seen).toEqual([1]);
  });

  it.each([
    [
      'a file of a newer version',
      async (factory: IDBFactory) => {
        (await openDocumentDb({ ...QNB_DATA_DB, version: 3 }, { factory })).close();
        return openDocumentDb(QNB_DATA_DB, { factory });
      },
    ],
    [
      'a migration step that fails',
      (factory: IDBFactory) =>
        openDocumentDb(
          {
            ...QNB_DATA_DB,
            migrate: () => {
              throw new Error('bad migration');
            },
          },
          { factory },
        ),
    ],
    [
      'an IndexedDB that refuses to open',
      () => {
        const factory = {
          open: () => {
            throw new DOMException('denied', 'SecurityError');
          },
        } as unknown as IDBFactory;
        return openDocumentDb(QNB_DATA_DB, { factory });
      },
    ],
  ])('reports %s as DocumentDbOpenError', async (_label, open) => {
    const err = await open(fresh()).then(
      () => null,
      (e: unknown) => e,
    );
    expect(err).toBeInstanceOf(DocumentDbOpenError);
    expect((err as DocumentDbOpenError).dbName).toBe('qnb_data.db');
  });

  it('a migration failure leaves no half-made file behind', async () => {
    const factory = fresh();
    await openDocumentDb(
      {
        ...QNB_DATA_DB,
        stores: [{ name: '_main' }, { name: 'extra' }],
        migrate: () => {
          throw new Error('x');
        },
      },
      { factory },
    ).catch(() => {});
    const db = await openDocumentDb(QNB_DATA_DB, { factory });
    expect(db.storeNames()).toEqual(['_main']);
    db.close();
  });
});
