// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loggedActions } from '../../mock-server/routes/action_log';
import { omitUploadReplyKeys, storedUploads } from '../../mock-server/routes/files';
import { startTestMockServer, type TestMockServer } from '../../mock-server/testing';
import { AppConf } from '../app/app_conf';
import { fakeEnvironment, setUpRequestLayer } from '../data/request/request_test_support';
import { TestDevice } from '../download/testing';
import { InvalidResponseException } from '../exceptions/exceptions';
import {
  FileTypeException,
  PermissionDeniedException,
  SizeLimitException,
} from '../exceptions/page_exceptions';
import { DeviceInfo } from '../platform/device/device_info';
import { type PermissionStatus, Permissions } from '../platform/device/permissions';
import { AppFiles } from '../platform/files/app_files';
import type { FilesBackend } from '../platform/files/files_backend';
import { HttpStatusError, HttpTimeoutError } from '../platform/http/http_errors';
import { type FileOperationsDeps, FileOperationsModel, formatSize } from './file_operations_model';
import { LogManager } from './log_manager';

const C_UPLOAD = '/v1/individual/file/upload';
const B_UPLOAD = '/v1/organization/file/upload';

let server: TestMockServer;
beforeAll(async () => {
  server = await startTestMockServer();
});
afterAll(() => server.close());
let token = '';
beforeEach(() => {
  server.reset();
  LogManager.resetForTests();
  // Uploads are an account's own: the session is a signed-in one.
  token = server.demoToken('jobSeeker');
  setUpRequestLayer(server.origin, fakeEnvironment({ token }));
});
afterEach(() => AppConf.resetForTests());

const pdf = (n: number) => new Uint8Array(n).map((_, i) => (i * 7) % 256);

/** A model over a fresh device, with `bytes` picked into the temporary folder as `name`. */
async function setup(name: string, bytes: Uint8Array, deps: FileOperationsDeps = {}) {
  const device = new TestDevice();
  const files = device.files();
  const ref = files.ref('temporary', 'picked', name);
  await files.writeBytes(ref, bytes);
  const downloads = device.restart();
  const model = new FileOperationsModel({ files, downloads, ...deps });
  return { model, path: await files.pathOf(ref), files, downloads };
}

async function copiesIn(downloads: Awaited<ReturnType<typeof setup>>['downloads']): Promise<string[]> {
  return downloads.data.files.list(downloads.data.folder());
}

