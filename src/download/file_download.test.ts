// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bumpFileRevision, generatedFileBytes, scriptFileRoute } from '../../mock-server/routes/files';
import { startTestMockServer, type TestMockServer } from '../../mock-server/testing';
import { DownloadStatus } from './download_status';
import { DownloadTask } from './download_task';
import type { FileDownload } from './file_download';
import { DownloadReplyError, DownloadWriteError } from './ranged_download_work';
import { fileOf, nextEvent, seeded, sha256, TestDevice } from './testing';

/**
 * One server serves the whole file. Tests pick requests by position, such as `[1]` for the second
 * one, so they depend on the reset before each test.
 */
let server: TestMockServer;
beforeAll(async () => {
  server = await startTestMockServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * The origin is read at call time because `server` is assigned only in `beforeAll`. The `it.each`
 * tables are built before that, so they hold flags and query strings but no full URLs.
 */
const url = (path: string) => `${server.origin}${path}`;
/**
 * Looks requests up by path alone; tests that add a query to the address still search with the
 * bare path.
 */
const requestsOf = (path: string) => server.requests.find(path);

/** Record every event of `url` as "status:progress". */
function trace(download: FileDownload, u: string): string[] {
  // Events are kept as text because a task is a mutable object: holding the reference would show
  // its last state in every entry.
  const seen: string[] = [];
  download.listen(u, (t) => seen.push(`${t.status.value}:${t.progress}`));
  return seen;
}

/** Run a transfer that stalls after `bytes` and pause it there. */
async function pauseAfter(download: FileDownload, path: string, bytes: number): Promise<DownloadTask> {
  // The rule applies to one request only, so the start that follows the pause gets an ordinary
  // reply.
  scriptFileRoute(server.store, { path, stallAfter: bytes, times: 1 });
  // The wait is set up before the start, so the event cannot slip by between the two calls.
  const reached = nextEvent(download, url(path), (t) => t.receivedBytes >= bytes);
  // Not awaited here: the stalled transfer ends only through the pause below. Awaiting `run` after
  // the pause makes sure the transfer has let go of the file before a test measures or changes it.
  const run = download.start(url(path));
  await reached;
  await download.pause(url(path));
  await run;
  return (await download.getTask(url(path)))!;
}

describe('downloading a file', () => {
  it('downloads a whole file, reporting running, progress and completion', async () => {
    const download = new TestDevice().restart();
    const path = '/mock-files/gen/70000/cv.pdf';
    const events = trace(download, url(path));
    await download.start(url(path));

    const task = (await download.getTask(url(path)))!;
    expect(task.status).toBe(DownloadStatus.completed);
    expect(task.progress).toBe(100);
    expect(task.fileName).toBe('cv.pdf');
    expect(task.filePath).toBe(`${await download.data.folderPath()}/cv.pdf`);
    expect(await sha256(await fileOf(download, task))).toBe(await sha256(generatedFileBytes(path)));
    // Even a first download sends a range, from byte 0, and carries no partial state from
    // elsewhere.
    expect(requestsOf(path).map((r) => r.headers.range)).toEqual(['bytes=0-']);
    expect(events[0]).toBe('2:0');
    expect(events.at(-1)).toBe('4:100');
    const progress = events.filter((e) => e.startsWith('2:')).map((e) => Number(e.slice(2)));
    // The sorted copy equals the list only if the progress never went backwards; equal neighbours
    // are allowed.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
  });

  it('leaves a completed task alone: no event, no request', async () => {
    const download = new TestDevice().restart();
    const path = '/mock-files/gen/100/done.pdf';
    await download.start(url(path));
    // Listening starts after the first download, so anything recorded here would come from the
    // second start.
    const events = trace(download, url(path));
    await download.start(url(path));
    expect(events).toEqual([]);
    expect(requestsOf(path)).toHaveLength(1);
  });

  it('runs one transfer per URL however often start is called', async () => {
    const download = new TestDevice().restart();
    const path = '/mock-files/gen/20000/once.pdf';
    scriptFileRoute(server.store, { path, stallAfter: 5000, times: 1 });
    const reached = nextEvent(download, url(path), (t) => t.receivedBytes >= 5000);
    // Both calls arrive before the first has registered its transfer.
    const first = download.start(url(path));
    const second = download.start(url(path));
    await reached;
    // This call has to return while the transfer is still stalled. If it waited for the transfer
    // to end, the test would hang here, since the pause comes afterwards.
    await download.start(url(path));
    expect(requestsOf(path)).toHaveLength(1);
    await download.pause(url(path));
    // Both early calls must settle once the one shared transfer is paused, whichever of them
    // opened it.
    await Promise.all([first, second]);
    expect((await download.getTask(url(path)))?.status).toBe(DownloadStatus.paused);
  });

  it('shows an unknown size as indeterminate and still completes', async () => {
    const download = new TestDevice().restart();
    const path = '/mock-files/gen/120000/nolength.pdf';
    scriptFileRoute(server.store, { path, noLength: true });
    const running: DownloadTask[] = [];
    // Each running state is copied into a new task, since the live one later changes to completed.
    // `Object.assign` copies the fields, and `isIndeterminate` is then worked out on the copy from
    // its own status and `totalBytes`.
    download.listen(url(path), (t) => {
      if (t.status === DownloadStatus.running)
        running.push(Object.assign(new DownloadTask(null, null, t.url), t));
    });
    await download.start(url(path));

    // More than one running event means blocks were reported as they came, not just the start.
    expect(running.length).toBeGreaterThan(1);
    for (const t of running) {
      expect(t.isIndeterminate).toBe(true);
      // Without a total there is no percentage to compute, so progress stays at 0 until completion
      // sets it to 100.
      expect(t.progress).toBe(0);
    }
    const task = (await download.getTask(url(path)))!;
    expect(task.status).toBe(DownloadStatus.completed);
    expect(task.progress).toBe(100);
    expect((await fileOf(download, task)).length).toBe(120000);
  });

  it('fails a cut transfer with the error status and keeps the partial file', async () => {
    const download = new TestDevice().restart();
    const path = '/mock-files/gen/50000/cut.pdf';
    scriptFileRoute(server.store, { path, cutAfter: 12345, times: 1 });
    // A failed transfer does not reject `start`; callers learn of it from the task's status and
    // `error`.
    await download.start(url(path));
    const task = (await download.getTask(url(path)))!;
    expect(task.status).toBe(DownloadStatus.error);
    expect(task.error).toBeInstanceOf(Error);
    // What arrived before the cut is kept (a block in flight may be lost with the connection).
    const kept = await fileOf(download, task);
    expect(kept.length).toBeLessThanOrEqual(12345);
    // Whatever length was kept must be an exact prefix of the file, because a resume appends right
    // behind it.
    expect(await sha256(kept)).toBe(await sha256(generatedFileBytes(path).subarray(0, kept.length)));
  });
});

describe('resuming', () => {
  it('asks for the bytes after those on disk, guarded by the ETag', async () => {
    const download = new TestDevice().restart();
    const path = '/mock-files/gen/150000/resume.pdf';
    const paused = await pauseAfter(download, path, 40000);
    expect(paused.status).toBe(DownloadStatus.paused);
    // Measured from the file rather than taken as 40000, since the range must match the bytes that
    // were really written.
    const onDisk = (await fileOf(download, paused)).length;

    await download.start(url(path));
    const [, resumed] = requestsOf(path);
    expect(resumed?.headers.range).toBe(`bytes=${onDisk}-`);
    // `If-Range` makes the server send the remainder only if the file is still the one the
    // validator names; otherwise it replies with the whole file.
    expect(resumed?.headers['if-range']).toBe(paused.etag);
    // The pattern admits no `W/` prefix: the validator kept for resuming has to be a strong one.
    expect(paused.etag).toMatch(/^"[0-9a-f]+"$/);
    const task = (await download.getTask(url(path)))!;
    expect(task.status).toBe(DownloadStatus.completed);
    expect(await sha256(await fileOf(download, task))).toBe(await sha256(generatedFileBytes(path)));
  });

  it('gives a byte-identical file when cut at random offsets, over many trials', async () => {
    const download = new TestDevice().restart();
    // A fixed seed feeds the number and the offsets of the cuts, so a failing trial can be run
    // again with the same values.
    const random = seeded(20240611);
    const size = 200 * 1024;
    for (let trial = 0; trial < 30; trial++) {
      const path = `/mock-files/gen/${size}/trial-${trial}/cv.pdf`;
      const cuts = 1 + Math.floor(random() * 3);
      for (let c = 0; c < cuts; c++) {
        // Each offset stays below size / cuts. With three cuts that is at most 68266, and three of
        // those add up to less than 204800, so the file cannot be finished before the last cut has
        // struck.
        scriptFileRoute(server.store, { path, cutAfter: Math.floor(random() * (size / cuts)), times: 1 });
      }
      let attempts = 0;
      let task = await download.getTask(url(path));
      // A task that does not exist yet is null and enters the loop as well. The limit of cuts + 2
      // starts turns a transfer that never completes into a failed expectation instead of an
      // endless loop.
      while (task?.status !== DownloadStatus.completed && attempts++ < cuts + 2) {
        await download.start(url(path));
        task = await download.getTask(url(path));
      }
      expect(task?.status, `trial ${trial}`).toBe(DownloadStatus.completed);
      // Comparing the hash of the whole file catches a lost, repeated or shifted block at a joint,
      // which the length alone could miss.
      expect(await sha256(await fileOf(download, task!)), `trial ${trial}`).toBe(
        await sha256(generatedFileBytes(path)),
      );
      // One request for each cut and a last one that finishes: no attempt was wasted, and none
      // finished early.
      expect(requestsOf(path)).toHaveLength(cuts + 1);
    }
  });

  it('continues after a restart of the app from what the earlier run left on disk', async () => {
    const device = new TestDevice();
    const before = device.restart();
    const path = '/mock-files/gen/90000/restart.pdf';
    const paused = await pauseAfter(before, path, 30000);
    const onDisk = (await fileOf(before, paused)).length;
    expect(onDisk).toBeGreaterThanOrEqual(30000);

    // The new run shares the disk and the records but not the cache, so path and validator below
    // must have been stored.
    const after = device.restart();
    const found = (await after.getTask(url(path)))!;
    expect(found.status).toBe(DownloadStatus.paused);
    expect(found.filePath).toBe(paused.filePath);
    expect(found.etag).toBe(paused.etag);
    await after.start(url(path));

    const done = (await after.getTask(url(path)))!;
    expect(done.status).toBe(DownloadStatus.completed);
    // `receivedBytes` is not stored and the stored progress is only a percentage, so after a
    // restart the exact offset has to come from the size of the file.
    expect(requestsOf(path)[1]?.headers.range).toBe(`bytes=${onDisk}-`);
    expect(await sha256(await fileOf(after, done))).toBe(await sha256(generatedFileBytes(path)));
  });

  it('reads a task stored as running or waiting back as paused, and resumes it only when asked', async () => {
    const device = new TestDevice();
    const db = device.db();
    for (const [i, status] of [DownloadStatus.running, DownloadStatus.waiting].entries()) {
      // Written straight to the store, as a process that was killed in mid-transfer would leave
      // it. The path can be null because only completed tasks have their file checked.
      await db.addOrUpdate(
        new DownloadTask(`f${i}.pdf`, null, `https://h/f${i}.pdf`, { progress: 40, status }),
      );
    }
    const download = device.restart();
    for (const i of [0, 1]) {
      const task = (await download.getTask(`https://h/f${i}.pdf`))!;
      // The change to paused happens in `findTask`, on the object it returns and not in the store,
      // which the last expectation confirms.
      expect(task.status).toBe(DownloadStatus.paused);
      expect(task.progress).toBe(40);
    }
    // The stored record keeps its status until the task next changes.
    expect((await device.db().findTask('https://h/f0.pdf'))?.status).toBe(DownloadStatus.running);
  });

  it.each([
    ['ignores the range and sends the whole file (200)', { ignoreRange: true }],
    ['serves other bytes at that URL (If-Range fails)', null],
  ])('starts again from zero when the server %s', async (_name, rule) => {
    const download = new TestDevice().restart();
    const path = `/mock-files/gen/80000/whole-${rule ? 'ignore' : 'bump'}.pdf`;
    await pauseAfter(download, path, 25000);
    let revision = 0;
    // Two ways to the same outcome: either the server ignores the range once, or the file gets a
    // new revision so that the stored validator no longer matches.
    if (rule) scriptFileRoute(server.store, { path, ...rule, times: 1 });
    else revision = bumpFileRevision(server.store, path);

    await download.start(url(path));
    // The offset must not be zero. This proves that a resume was attempted and that the reply, not
    // the request, made the transfer begin again.
    expect(requestsOf(path)[1]?.headers.range).toMatch(/^bytes=[1-9]\d*-$/);
    const task = (await download.getTask(url(path)))!;
    const bytes = await fileOf(download, task);
    expect(task.status).toBe(DownloadStatus.completed);
    // Written from the first byte, not appended to what the first run kept.
    expect(bytes.length).toBe(80000);
    // For the ignored range the revision stays 0; for the replaced file these are the new bytes,
    // so old bytes left at the front would change the hash.
    expect(await sha256(bytes)).toBe(await sha256(generatedFileBytes(path, revision)));
  });

  it('starts again from zero when the file on disk has no validator to resume under', async () => {
    const device = new TestDevice();
    const download = device.restart();
    const path = '/mock-files/gen/30000/toolong.pdf';
    const paused = await pauseAfter(download, path, 10000);
    // A longer file than the server's, without a validator: nothing on disk can be kept.
    paused.etag = null;
    // Saves the cleared validator, so the cached task and its record agree that nothing vouches
    // for the bytes on disk.
    await download.data.updateTask(paused);
    const ref = (await download.data.refOf(paused.filePath))!;
    // At least 10000 bytes plus 40000 more make a file longer than the 30000 the server has. The
    // surplus must be gone at the end, so the restart has to empty the file and not merely
    // overwrite its beginning.
    await download.data.files.appendBytes(ref, new Uint8Array(40000));

    await download.start(url(path));
    const [, again] = requestsOf(path);
    expect(again?.headers.range).toBe('bytes=0-');
    expect(again?.headers['if-range']).toBeUndefined();
    const task = (await download.getTask(url(path)))!;
    expect(task.status).toBe(DownloadStatus.completed);
    expect(await sha256(await fileOf(download, task))).toBe(await sha256(generatedFileBytes(path)));
  });

  it('completes without a body when a validated file is already whole (416 at its length)', async () => {
    const download = new TestDevice().restart();
    const path = '/mock-files/gen/3000/whole.pdf';
    const paused = await pauseAfter(download, path, 1000);
    const ref = (await download.data.refOf(paused.filePath))!;
    // Fills the file to its full 3000 bytes while the validator of the first reply stays in place.
    // The next range would begin at byte 3000, one past the last, and no server can satisfy that.
    await download.data.files.writeBytes(ref, generatedFileBytes(path));

    await download.start(url(path));
    // Just two requests: the 416 reply settles the task, and the file is not fetched again from
    // zero.
    expect(requestsOf(path)).toHaveLength(2);
    expect((await download.getTask(url(path)))?.status).toBe(DownloadStatus.completed);
  });
});

describe('write failures', () => {
  it('ends with the error status, never completed with a short file, and resumes later', async () => {
    let failWrites = true;
    // Spreading an object copies only its own properties, not methods of its class, so each method
    // is forwarded by name. Calling through `b` also keeps its `this`.
    const device = new TestDevice().withBackend((b) => ({
      ...b,
      rootPath: (d) => b.rootPath(d),
      write: (d, p, data) => b.write(d, p, data),
      append: async (d, p, data) => {
        const size = (await b.stat(d, p))?.size ?? 0;
        // The check comes before the write, so a block that would cross 100000 bytes leaves
        // nothing behind. With 95000 on disk, a block of 10000 is refused whole and the file stays
        // at 95000.
        if (failWrites && size + data.length > 100000) throw new Error('ENOSPC: no space left on device');
        return b.append(d, p, data);
      },
      read: (d, p) => b.read(d, p),
      stat: (d, p) => b.stat(d, p),
      delete: (d, p) => b.delete(d, p),
      mkdir: (d, p) => b.mkdir(d, p),
      list: (d, p) => b.list(d, p),
    }));
    const download = device.restart();
    const path = '/mock-files/gen/200000/full-disk.pdf';
    await download.start(url(path));
    const failed = (await download.getTask(url(path)))!;
    expect(failed.status).toBe(DownloadStatus.error);
    // The failure is reported as a write error, which sets a full disk apart from a reply or a
    // connection that went wrong.
    expect(failed.error).toBeInstanceOf(DownloadWriteError);
    expect((await fileOf(download, failed)).length).toBeLessThanOrEqual(100000);

    // The flag is read on each append, so the same device accepts writes from here on, with the
    // partial file still in place.
    failWrites = false;
    await download.start(url(path));
    const task = (await download.getTask(url(path)))!;
    expect(task.status).toBe(DownloadStatus.completed);
    expect(await sha256(await fileOf(download, task))).toBe(await sha256(generatedFileBytes(path)));
  });
});

describe('deleting', () => {
  it('pauses a running transfer for the listeners, then removes task, record and file', async () => {
    const device = new TestDevice();
    const download = device.restart();
    const path = '/mock-files/gen/60000/delete-me.pdf';
    scriptFileRoute(server.store, { path, stallAfter: 20000, times: 1 });
    const reached = nextEvent(download, url(path), (t) => t.receivedBytes >= 20000);
    const run = download.start(url(path));
    const task = await reached;
    // Listening begins only once the transfer has stalled, so the list holds just the events the
    // deletion causes.
    const events = trace(download, url(path));

    const deleted = download.delete(url(path));
    // Asked before the deletion is awaited: a task being deleted already counts as gone and must
    // not be handed out again.
    expect(await download.getTask(url(path))).toBeNull();
    await deleted;
    await run;
    // Exactly one event, paused at the progress already reached. Listeners see the transfer stop,
    // and no late block reports the task as running again.
    expect(events).toEqual([`3:${task.progress}`]);
    // Read through a separate database object, so the answer comes from the store and not from a
    // cache.
    expect(await device.db().findTask(url(path))).toBeNull();
    expect(await download.data.sizeAt(task.filePath)).toBeNull();

    // A later start downloads from the first byte again.
    await download.start(url(path));
    // The starting range shows that neither old bytes nor an old validator outlived the deletion.
    expect(requestsOf(path).at(-1)?.headers.range).toBe('bytes=0-');
  });

  it('forgets a completed task whose file is gone', async () => {
    const device = new TestDevice();
    const download = device.restart();
    const path = '/mock-files/gen/500/gone.pdf';
    await download.start(url(path));
    const task = (await download.getTask(url(path)))!;
    // Removes the file behind the task's back, as a system clearing the cache folder might, while
    // the record still says completed.
    await download.data.files.delete((await download.data.refOf(task.filePath))!);

    expect(await device.restart().getTask(url(path))).toBeNull();
    // Looking the task up also cleans up: `findTask` deletes the record of a completed task
    // without a file, so the address can be downloaded anew.
    expect(await device.db().findTask(url(path))).toBeNull();
  });
});

describe('local names', () => {
  it('keeps two different CVs of the same name apart, each byte-identical', async () => {
    const device = new TestDevice();
    const paths = ['/mock-files/gen/40000/a/resume.pdf', '/mock-files/gen/40000/b/resume.pdf'];
    const running = device.restart();
    await Promise.all(paths.map((p) => running.start(url(p))));
    // The tasks are read after a restart, so the pairing of URL and file name is checked as it was
    // stored.
    const download = device.restart();
    const tasks = await Promise.all(paths.map(async (p) => (await download.getTask(url(p)))!));
    // Both transfers start together and either may get the plain name, so the names are sorted
    // first. "(" sorts before ".", which puts `resume(1).pdf` ahead.
    expect(tasks.map((t) => t.fileName).sort()).toEqual(['resume(1).pdf', 'resume.pdf']);
    for (const [i, t] of tasks.entries()) {
      expect(t.status).toBe(DownloadStatus.completed);
      // Pairs each URL with its own content by index, so two transfers that had swapped or shared
      // a file would fail here.
      expect(await sha256(await fileOf(download, t))).toBe(await sha256(generatedFileBytes(paths[i]!)));
    }
  });

  it('downloads a URL with a hostile last segment into the download folder', async () => {
    const download = new TestDevice().restart();
    // The slashes are percent-encoded, so `..%2F..%2F.profile` is a single path segment that turns
    // into a relative path only when decoded.
    const path = '/mock-files/gen/2000/..%2F..%2F.profile';
    await download.start(url(`${path}?sig=..%2Fx`));
    const task = (await download.getTask(url(`${path}?sig=..%2Fx`)))!;
    expect(task.status).toBe(DownloadStatus.completed);
    // The expected name is `../../.profile` with each slash turned into `_` and the leading dots
    // dropped. The query adds nothing to it.
    expect(task.fileName).toBe('_.._.profile');
    expect(task.filePath).toBe(`${await download.data.folderPath()}/_.._.profile`);
  });
});

describe('resuming under the validator the first reply gave', () => {
  // Query options stay on the URL (the task's identity); the first request stalls to be paused.
  it.each([
    ['a strong ETag, file unchanged', '', false, 'resume'],
    ['a strong ETag, file replaced, lying server', 'ignoreIfRange=1', true, 'restart'],
    ['a weak ETag only', 'weakEtag=1', false, 'fresh'],
    ['Last-Modified only, file unchanged', 'noEtag=1&lastModified=1', false, 'resume'],
    ['Last-Modified only, file replaced', 'noEtag=1&lastModified=1', true, 'whole'],
    [
      'Last-Modified only, file replaced, lying server',
      'noEtag=1&lastModified=1&ignoreIfRange=1',
      true,
      'restart',
    ],
    ['no validator, file replaced', 'noEtag=1', true, 'fresh'],
  ])('%s', async (_name, query, replaced, expected) => {
    const download = new TestDevice().restart();
    const path = '/mock-files/gen/60000/validated.pdf';
    // The query belongs to the task's identity, so start, pause, lookup and listening all use this
    // full address, while the server's rules and request log go by the bare path.
    const address = `${url(path)}${query ? `?${query}` : ''}`;
    scriptFileRoute(server.store, { path, stallAfter: 20000, times: 1 });
    const reached = nextEvent(download, address, (t) => t.receivedBytes >= 20000);
    const run = download.start(address);
    await reached;
    await download.pause(address);
    await run;
    // The file is replaced only after the pause, so the bytes on disk and the stored validator
    // belong to revision 0.
    const revision = replaced ? bumpFileRevision(server.store, path) : 0;

    await download.start(address);
    // Leaves out the first, stalled request. What remains is reduced to the range and whether
    // `If-Range` was sent, since the validator's own text differs from case to case.
    const asked = requestsOf(path)
      .slice(1)
      .map((r) => [r.headers.range, r.headers['if-range'] === undefined ? 'none' : 'if-range']);
    // `resume` and `whole` send the same request and differ only in the reply. `restart` needs
    // two: the partial reply turns out not to belong to the kept bytes, so the file is asked for
    // again from zero without a condition. `fresh` does not try to resume, because a weak ETag or
    // no validator at all cannot prove that the kept bytes still fit.
    const shapes: Record<string, string[][]> = {
      resume: [['bytes=20000-', 'if-range']],
      whole: [['bytes=20000-', 'if-range']],
      restart: [
        ['bytes=20000-', 'if-range'],
        ['bytes=0-', 'none'],
      ],
      fresh: [['bytes=0-', 'none']],
    };
    expect(asked).toEqual(shapes[expected]);
    const task = (await download.getTask(address))!;
    expect(task.status).toBe(DownloadStatus.completed);
    // Never a splice: exactly the bytes the server now serves.
    expect(await sha256(await fileOf(download, task))).toBe(await sha256(generatedFileBytes(path, revision)));
  });
});

describe('replies that settle a transfer', () => {
  it('settles a pause that lands after the last block, before the end of the stream', async () => {
    const download = new TestDevice().restart();
    const path = '/mock-files/gen/30000/held.pdf';
    const address = `${url(path)}?holdEnd=1`;
    // The server sends every byte and keeps the stream open: the pause comes from the last write.
    const stop = download.listen(address, (t) => {
      // The pause is not awaited inside the listener. It arrives while the transfer is still
      // reporting its last block, with all 30000 bytes written but the stream not yet ended.
      if (t.receivedBytes === 30000) void download.pause(address);
    });
    // Has to settle although the server keeps the stream open; a transfer that insisted on the end
    // of the stream would hang here.
    await download.start(address);
    // The listener goes before the deletion, because a further event with 30000 bytes received
    // would make it call `pause` again.
    stop();
    const task = (await download.getTask(address))!;
    // Completed rather than paused: with every byte on disk there is nothing left to resume.
    expect(task.status).toBe(DownloadStatus.completed);
    expect(await sha256(await fileOf(download, task))).toBe(await sha256(generatedFileBytes(path)));
    // The address is free again: a deletion and a new start both settle.
    await download.delete(address);
    expect(await download.getTask(address)).toBeNull();
  });

  it('ends a 204 reply in error, never completed', async () => {
    const download = new TestDevice().restart();
    const address = `${url('/mock-files/gen/100/nothing.pdf')}?emptyStatus=204`;
    // 204 is a success status without a body, so checking for success alone would let an empty
    // file pass as finished.
    await download.start(address);
    const task = (await download.getTask(address))!;
    expect(task.status).toBe(DownloadStatus.error);
    expect(task.error).toBeInstanceOf(DownloadReplyError);
  });
});
