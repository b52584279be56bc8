// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestMockServer, type TestMockServer } from '../testing';
import {
  bumpFileRevision,
  generatedFileBytes,
  omitUploadReplyKeys,
  scriptFileRoute,
  storedUploads,
  strongEtag,
  UPLOAD_LIMIT,
} from './files';

/**
 * Shared by both suites. Scripted rules, revisions and uploads live in its store, so the tests
 * rely on the reset before each one.
 */
let server: TestMockServer;

beforeAll(async () => {
  server = await startTestMockServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const url = (p: string) => `${server.origin}${p}`;
/**
 * The 5000 in the path is the file's length, and the whole path seeds its bytes, so changing any
 * part of it changes the content.
 */
const GEN = '/mock-files/gen/5000/cv.pdf';
const sha = (b: Uint8Array) => createHash('sha256').update(b).digest('hex');

/** Read a body until it ends or the connection is cut; returns what arrived. */
async function readAll(res: Response): Promise<{ bytes: Uint8Array; cut: boolean }> {
  // Read by hand because `arrayBuffer()` rejects on a cut connection and would lose the bytes that
  // had already arrived.
  const reader = res.body!.getReader();
  const parts: Uint8Array[] = [];
  let cut = false;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
    }
  } catch {
    // Any read error counts as a cut; the parts collected before it are still returned.
    cut = true;
  }
  return { bytes: new Uint8Array(Buffer.concat(parts)), cut };
}

function uploadForm(name: string, bytes: Uint8Array, size?: string): FormData {
  const form = new FormData();
  form.append('file', new Blob([bytes.slice()], { type: 'application/octet-stream' }), name);
  // The field is left out altogether when no size is given, which the refusal of a missing size
  // needs.
  if (size !== undefined) form.append('size', size);
  return form;
}

