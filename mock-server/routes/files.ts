import { createHash } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import type { Context, Next } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { languageOf } from '../account_pages/caller';
import type { MockContext, MockEnv, MockRouteModule } from '../core/context';
import { sampleFileAt } from '../core/sample_files';
import { accountOf, callerOf, mayChange, refusal } from '../market/access';
import { cvFileById, cvRecord } from '../market/cv_files';
import { fixtureFileBytes, safeDecode } from '../market/fixture_files';
import {
  addUpload,
  deletedFileIds,
  deleteFile,
  type StoredUpload,
  storedFileName,
  storedUploads,
  storeItem,
  uploadAt,
  uploadById,
  uploadPath,
} from '../market/uploads';
import { onSessionsEnded } from './accounts';

export { deletedFileIds, type StoredUpload, storedUploads };

/**
 * CV upload and deletion, and a file host under "/mock-files/" that behaves like a real one:
 * byte ranges (206 with Content-Range, 416 past the end), strong ETags with If-Range, and
 * scripted misbehaviour (ignore Range, cut or stall the body, hide the length).
 *
 * Files:
 * - "/mock-files/fixtures/<name>": a file of mock-server/fixtures/files, or one the fixtures announce
 *   (`market/fixture_files.ts`);
 * - "/mock-files/gen/<bytes>/<any name…>": deterministic bytes seeded by the whole path and its revision
 *   (a file of the name's kind, a PDF say, padded with them, when the name is a document's or picture's);
 * - "/mock-files/uploads/<key>/<name>": a file uploaded to this server, at the capability address
 *   its upload gave it (`market/uploads.ts`); any other key or name is not found.
 *
 * Uploads are a signed-in account's own; only the owner deletes one (`market/access.ts`).
 *
 * Behaviour options, as query parameters of one URL or as scripted rules for a path (so that a
 * download keeps its URL across attempts): `ignoreRange`, `cutAfter` (bytes of body, then the
 * connection is closed), `stallAfter` (bytes of body, then nothing until the client gives up),
 * `noLength` (streamed whole with no Content-Length, as a server that does not know the size;
 * Range is then ignored), `noEtag`, `weakEtag` (a weak ETag in place of the strong one),
 * `lastModified` (a Last-Modified date that changes with the file's revision, and a Date),
 * `ignoreIfRange` (a lying server: answers the range whatever If-Range says), `holdEnd` (the
 * whole body in chunks, its length told by Content-Range only, and the closing chunk never sent), `emptyStatus` (that status with no body).
 */

export const UPLOAD_LIMIT = 20 * 1024 * 1024;
const MAX_GENERATED = 64 * 1024 * 1024;
const ALLOWED_ENDINGS = ['.pdf', '.doc', '.docx', '.jpg', '.png', '.jpeg'];
const SIZE_TEXT = /^\d+\.\d{2}(B|KB|M|G)$/;

export interface FileBehaviour {
  ignoreRange?: boolean;
  cutAfter?: number;
  stallAfter?: number;
  noLength?: boolean;
  noEtag?: boolean;
  weakEtag?: boolean;
  lastModified?: boolean;
  ignoreIfRange?: boolean;
  holdEnd?: boolean;
  emptyStatus?: number;
}

/** The Last-Modified date of a revision of a generated file: a minute apart, long before now. */
export function lastModifiedOf(revision: number): string {
  return new Date(Date.UTC(2026, 0, 5, 8, 0, 0) + revision * 60_000).toUTCString();
}

export interface FileRule extends FileBehaviour {
  /** Exact path, or a prefix ending in "*". */
  path: string;
  /** Applies to the next `times` requests (all, when absent). */
  times?: number;
}

type UploadInfoKey = 'id' | 'accountId' | 'createTime' | 'fileUrl' | 'fileUrlDesc' | 'fileName' | 'size';

const RULES = 'files.rules';
const REVISIONS = 'files.revisions';
const OMIT = 'files.uploadOmit';
/** Room for the multipart framing and the size field around a file at the limit. */
const MULTIPART_SLACK = 64 * 1024;

type Store = Map<string, unknown>;

/** Script a behaviour for the next requests to `rule.path`; later rules win. */
export function scriptFileRoute(store: Store, rule: FileRule): void {
  storeItem<(FileRule & { remaining: number })[]>(store, RULES, () => []).push({
    ...rule,
    remaining: rule.times ?? Number.POSITIVE_INFINITY,
  });
}

