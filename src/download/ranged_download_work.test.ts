/*
 * Drives whole downloads through a TestDevice while the HTTP side is replaced, and checks what
 * RangedDownloadWork makes of each kind of reply. Most tests hand over a list of scripted replies,
 * consumed one per request, then compare the recorded requests, the stored task and the bytes on
 * disk. The pause test instead keeps the real rangedDownload and swaps just its fetch. Resume
 * tests first leave a paused task on the device and then restart it, so the downloader under test
 * finds the task and its bytes as stored state.
 */
import { describe, expect, it } from 'vitest';
import { HttpStatusError } from '../platform/http/http_errors';
import {
  type RangedDownloadInfo,
  type RangedDownloadOptions,
  rangedDownload,
} from '../platform/http/ranged_download';
import { DownloadStatus } from './download_status';
import { DownloadIncompleteError, DownloadRangeError, type RangedDownloader } from './ranged_download_work';
import { fileOf, TestDevice } from './testing';

const URL_ = 'https://files.example/vitae/cv.pdf';

/**
 * Without a numeric content-length header the reply reports a length of -1, so the total must come
 * from Content-Range or stay unknown. Blocks are given as sizes, not contents.
 */
interface ScriptedReply {
  status: number;
  headers?: Record<string, string>;
  blocks?: number[];
  /** Raised in place of a reply. */
  error?: unknown;
}

/** A transport that answers each request with the next scripted reply and records the requests. */
function scripted(replies: ScriptedReply[]) {
  const requests: RangedDownloadOptions[] = [];
  const download: RangedDownloader = async (opts) => {
    requests.push(opts);
    // Takes the reply out of the caller's array, so the order of the list is the order of
    // requests. A request beyond the list fails with a plain Error, which keeps an unexpected
    // retry from passing unnoticed.
    const reply = replies.shift();
    if (!reply) throw new Error('no more scripted replies');
    if (reply.error) throw reply.error;
    const headers = reply.headers ?? {};
    const length = headers['content-length'];
    const info: RangedDownloadInfo = {
      status: reply.status,
      contentLength: length && /^\d+$/.test(length) ? Number(length) : -1,
      headers,
    };
    // Awaited before the first block, because the transfer clears the file and sets its starting
    // count here. If it throws, as it does for a reply that cannot continue the file, no block is
    // delivered.
    await opts.onResponse?.(info);
    let received = 0;
    for (const n of reply.blocks ?? []) {
      await opts.onChunk(new Uint8Array(n).fill(received % 251));
      received += n;
    }
    return { ...info, received };
  };
  return { download, requests };
}

/** A task of URL_ paused with `onDisk` bytes and the given validator. */
async function pausedWith(device: TestDevice, onDisk: number, etag: string | null) {
  // Uses an instance of its own to write the task row and the bytes directly, with no transfer
  // run. The test then calls restart on the same device to pick them up.
  const setup = device.restart();
  const task = await setup.data.newTask(URL_);
  task.status = DownloadStatus.paused;
  task.etag = etag;
  await setup.data.updateTask(task);
  const ref = (await setup.data.refOf(task.filePath))!;
  if (onDisk > 0) await setup.data.files.writeBytes(ref, new Uint8Array(onDisk).fill(7));
}

