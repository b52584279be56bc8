// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestMockServer, type TestMockServer } from '../../../mock-server/testing';
import { AppConf } from '../../app/app_conf';
import { UploadFileInfo } from '../../biz/common/models/upload_file_info';
import { QNBRequestManager } from '../../data/request/qnb_request_manager';
import { setUpRequestLayer } from '../../data/request/request_test_support';
import { DownloadStatus } from '../../download/download_status';
import { DownloadTask } from '../../download/download_task';
import type { FileDownload } from '../../download/file_download';
import { InvalidResponseException } from '../../exceptions/exceptions';
import type { FileOpener } from '../../platform/device/file_opener';
import { AppFiles } from '../../platform/files/app_files';
import { WebFilesBackend } from '../../platform/files/web_files_backend';
import { CacheManager } from '../../utils/cache_manager';
import {
  chosenAddresses,
  getBetterFileDownloadUrl,
  getIpAddress,
  isAllowedFileAddress,
  isValidIpAddress,
  tryToOpenFile,
  useIpEchoFetch,
} from './file_card_flow';

/**
 * One server serves the whole file; its state is reset before each test.
 */
let server: TestMockServer;
/**
 * Counted up before each test to give it a storage name of its own (`file_card_1`, `file_card_2`
 * and so on), so an address cached by one test cannot spare the next its echo request.
 */
let dbCount = 0;

beforeAll(async () => {
  server = await startTestMockServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  // Lifts injected faults and starts the request record afresh, which the assertions on request
  // counts depend on.
  server.reset();
  setUpRequestLayer(server.origin);
  // The echo has to live on the mock server's origin, because `getPublicIP` refuses hosts outside
  // the file hosts without sending anything.
  AppConf.configure({ settings: { ...AppConf.settings, ipEchoUrl: `${server.origin}/v1/common/ip/echo` } });
  CacheManager.resetForTests();
  const files = new AppFiles(new WebFilesBackend(`file_card_${++dbCount}`));
  // `getIpAddress` reads `CacheManager.instance`, so the cache must be ready before a test body
  // runs. It takes its remote from the request manager, hence the request layer is set up first.
  await CacheManager.init(QNBRequestManager.getInstance().remote, { files, sessionToken: () => 'tok' });
  // Set anew each time because a test below swaps in a bare mock, and the module keeps whatever
  // was set last.
  useIpEchoFetch((url) => fetch(url));
  // This map is module state too; a leftover entry would make a later tap look up a second
  // address.
  chosenAddresses.value = new Map();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  CacheManager.resetForTests();
  AppConf.resetForTests();
});

/**
 * A function and not a constant, because `server.origin` exists only after `beforeAll`. The given
 * fields are spread last and so override the defaults.
 */
const info = (fields: Partial<Record<string, unknown>> = {}) =>
  UploadFileInfo.fromJson({
    fileUrl: 'chat/resume.pdf',
    fileUrlDesc: `${server.origin}/mock-files/fixtures/resume.pdf`,
    fileName: 'resume.pdf',
    size: '0.01M',
    ...fields,
  });

describe('addresses', () => {
  it.each([
    ['127.0.0.1', true],
    ['999.1.1.1', true],
    ['2001:db8:0:0:0:0:2:1', true],
    ['::1', true],
    ['Failed to get IP address', false],
    ['Error getting IP: 500', false],
    ['', false],
  ])('%s is an address: %s', (text, valid) => {
    expect(isValidIpAddress(text)).toBe(valid);
  });

  it('downloads only from the marketplace hosts, over https or to loopback', () => {
    expect(isAllowedFileAddress(`${server.origin}/mock-files/fixtures/resume.pdf`)).toBe(true);
    // From here on the allowed hosts are set by hand, so the cases below differ from the accepted
    // one by a single trait each.
    AppConf.configure({ settings: { ...AppConf.settings, fileHosts: ['files.tarnwick.example'] } });
    expect(isAllowedFileAddress('https://files.tarnwick.example/a.pdf')).toBe(true);
    expect(isAllowedFileAddress('http://files.tarnwick.example/a.pdf')).toBe(false);
    expect(isAllowedFileAddress('https://evil.example/a.pdf')).toBe(false);
    // The allowed name is merely the beginning of this host, so the host must be compared as a
    // whole.
    expect(isAllowedFileAddress('https://files.tarnwick.example.evil.example/a.pdf')).toBe(false);
    // Host and scheme are right, yet user info in the address is enough for a refusal.
    expect(isAllowedFileAddress('https://user:pw@files.tarnwick.example/a.pdf')).toBe(false);
    expect(isAllowedFileAddress('file:///etc/passwd')).toBe(false);
    expect(isAllowedFileAddress('javascript:alert(1)')).toBe(false);
  });
});

describe('public IP', () => {
  it('asks the echo once and then uses the cached address', async () => {
    expect(await getIpAddress()).toBe('127.0.0.1');
    // Answered from the cache, which is why the count below stays at one.
    expect(await getIpAddress()).toBe('127.0.0.1');
    expect(server.requests.find('/v1/common/ip/echo')).toHaveLength(1);
    // The echo is reached by a plain fetch and not through the request layer, so no authorization
    // header goes along.
    expect(server.requests.find('/v1/common/ip/echo')[0]?.headers.authorization).toBeUndefined();
  });

  it('stores nothing when the echo fails', async () => {
    server.fault('/v1/common/ip/echo', { kind: 'status', status: 500 });
    // The 500 becomes the text `Error getting IP: 500`, which fails the address check, so the
    // caller gets the empty text.
    expect(await getIpAddress()).toBe('');
    server.reset();
    // Had the failure been cached, the stored text would have come back here without a new
    // request.
    expect(await getIpAddress()).toBe('127.0.0.1');
  });

  it('never sends the address to a host that is not the marketplace', async () => {
    const echo = vi.fn();
    useIpEchoFetch(echo);
    // Https alone does not suffice: this host is not among the file hosts, so the fetch is never
    // reached.
    AppConf.configure({ settings: { ...AppConf.settings, ipEchoUrl: 'https://ip.elsewhere.example/' } });
    expect(await getIpAddress()).toBe('');
    expect(echo).not.toHaveBeenCalled();
  });
});

