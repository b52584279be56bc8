/*
 * Checks generated sample files by following their own offsets and lengths, as a reader would. The
 * exported check picks a walker by kind and hands it the bytes; the answer is the first problem
 * found, or null. The walkers don't guard their reads: one that runs past the end throws, and the
 * caller turns the exception into the reason. They share no state, and accept the layouts the
 * sample generator writes rather than every valid file.
 */
import { inflateRawSync } from 'node:zlib';
import { PNG } from 'pngjs';
import { crc32 } from './png_picture';
import type { SampleKind } from './sample_files';

/**
 * Why `bytes` is not a well-formed file of `kind`, or null when it is: the structure a reader
 * walks (the PDF's cross-reference table, the zip's central directory, the PNG's chunks, the
 * JPEG's segments), not just the first bytes.
 */
export function malformation(kind: SampleKind, bytes: Uint8Array): string | null {
  const b = Buffer.from(bytes);
  try {
    if (kind === 'pdf') return pdfProblem(b);
    if (kind === 'docx') return zipProblem(b);
    if (kind === 'png') {
      PNG.sync.read(b, { checkCRC: true });
      return null;
    }
    return jpegProblem(b);
  } catch (e) {
    return String(e);
  }
}

function pdfProblem(b: Buffer): string | null {
  // Latin-1 gives one character per byte, so the byte offsets in the file work directly as string
  // indexes.
  const text = b.toString('latin1');
  if (!text.startsWith('%PDF-')) return 'no %PDF- header';
  if (!text.endsWith('%%EOF\n')) return 'no %%EOF trailer';
  const start = /startxref\n(\d+)\n%%EOF\n$/.exec(text);
  if (!start) return 'no startxref';
  const xref = Number(start[1]);
  if (text.slice(xref, xref + 5) !== 'xref\n') return `startxref ${xref} does not point at the table`;
  const table = /^xref\n0 (\d+)\n0000000000 65535 f \n((?:\d{10} 00000 n \n)+)trailer\n/.exec(
    text.slice(xref),
  );
  if (!table) return 'unreadable xref table';
  const offsets = table[2]!
    .trim()
    .split('\n')
    .map((row) => Number(row.slice(0, 10)));
  // The table's count includes the free entry 0, which the rows captured here leave out: "0 7"
  // goes with six offsets.
  if (offsets.length + 1 !== Number(table[1])) return 'xref size does not match its rows';
  for (const [i, offset] of offsets.entries()) {
    if (!text.startsWith(`${i + 1} 0 obj\n`, offset)) return `object ${i + 1} is not at ${offset}`;
  }
  // The optional space before the closing brackets admits a length field padded to a fixed width.
  for (const m of text.matchAll(/<< \/Length (\d+)\s*>>\nstream\n/g)) {
    const end = m.index + m[0].length + Number(m[1]);
    if (text.slice(end, end + 10) !== '\nendstream') return `a stream is not ${m[1]} bytes long`;
  }
  return /\/Type \/Catalog/.test(text) && /\/Type \/Page /.test(text) ? null : 'no catalogue or page';
}

function zipProblem(b: Buffer): string | null {
  // The end record is 22 bytes when the archive has no comment, so it is looked for at exactly
  // that distance from the end.
  const end = b.length - 22;
  if (b.readUInt32LE(end) !== 0x06054b50) return 'no end of central directory';
  const count = b.readUInt16LE(end + 10);
  let at = b.readUInt32LE(end + 16);
  // The directory must stop right where the end record begins, with no gap or overlap.
  if (at + b.readUInt32LE(end + 12) !== end) return 'central directory size does not match';
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    if (b.readUInt32LE(at) !== 0x02014b50) return `entry ${i} has no central header`;
    const method = b.readUInt16LE(at + 10);
    const crc = b.readUInt32LE(at + 16);
    const size = b.readUInt32LE(at + 20);
    const nameLength = b.readUInt16LE(at + 28);
    const extra = b.readUInt16LE(at + 30) + b.readUInt16LE(at + 32);
    const local = b.readUInt32LE(at + 42);
    names.push(b.toString('utf8', at + 46, at + 46 + nameLength));
    if (b.readUInt32LE(local) !== 0x04034b50) return `entry ${i} has no local header`;
    // The local header carries its own name and extra lengths, so the start of the data is worked
    // out from those and not from the central entry.
    const dataAt = local + 30 + b.readUInt16LE(local + 26) + b.readUInt16LE(local + 28);
    const raw = b.subarray(dataAt, dataAt + size);
    const data = method === 0 ? raw : inflateRawSync(raw);
    if (crc32(data) !== crc) return `entry ${names[i]} fails its CRC`;
    at += 46 + nameLength + extra;
  }
  for (const part of ['[Content_Types].xml', '_rels/.rels', 'word/document.xml']) {
    if (!names.includes(part)) return `no ${part}`;
  }
  return null;
}

function jpegProblem(b: Buffer): string | null {
  if (b.readUInt16BE(0) !== 0xffd8) return 'no start of image';
  let at = 2;
  for (;;) {
    if (b[at] !== 0xff) return `no marker at ${at}`;
    const marker = b[at + 1]!;
    // After the start-of-scan marker comes image data that cannot be skipped by segment lengths,
    // so the walk ends here.
    if (marker === 0xda) break;
    // The length field counts its own two bytes but not the marker: a field of 65,535 moves on by
    // 65,537.
    at += 2 + b.readUInt16BE(at + 2);
  }
  return b.readUInt16BE(b.length - 2) === 0xffd9 ? null : 'no end of image';
}