/** Change the content of a generated file (its ETag changes with it). */
export function bumpFileRevision(store: Store, path: string): number {
  const revisions = storeItem<Map<string, number>>(store, REVISIONS, () => new Map());
  const next = (revisions.get(path) ?? 0) + 1;
  revisions.set(path, next);
  return next;
}

/** Leave these keys out of the next upload replies (the client must fill some in). */
export function omitUploadReplyKeys(store: Store, keys: UploadInfoKey[]): void {
  store.set(OMIT, [...keys]);
}

/** The bytes that "/mock-files/gen/<bytes>/…" serves at a revision: a seeded xorshift stream. */
export function generatedFileBytes(path: string, revision = 0): Uint8Array {
  const match = /^\/mock-files\/gen\/(\d+)\/./.exec(path);
  if (!match) throw new RangeError(`not a generated file path: ${path}`);
  const length = Number(match[1]);
  if (length > MAX_GENERATED) throw new RangeError('generated file too large');
  const seed = createHash('sha256').update(`${path}#${revision}`).digest();
  let x = seed.readUInt32LE(0) || 1;
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i += 4) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    x >>>= 0;
    out[i] = x & 0xff;
    if (i + 1 < length) out[i + 1] = (x >>> 8) & 0xff;
    if (i + 2 < length) out[i + 2] = (x >>> 16) & 0xff;
    if (i + 3 < length) out[i + 3] = (x >>> 24) & 0xff;
  }
  // A file named as a document or picture is one, with these bytes as its padding.
  return sampleFileAt(path, out) ?? out;
}

export function strongEtag(bytes: Uint8Array): string {
  return `"${createHash('sha256').update(bytes).digest('hex').slice(0, 32)}"`;
}

function takeRule(store: Store, path: string): FileBehaviour {
  const rules = store.get(RULES) as (FileRule & { remaining: number })[] | undefined;
  if (!rules) return {};
  for (let i = rules.length - 1; i >= 0; i--) {
    const rule = rules[i]!;
    const hit = rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : rule.path === path;
    if (!hit) continue;
    rule.remaining--;
    if (rule.remaining <= 0) rules.splice(i, 1);
    const { path: _p, times: _t, remaining: _r, ...behaviour } = rule;
    return behaviour;
  }
  return {};
}

function queryBehaviour(c: Context): FileBehaviour {
  const flag = (name: string) => {
    const v = c.req.query(name);
    return v !== undefined && v !== '0' && v !== 'false';
  };
  const count = (name: string) => {
    const v = c.req.query(name);
    return v !== undefined && /^\d+$/.test(v) ? Number(v) : undefined;
  };
  const b: FileBehaviour = {};
  if (flag('ignoreRange')) b.ignoreRange = true;
  if (flag('noLength')) b.noLength = true;
  if (flag('noEtag')) b.noEtag = true;
  if (flag('weakEtag')) b.weakEtag = true;
  if (flag('lastModified')) b.lastModified = true;
  if (flag('ignoreIfRange')) b.ignoreIfRange = true;
  if (flag('holdEnd')) b.holdEnd = true;
  const empty = count('emptyStatus');
  if (empty !== undefined) b.emptyStatus = empty;
  const cut = count('cutAfter');
  if (cut !== undefined) b.cutAfter = cut;
  const stall = count('stallAfter');
  if (stall !== undefined) b.stallAfter = stall;
  return b;
}

function revisionOf(store: Store, path: string): number {
  return (store.get(REVISIONS) as Map<string, number> | undefined)?.get(path) ?? 0;
}

/** The bytes at a file path, or null when there is no such file. */
function fileAt(store: Store, path: string): Uint8Array | null {
  const segments = path.split('/').slice(2);
  const [kind] = segments;
  if (kind === 'fixtures' && segments.length === 2) {
    const name = safeDecode(segments[1]!);
    return name === null ? null : fixtureFileBytes(name, (p) => generatedFileBytes(p));
  }
  if (kind === 'gen' && segments.length >= 3 && /^\d+$/.test(segments[1]!)) {
    if (Number(segments[1]) > MAX_GENERATED) return null;
    return generatedFileBytes(path, revisionOf(store, path));
  }
  if (kind === 'uploads' && segments.length === 3) {
    const name = safeDecode(segments[2]!);
    return name === null ? null : (uploadAt(store, segments[1]!, name)?.bytes ?? null);
  }
  return null;
}

const CONTENT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  txt: 'text/plain; charset=utf-8',
  webm: 'video/webm',
};

function contentType(path: string): string {
  const ending = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? '';
  return CONTENT_TYPES[ending] ?? 'application/octet-stream';
}

type RangeAsk = { start: number; end: number } | 'unsatisfiable' | null;

