// UUID texts made here rather than by a library: start-up makes its first request ids and the
// device id before any page has painted, and these few lines are all it needs for them.

const hex = Array.from({ length: 256 }, (_, i) => (i + 0x100).toString(16).slice(1));

function text(b: Uint8Array): string {
  let out = '';
  for (let i = 0; i < 16; i++) out += (i === 4 || i === 6 || i === 8 || i === 10 ? '-' : '') + hex[b[i]!];
  return out;
}

/** Node and clock sequence of this run's version-1 ids: random, the node marked as not a MAC address. */
let v1Fields: Uint8Array | null = null;
let lastMs = -Infinity;
let ticks = 0;

/** A version-1 (time-based) UUID text, e.g. for request ids. */
export function uuidV1(): string {
  if (!v1Fields) {
    v1Fields = crypto.getRandomValues(new Uint8Array(8));
    v1Fields[2]! |= 0x01;
  }
  // 100 ns ticks since 1582-10-15; ids made within one millisecond (or while the clock is set
  // back) count on within it, so every id of the run differs.
  let ms = Date.now();
  if (ms <= lastMs) {
    ms = lastMs;
    ticks += 1;
    if (ticks === 10_000) {
      ms += 1;
      ticks = 0;
    }
  } else {
    ticks = 0;
  }
  lastMs = ms;
  const gregorian = ms + 12_219_292_800_000;
  const low = ((gregorian & 0xfffffff) * 10_000 + ticks) % 0x100000000;
  const midHigh = ((gregorian / 0x100000000) * 10_000) & 0xfffffff;
  const b = new Uint8Array(16);
  b[0] = low >>> 24;
  b[1] = low >>> 16;
  b[2] = low >>> 8;
  b[3] = low;
  b[4] = midHigh >>> 8;
  b[5] = midHigh;
  b[6] = ((midHigh >>> 24) & 0x0f) | 0x10;
  b[7] = midHigh >>> 16;
  b[8] = (v1Fields[0]! & 0x3f) | 0x80;
  b.set(v1Fields.subarray(1), 9);
  return text(b);
}

/** A random (version-4) UUID text. */
export function uuidV4(): string {
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  return text(b);
}
