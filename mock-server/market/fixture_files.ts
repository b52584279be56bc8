import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decodeJson } from '../../src/platform/json/json_codec';
import { FIXTURE_FILE_PATH, FIXTURES_DIR } from '../core/context';

/**
 * The files the fixtures name under "/mock-files/fixtures/<name>": those of
 * mock-server/fixtures/files as they are, and those the fixtures only announce, served as a
 * file of the announced kind and size. A chat card of the archive ({fileName, bytes}) announces
 * its file, as does any record whose `fileUrlDesc` is such a path and whose `size` says how big
 * it is ("0.3M", "248 KB"). An announced file is the same file the generated path of that size
 * and name serves, so a card's two addresses download the same bytes.
 */

const FILES_DIR = join(FIXTURES_DIR, 'files');
const UNITS: Record<string, number> = {
  B: 1,
  K: 1024,
  KB: 1024,
  M: 1024 ** 2,
  MB: 1024 ** 2,
  G: 1024 ** 3,
  GB: 1024 ** 3,
};

/** The bytes a size text of the cards stands for ("0.28M", "248 KB", "0.68KB"); null for anything else. */
export function bytesOfSizeText(text: string): number | null {
  const m = /^\s*(\d+(?:\.\d+)?)\s*(B|KB?|MB?|GB?)\s*$/i.exec(text);
  if (!m) return null;
  return Math.round(Number(m[1]) * (UNITS[m[2]!.toUpperCase()] ?? 1));
}

/** A file name of the fixtures folder: one plain segment, never a way out of it. */
export function isPlainFileName(name: string): boolean {
  return /^[\p{L}\p{N}_.() -]+$/u.test(name) && !/^\.+$/.test(name) && name.length <= 160;
}

let announced: Map<string, number> | null = null;

/** Every file the fixtures announce by name, with its size in bytes (the first announcement wins). */
export function announcedFixtureFiles(): ReadonlyMap<string, number> {
  if (announced) return announced;
  const found = new Map<string, number>();
  const note = (name: string, bytes: number | null) => {
    if (bytes !== null && bytes > 0 && isPlainFileName(name) && !found.has(name)) found.set(name, bytes);
  };
  const walk = (value: unknown) => {
    if (Array.isArray(value)) {
      for (const v of value) walk(v);
      return;
    }
    if (value === null || typeof value !== 'object') return;
    const o = value as Record<string, unknown>;
    if (typeof o.fileName === 'string' && typeof o.bytes === 'number') note(o.fileName, o.bytes);
    if (
      typeof o.fileUrlDesc === 'string' &&
      o.fileUrlDesc.startsWith(FIXTURE_FILE_PATH) &&
      typeof o.size === 'string'
    ) {
      const name = safeDecode(o.fileUrlDesc.slice(FIXTURE_FILE_PATH.length));
      if (name !== null) note(name, bytesOfSizeText(o.size));
    }
    for (const v of Object.values(o)) walk(v);
  };
  for (const file of readdirSync(FIXTURES_DIR)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    walk(decodeJson(readFileSync(join(FIXTURES_DIR, file), 'utf8')));
  }
  announced = found;
  return found;
}

/** A path segment percent-decoded; null for a malformed escape. */
export function safeDecode(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** The generated path that serves an announced file's bytes, decoded as the file host reads it. */
export function generatedPathOf(name: string, bytes: number): string {
  return `/mock-files/gen/${bytes}/${name}`;
}

/** Whether "/mock-files/fixtures/<name>" is a file this server serves. */
export function isFixtureFile(name: string): boolean {
  if (!isPlainFileName(name)) return false;
  return existsSync(join(FILES_DIR, name)) || announcedFixtureFiles().has(name);
}

/**
 * The bytes of "/mock-files/fixtures/<name>" (its name decoded): the file on disk, else the
 * announced file made by `generate` (the generated files' bytes), else null.
 */
export function fixtureFileBytes(name: string, generate: (path: string) => Uint8Array): Uint8Array | null {
  if (!isPlainFileName(name)) return null;
  const file = join(FILES_DIR, name);
  if (existsSync(file)) return new Uint8Array(readFileSync(file));
  const bytes = announcedFixtureFiles().get(name);
  return bytes === undefined ? null : generate(generatedPathOf(name, bytes));
}
