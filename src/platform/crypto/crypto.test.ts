import { afterEach, describe, expect, it, vi } from 'vitest';
import { sha256Hex } from './sha256';
import { sha256HexSync } from './sha256_sync';
import { uuidV1, uuidV4 } from './uuid';

describe('SHA-256', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
    [
      'abcdefghbcdefghicdefghijdefghijkefghijklfghijklmghijklmnhijklmnoijklmnopjklmnopqklmnopqrlmnopqrsmnopqrstnopqrstu',
      'cf5b16a778af8380036ce59e7b0492370b249b11e8f07a51afac45037afee9d1',
    ],
    ['a'.repeat(1_000_000), 'cdc76e5c9914fb9281a1c7e284d73e67f1809a48a497200e046d39ccc7112cd0'],
  ])('gives the known digest of test vector %#', async (text, digest) => {
    expect(sha256HexSync(text)).toBe(digest);
    expect(await sha256Hex(text)).toBe(digest);
  });

  it('hashes texts as UTF-8 and agrees with Web Crypto around the block edges', async () => {
    for (const n of [1, 55, 56, 57, 63, 64, 65, 119, 120, 128, 1000]) {
      const text = `简${'x'.repeat(n)}`;
      expect(sha256HexSync(text)).toBe(await sha256Hex(text));
    }
    expect(sha256HexSync(new Uint8Array([0xe7, 0xae, 0x80]))).toBe(sha256HexSync('简'));
  });

  describe('without Web Crypto (plain-HTTP pages)', () => {
    afterEach(() => {
      vi.unstubAllGlobals();
    });

    it.each([
      ['a text', 'abc'],
      ['bytes', new Uint8Array([0x61, 0x62, 0x63])],
    ])('digests %s with the plain implementation', async (_, input) => {
      vi.stubGlobal('crypto', {});
      expect(await sha256Hex(input)).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    });
  });
});

describe('UUIDs', () => {
  it('makes distinct version-1 and version-4 texts', () => {
    const a = uuidV1();
    const b = uuidV1();
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a).not.toBe(b);
    expect(uuidV4()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('version-1 ids carry their time and stay apart within one millisecond', () => {
    // Ahead of the ids made before: a clock set back keeps counting from the last one.
    const now = Date.now() + 3_600_000;
    vi.spyOn(Date, 'now').mockReturnValue(now);
    const ids = Array.from({ length: 3 }, () => uuidV1());
    expect(new Set(ids).size).toBe(3);
    const ticks = ids.map((id) => {
      const [low, mid, high] = id.split('-') as [string, string, string];
      return BigInt(`0x${high.slice(1)}${mid}${low}`);
    });
    // 100 ns ticks since the Gregorian calendar began.
    expect(ticks[0]! / 10_000n - 12_219_292_800_000n).toBe(BigInt(now));
    expect([ticks[1]! - ticks[0]!, ticks[2]! - ticks[1]!]).toEqual([1n, 1n]);
    // One run's node and clock sequence: the multicast bit marks the node as random.
    const tails = ids.map((id) => id.slice(19));
    expect(new Set(tails).size).toBe(1);
    expect(Number.parseInt(tails[0]!.slice(5, 7), 16) & 1).toBe(1);
  });
});
