import type { Context } from 'hono';
import { languageOf } from '../account_pages/caller';
import type { MockContext, MockEnv, MockRouteModule } from '../core/context';
import { callerOf, mayRead, refusal } from '../market/access';
import { cvFileById, cvRecord } from '../market/cv_files';
import { isFixtureFile } from '../market/fixture_files';

/**
 * What the chat's custom cards ask of the server: the caller's public address (plain text,
 * the IP echo) and the best download address of a chat file for the network the X-IP header
 * names. Addresses map onto the mock file host; a file reference it does not know is refused.
 * A CV ("vitae/<id>.<ending>") is answered with its own address to those who may read it only.
 */

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;
const IPV6 = /^[0-9a-fA-F:]{2,39}$/;

function callerAddress(c: Context<MockEnv>): string {
  const remote = c.env?.incoming?.socket?.remoteAddress ?? '127.0.0.1';
  return remote.startsWith('::ffff:') ? remote.slice('::ffff:'.length) : remote;
}

/** "chat/<name>" or "fixtures/<name>" references of the chat's files, served under "/mock-files/fixtures/". */
const FILE_REF = /^(?:chat|fixtures)\/([^/]{1,160})$/;
const CV_REF = /^vitae\/(\d{1,15})\.[a-z]{1,5}$/i;

async function filePath(c: Context<MockEnv>, ctx: MockContext): Promise<Response> {
  let body: { fileUrl?: unknown } | null = null;
  try {
    body = (await c.req.json()) as { fileUrl?: unknown };
  } catch {
    return ctx.json(c, ctx.fail(400, 'malformed body'));
  }
  const ip = c.req.header('x-ip') ?? '';
  if (!IPV4.test(ip) && !IPV6.test(ip)) return ctx.json(c, ctx.fail(400, 'X-IP is required'));
  const fileUrl = typeof body?.fileUrl === 'string' ? body.fileUrl : '';
  const origin = new URL(c.req.url).origin;
  const cv = CV_REF.exec(fileUrl);
  if (cv) {
    const caller = callerOf(c, ctx.store);
    if (!caller) return refusal(c, ctx, caller);
    const file = cvFileById(ctx.store, Number(cv[1]), languageOf(c));
    if (!file) return ctx.json(c, ctx.fail(404, 'file does not exist'));
    if (!mayRead(ctx.store, caller, cvRecord(file.id, String(file.accountId))))
      return refusal(c, ctx, caller);
    return ctx.json(c, ctx.ok(`${origin}${file.path}`));
  }
  const ref = FILE_REF.exec(fileUrl);
  if (!ref || !isFixtureFile(ref[1]!)) return ctx.json(c, ctx.fail(404, 'file does not exist'));
  return ctx.json(c, ctx.ok(`${origin}/mock-files/fixtures/${encodeURIComponent(ref[1]!)}`));
}

export default ((app, ctx) => {
  app.get('/v1/common/ip/echo', (c) => {
    c.header('cache-control', 'no-store');
    return c.text(callerAddress(c));
  });
  app.post('/v1/common/im/chat/file/path', (c) => filePath(c, ctx));
}) satisfies MockRouteModule;
