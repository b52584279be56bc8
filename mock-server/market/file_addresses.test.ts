// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoAccounts } from '../chat/chat_service';
import { FIXTURES_DIR } from '../core/context';
import { sampleKindOf } from '../core/sample_files';
import { malformation } from '../core/sample_files_test_support';
import { startTestMockServer, type TestMockServer } from '../testing';
import { bytesOfSizeText } from './fixture_files';

/**
 * Every file the fixtures and the replies name is served by the mock, as a file of the kind its
 * name says and of the size its card announces; an address the hosts do not have is a 404,
 * never the app's page.
 */
let server: TestMockServer;
/**
 * A temporary folder given to the server as the app's built files. With a real page in it, the
 * tests can tell a proper 404 from the app's page sent in place of a missing file.
 */
let dist: string;
const PAGE = '<!doctype html><html><head><title>app</title></head><body></body></html>';

// The page is written before the server gets the folder. Made-up sessions are turned off here, so
// the requests below use tokens of the demo accounts.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'file-addresses-'));
  writeFileSync(join(dist, 'index.html'), PAGE);
  server = await startTestMockServer({ acceptUnsignedTokens: false, distDir: dist });
});
// The server closes first, so the folder it was given is not removed while it still runs.
afterAll(async () => {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

interface FileRecord {
  fileUrlDesc: string;
  fileName?: string;
  size?: string;
  fileUrl?: string;
}

/** Every record with a `fileUrlDesc`, also inside JSON texts (chat cards). */
function fileRecords(value: unknown, out: FileRecord[] = []): FileRecord[] {
  // Only a text whose first character is "{" is parsed. A JSON text that is an array, or starts
  // with a space, is passed over.
  if (typeof value === 'string' && value.startsWith('{')) {
    try {
      fileRecords(JSON.parse(value), out);
    } catch {
      // a text that only looks like JSON
    }
  } else if (Array.isArray(value)) {
    for (const v of value) fileRecords(v, out);
  } else if (value !== null && typeof value === 'object') {
    const o = value as Record<string, unknown>;
    // A record's own values are still walked after it is collected, so records nested inside it
    // are found too. Only `fileUrlDesc` is checked before the cast; the other fields are taken as
    // they come.
    if (typeof o.fileUrlDesc === 'string') out.push(o as unknown as FileRecord);
    for (const v of Object.values(o)) fileRecords(v, out);
  }
  return out;
}

/** Half a unit of the size text's last digit: "0.28M" holds 0.275M up to 0.285M. */
function sizeTolerance(text: string): number {
  // The text must be digits, an optional fraction and a unit in letters; anything else makes the
  // match null and the next line throw. `problemOf` asks `bytesOfSizeText` first and stops when
  // that gives null.
  const m = /^\s*\d+(?:\.(\d+))?\s*([A-Z]+)\s*$/i.exec(text)!;
  const unit = bytesOfSizeText(`1${m[2]}`)!;
  // The number of decimals sets the step. For "0.68KB" with a KB of 1024 bytes: 1024 / 100 / 2 + 1
  // = 6.12, so 699 bytes pass against the announced 696.32. The extra 1 leaves room for rounding
  // to whole bytes.
  return unit / 10 ** (m[1]?.length ?? 0) / 2 + 1;
}

async function get(url: string) {
  const res = await fetch(url);
  return {
    status: res.status,
    type: res.headers.get('content-type') ?? '',
    bytes: new Uint8Array(await res.arrayBuffer()),
  };
}

/**
 * Compared as prefixes, so a reply may add parameters such as a charset, and the docx entry can
 * stop before the end of its long type.
 */
const CONTENT_TYPES = {
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats',
  png: 'image/png',
  jpg: 'image/jpeg',
};

/** What is wrong with the file at `url` for a record of that name and size; null when nothing. */
async function problemOf(url: string, name: string, size?: string): Promise<string | null> {
  const reply = await get(url);
  if (reply.status !== 200) return `${reply.status}`;
  // Checked before the kind, because a name without a known kind skips the checks below, and the
  // app's page with status 200 would then pass.
  if (reply.type.startsWith('text/html')) return 'an HTML page';
  const kind = sampleKindOf(name);
  if (kind) {
    if (!reply.type.startsWith(CONTENT_TYPES[kind])) return `served as ${reply.type}`;
    const bad = malformation(kind, reply.bytes);
    if (bad) return `not a ${kind}: ${bad}`;
  }
  if (size !== undefined) {
    const announced = bytesOfSizeText(size);
    // A size that cannot be read counts as a problem, not as a record without a size.
    if (announced === null) return `unreadable size ${size}`;
    if (Math.abs(reply.bytes.length - announced) > sizeTolerance(size))
      return `${reply.bytes.length} bytes for ${size}`;
  }
  return null;
}

/**
 * Read while the file loads, since `records` in the next block is built when the tests are
 * collected, before `beforeAll` has run.
 */
const fixtureFiles = readdirSync(FIXTURES_DIR).filter((f) => f.endsWith('.json'));

describe('file addresses of the fixtures', () => {
  const records = fixtureFiles.flatMap((file) =>
    fileRecords(JSON.parse(readFileSync(join(FIXTURES_DIR, file), 'utf8'))).map((r) => ({ file, ...r })),
  );

  it('name files by the mock file host’s path, never another host', () => {
    // Without a minimum, the empty list expected below would also be met if the walk found no
    // records at all.
    expect(records.length).toBeGreaterThan(4);
    expect(
      records
        .filter((r) => !r.fileUrlDesc.startsWith('/mock-files/'))
        .map((r) => `${r.file}: ${r.fileUrlDesc}`),
    ).toEqual([]);
  });

  it('every file path of the fixtures is served, of its kind and announced size', async () => {
    const paths = new Map<string, { name: string; size?: string }>();
    // Keyed by path, so a path named by several records is requested once, under the last one's
    // name and size.
    for (const r of records) paths.set(r.fileUrlDesc, { name: r.fileName ?? r.fileUrlDesc, size: r.size });
    for (const file of fixtureFiles) {
      // The raw text is searched to catch paths kept in fields other than `fileUrlDesc`. Paths
      // inside embedded JSON texts end in an escaped quote and do not match; `fileRecords` reaches
      // those that are a `fileUrlDesc`.
      for (const m of readFileSync(join(FIXTURES_DIR, file), 'utf8').matchAll(
        /"(\/mock-files\/(?:fixtures|gen)\/[^"\\]+)"/g,
      )) {
        // A path already known from a record keeps its announced size. One found only here has
        // none, so its length is not compared.
        if (!paths.has(m[1]!)) paths.set(m[1]!, { name: decodeURIComponent(m[1]!) });
      }
    }
    const failed: string[] = [];
    for (const [path, { name, size }] of paths) {
      const problem = await problemOf(`${server.origin}${path}`, name, size);
      if (problem) failed.push(`${path}: ${problem}`);
    }
    expect(failed).toEqual([]);
  });
});

