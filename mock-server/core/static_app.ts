import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib';
import type { Context, Env, Hono } from 'hono';
import { getMimeType } from 'hono/utils/mime';

/**
 * The built app served as a production host serves it: text compressed by the client's
 * Accept-Encoding (brotli, else gzip), content-hashed files cached for a year, the page itself
 * never cached so a new build is picked up at once.
 */

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const NO_CACHE = 'no-cache';

/** Vite's output names: "assets/name-HASH.ext" with an eight-character base64url hash. */
const HASHED = /^\/assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const TEXT = /^(text\/|application\/(javascript|json|manifest\+json|xml|wasm)|image\/svg\+xml)/;
/** Below this a compressed reply saves less than its headers cost. */
const MIN_COMPRESS_BYTES = 1024;

export type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding the client accepts; q=0 refuses one. */
export function pickEncoding(acceptEncoding: string | undefined): Encoding {
  const q = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam ? Number(qParam.slice(2)) : 1;
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const weight = (name: string) => q.get(name) ?? (q.has('*') ? q.get('*')! : 0);
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return 'identity';
}

export function cacheControlFor(path: string): string {
  return HASHED.test(path) ? IMMUTABLE : NO_CACHE;
}

interface Cached {
  mtimeMs: number;
  raw: Buffer;
  br?: Buffer;
  gzip?: Buffer;
}

export function registerBuiltApp<E extends Env>(app: Hono<E>, distDir: string): void {
  const root = resolve(distDir);
  const indexFile = join(root, 'index.html');
  const cache = new Map<string, Cached>();

  const load = (file: string): Cached => {
    const mtimeMs = statSync(file).mtimeMs;
    let entry = cache.get(file);
    if (!entry || entry.mtimeMs !== mtimeMs) {
      entry = { mtimeMs, raw: readFileSync(file) };
      cache.set(file, entry);
    }
    return entry;
  };

  const encoded = (entry: Cached, encoding: Encoding): Buffer => {
    if (encoding === 'br') {
      entry.br ??= brotliCompressSync(entry.raw, {
        params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: entry.raw.length },
      });
      return entry.br;
    }
    if (encoding === 'gzip') {
      entry.gzip ??= gzipSync(entry.raw, { level: 9 });
      return entry.gzip;
    }
    return entry.raw;
  };

  const reply = (c: Context, file: string, cacheControl: string): Response => {
    const type = getMimeType(file) ?? 'application/octet-stream';
    const entry = load(file);
    const compressible = TEXT.test(type) && entry.raw.length >= MIN_COMPRESS_BYTES;
    const encoding = compressible ? pickEncoding(c.req.header('accept-encoding')) : 'identity';
    const body = encoded(entry, encoding);
    const headers: Record<string, string> = {
      'content-type': type,
      'content-length': String(body.length),
      'cache-control': cacheControl,
    };
    if (compressible) headers.vary = 'Accept-Encoding';
    if (encoding !== 'identity') headers['content-encoding'] = encoding;
    return new Response(c.req.method === 'HEAD' ? null : new Uint8Array(body), { status: 200, headers });
  };

  /** A file of the build for a request path; null for anything outside the build folder. */
  const fileOf = (path: string): string | null => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return null;
    }
    if (decoded.includes('\0')) return null;
    const file = resolve(root, `.${decoded}`);
    if (!file.startsWith(root + sep)) return null;
    return existsSync(file) && statSync(file).isFile() ? file : null;
  };

  app.on(['GET', 'HEAD'], '*', (c) => {
    const file = fileOf(c.req.path);
    if (file && file !== indexFile) return reply(c, file, cacheControlFor(c.req.path));
    // Page addresses (and anything else not in the build) get the page itself.
    if (!existsSync(indexFile)) return c.text(`no built app in ${root}: run the build first`, 503);
    return reply(c, indexFile, NO_CACHE);
  });
}
