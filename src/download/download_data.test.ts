/*
 * Checks the storage side of downloads with no server involved: the status and task values, the
 * naming of new tasks, and the database queue beneath them. Most tests build a `TestDevice`, where
 * `restart()` hands out a new download object over the same records and files, so a second call
 * stands for the next run of the app with an empty task cache. Names and records are checked
 * through the same path a real start takes: `newTask` reserves a name, caches the task, stores it
 * and clears its file. Several tests leave promises unawaited on purpose, because the order of
 * queued work is what they check.
 */
import { describe, expect, it } from 'vitest';
import { FILE_DOWNLOAD_DB, openDocumentDb } from '../platform/database/document_db';
import { queryStore } from '../platform/database/document_query';
import { isSafeSegment } from '../platform/files/file_names';
import { DownloadStatus } from './download_status';
import { DownloadTask } from './download_task';
import { TestDevice } from './testing';

describe('download status and stored task', () => {
  it('compares statuses by their integer and prints them', () => {
    expect(DownloadStatus.fromValue(3)).toBe(DownloadStatus.paused);
    expect(DownloadStatus.paused.equals(DownloadStatus.fromValue(3))).toBe(true);
    expect(DownloadStatus.paused.hashCode).toBe(3);
    expect(String(DownloadStatus.completed)).toBe('DownloadStatus{_status: 4}');
    // Stored integers run from 0 to 5, so 9 has no entry in the lookup map and is refused rather
    // than mapped to a default.
    expect(() => DownloadStatus.fromValue(9)).toThrow(TypeError);
  });

  it('writes and reads back its record, without the failure', () => {
    const task = new DownloadTask('cv.pdf', '/ext/download/vitae/cv.pdf', 'https://h/cv.pdf', {
      progress: 42,
      status: DownloadStatus.error,
    });
    // The failure is set so that the exact comparison below would break if `toMap` ever began to
    // include it.
    task.error = new Error('lost');
    task.etag = '"abc"';
    const map = task.toMap();
    expect(map).toEqual({
      url: 'https://h/cv.pdf',
      progress: 42,
      filePath: '/ext/download/vitae/cv.pdf',
      fileName: 'cv.pdf',
      status: 5,
      etag: '"abc"',
    });
    // The JSON round trip shows the map holds plain values only: the status travels as the integer
    // 5 and becomes the shared `DownloadStatus` instance again through `fromValue`.
    const back = DownloadTask.formMap(JSON.parse(JSON.stringify(map)));
    expect(back.toMap()).toEqual(map);
    expect(back.error).toBeNull();
  });

  // Each record breaks one check and passes those before it. Status 7, for example, is an integer
  // and gets past `isInt`, and only `fromValue` refuses it. Absent optional texts read as null, so
  // a missing path is not what makes these fail.
  it.each([
    ['no url', { progress: 0, status: 0 }],
    ['a text progress', { url: 'u', progress: '5', status: 0 }],
    ['an unknown status', { url: 'u', progress: 0, status: 7 }],
    ['a numeric file name', { url: 'u', progress: 0, status: 0, fileName: 3 }],
  ])('refuses a record with %s', (_name, map) => {
    expect(() => DownloadTask.formMap(map)).toThrow(TypeError);
  });
});