describe('file addresses of the replies', () => {
  const demo = (key: string) => demoAccounts().find((a) => a.key === key)!;

  async function call(method: string, path: string, token: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${server.origin}${path}`, {
      method,
      headers: { authorization: token, 'accept-language': 'en', 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const reply = (await res.json()) as { code: number; data: unknown };
    // The outcome is read from the `code` in the body, and the path labels a failure.
    expect(reply.code, path).toBe(0);
    return reply.data;
  }

  /** The chat's stored cards of a pair, as the history search answers them. */
  const chatFiles = (a: string, b: string) =>
    call('POST', '/v1/common/im/chat/info?current=1&size=200', demo(a).token, {
      fromImUser: demo(a).imUserId,
      toImUser: demo(b).imUserId,
      searchInfo: '',
      searchType: 5,
    });

  it('CV lists, CV cells and chat file cards: each file is served, of its kind and size, under both its addresses', async () => {
    const seeker = server.demoToken('jobSeeker');
    const seekerZh = server.demoToken('chatSeekerZh');
    const employer = server.demoToken('employer');
    const replies = await Promise.all([
      call('GET', '/v1/common/management/file/list', seeker),
      call('GET', '/v1/common/management/file/list', seekerZh),
      call('POST', '/v1/individual/file/list', seeker, { toImUserId: demo('employer').imUserId }),
      call('POST', '/v1/organization/file/status', employer, { toAccountId: 60001 }),
      call('POST', '/v1/organization/file/list', employer, { toAccountId: 60001 }),
      chatFiles('jobSeeker', 'employer'),
      chatFiles('archiveSeeker', 'archiveEmployer'),
      chatFiles('archiveSeeker', 'archiveEmployerZh'),
    ]);
    const records = replies.flatMap((r) => fileRecords(r));
    // Two CVs of Arjun Mehta (thrice), Chen Jing's, his CV card, 26 and 12 archive cards.
    expect(records.length).toBeGreaterThanOrEqual(2 * 4 + 1 + 1 + 26 + 12);
    const failed: string[] = [];
    for (const r of records) {
      // An address on another host is reported and skipped, so the test never sends a request
      // there.
      if (!r.fileUrlDesc.startsWith(`${server.origin}/mock-files/`)) {
        failed.push(`${r.fileName}: on another host, ${r.fileUrlDesc}`);
        continue;
      }
      const problem = await problemOf(r.fileUrlDesc, r.fileName ?? '', r.size);
      if (problem) failed.push(`${r.fileName}: ${problem}`);
      // The chat's files also have the address the server picks for the caller's network.
      if (!r.fileUrl?.startsWith('chat/')) continue;
      const picked = await fetch(`${server.origin}/v1/common/im/chat/file/path`, {
        method: 'POST',
        headers: { authorization: seeker, 'x-ip': '203.0.113.7', 'content-type': 'application/json' },
        body: JSON.stringify({ fileUrl: r.fileUrl }),
      });
      const address = ((await picked.json()) as { data?: string }).data ?? '';
      const there = await get(address);
      const here = await get(r.fileUrlDesc);
      // Comparing the bytes catches a different file that happens to have the same kind and size.
      if (there.status !== 200 || Buffer.compare(there.bytes, here.bytes) !== 0) {
        failed.push(`${r.fileName}: ${address} does not serve the card's file`);
      }
    }
    expect(failed).toEqual([]);
  });

  it('a file reference the chat does not know is refused', async () => {
    for (const fileUrl of ['chat/Unknown.pdf', 'chat/../files.ts', 'vitae/79999999.pdf']) {
      const reply = await fetch(`${server.origin}/v1/common/im/chat/file/path`, {
        method: 'POST',
        headers: {
          authorization: server.demoToken('jobSeeker'),
          'x-ip': '203.0.113.7',
          'content-type': 'application/json',
        },
        body: JSON.stringify({ fileUrl }),
      });
      // The refusal is in the reply's JSON `code`; the HTTP status is not looked at.
      expect(await reply.json(), fileUrl).toMatchObject({ code: 404 });
    }
  });
});

describe('missing files', () => {
  // The slash in the second path is written as %2F because `fetch` would resolve a plain "../"
  // itself, and the server would never see it.
  it.each([
    '/mock-files/fixtures/Missing-File.pdf',
    '/mock-files/fixtures/..%2Fchat_demo.json',
    '/mock-files/gen/notanumber/cv.pdf',
    '/mock-files/uploads/99999/cv.pdf',
    '/mock-files/elsewhere/cv.pdf',
  ])('%s is a 404, not the app’s page', async (path) => {
    const reply = await get(`${server.origin}${path}`);
    expect(reply.status).toBe(404);
    expect(reply.type).not.toMatch(/html/);
    expect(Buffer.from(reply.bytes).toString()).not.toContain('<!doctype html>');
  });

  // The counterpart of the cases above: a path outside the file host must still fall back to the
  // app's page, unchanged.
  it('page addresses still get the app', async () => {
    const reply = await get(`${server.origin}/position/detail`);
    expect([reply.status, Buffer.from(reply.bytes).toString()]).toEqual([200, PAGE]);
  });
});
