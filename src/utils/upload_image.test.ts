// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mockApiForFile } from '../data/request/mock_api_test_support';
import { InvalidResponseException } from '../exceptions/exceptions';
import { Utils } from './utils';

const PATH = '/v1/common/file/uploadImage';
const server = mockApiForFile();

const jpeg = () =>
  new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], 'avatar.jpg', { type: 'image/jpeg' });

describe('Utils.uploadImage', () => {
  it('posts the image as the multipart part "file" and reads the stored image', async () => {
    const result = await Utils.uploadImage(jpeg());
    expect(result.originName).toBe('avatar.jpg');
    expect(result.fileSize).toBe(7);
    expect(result.id).toMatch(/^\d+$/);
    const [hit] = server.requests.find(PATH);
    expect(hit?.method).toBe('POST');
    expect(hit?.headers['content-type']).toMatch(/^multipart\/form-data/);
  });

  it.each([
    ['a file the server refuses', () => new File([new Uint8Array([1])], 'notes.txt'), 415],
    ['an empty file', () => new File([], 'avatar.jpg'), 400],
  ])('fails with the server code for %s', async (_label, file, code) => {
    const err = await Utils.uploadImage(file()).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(InvalidResponseException);
    expect((err as InvalidResponseException).code).toBe(code);
  });

  it.each([
    ['sent again by default', {}, 2],
    ['sent once when asked', { isRetry: false }, 1],
  ])('an upload the gateway drops is %s', async (_label, opts, attempts) => {
    server.fault(PATH, { kind: 'status', status: 503 }, { times: 1 });
    await Utils.uploadImage(jpeg(), opts).catch(() => null);
    expect(server.requests.find(PATH)).toHaveLength(attempts);
  });

  it('passes the request layer failure on', async () => {
    server.fault(PATH, { kind: 'status', status: 500 });
    await expect(Utils.uploadImage(jpeg())).rejects.toThrow('Request failed');
  });
});
