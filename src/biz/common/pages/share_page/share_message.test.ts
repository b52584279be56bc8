import { describe, expect, it } from 'vitest';
import { NativeChannelStandIn } from '../../../../platform/share/native_channel';
import { ShareMessageInfo, ShareMessageResult } from '../../models/share_info_entity';
import { PlatformException, SHARE_MESSAGE_CHANNEL, ShareMessage, ShareMessageCodec } from './share_message';

const codec = new ShareMessageCodec();

describe('share message codec', () => {
  it('writes a request with only an image as the list of one share record', () => {
    const image = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7]);
    const bytes = codec.encodeMessage([new ShareMessageInfo(null, null, image)]);
    expect([...bytes]).toEqual([12, 1, 128, 12, 3, 0, 0, 8, 5, 0x89, 0x50, 0x4e, 0x47, 7]);
  });

  it.each([
    ['below the one-byte limit', 253, [253]],
    ['at 254', 254, [254, 254, 0]],
    ['at the 16-bit limit', 0xffff, [254, 0xff, 0xff]],
    ['above it', 0x10000, [255, 0, 0, 1, 0]],
  ])('writes lengths %s in the size form', (_name, n, sizeBytes) => {
    const bytes = codec.encodeMessage(new Uint8Array(n));
    expect([...bytes.subarray(0, 1 + sizeBytes.length)]).toEqual([8, ...sizeBytes]);
    expect(bytes.length).toBe(1 + sizeBytes.length + n);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['booleans', [true, false]],
    ['small and large integers', [0, -1, 2 ** 31 - 1, -(2 ** 31), 2 ** 40, 2n ** 62n]],
    ['a double after other bytes (aligned to eight)', [1, 0.5, 'x', -1e300]],
    ['a text of many UTF-8 bytes', '职位分享 🚀'.repeat(40)],
    ['nested lists and maps', [[1, [2, 'b']], new Map<unknown, unknown>([['k', [null]]])]],
  ])('reads back %s as written', (_name, value) => {
    expect(codec.decodeMessage(codec.encodeMessage(value))).toEqual(value);
  });

  it('reads both records back with their fields', () => {
    const info = new ShareMessageInfo('title', null, new Uint8Array([1, 2, 3]));
    const [readInfo, readResult] = codec.decodeMessage(
      codec.encodeMessage([info, new ShareMessageResult(7)]),
    ) as [ShareMessageInfo, ShareMessageResult];
    expect(readInfo).toBeInstanceOf(ShareMessageInfo);
    expect(readInfo).toEqual(info);
    expect(readResult).toEqual(new ShareMessageResult(7));
  });

  it.each([
    ['a truncated text', [7, 5, 0x61]],
    ['an unknown type', [42]],
    ['bytes left over', [0, 0]],
  ])('refuses %s', (_name, bytes) => {
    expect(() => codec.decodeMessage(new Uint8Array(bytes))).toThrow(/corrupted/);
  });
});

describe('ShareMessage.share', () => {
  function channelAnswering(reply: unknown | undefined) {
    const host = new NativeChannelStandIn();
    host.setHandler(SHARE_MESSAGE_CHANNEL, reply === undefined ? null : () => codec.encodeMessage(reply));
    return host;
  }
  const request = new ShareMessageInfo(null, null, new Uint8Array([9]));

  it('hands the encoded request to the named channel and reads the result', async () => {
    const host = channelAnswering([new ShareMessageResult(0)]);
    await expect(new ShareMessage(host).share(request)).resolves.toEqual(new ShareMessageResult(0));
    const [[channel, sent]] = host.recorder.argsOf('send') as [[string, Uint8Array]];
    expect(channel).toBe(SHARE_MESSAGE_CHANNEL);
    expect(codec.decodeMessage(sent)).toEqual([request]);
  });

  it.each<[string, unknown, Partial<PlatformException>]>([
    ['no reply', undefined, { code: 'channel-error', message: 'Unable to establish connection on channel.' }],
    [
      'an error list',
      ['E_SHARE', 'no app', new Map([['app', 'facebook']])],
      { code: 'E_SHARE', message: 'no app', details: new Map([['app', 'facebook']]) },
    ],
    ['an error list without message', ['E_SHARE', null], { code: 'E_SHARE', message: '', details: null }],
    [
      'a null result',
      [null],
      { code: 'null-error', message: 'Host platform returned null value for non-null return value.' },
    ],
  ])('fails on %s', async (_name, reply, expected) => {
    const failure = await new ShareMessage(channelAnswering(reply)).share(request).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject(expected);
  });
});
