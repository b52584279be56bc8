/*
 * Takes generated pictures apart again: chunks are split and CRC-checked, then the header, the
 * inflated length and a few sampled pixels are compared. Node's own `crc32` does the checking, so
 * the encoder's table-driven one is not measured against itself.
 */
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { pngPicture } from './png_picture';

/** The chunks of a PNG file by type, each checked against its CRC. */
function chunks(png: Buffer): Map<string, Buffer> {
  const found = new Map<string, Buffer>();
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.subarray(at + 4, at + 8).toString('latin1');
    const data = png.subarray(at + 8, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length), `${type} CRC`).toBe(
      crc32(png.subarray(at + 4, at + 8 + length)),
    );
    // Data of repeated types is joined, since PNG lets one IDAT stream span several chunks.
    found.set(type, Buffer.concat([found.get(type) ?? Buffer.alloc(0), data]));
    // Length, type and CRC take 4 bytes each: IHDR with its 13 data bytes moves 8 to 33.
    at += 12 + length;
  }
  return found;
}

describe('png picture', () => {
  it.each([1, 24, 200])('is a well-formed %i px truecolour PNG with a figure on its ground', (size) => {
    const png = pngPicture(210, size);
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const parts = chunks(png);
    const header = parts.get('IHDR');
    expect([header?.readUInt32BE(0), header?.readUInt32BE(4), header?.[8], header?.[9]]).toEqual([
      size,
      size,
      8,
      2,
    ]);
    const raw = inflateSync(parts.get('IDAT') ?? Buffer.alloc(0));
    const rowBytes = 1 + size * 3;
    expect(raw.length).toBe(rowBytes * size);
    // A single pixel has no separate ground, head and edge to sample.
    if (size < 24) return;
    const pixel = (x: number, y: number) => [
      ...raw.subarray(y * rowBytes + 1 + x * 3, y * rowBytes + 4 + x * 3),
    ];
    // The corner is ground, the middle of the head figure, an edge pixel between the two.
    const ground = pixel(0, 0);
    const head = pixel(size / 2, Math.round(size * 0.4));
    expect(head).not.toEqual(ground);
    expect(pixel(size - 1, size - 1)).toEqual(ground);
    // The head's left edge lies at 0.5 - 0.18 = 0.32 of the width: pixel 7 at size 24, 64 at 200.
    const edge = pixel(Math.floor(size * 0.32), Math.round(size * 0.4));
    expect(edge[0]).toBeGreaterThanOrEqual(Math.min(ground[0] ?? 0, head[0] ?? 0));
    expect(edge[0]).toBeLessThanOrEqual(Math.max(ground[0] ?? 0, head[0] ?? 0));
  });
});