describe('uploadFile', () => {
  it.each([
    [C_UPLOAD, 'individual'],
    [B_UPLOAD, 'organization'],
  ])('posts "file" and "size" to %s with the standard headers and keeps a copy', async (serverPath, role) => {
    const bytes = pdf(1536);
    const { model, path, downloads } = await setup('My CV.pdf', bytes);
    const info = await model.uploadFile(path, () => {}, serverPath);

    const [upload] = storedUploads(server.store);
    expect(upload).toMatchObject({
      role,
      fileName: 'My CV.pdf',
      sizeField: '1.50KB',
      contentType: 'application/octet-stream',
    });
    expect(upload?.bytes).toEqual(bytes);
    expect(upload?.headers).toMatchObject({
      authorization: token,
      'x-client-version': '2.3.0+230',
      'x-device-id': 'device-abc',
      'x-device-model': 'Pixel 8',
      'accept-language': 'zh',
    });
    expect(upload?.headers['x-client-request-id']).toMatch(/^[0-9a-f-]{36}$/);
    expect(info).toMatchObject({ id: 81001, fileName: 'My CV.pdf', size: '1.50KB' });

    expect(await copiesIn(downloads)).toEqual(['My CV.pdf']);
    const copy = downloads.data.files.child(downloads.data.folder(), 'My CV.pdf');
    expect(await downloads.data.files.readBytes(copy)).toEqual(bytes);
  });

  it('fills in a missing time and size, and keeps no copy without a download address', async () => {
    omitUploadReplyKeys(server.store, ['createTime', 'size', 'fileUrlDesc']);
    const { model, path, downloads } = await setup('cv.docx', pdf(1025), { now: () => 1_718_000_000_123 });
    const info = await model.uploadFile(path, () => {}, C_UPLOAD);
    expect(info.createTime).toBe(1_718_000_000_123);
    expect(info.size).toBe('1.00KB');
    expect(info.fileUrlDesc).toBeNull();
    expect(await copiesIn(downloads)).toEqual([]);
  });

  it('never lets the copy take the file of a stored download', async () => {
    const { model, path, downloads } = await setup('resume.pdf', pdf(100));
    const other = await downloads.data.newTask('https://cdn.example/other/resume.pdf');
    await downloads.data.files.writeBytes(
      (await downloads.data.refOf(other.filePath))!,
      new Uint8Array([1, 2]),
    );

    await model.uploadFile(path, () => {}, C_UPLOAD);
    expect((await copiesIn(downloads)).sort()).toEqual(['resume(1).pdf', 'resume.pdf']);
    expect(await downloads.data.sizeAt(other.filePath)).toBe(2);
  });

  it('reports progress up to 0.98 at most, never beyond', async () => {
    const { model, path } = await setup('big.pdf', pdf(3 * 1024 * 1024));
    const seen: number[] = [];
    await model.uploadFile(path, (p) => seen.push(p), C_UPLOAD);
    expect(seen.length).toBeGreaterThan(0);
    expect(Math.max(...seen)).toBeCloseTo(0.98, 5);
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(0);
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
  });

  it('raises a refusal with the server code and message and keeps no copy', async () => {
    server.fault(C_UPLOAD, { kind: 'code', code: 500, message: 'storage busy' });
    const { model, path, downloads } = await setup('cv.pdf', pdf(10));
    const err = await model.uploadFile(path, () => {}, C_UPLOAD).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(InvalidResponseException);
    expect(err).toMatchObject({ code: 500, serverMessage: 'storage busy' });
    expect(await copiesIn(downloads)).toEqual([]);
  });

  it('logs a time-out with its kind and the file size, then passes it on', async () => {
    server.fault(C_UPLOAD, { kind: 'timeout' }, { times: 1 });
    const { model, path } = await setup('cv.pdf', pdf(4321), {
      timeouts: { connect: 1000, receive: 150, send: 5000 },
    });
    const err = await model.uploadFile(path, () => {}, C_UPLOAD).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpTimeoutError);
    expect((err as HttpTimeoutError).phase).toBe('receive');
    await vi.waitFor(() => expect(loggedActions(server.store)).toHaveLength(1));
    expect(loggedActions(server.store)[0]).toMatchObject({
      url: 'uploadFileError',
      extra: { type: 'receiveTimeout', fileSize: 4321 },
    });
    // Sent once: uploads are not retried.
    expect(server.requests.find(C_UPLOAD)).toHaveLength(1);
  });

  it('passes other transport failures on without a log entry', async () => {
    server.fault(C_UPLOAD, { kind: 'status', status: 502 });
    const { model, path } = await setup('cv.pdf', pdf(10));
    const err = await model.uploadFile(path, () => {}, C_UPLOAD).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpStatusError);
    expect((err as HttpStatusError).status).toBe(502);
    await new Promise((r) => setTimeout(r, 50));
    expect(loggedActions(server.store)).toEqual([]);
    expect(server.requests.find(C_UPLOAD)).toHaveLength(1);
  });
});

describe('deleteFile', () => {
  it('deletes an uploaded file and raises the server refusal of a second delete', async () => {
    const { model, path } = await setup('cv.pdf', pdf(10));
    const info = await model.uploadFile(path, () => {}, C_UPLOAD);
    await model.deleteFile(info.id!);
    expect(server.requests.find('/v1/common/management/file/81001')[0]?.method).toBe('DELETE');
    const err = await model.deleteFile(info.id!).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(InvalidResponseException);
    expect((err as InvalidResponseException).code).toBe(404);
  });

  it.each(['../list', '1/2', '', '-1'])('refuses the id %j without a request', async (id) => {
    const { model } = await setup('cv.pdf', pdf(1));
    await expect(model.deleteFile(id)).rejects.toThrow(RangeError);
    expect(server.requests.find('/v1/common/management/*')).toEqual([]);
  });
});