describe('download address', () => {
  it('asks the server with the address in X-IP', async () => {
    // The answer equals the file's own `fileUrlDesc`, so the recorded request below is what shows
    // that the server was asked.
    expect(await getBetterFileDownloadUrl(info())).toBe(`${server.origin}/mock-files/fixtures/resume.pdf`);
    const [call] = server.requests.find('/v1/common/im/chat/file/path');
    expect(call?.headers['x-ip']).toBe('127.0.0.1');
    expect(JSON.parse(call?.body ?? '{}')).toEqual({ fileUrl: 'chat/resume.pdf' });
  });

  it('uses fileUrlDesc without a server call when there is no address', async () => {
    server.fault('/v1/common/ip/echo', { kind: 'status', status: 503 });
    // Differs from the address the server gives for this file, so the result reveals which of the
    // two was used.
    const file = info({ fileUrlDesc: `${server.origin}/mock-files/gen/10/a.pdf` });
    expect(await getBetterFileDownloadUrl(file)).toBe(`${server.origin}/mock-files/gen/10/a.pdf`);
    expect(server.requests.find('/v1/common/im/chat/file/path')).toHaveLength(0);
  });

  // One case relies on a reference the mock server does not know, the other on an injected 500;
  // neither may surface as an exception.
  it.each([
    ['an error code', { fileUrl: 'unknown/ref', fault: false }],
    ['a server error', { fileUrl: 'chat/resume.pdf', fault: true }],
  ])('falls back to fileUrlDesc on %s', async (_, c) => {
    if (c.fault) server.fault('/v1/common/im/chat/file/path', { kind: 'status', status: 500 });
    const file = info({ fileUrl: c.fileUrl, fileUrlDesc: `${server.origin}/mock-files/gen/5/b.pdf` });
    expect(await getBetterFileDownloadUrl(file)).toBe(`${server.origin}/mock-files/gen/5/b.pdf`);
  });
});

describe('tap', () => {
  // Covers the two methods the tap flow calls. Tasks are found by exact address, others give null,
  // and `start` resolves without creating a task.
  function fakeDownloader(tasks: Record<string, DownloadTask>) {
    return {
      getTask: vi.fn(async (url: string) => tasks[url] ?? null),
      start: vi.fn(async () => {}),
    } as unknown as FileDownload & { start: ReturnType<typeof vi.fn>; getTask: ReturnType<typeof vi.fn> };
  }
  // Any type other than `done` makes the flow show `message` as a toast.
  const opener = (type: 'done' | 'noAppToOpen' = 'done') =>
    ({
      open: vi.fn(async () => ({ type, message: type === 'done' ? 'done' : 'No app can open resume.pdf' })),
    }) as unknown as FileOpener & {
      open: ReturnType<typeof vi.fn>;
    };

  it('fails without fileUrlDesc and downloads nothing', async () => {
    const downloader = fakeDownloader({});
    await expect(tryToOpenFile(info({ fileUrlDesc: '' }), { downloader })).rejects.toBeInstanceOf(
      InvalidResponseException,
    );
    // The empty link is rejected before any task is looked up.
    expect(downloader.getTask).not.toHaveBeenCalled();
  });

  it('opens a completed download and leaves a running one', async () => {
    const file = info();
    // The task must have a file path as well as the completed status; without a path the flow
    // would go on to download.
    const done = new DownloadTask('resume.pdf', '/cache/download/vitae/resume.pdf', file.fileUrlDesc!, {
      status: DownloadStatus.completed,
    });
    const open = opener('noAppToOpen');
    const toast = vi.fn();
    await tryToOpenFile(file, {
      downloader: fakeDownloader({ [file.fileUrlDesc!]: done }),
      opener: open,
      toast,
    });
    expect(open.open).toHaveBeenCalledWith('/cache/download/vitae/resume.pdf');
    expect(toast).toHaveBeenCalledWith('No app can open resume.pdf');

    const running = new DownloadTask(null, null, file.fileUrlDesc!, { status: DownloadStatus.running });
    const downloader = fakeDownloader({ [file.fileUrlDesc!]: running });
    await tryToOpenFile(file, { downloader });
    expect(downloader.start).not.toHaveBeenCalled();
    // Covers both taps above: a completed or running task ends the flow before the server is asked
    // for an address.
    expect(server.requests.find('/v1/common/im/chat/file/path')).toHaveLength(0);
  });

  it('starts the download from the chosen address', async () => {
    const downloader = fakeDownloader({});
    await tryToOpenFile(info(), { downloader });
    expect(downloader.start).toHaveBeenCalledWith(`${server.origin}/mock-files/fixtures/resume.pdf`);
  });

  it('refuses a file card that points at another host', async () => {
    // Without an IP the address falls back to the card's own `fileUrlDesc`, so the foreign host
    // gets as far as the final check before the download.
    server.fault('/v1/common/ip/echo', { kind: 'status', status: 500 });
    const downloader = fakeDownloader({});
    const toast = vi.fn();
    await tryToOpenFile(info({ fileUrlDesc: 'https://evil.example/cv.pdf' }), { downloader, toast });
    expect(downloader.start).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('This file link cannot be opened.');
  });
});