describe('ranged transfer', () => {
  // The pause is issued from the progress report of the one block sent. With 1000 of 1000 bytes
  // received the abort counts as completion; with 600 of 1000 it stays a pause. In both cases
  // start must settle although the stream never closes.
  it.each([
    ['the whole file is in', 1000, DownloadStatus.completed],
    ['bytes are still missing', 600, DownloadStatus.paused],
  ])('settles a pause while the end of the stream is awaited: %s', async (_name, sent, status) => {
    // A body stream that never ends and does not heed the request's abort.
    const fetchImpl = async () =>
      new Response(
        new ReadableStream<Uint8Array>({
          start: (c) => c.enqueue(new Uint8Array(sent)),
        }),
        { status: 206, headers: { 'content-range': 'bytes 0-999/1000', etag: '"e1"' } },
      );
    const download: RangedDownloader = (opts) => rangedDownload({ ...opts, fetchImpl });
    const fd = new TestDevice().restart({ download });
    fd.listen(URL_, (t) => {
      if (t.receivedBytes === sent) void fd.pause(URL_);
    });
    await fd.start(URL_);
    const task = (await fd.getTask(URL_))!;
    expect(task.status).toBe(status);
    expect((await fileOf(fd, task)).length).toBe(sent);
  });

  it.each([
    ['an empty file refused as "bytes */0"', 'bytes */0', DownloadStatus.completed],
    ['a refusal of another length', 'bytes */10', DownloadStatus.error],
  ])('answers a 416 to the first request: %s', async (_name, range, status) => {
    const refusal = new HttpStatusError({ method: 'GET', url: URL_ }, 416, null, { 'content-range': range });
    const { download } = scripted([{ status: 416, error: refusal }]);
    const fd = new TestDevice().restart({ download });
    await fd.start(URL_);
    const task = (await fd.getTask(URL_))!;
    expect(task.status).toBe(status);
    if (status === DownloadStatus.completed) expect((await fileOf(fd, task)).length).toBe(0);
  });

  it('counts progress over the whole file when resuming (1,000 on disk, 500 to come)', async () => {
    const device = new TestDevice();
    await pausedWith(device, 1000, '"v1"');
    const { download, requests } = scripted([
      {
        status: 206,
        headers: { 'content-length': '500', 'content-range': 'bytes 1000-1499/1500', etag: '"v1"' },
        blocks: [250, 250],
      },
    ]);
    const fd = device.restart({ download });
    const progress: number[] = [];
    fd.listen(URL_, (t) => progress.push(t.progress));
    await fd.start(URL_);

    expect(requests[0]?.start).toBe(1000);
    // The first block brings the count to 1250 of 1500, which is 83, and the second to 1500, which
    // is 100. Counting the new bytes alone would give 50 first. The outer two entries do not come
    // from blocks.
    expect(progress).toEqual([0, 83, 100, 100]);
    const task = (await fd.getTask(URL_))!;
    expect(task.status).toBe(DownloadStatus.completed);
    expect((await fileOf(fd, task)).length).toBe(1500);
  });

  // Each first reply breaks one condition for continuing at byte 1000: the start offset, a
  // readable Content-Range, or the ETag the bytes on disk were written under. The reply is dropped
  // before its body is written, and a second request follows.
  it.each([
    [
      'a 206 that starts elsewhere',
      { status: 206, headers: { 'content-range': 'bytes 0-1499/1500' }, blocks: [1500] },
    ],
    ['a 206 without Content-Range', { status: 206, headers: { 'content-length': '500' }, blocks: [500] }],
    [
      'a 206 of another ETag',
      { status: 206, headers: { 'content-range': 'bytes 1000-1499/1500', etag: '"new"' }, blocks: [500] },
    ],
  ])('asks again from zero after %s', async (_name, first) => {
    const device = new TestDevice();
    await pausedWith(device, 1000, '"old"');
    const { download, requests } = scripted([
      first,
      { status: 200, headers: { 'content-length': '1500', etag: '"new"' }, blocks: [700, 800] },
    ]);
    const fd = device.restart({ download });
    await fd.start(URL_);

    // The repeat must carry no If-Range, since nothing on disk is being continued any more.
    expect(requests.map((r) => [r.start, r.headers?.['if-range']])).toEqual([
      [1000, '"old"'],
      [0, undefined],
    ]);
    const task = (await fd.getTask(URL_))!;
    expect(task.status).toBe(DownloadStatus.completed);
    expect(task.etag).toBe('"new"');
    // 700 + 800 bytes: the 1000 old ones were cleared before the new body was appended, otherwise
    // the length would be 2500.
    expect((await fileOf(fd, task)).length).toBe(1500);
  });

  // The validator is reported as soon as the headers arrive, so it can be checked although the
  // body stops at 1000 of 2000 bytes. With the weak ETag rejected and no Last-Modified to fall
  // back on, null is stored.
  it('keeps a weak ETag out of If-Range', async () => {
    const device = new TestDevice();
    const { download, requests } = scripted([
      { status: 206, headers: { 'content-range': 'bytes 0-999/2000', etag: 'W/"w1"' }, blocks: [1000] },
    ]);
    const fd = device.restart({ download });
    await fd.start(URL_);
    expect((await fd.getTask(URL_))?.etag).toBeNull();
    expect(requests[0]?.headers).toEqual({});
  });

  // The cases reach the error by different routes: 400 bytes against 900 announced, a 416 whose
  // headers give no complete length, and two replies starting at 5 when 0 was asked. The last one
  // also pins the limit of two attempts, as a third request would run out of replies and raise
  // another error type.
  it.each([
    [
      'the body ends short of its announced length',
      [{ status: 200, headers: { 'content-length': '900' }, blocks: [400] }],
      DownloadIncompleteError,
    ],
    [
      'the range is refused at offset 0',
      [{ status: 416, error: new HttpStatusError({ method: 'GET', url: URL_ }, 416, null, {}) }],
      HttpStatusError,
    ],
    [
      'the server never continues at the offset',
      [
        { status: 206, headers: { 'content-range': 'bytes 5-9/10' } },
        { status: 206, headers: { 'content-range': 'bytes 5-9/10' } },
      ],
      DownloadRangeError,
    ],
  ])('fails when %s', async (_name, replies, errorType) => {
    const device = new TestDevice();
    const { download } = scripted(replies as ScriptedReply[]);
    const fd = device.restart({ download });
    await fd.start(URL_);
    const task = (await fd.getTask(URL_))!;
    expect(task.status).toBe(DownloadStatus.error);
    expect(task.error).toBeInstanceOf(errorType);
  });

  // Two blocks of 60 make 120 bytes against a total of 100, which would be 120 percent if reported
  // as is. The surplus also makes the received count differ from the total, so the task ends in
  // error.
  it('keeps the progress inside 0..100 whatever the server claims', async () => {
    const device = new TestDevice();
    const { download } = scripted([
      {
        status: 206,
        headers: { 'content-range': 'bytes 0-99/100', 'content-length': '100' },
        blocks: [60, 60],
      },
    ]);
    const fd = device.restart({ download });
    const seen: number[] = [];
    fd.listen(URL_, (t) => seen.push(t.progress));
    await fd.start(URL_);
    expect(Math.max(...seen)).toBeLessThanOrEqual(100);
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(0);
    expect((await fd.getTask(URL_))?.status).toBe(DownloadStatus.error);
  });
});
