// @vitest-environment node
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DownloadStatus } from './download_status';
import type { FileDownload } from './file_download';
import { fileOf, nextEvent, TestDevice } from './testing';

/**
 * The download layer against a real static server: Debian's nginx with a configuration of its
 * own on a free loopback port, serving generated files with and without ETags.
 */
const nginx = ['/usr/sbin/nginx', '/usr/bin/nginx'].find(
  (p) => spawnSync(p, ['-v'], { stdio: 'ignore' }).status === 0,
);
if (!nginx) console.warn('static server tests skipped: nginx is not installed (apt-get install nginx)');

/**
 * Set in beforeAll, and read by config and publish, so neither may run earlier. While it is still
 * empty, afterAll removes nothing.
 */
let root = '';
let origin = '';
let server: ChildProcess | null = null;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    // Port 0 lets the system pick a free port. The address is read before closing, as a closed
    // server no longer has one, and the promise resolves after the close so that nginx can bind
    // the port.
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

function config(port: number): string {
  const temp = (name: string) => `${name}_temp_path ${join(root, 'temp', name)};`;
  // With the daemon and the master process off, the spawned process is the server itself, so
  // killing it in afterAll stops nginx. The pid, log and temp paths all lie under root, which
  // keeps the run out of system directories and lets one removal clear it.
  return `daemon off;
master_process off;
worker_processes 1;
pid ${join(root, 'nginx.pid')};
error_log ${join(root, 'error.log')} warn;
events { worker_connections 64; }
http {
  access_log off;
  ${['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(temp).join('\n  ')}
  types { application/pdf pdf; }
  default_type application/octet-stream;
  server {
    listen 127.0.0.1:${port};
    root ${join(root, 'www')};
    location /etag/ { etag on; }
    location /noetag/ { etag off; }
  }
}
`;
}

async function waitForServer(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      // Any HTTP answer will do, even an error status, because fetch rejects only when no response
      // arrives. 100 tries with 50 ms between them allow about five seconds.
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 50));
    }
  }
  throw new Error('nginx did not start');
}

/** Deterministic bytes for a file revision. */
function bytesOf(name: string, size: number, revision: number): Uint8Array {
  const out = new Uint8Array(size);
  // Each 32-byte block is the hash of the one before, so contents do not repeat and revisions
  // differ from the first block on. The last block is cut to fit: a size of 3 MiB + 1000 ends with
  // 8 bytes.
  let block = createHash('sha256').update(`${name}#${revision}`).digest();
  for (let i = 0; i < size; i += block.length) {
    out.set(block.subarray(0, Math.min(block.length, size - i)), i);
    block = createHash('sha256').update(block).digest();
  }
  return out;
}

/** Writes a file with a modification time `ageSeconds` in the past (a validator worth trusting). */
function publish(path: string, bytes: Uint8Array, ageSeconds: number): void {
  const file = join(root, 'www', path);
  writeFileSync(file, bytes);
  // The age matters under /noetag/, where Last-Modified is the only validator and counts as strong
  // only when at least a second older than the reply's Date. A file stamped now could give no
  // validator, and a resume would start from zero.
  const at = new Date(Date.now() - ageSeconds * 1000);
  utimesSync(file, at, at);
}

const digest = (b: Uint8Array) => createHash('sha256').update(b).digest('hex');

/** Downloads `url` until at least `bytes` are on disk, then pauses there. */
async function pausedAt(download: FileDownload, url: string, bytes: number): Promise<number> {
  // Registered before the start so that the event cannot be missed. The run is awaited only after
  // the pause, since awaiting it first would download the whole file.
  const reached = nextEvent(download, url, (t) => t.receivedBytes >= bytes);
  const run = download.start(url);
  await reached;
  await download.pause(url);
  await run;
  const task = (await download.getTask(url))!;
  expect(task.status).toBe(DownloadStatus.paused);
  return (await fileOf(download, task)).length;
}

describe.skipIf(!nginx)('downloads from a real static server', () => {
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'static-server-'));
    for (const dir of ['www/etag', 'www/noetag', 'temp']) mkdirSync(join(root, dir), { recursive: true });
    const port = await freePort();
    writeFileSync(join(root, 'nginx.conf'), config(port));
    // The -e option sends messages logged before the configuration is read to the same log under
    // root.
    server = spawn(nginx!, ['-p', root, '-c', join(root, 'nginx.conf'), '-e', join(root, 'error.log')], {
      stdio: 'ignore',
    });
    origin = `http://127.0.0.1:${port}`;
    await waitForServer(`${origin}/`);
  });

  afterAll(() => {
    server?.kill('SIGTERM');
    if (root) rmSync(root, { recursive: true, force: true });
  });

  // An unchanged file may be continued from the kept bytes; a replaced one must be fetched again
  // in full. The digest tells both from a mix of old and new bytes.
  it.each([
    ['etag', false],
    ['etag', true],
    ['noetag', false],
    ['noetag', true],
  ])('resumes under /%s/ with the file replaced: %s, never splicing two files', async (dir, replaced) => {
    const name = `${dir}/cv-${replaced ? 'new' : 'same'}.pdf`;
    const size = 3 * 1024 * 1024;
    publish(name, bytesOf(name, size, 0), 120);
    const download = new TestDevice().restart();
    const url = `${origin}/${name}`;
    const kept = await pausedAt(download, url, 256 * 1024);
    expect(kept).toBeLessThan(size);

    // The replacement has another length too, so a splice would show in the size as well.
    const now = replaced ? bytesOf(name, size + 1000, 1) : bytesOf(name, size, 0);
    // An age of 30 seconds instead of 120 gives the new file another modification time, so its
    // Last-Modified differs as well as its ETag.
    if (replaced) publish(name, now, 30);
    await download.start(url);
    const task = (await download.getTask(url))!;
    expect(task.status).toBe(DownloadStatus.completed);
    expect(digest(await fileOf(download, task))).toBe(digest(now));
  });

  it('settles a pause issued from the last block and frees the address', async () => {
    const name = 'etag/last-block.pdf';
    const bytes = bytesOf(name, 512 * 1024, 0);
    publish(name, bytes, 120);
    const download = new TestDevice().restart();
    const url = `${origin}/${name}`;
    // The pause arrives while the final block is being reported, when received already equals the
    // total, so the transfer ends as completed and not as paused.
    const stop = download.listen(url, (t) => {
      if (t.receivedBytes === bytes.length) void download.pause(url);
    });
    await download.start(url);
    stop();
    const task = (await download.getTask(url))!;
    expect(task.status).toBe(DownloadStatus.completed);
    expect(digest(await fileOf(download, task))).toBe(digest(bytes));
    await download.delete(url);
    expect(await download.getTask(url)).toBeNull();
  });

  it.each(['etag', 'noetag'])('completes an empty file under /%s/', async (dir) => {
    const name = `${dir}/empty.pdf`;
    publish(name, new Uint8Array(0), 120);
    const download = new TestDevice().restart();
    const url = `${origin}/${name}`;
    await download.start(url);
    const task = (await download.getTask(url))!;
    expect(task.status).toBe(DownloadStatus.completed);
    expect((await fileOf(download, task)).length).toBe(0);
  });
});