describe('local names of new tasks', () => {
  it('numbers the files of URLs that end in the same name, keeping the ending', async () => {
    const download = new TestDevice().restart();
    const names: (string | null)[] = [];
    // The three URLs differ only in their host, so they are separate tasks that all ask for
    // `cv.pdf`. Each call sees the names given before it, hence the suffixes (1) and (2).
    for (const host of ['a', 'b', 'c'])
      names.push((await download.data.newTask(`https://${host}.example/cv.pdf`)).fileName);
    expect(names).toEqual(['cv.pdf', 'cv(1).pdf', 'cv(2).pdf']);
  });

  it('never takes the name of a task stored by an earlier run or of a file already there', async () => {
    const device = new TestDevice();
    const first = device.restart();
    const old = await first.data.newTask('https://a.example/resume.pdf');
    // Three bytes stand for a partial download. `newTask` deletes whatever lies under the name it
    // hands out, so a clash would show below as a missing file.
    await first.data.files.writeBytes(
      first.data.files.child(first.data.folder(), 'resume.pdf'),
      new Uint8Array([1, 2, 3]),
    );
    // This file belongs to no task, so only the folder listing can reveal it. Its capital letter
    // matters too: `report.docx` must still give way to it and become `report(1).docx`.
    await first.data.files.writeBytes(
      first.data.files.child(first.data.folder(), 'Report.docx'),
      new Uint8Array([9]),
    );

    // The new run has an empty cache, so the taken names can come only from the stored records and
    // the folder.
    const next = device.restart();
    const other = await next.data.newTask('https://b.example/resume.pdf');
    const report = await next.data.newTask('https://b.example/report.docx');
    expect(other.fileName).toBe('resume(1).pdf');
    expect(report.fileName).toBe('report(1).docx');
    // The earlier task's partial file is untouched.
    expect(await next.data.sizeAt(old.filePath)).toBe(3);
  });

  it('gives different names to tasks created at the same moment', async () => {
    const download = new TestDevice().restart();
    // All five calls start before any has a name. Reservations are chained, so each one lists the
    // taken names after the previous task is cached and stored; run side by side, they could all
    // settle on `resume.pdf`.
    const tasks = await Promise.all(
      Array.from({ length: 5 }, (_, i) => download.data.newTask(`https://h${i}.example/x/resume.pdf`)),
    );
    expect(new Set(tasks.map((t) => t.fileName)).size).toBe(5);
  });

  it.each([
    'https://h/files/..%2F..%2F..%2Fshared_prefs%2Fqnb.xml',
    'https://h/files/%2E%2E',
    'https://h/files/cv.pdf?token=secret&x=..%2F..',
    'https://h/files/a%5Cb%00c.pdf',
    'https://h/',
  ])('keeps the file of %s inside the download folder', async (u) => {
    const download = new TestDevice().restart();
    const task = await download.data.newTask(u);
    const folder = await download.data.folderPath();
    expect(isSafeSegment(task.fileName!)).toBe(true);
    // No leading dot, and nothing from the query string, which may carry credentials, may end up
    // in a file name.
    expect(task.fileName).not.toMatch(/^\.|token|secret/);
    expect(task.filePath).toBe(`${folder}/${task.fileName}`);
    expect((await download.data.refOf(task.filePath))?.segments.slice(0, -1)).toEqual(['download', 'vitae']);
  });

  it('finds a task by URL from the cache first, else from the store', async () => {
    const device = new TestDevice();
    const download = device.restart();
    const task = await download.data.newTask('https://h/a.pdf');
    // `toBe` demands the very same object, which only the cache can return; the run after the
    // restart rebuilds its own, so that one is compared by its map.
    expect(await download.data.findTask('https://h/a.pdf')).toBe(task);
    const again = await device.restart().data.findTask('https://h/a.pdf');
    expect(again?.toMap()).toEqual(task.toMap());
    expect(await download.data.findTask('https://h/none.pdf')).toBeNull();
  });
});

describe('download database', () => {
  it('keeps one record per URL with the newest state, however fast the writes come', async () => {
    const device = new TestDevice();
    const db = device.db();
    const task = new DownloadTask('a.pdf', null, 'https://h/a.pdf');
    const writes: Promise<void>[] = [];
    // The loop makes 21 calls without yielding, so the first write is still waiting when the
    // others arrive. Each later call replaces the waiting map, and a single write with progress
    // 100 reaches the store.
    for (let p = 0; p <= 100; p += 5) {
      task.progress = p;
      writes.push(db.addOrUpdate(task));
    }
    await Promise.all(writes);
    // The store is opened directly because `DownloadDB.findTask` returns just the first readable
    // record and would hide a duplicate.
    const raw = await openDocumentDb(FILE_DOWNLOAD_DB, { factory: device.factory });
    const records = await queryStore(raw, 'download').findAll('url', 'https://h/a.pdf');
    raw.close();
    expect(records.map((r) => (r.value as { progress: number }).progress)).toEqual([100]);
  });

  it('never lets a write queued before a deletion bring the record back, nor drops one queued after', async () => {
    const db = new TestDevice().db();
    const task = new DownloadTask('a.pdf', null, 'https://h/a.pdf', { progress: 10 });
    const first = db.addOrUpdate(task);
    const gone = db.delete(task.url);
    await Promise.all([first, gone]);
    expect(await db.findTask(task.url)).toBeNull();

    void db.addOrUpdate(task);
    void db.delete(task.url);
    task.progress = 60;
    // The deletion took the first write out of the waiting map, so this call queues a write of its
    // own behind it. Merged into the earlier write instead, progress 60 would be deleted with it.
    await db.addOrUpdate(task);
    expect((await db.findTask(task.url))?.progress).toBe(60);
  });
});