/** One "bytes=" range; anything else (several ranges, bad syntax) is ignored like most servers do. */
function parseRange(header: string | undefined, size: number): RangeAsk {
  if (!header) return null;
  const m = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!m) return null;
  const [, from = '', to = ''] = m;
  if (from === '' && to === '') return null;
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(from);
  if (start >= size) return 'unsatisfiable';
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  if (end < start) return null;
  return { start, end };
}

function corsHeaders(c: Context): Record<string, string> {
  const origin = c.req.header('origin');
  return origin ? { 'access-control-allow-origin': origin, 'access-control-expose-headers': '*' } : {};
}

/** Send the headers and the first `limit` bytes, then cut (close) or stall (leave open). */
function sendPartially(
  c: Context<MockEnv>,
  status: number,
  headers: Record<string, string>,
  body: Uint8Array,
  limit: number,
  mode: 'cut' | 'stall',
): Response {
  const out = c.env.outgoing as ServerResponse;
  out.writeHead(status, { ...headers, ...corsHeaders(c) });
  out.flushHeaders();
  const part = body.subarray(0, limit);
  const after = () => {
    if (mode === 'cut') out.socket?.destroy();
  };
  if (part.length > 0) out.write(part, after);
  else after();
  return RESPONSE_ALREADY_SENT;
}

function serveFile(c: Context<MockEnv>, ctx: MockContext, next: Next): Response | Promise<void> {
  const path = c.req.path;
  const bytes = fileAt(ctx.store, path);
  // Other route modules may serve files of their own under the same prefix.
  if (!bytes) return next();
  const b = { ...queryBehaviour(c), ...takeRule(ctx.store, path) };
  if (b.emptyStatus !== undefined) return c.body(null, b.emptyStatus as 204);
  const etag = b.noEtag ? null : b.weakEtag ? `W/${strongEtag(bytes)}` : strongEtag(bytes);
  const headers: Record<string, string> = {
    'content-type': contentType(path),
    'accept-ranges': 'bytes',
    'cache-control': 'no-store',
  };
  if (etag) headers.etag = etag;
  const modified = b.lastModified ? lastModifiedOf(revisionOf(ctx.store, path)) : null;
  if (modified) {
    headers['last-modified'] = modified;
    headers.date = new Date().toUTCString();
  }

  let range = b.ignoreRange || b.noLength ? null : parseRange(c.req.header('range'), bytes.length);
  // A validator that no longer matches means the client's partial copy is stale: send it all.
  const ifRange = c.req.header('if-range')?.trim();
  const validators = [etag?.startsWith('"') ? etag : null, modified].filter((v) => v !== null);
  if (range && ifRange !== undefined && !b.ignoreIfRange && !validators.includes(ifRange)) range = null;

  if (range === 'unsatisfiable') {
    return c.body(null, 416, { ...headers, 'content-range': `bytes */${bytes.length}` });
  }
  let status = 200;
  let body = bytes;
  if (range) {
    status = 206;
    body = bytes.subarray(range.start, range.end + 1);
    headers['content-range'] = `bytes ${range.start}-${range.end}/${bytes.length}`;
  }
  if (b.noLength) headers['transfer-encoding'] = 'chunked';
  else headers['content-length'] = String(body.length);

  if (b.cutAfter !== undefined && b.cutAfter < body.length) {
    return sendPartially(c, status, headers, body, b.cutAfter, 'cut');
  }
  if (b.stallAfter !== undefined && b.stallAfter < body.length) {
    return sendPartially(c, status, headers, body, b.stallAfter, 'stall');
  }
  if (b.holdEnd) {
    // Chunked, so that the stream's end is a message of its own that never comes.
    const { 'content-length': _length, ...held } = headers;
    return sendPartially(c, status, { ...held, 'transfer-encoding': 'chunked' }, body, body.length, 'stall');
  }
  if (b.noLength) {
    const chunkSize = 16 * 1024;
    let offset = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (offset >= body.length) {
          controller.close();
          return;
        }
        controller.enqueue(body.slice(offset, offset + chunkSize));
        offset += chunkSize;
      },
    });
    return c.body(stream, status as 200, headers);
  }
  return c.body(body.slice(), status as 200, headers);
}

function endingOf(name: string): string | null {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? null : name.slice(dot).toLowerCase();
}

