import { deflateSync } from 'node:zlib';

/**
 * The image host's pictures as PNG, as a real image server sends photos and logos: a head and
 * shoulders in two shades of one hue on a light ground. Raster pictures are decoded off the
 * page's main thread, as the app's real pictures are; vector ones would be drawn on it.
 */
export function pngPicture(hue: number, size: number): Buffer {
  const ground = hslToRgb(hue, 0.7, 0.78);
  const figure = hslToRgb(hue, 0.55, 0.45);
  const rowBytes = 1 + size * 3;
  const raw = Buffer.alloc(rowBytes * size);
  for (let y = 0; y < size; y++) {
    // Each row starts with its filter byte, 0 (none), then runs of one colour: the figure's edges
    // are smoothed by its share of each edge pixel, over two lines of samples a row.
    const lines = [figureSpans((y + 0.25) / size, size), figureSpans((y + 0.75) / size, size)];
    const cuts = new Set([0, size]);
    for (const [from, to] of lines.flat()) {
      for (const t of [from, to]) {
        const px = Math.min(size, Math.max(0, Math.floor(t)));
        cuts.add(px);
        cuts.add(Math.min(size, px + 1));
      }
    }
    const sorted = [...cuts].sort((p, q) => p - q);
    for (let i = 0; i + 1 < sorted.length; i++) {
      const start = sorted[i] ?? 0;
      const end = sorted[i + 1] ?? size;
      const share = lines.reduce((sum, spans) => sum + covered(spans, start), 0) / lines.length;
      const colour = Buffer.from(ground.map((g, c) => Math.round(g + ((figure[c] ?? g) - g) * share)));
      raw.fill(colour, y * rowBytes + 1 + start * 3, y * rowBytes + 1 + end * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // 8 bits per channel, truecolour, deflate, adaptive filtering, no interlace.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Where a line of the picture at height `v` (0 to 1) crosses the figure, in pixels: the head (a
 * circle) and the shoulders (half an ellipse standing on the bottom edge). Both stand on the
 * middle, so where a line crosses both it crosses the wider.
 */
function figureSpans(v: number, size: number): [number, number][] {
  const head = 0.18 ** 2 - (v - 0.4) ** 2;
  const shoulders = 1 - ((v - 0.92) / 0.28) ** 2;
  const half = Math.max(
    head > 0 ? Math.sqrt(head) : 0,
    v >= 0.64 && shoulders > 0 ? 0.32 * Math.sqrt(shoulders) : 0,
  );
  return half > 0 ? [[(0.5 - half) * size, (0.5 + half) * size]] : [];
}

/** How much of pixel `px` the spans cover, 0 to 1. */
function covered(spans: [number, number][], px: number): number {
  return spans.reduce((sum, [from, to]) => sum + Math.max(0, Math.min(px + 1, to) - Math.max(px, from)), 0);
}

function chunk(type: string, data: Buffer): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function hslToRgb(hue: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}
