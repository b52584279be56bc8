// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestMockServer, type TestMockServer } from '../../mock-server/testing';
import { AppConf } from '../app/app_conf';
import { QNBRequestManager } from '../data/request/qnb_request_manager';
import { setUpRequestLayer } from '../data/request/request_test_support';
import { sha256HexSync } from '../platform/crypto/sha256_sync';
import { AppFiles } from '../platform/files/app_files';
import { WebFilesBackend } from '../platform/files/web_files_backend';
import { decodeJson } from '../platform/json/json_codec';
import { CacheManager, type CacheRemote, generateKey, memoryCacheLimit } from './cache_manager';

let dbCount = 0;
let files: AppFiles;
let token: string | null;
let clock: number;

const deps = () => ({ files, sessionToken: () => token, now: () => clock });
const noRemote: CacheRemote = { get: () => Promise.reject(new Error('offline')) };

async function started(remote: CacheRemote = noRemote): Promise<CacheManager> {
  CacheManager.resetForTests();
  await CacheManager.init(remote, deps());
  return CacheManager.instance;
}

const fileOf = (key: string) => files.ref('temporary', `.qnb_cached_${key}`);

beforeEach(() => {
  files = new AppFiles(new WebFilesBackend(`cache_test_${++dbCount}`));
  token = 'token-A';
  clock = 1_700_000_000_000;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => CacheManager.resetForTests());

describe('shared instance', () => {
  it('is unusable before init and keeps the temporary directory', async () => {
    CacheManager.resetForTests();
    expect(() => CacheManager.instance).toThrow('CacheManager is not init');
    const cache = await started();
    expect(cache.cachedDir).toBe(await files.dirPath('temporary'));
  });
});

describe('expiry', () => {
  it.each([
    [false, 'memory'],
    [true, 'file'],
  ])('a lifetime of 0 s lasts the same millisecond only (isLocal %s, %s)', async (isLocal) => {
    const cache = await started();
    await cache.set('k', 'v', 0, isLocal);
    expect(cache.get('k', { isLocal })).toBe('v');
    clock += 1;
    expect(cache.get('k', { isLocal })).toBeNull();
    clock -= 1;
    // The expired entry was removed on the read, not just hidden.
    expect(cache.get('k', { isLocal })).toBeNull();
  });

  it('keeps an entry until its lifetime ends', async () => {
    const cache = await started();
    await cache.set('k', 'v', 60, false);
    clock += 60_000;
    expect(cache.get('k')).toBe('v');
    clock += 1;
    expect(cache.get('k')).toBeNull();
  });

  it('deletes an expired file on read', async () => {
    const cache = await started();
    await cache.set('k', 'v', 1, true);
    clock += 1001;
    expect(cache.get('k', { isLocal: true })).toBeNull();
    await cache.settled();
    expect(await files.exists(fileOf('k'))).toBe(false);
  });
});

describe('session binding of file entries', () => {
  it('writes the entry under its fixed name with a digest of the token, never the token', async () => {
    const cache = await started();
    await cache.set('im_channel_push_switch', 'true', 3600, true);
    const text = await files.readText(fileOf('im_channel_push_switch'));
    expect(text).not.toContain('token-A');
    expect(decodeJson(text)).toEqual({
      value: 'true',
      expire: clock + 3_600_000,
      token: sha256HexSync('token-A'),
    });
  });

  it("does not serve user A's entry to user B and deletes it on that read", async () => {
    const cache = await started();
    await cache.set('menu', 'for A', 3600, true);
    expect(cache.get('menu', { isLocal: true })).toBe('for A');
    token = 'token-B';
    expect(cache.get('menu', { isLocal: true })).toBeNull();
    await cache.settled();
    expect(await files.exists(fileOf('menu'))).toBe(false);
    token = 'token-A';
    expect(cache.get('menu', { isLocal: true })).toBeNull();
  });

  it.each([
    ['signed out then signed in', null, 'token-A'],
    ['signed in then signed out', 'token-A', null],
  ])('treats %s as another session', async (_name, before, after) => {
    token = before;
    const cache = await started();
    await cache.set('k', 'v', 3600, true);
    token = after;
    expect(cache.get('k', { isLocal: true })).toBeNull();
  });

  it('serves an entry written while nobody was signed in while nobody is', async () => {
    token = null;
    const cache = await started();
    await cache.set('k', 'v', 3600, true);
    expect(cache.get('k', { isLocal: true })).toBe('v');
  });

  it('keeps file entries across a restart and deletes unreadable files when it starts', async () => {
    const first = await started();
    await first.set('kept', 'v1', 3600, true);
    await files.writeText(fileOf('broken'), '{"value": 1, "expire": "soon"}');
    await files.writeText(fileOf('notjson'), '{"value":');
    await files.writeText(files.ref('temporary', 'other_file'), 'not ours');

    const second = await started();
    expect(second.get('kept', { isLocal: true })).toBe('v1');
    expect(second.get('broken', { isLocal: true })).toBeNull();
    await second.settled();
    expect(await files.exists(fileOf('broken'))).toBe(false);
    expect(await files.exists(fileOf('notjson'))).toBe(false);
    expect(await files.exists(files.ref('temporary', 'other_file'))).toBe(true);
  });

  it('does not let a deletion started on a stale read undo the next write', async () => {
    const cache = await started();
    await cache.set('k', 'old', 3600, true);
    token = 'token-B';
    expect(cache.get('k', { isLocal: true })).toBeNull();
    await cache.set('k', 'new', 3600, true);
    await cache.settled();
    expect(decodeJson(await files.readText(fileOf('k')))).toMatchObject({ value: 'new' });
  });
});

describe('memory store', () => {
  it('empties itself when a store would pass the limit, files untouched', async () => {
    const cache = await started();
    await cache.set('file', 'f', 3600, true);
    for (let i = 0; i < memoryCacheLimit; i++) await cache.set(`k${i}`, String(i), 3600, false);
    expect(cache.memorySize).toBe(memoryCacheLimit);
    expect(cache.get('k999')).toBe('999');

    await cache.set('k1000', 'new', 3600, false);
    expect(cache.memorySize).toBe(1);
    expect(cache.get('k0')).toBeNull();
    expect(cache.get('k1000')).toBe('new');
    expect(cache.get('file', { isLocal: true })).toBe('f');
  });

  it('flushAll empties memory only', async () => {
    const cache = await started();
    await cache.set('m', 'v', 3600, false);
    await cache.set('f', 'v', 3600, true);
    await cache.flushAll();
    expect(cache.get('m')).toBeNull();
    expect(cache.get('f', { isLocal: true })).toBe('v');
  });
});

describe('filling from a server path', () => {
  let server: TestMockServer;
  const PATH = '/v1/common/__echo?item=menu';
  const hits = () => server.requests.find('/v1/common/__echo').length;

  beforeAll(async () => {
    server = await startTestMockServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.reset();
    setUpRequestLayer(server.origin);
  });
  afterEach(() => AppConf.resetForTests());

  const remote = () => QNBRequestManager.getInstance().remote;

  it.each([false, true])(
    'stores a successful reply once and serves it after (isLocal %s)',
    async (isLocal) => {
      const cache = await started(remote());
      const first = await cache.getFromUrl(PATH, 60, isLocal);
      const reply = decodeJson(first ?? 'null') as { code: number; data: { query: Record<string, string> } };
      expect(reply.code).toBe(0);
      expect(reply.data.query).toEqual({ item: 'menu' });
      expect(await cache.getFromUrl(PATH, 60, isLocal)).toBe(first);
      expect(hits()).toBe(1);
      expect(cache.get(generateKey(PATH), { isLocal })).toBe(first);
    },
  );

  it('finds an entry written by an earlier version under its digest key, without asking the server', async () => {
    // Name and token digest exactly as an earlier build stored them.
    const storedKey = 'fdf912ed7a291ebb9e43c3b77d3dde3ffd2b7c060f2ed9f75c7977fc16364dde';
    const storedToken = 'ee718602fc388f8603de8829acc9997733e97a24629829aff6f1021b7f57276e';
    const reply = '{"code":0,"message":"success","data":{"from":"earlier run"}}';
    await files.writeText(
      fileOf(storedKey),
      `{"value":${JSON.stringify(reply)},"expire":${clock + 60_000},"token":"${storedToken}"}`,
    );
    const cache = await started(remote());
    expect(generateKey(PATH)).toBe(storedKey);
    expect(await cache.getFromUrl(PATH, 60, true)).toBe(reply);
    expect(hits()).toBe(0);
  });

  it.each([
    ['an envelope code other than 0', `${PATH}&replyCode=5001`],
    ['HTTP 500', PATH],
  ])('stores nothing for %s and asks again next time', async (name, path) => {
    if (name === 'HTTP 500') server.fault('/v1/common/__echo', { kind: 'status', status: 500 });
    const cache = await started(remote());
    expect(await cache.getFromUrl(path, 60, true)).toBeNull();
    expect(await cache.getFromUrl(path, 60, false)).toBeNull();
    expect(cache.get(generateKey(path))).toBeNull();
    expect(hits()).toBe(2);
  });
});