describe('sizes and names', () => {
  it('names the CV download folder with a trailing "/", where downloads go too', async () => {
    const dir = await FileOperationsModel.vitaeDownLoadDir;
    expect(dir).toMatch(/\/download\/vitae\/$/);
    const downloads = new TestDevice().restart();
    expect(`${await downloads.data.folderPath()}/`).toBe(dir);
  });

  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00KB'],
    [1536, '1.50KB'],
    [20_971_520, '20.00M'],
    [2 ** 41, '2048.00G'],
  ])('formats %i bytes as %s', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text);
  });

  it.each([
    ['https://cdn.example/vitae/81001/cv.pdf', 'cv.pdf'],
    ['https://cdn.example/vitae/cv.pdf?Signature=abc', 'cv.pdf'],
    ['https://cdn.example/vitae/..%2F..%2Fqnb.db', '_.._qnb.db'],
    ['cv.pdf', 'cv.pdf'],
  ])('names the copy of %s %s', (url, name) => {
    expect(FileOperationsModel._generateFileName(url)).toBe(name);
  });
});

describe('pickFile', () => {
  /** The picked file, of `size` bytes, as the files service sees it. */
  function sizedFiles(size: number): AppFiles {
    const backend: FilesBackend = {
      rootPath: async (dir) => `/${dir}`,
      stat: async () => ({ type: 'file', size, mtime: 0 }),
      write: async () => {},
      append: async () => {},
      read: async () => new Uint8Array(0),
      delete: async () => false,
      mkdir: async () => {},
      list: async () => [],
    };
    return new AppFiles(backend);
  }

  function device(platform: 'android' | 'ios' | 'web', sdk?: number): DeviceInfo {
    return new DeviceInfo({
      backend: {
        platform: () => platform,
        device: async () => ({
          model: 'Pixel',
          osVersion: '9',
          ...(sdk === undefined ? {} : { androidSdkVersion: sdk }),
        }),
        deviceId: async () => 'device-1',
        app: async () => null,
      },
    });
  }

  it.each([
    ['android', 29, 'denied', '/temporary/cv.pdf', 100, 'picked', false],
    ['android', 28, 'granted', '/temporary/Resume.PDF', 20_971_520, 'picked', true],
    ['android', 28, 'denied', '/temporary/cv.pdf', 100, PermissionDeniedException, true],
    ['android', 23, 'permanentlyDenied', '/temporary/cv.pdf', 100, PermissionDeniedException, true],
    ['android', 33, 'granted', '/temporary/cv.jpeg', 20_971_521, SizeLimitException, false],
    ['ios', undefined, 'granted', '/temporary/resume', 10, FileTypeException, false],
    ['web', undefined, 'granted', '/temporary/resume.txt', 10, FileTypeException, false],
    ['web', undefined, 'granted', '/temporary/v1.2/resume', 10, FileTypeException, false],
    ['web', undefined, 'granted', '/temporary/photo.JPG', 10, 'picked', false],
  ] as const)(
    '%s SDK %s (%s): %s of %i bytes gives %s',
    async (platform, sdk, answer, picked, size, expected, asks) => {
      const request = vi.fn(async (): Promise<PermissionStatus> => answer);
      const pickDocument = vi.fn(async () => picked);
      const model = new FileOperationsModel({
        deviceInfo: device(platform, sdk),
        permissions: new Permissions({ check: request, request, openAppSettings: async () => false }),
        picker: { pickDocument },
        files: sizedFiles(size),
      });
      const result = await model.pickFile().catch((e: unknown) => e);
      if (expected === 'picked') expect(result).toBe(picked);
      else expect(result).toBeInstanceOf(expected);
      expect(request).toHaveBeenCalledTimes(asks ? 1 : 0);
      // A refusal comes before the picker opens.
      expect(pickDocument).toHaveBeenCalledTimes(expected === PermissionDeniedException ? 0 : 1);
      if (result instanceof PermissionDeniedException) expect(String(result)).toBe('[storage] is denied');
    },
  );

  it('returns null when the picker is cancelled', async () => {
    const model = new FileOperationsModel({
      deviceInfo: device('web'),
      picker: { pickDocument: async () => null },
      files: sizedFiles(10),
    });
    expect(await model.pickFile()).toBeNull();
  });
});