describe('ranged file route', () => {
  it('serves the whole file with a strong ETag and advertises ranges', async () => {
    const res = await fetch(url(GEN));
    const body = new Uint8Array(await res.arrayBuffer());
    expect(res.status).toBe(200);
    expect(res.headers.get('content-length')).toBe('5000');
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    // A strong tag has no `W/` before the quote; the 32 digits are the first half of a SHA-256 in
    // hex.
    expect(res.headers.get('etag')).toMatch(/^"[0-9a-f]{32}"$/);
    expect(sha(body)).toBe(sha(generatedFileBytes(GEN)));
  });

  // The last two columns are `subarray` bounds, so `to` is exclusive while the end in
  // Content-Range is inclusive: "bytes=0-99" gives 0 and 100. An end past the file is clamped to
  // 4999, and "-10" starts at 5000 - 10 = 4990. Several ranges or another unit are ignored, which
  // gives the whole file with 200.
  it.each([
    ['bytes=1000-', 206, 'bytes 1000-4999/5000', 1000, 5000],
    ['bytes=0-99', 206, 'bytes 0-99/5000', 0, 100],
    ['bytes=4990-99999', 206, 'bytes 4990-4999/5000', 4990, 5000],
    ['bytes=-10', 206, 'bytes 4990-4999/5000', 4990, 5000],
    ['bytes=0-9,20-29', 200, null, 0, 5000],
    ['items=5-', 200, null, 0, 5000],
  ])('answers range %s with %i', async (range, status, contentRange, from, to) => {
    const res = await fetch(url(GEN), { headers: { range } });
    expect(res.status).toBe(status);
    // `get` returns null for an absent header, so the null rows assert that a 200 carries no
    // Content-Range.
    expect(res.headers.get('content-range')).toBe(contentRange);
    expect(Buffer.from(await res.arrayBuffer())).toEqual(
      Buffer.from(generatedFileBytes(GEN).subarray(from, to)),
    );
  });

  it('refuses a range past the end with 416 and the full size', async () => {
    // The last byte has index 4999, so 5000 is the first start that cannot be satisfied.
    const res = await fetch(url(GEN), { headers: { range: 'bytes=5000-' } });
    expect(res.status).toBe(416);
    expect(res.headers.get('content-range')).toBe('bytes */5000');
  });

  it('honours If-Range only while the ETag still matches', async () => {
    // Worked out without a request, which is possible because the route derives the tag from the
    // bytes alone.
    const etag = strongEtag(generatedFileBytes(GEN));
    const same = await fetch(url(GEN), { headers: { range: 'bytes=10-', 'if-range': etag } });
    expect(same.status).toBe(206);
    await same.arrayBuffer();

    // Moves the revision from 0 to 1. The revision is part of the seed, so the bytes and the ETag
    // both change and the old tag in If-Range no longer earns a partial answer.
    bumpFileRevision(server.store, GEN);
    const changed = await fetch(url(GEN), { headers: { range: 'bytes=10-', 'if-range': etag } });
    const body = new Uint8Array(await changed.arrayBuffer());
    expect(changed.status).toBe(200);
    expect(changed.headers.get('etag')).not.toBe(etag);
    expect(sha(body)).toBe(sha(generatedFileBytes(GEN, 1)));
  });

  it('keeps generated files apart by path and serves fixtures and 404s', async () => {
    // Length and file name are equal here; only the folder differs, which shows that the whole
    // path goes into the seed.
    expect(sha(generatedFileBytes('/mock-files/gen/100/a/cv.pdf'))).not.toBe(
      sha(generatedFileBytes('/mock-files/gen/100/b/cv.pdf')),
    );
    const pdf = await fetch(url('/mock-files/fixtures/resume.pdf'));
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect(
      Buffer.from(await pdf.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
    // The escaped slash keeps ".." from being folded away by the URL parser, so the route itself
    // receives the name and decodes it to "../cv_file_list.json". The last path names no known
    // kind of file.
    for (const p of [
      '/mock-files/fixtures/..%2Fcv_file_list.json',
      '/mock-files/fixtures/none.pdf',
      '/mock-files/x',
    ]) {
      expect((await fetch(url(p))).status).toBe(404);
    }
  });

  it('ignores Range when told to, by query or by script', async () => {
    const byQuery = await fetch(url(`${GEN}?ignoreRange=1`), { headers: { range: 'bytes=100-' } });
    expect(byQuery.status).toBe(200);
    expect((await byQuery.arrayBuffer()).byteLength).toBe(5000);

    // `times: 1` is spent by the first request, so the second gets its range again with 206.
    scriptFileRoute(server.store, { path: GEN, ignoreRange: true, times: 1 });
    expect((await fetch(url(GEN), { headers: { range: 'bytes=100-' } })).status).toBe(200);
    expect((await fetch(url(GEN), { headers: { range: 'bytes=100-' } })).status).toBe(206);
  });

  it('cuts the connection after the scripted number of body bytes', async () => {
    scriptFileRoute(server.store, { path: GEN, cutAfter: 1234, times: 1 });
    const res = await fetch(url(GEN), { headers: { range: 'bytes=100-' } });
    expect(res.status).toBe(206);
    // The header still promises the full range, 5000 - 100 = 4900 bytes, which is how the client
    // can tell that the body ended early.
    expect(res.headers.get('content-length')).toBe('4900');
    const { bytes, cut } = await readAll(res);
    expect(cut).toBe(true);
    // `cutAfter` counts bytes of the body sent, not offsets in the file: from 100, 1234 bytes
    // reach up to 1334.
    expect(Buffer.from(bytes)).toEqual(Buffer.from(generatedFileBytes(GEN).subarray(100, 1334)));
  });

  it('stalls after the given bytes until the client gives up', async () => {
    const controller = new AbortController();
    const res = await fetch(url(`${GEN}?stallAfter=10`), { signal: controller.signal });
    const reader = res.body!.getReader();
    const first = await reader.read();
    expect(first.value?.length).toBe(10);
    // Started before the abort, so the read that gets rejected is one already waiting on the
    // stalled body.
    const next = reader.read();
    controller.abort();
    await expect(next).rejects.toThrow();
  });

  it('can hide the length of the body', async () => {
    const res = await fetch(url(`${GEN}?noLength=1&noEtag=1`));
    expect(res.headers.get('content-length')).toBeNull();
    expect(res.headers.get('etag')).toBeNull();
    expect((await res.arrayBuffer()).byteLength).toBe(5000);
  });

  it('takes scripts over HTTP with test control', async () => {
    // The "*" makes the path a prefix that covers GEN. The reply is not checked here; a rule that
    // was not taken shows up in the next request.
    await fetch(url('/__mock/files'), {
      method: 'POST',
      body: JSON.stringify({ path: '/mock-files/gen/*', cutAfter: 0, times: 1 }),
    });
    // With a cut after 0 bytes the socket closes right behind the headers, so either the fetch or
    // the body read may fail; the chain accepts both.
    await expect(fetch(url(GEN)).then((r) => r.arrayBuffer())).rejects.toThrow();
    expect((await fetch(url(GEN))).status).toBe(200);
  });
});

describe('upload and delete routes', () => {
  const bytes = new TextEncoder().encode('%PDF-1.4 a small cv');
  // A function, because the server does not exist yet when the suite's body runs to collect the
  // tests.
  const seeker = () => server.demoToken('jobSeeker');
  // Pass null, not undefined, to send no token: undefined would bring the default one back. No
  // content type is set, so `fetch` writes the multipart boundary for a form.
  const post = (path: string, body: BodyInit, token: string | null = seeker()) =>
    fetch(url(path), { method: 'POST', body, headers: token ? { authorization: token } : {} });

  it.each([
    ['/v1/individual/file/upload', 'individual'],
    ['/v1/organization/file/upload', 'organization'],
  ])('stores a multipart upload to %s and serves it back at its own address', async (path, role) => {
    const reply = await (await post(path, uploadForm('My CV.pdf', bytes, '19.00B'))).json();
    // Both rows expect id 81001, which relies on the reset starting the numbering again. The size
    // is the text sent, given back as it came.
    expect(reply).toMatchObject({
      code: 0,
      data: {
        id: 81001,
        fileName: 'My CV.pdf',
        size: '19.00B',
        accountId: 60001,
        fileUrl: 'vitae/81001.pdf',
      },
    });
    // The time is taken from the clock during the upload, so only its type can be checked.
    expect(typeof reply.data.createTime).toBe('number');
    const [upload] = storedUploads(server.store);
    expect(upload).toMatchObject({ role, owner: '60001', fileName: 'My CV.pdf', sizeField: '19.00B' });
    expect(reply.data.fileUrlDesc).toBe(`${server.origin}/mock-files/uploads/${upload!.key}/My%20CV.pdf`);
    const back = await fetch(reply.data.fileUrlDesc);
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes);
  });

  it('names an upload by an address no one can work out from its id', async () => {
    const addresses = [];
    for (const name of ['a.pdf', 'b.pdf']) {
      const reply = await (await post('/v1/individual/file/upload', uploadForm(name, bytes, '1.00B'))).json();
      addresses.push(new URL(reply.data.fileUrlDesc).pathname);
    }
    // The path splits into an empty part, "mock-files", "uploads", the key and the name, so the
    // key is at index 3.
    const keys = addresses.map((a) => a.split('/')[3]!);
    // 128 random bits as base64url.
    for (const key of keys) expect(key).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect(keys[0]).not.toBe(keys[1]);
    // The first two try the ids as keys; the others pair a real key with a wrong name. Key and
    // name must both match.
    for (const p of [
      '/mock-files/uploads/81001/a.pdf',
      '/mock-files/uploads/81002/b.pdf',
      `/mock-files/uploads/${keys[0]}/b.pdf`,
      `/mock-files/uploads/${keys[1]}/a.pdf`,
      `/mock-files/uploads/${keys[0]}/other.pdf`,
    ]) {
      expect((await fetch(url(p))).status).toBe(404);
    }
    // Shows that the refusals above come from the wrong key or name, not from the form of the
    // address.
    expect((await fetch(url(addresses[0]!))).status).toBe(200);
  });

  // Only the separators and control characters go: the dots of "../../../" stay as six dots, and
  // "[31m" stays because just the escape character before it is dropped.
  it.each([
    ['../../../etc/passwd.pdf', '......etcpasswd.pdf'],
    ['..\\..\\boot.ini.pdf', '....boot.ini.pdf'],
    ['cv\u0000\u0007\u001b[31m\u007f.pdf', 'cv[31m.pdf'],
    ['new\nline\r.pdf', 'newline.pdf'],
  ])('stores %j without separators and control characters', async (given, stored) => {
    const reply = await (await post('/v1/individual/file/upload', uploadForm(given, bytes, '1.00B'))).json();
    expect(reply.data.fileName).toBe(stored);
    expect(storedUploads(server.store).map((u) => u.fileName)).toEqual([stored]);
    const list = await (
      await fetch(url('/v1/common/management/file/list'), { headers: { authorization: seeker() } })
    ).json();
    // Counts on the new upload being first in the account's file list.
    expect(list.data[0].fileName).toBe(stored);
    expect(decodeURIComponent(new URL(reply.data.fileUrlDesc).pathname.split('/')[4]!)).toBe(stored);
  });

  // Each row breaks one rule and keeps the others valid, so the expected message comes from that
  // check: the ".exe" has a proper size text, for example. The name of separators is not empty as
  // sent and is refused for what cleaning leaves of it.
  it.each([
    ['no size field', uploadForm('cv.pdf', bytes), 400, 'size is required'],
    ['a size that is not a size text', uploadForm('cv.pdf', bytes, '19'), 400, 'size is required'],
    ['a type the server refuses', uploadForm('cv.exe', bytes, '19.00B'), 415, 'file type not supported'],
    ['a name of separators only', uploadForm('/\\/', bytes, '19.00B'), 400, 'file is required'],
    [
      'a text in place of the file',
      (() => {
        const f = new FormData();
        // A text part comes out of the form as a string, not a File, though it has the right field
        // name.
        f.append('file', 'not a file');
        f.append('size', '1.00B');
        return f;
      })(),
      400,
      'file is required',
    ],
  ])('refuses an upload with %s', async (_name, form, code, message) => {
    const res = await post('/v1/individual/file/upload', form);
    expect(await res.json()).toEqual({ code, message, data: null });
    expect(storedUploads(server.store)).toEqual([]);
  });

  it('refuses a body that is not multipart', async () => {
    // A string body is sent as text/plain, so the request is refused on its content type before
    // any parsing.
    const res = await post('/v1/individual/file/upload', '{}');
    expect((await res.json()).code).toBe(400);
  });

  it('refuses an upload without a session', async () => {
    const res = await post('/v1/individual/file/upload', uploadForm('a.pdf', bytes, '1.00B'), null);
    expect((await res.json()).code).toBe(401);
    expect(storedUploads(server.store)).toEqual([]);
  });

  it('refuses a body over the limit while it streams, before it has been read whole', async () => {
    // A body that never ends: only a server that stops at the limit answers at all.
    let sent = 0;
    const chunk = new Uint8Array(256 * 1024);
    const endless = new ReadableStream<Uint8Array>({
      // Runs as the stream is drained, so `sent` follows roughly how much the connection has
      // taken.
      pull(controller) {
        sent += chunk.length;
        controller.enqueue(chunk);
      },
    });
    // A stream has no known length, so the server cannot refuse by Content-Length and must count
    // bytes as they come. The boundary is written by hand because `fetch` adds no content type for
    // a stream.
    const res = await fetch(url('/v1/individual/file/upload'), {
      method: 'POST',
      body: endless,
      headers: { authorization: seeker(), 'content-type': 'multipart/form-data; boundary=x' },
      duplex: 'half',
    } as RequestInit);
    expect(res.status).toBe(413);
    expect((await res.json()).code).toBe(413);
    // Twice the limit leaves room for chunks buffered on the way: 40 MiB is 160 chunks of 256 KiB.
    expect(sent).toBeLessThan(UPLOAD_LIMIT * 2);
    expect(storedUploads(server.store)).toEqual([]);
  });

  it('leaves out the reply keys it is told to', async () => {
    omitUploadReplyKeys(server.store, ['createTime', 'size', 'fileUrlDesc']);
    const res = await post('/v1/individual/file/upload', uploadForm('a.png', bytes, '1.00B'));
    const { data } = await res.json();
    // The reply has seven keys, so leaving out three must give exactly these four.
    expect(Object.keys(data).sort()).toEqual(['accountId', 'fileName', 'fileUrl', 'id']);
  });

  it('deletes its own file once and refuses bad or repeated ids', async () => {
    const reply = await (
      await post('/v1/individual/file/upload', uploadForm('a.pdf', bytes, '1.00B'))
    ).json();
    // Called twice below: the first call removes the upload and its address, and the second finds
    // no file with that id and gets 404.
    const del = () =>
      fetch(url('/v1/common/management/file/81001'), {
        method: 'DELETE',
        headers: { authorization: seeker() },
      }).then((r) => r.json());
    expect(await del()).toEqual({ code: 0, message: 'success', data: null });
    expect(storedUploads(server.store)).toEqual([]);
    expect((await fetch(reply.data.fileUrlDesc)).status).toBe(404);
    expect((await del()).code).toBe(404);
    // An id that is not a number is refused with 400 before any lookup, which sets it apart from
    // the 404 of a file already gone.
    const bad = await fetch(url('/v1/common/management/file/abc'), {
      method: 'DELETE',
      headers: { authorization: seeker() },
    });
    expect((await bad.json()).code).toBe(400);
  });
});
