/*
 * Puts a table of addresses through `browserAddressOf` and `openFileInBrowser` with a stub
 * launcher, so no browser is started. A refused address must give null, false and no launch; an
 * accepted one must reach the launcher unchanged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConf } from '../../../../../app/app_conf';
import { setUpRequestLayer } from '../../../../../data/request/request_test_support';
import { UploadFileInfo } from '../../../models/upload_file_info';
import { browserAddressOf, openFileInBrowser } from './open_in_browser';

const API = 'http://127.0.0.1:4999';
const file = (fileUrlDesc: string | null) =>
  UploadFileInfo.fromJson({ id: 1, fileName: 'cv.pdf', fileUrlDesc });

beforeEach(() => {
  setUpRequestLayer(API);
  // The present settings are spread in so that `fileHosts` is the one setting replaced.
  AppConf.configure({ settings: { ...AppConf.settings, fileHosts: ['files.tarnwick.example'] } });
});
afterEach(() => AppConf.resetForTests());

describe('"Open with browser"', () => {
  // The plain http rows are refused by the protocol check, whatever `isTrustedFileUrl` answers for
  // their host.
  it.each([
    ['https on the file host', 'https://files.tarnwick.example/cv/1.pdf', true],
    ['plain http on the file host', 'http://files.tarnwick.example/cv/1.pdf', false],
    ['plain http on the API host (the local mock)', `${API}/mock-files/gen/100/cv.pdf`, false],
    ['https elsewhere', 'https://files.tarnwick.example.evil.example/cv.pdf', false],
    ['credentials in the address', 'https://me:pw@files.tarnwick.example/cv.pdf', false],
    ['a script address', 'javascript:alert(1)', false],
    ['no address', null, false],
  ])('%s: opened %s', async (_what, address, opened) => {
    // Resolves to true, so a false outcome can come from the address check alone.
    const launch = vi.fn(async () => true);
    expect(await openFileInBrowser(file(address), { launch })).toBe(opened);
    expect(browserAddressOf(file(address))).toBe(opened ? address : null);
    expect(launch).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (opened) expect(launch).toHaveBeenCalledWith(address, { mode: 'external' });
  });
});
