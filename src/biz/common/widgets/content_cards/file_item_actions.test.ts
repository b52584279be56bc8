// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptFileRoute } from '../../../../../mock-server/routes/files';
import { startTestMockServer, type TestMockServer } from '../../../../../mock-server/testing';
import { AppConf } from '../../../../app/app_conf';
import { settings as buildSettings } from '../../../../app/settings';
import { DownloadStatus } from '../../../../download/download_status';
import type { FileDownload } from '../../../../download/file_download';
import { TestDevice } from '../../../../download/testing';
import { openOrDownload } from './file_item_actions';

/**
 * Polls an async condition up to 200 times with 10 ms pauses, so it gives up after about two
 * seconds plus the time of the checks. Throwing makes a condition that is never met fail the test
 * at this point.
 */
async function until(check: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error('condition not reached');
}

describe('file rows against the mock file host', () => {
  let server: TestMockServer;
  let download: FileDownload;
  beforeAll(async () => {
    server = await startTestMockServer();
  });
  afterAll(() => server.close());
  // The server is shared by all tests, so its state is reset before each. Its origin is set as the
  // online API host because openOrDownload refuses addresses outside the configured hosts. Each
  // test also gets the download of a new TestDevice.
  beforeEach(() => {
    server.reset();
    AppConf.configure({
      settings: { ...buildSettings, apiHostOnline: server.origin, apiIpOnline: server.origin },
    });
    download = new TestDevice().restart();
  });

  const address = (name: string) => `${server.origin}/mock-files/gen/200000/${name}`;

  it('downloads on the first tap, shows the progress, and opens the file on the next', async () => {
    const open = vi.fn(async () => {});
    const url = address('cv.pdf');
    // openOrDownload does not await the transfer, so "downloading" comes back early and the test
    // has to poll the task for completion before the second tap.
    expect(await openOrDownload(url, { download, open })).toBe('downloading');
    await until(async () => (await download.getTask(url))?.status === DownloadStatus.completed);
    expect(await openOrDownload(url, { download, open })).toBe('opened');
    expect(open).toHaveBeenCalledWith((await download.getTask(url))!.filePath);
    // Two taps but one request: the second tap opened the stored file.
    expect(server.requests.find('/mock-files/gen/200000/cv.pdf')).toHaveLength(1);
  });

  it('refuses a downloaded file of a type the app does not open', async () => {
    const url = address('tool.exe');
    // Awaited so that the task is complete before the tap. No open function is passed, so the
    // default opener runs and its FileTypeException becomes "refused-type".
    await download.start(url);
    expect(await openOrDownload(url, { download })).toBe('refused-type');
  });

  it('starts no second transfer for a tap while one runs', async () => {
    const url = address('slow.pdf');
    // The stall keeps the first transfer running long enough for a second tap to meet it.
    scriptFileRoute(server.store, { path: '/mock-files/gen/200000/slow.pdf', stallAfter: 1000, times: 1 });
    await openOrDownload(url, { download });
    await until(async () => (await download.getTask(url))?.status === DownloadStatus.running);
    expect(await openOrDownload(url, { download })).toBe('downloading');
    // "running" is set as the request leaves; on a busy machine the server logs it a little later.
    await until(async () => server.requests.find('/mock-files/gen/200000/slow.pdf').length > 0);
    // A second request would also be logged late, so counting at once could miss it; the pause
    // gives it time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(server.requests.find('/mock-files/gen/200000/slow.pdf')).toHaveLength(1);
    // Ends the stalled transfer so that it does not run on after the test.
    await download.pause(url);
  });

  it('never asks a foreign host', async () => {
    expect(await openOrDownload('https://evil.test/cv.pdf', { download })).toBe('refused-host');
    // No task exists because the host check returns before the download is consulted or started.
    expect(await download.getTask('https://evil.test/cv.pdf')).toBeNull();
  });
});