async function upload(c: Context<MockEnv>, ctx: MockContext, role: StoredUpload['role']): Promise<Response> {
  const caller = callerOf(c, ctx.store);
  const owner = accountOf(caller);
  if (owner === null) return refusal(c, ctx, caller);
  const type = c.req.header('content-type') ?? '';
  if (!type.startsWith('multipart/form-data')) return ctx.json(c, ctx.fail(400, 'multipart form expected'));
  let form: FormData;
  try {
    form = await c.req.formData();
  } catch {
    return ctx.json(c, ctx.fail(400, 'malformed multipart body'));
  }
  const file = form.get('file');
  const size = form.get('size');
  if (!(file instanceof File) || file.name === '') return ctx.json(c, ctx.fail(400, 'file is required'));
  if (typeof size !== 'string' || !SIZE_TEXT.test(size))
    return ctx.json(c, ctx.fail(400, 'size is required'));
  if (file.size > UPLOAD_LIMIT) return ctx.json(c, ctx.fail(413, 'file exceeds 20M'));
  const fileName = storedFileName(file.name);
  if (fileName === null) return ctx.json(c, ctx.fail(400, 'file is required'));
  const ending = endingOf(fileName);
  if (!ending || !ALLOWED_ENDINGS.includes(ending))
    return ctx.json(c, ctx.fail(415, 'file type not supported'));

  const stored = addUpload(ctx.store, {
    owner,
    role,
    fileName,
    sizeField: size,
    contentType: file.type,
    bytes: new Uint8Array(await file.arrayBuffer()),
    headers: Object.fromEntries(c.req.raw.headers.entries()),
  });

  const info: Record<UploadInfoKey, unknown> = {
    id: stored.id,
    accountId: BigInt(owner),
    createTime: Date.now(),
    fileUrl: `vitae/${stored.id}${ending}`,
    fileUrlDesc: `${ctx.origin()}${uploadPath(stored)}`,
    fileName,
    size,
  };
  for (const key of (ctx.store.get(OMIT) as UploadInfoKey[] | undefined) ?? []) delete info[key];
  return ctx.json(c, ctx.ok(info));
}

/** A body over the limit is refused as it streams in, before anything reads it whole. */
function uploadLimit(ctx: MockContext) {
  return bodyLimit({
    maxSize: UPLOAD_LIMIT + MULTIPART_SLACK,
    onError: (c) => ctx.json(c, ctx.fail(413, 'file exceeds 20M'), 413),
  });
}

export default ((app, ctx) => {
  // A deleted account's files go with it: their addresses stop answering.
  onSessionsEnded(ctx.store, (ended) => {
    if (!('accountId' in ended)) return;
    for (const upload of storedUploads(ctx.store))
      if (upload.owner === ended.accountId) deleteFile(ctx.store, upload.id);
  });

  app.post('/v1/individual/file/upload', uploadLimit(ctx), (c) => upload(c, ctx, 'individual'));
  app.post('/v1/organization/file/upload', uploadLimit(ctx), (c) => upload(c, ctx, 'organization'));

  app.delete('/v1/common/management/file/:id', (c) => {
    const caller = callerOf(c, ctx.store);
    if (!caller) return refusal(c, ctx, caller);
    const raw = c.req.param('id');
    if (!/^\d{1,15}$/.test(raw)) return ctx.json(c, ctx.fail(400, 'invalid file id'));
    const id = Number(raw);
    // An upload of either side, or a seeded CV.
    const upload = uploadById(ctx.store, id);
    const seeded = upload ? null : cvFileById(ctx.store, id, languageOf(c));
    const owner = upload?.owner ?? (seeded ? String(seeded.accountId) : null);
    if (owner === null) return ctx.json(c, ctx.fail(404, 'file does not exist'));
    if (!mayChange(caller, cvRecord(id, owner))) return refusal(c, ctx, caller);
    deleteFile(ctx.store, id);
    return ctx.json(c, ctx.ok(null));
  });

  app.get('/mock-files/*', (c, next) => serveFile(c, ctx, next));

  if (ctx.testControl) {
    // {path, times?, ignoreRange?, cutAfter?, stallAfter?, noLength?, noEtag?} | {bump: path} | {omit: [...]}
    app.post('/__mock/files', async (c) => {
      const body = (await ctx.body<Record<string, unknown>>(c)) ?? {};
      if (typeof body.bump === 'string') return c.json({ revision: bumpFileRevision(ctx.store, body.bump) });
      if (Array.isArray(body.omit)) {
        omitUploadReplyKeys(ctx.store, body.omit as UploadInfoKey[]);
        return c.json({ ok: true });
      }
      if (typeof body.path !== 'string') return c.json({ error: 'path is required' }, 400);
      scriptFileRoute(ctx.store, body as unknown as FileRule);
      return c.json({ ok: true });
    });
  }
}) satisfies MockRouteModule;
