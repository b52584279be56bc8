import type { Context } from 'hono';
import type { MockContext, MockEnv, MockRouteModule } from '../core/context';

/**
 * Echo of what the server received, for checks of the client's headers and bodies:
 * `data` holds the method, path, query, headers (lower-case names) and the body (decoded
 * JSON when it is JSON, the raw text otherwise, null when empty). The query parameters
 * `delayMs` (answer late) and `replyCode` (envelope code other than 0) shape the reply.
 */
export const ECHO_PATH = '/v1/common/__echo';

export interface EchoData {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

async function echo(c: Context<MockEnv>, ctx: MockContext): Promise<Response> {
  const text = await c.req.text();
  let body: unknown = null;
  if (text !== '') {
    const contentType = c.req.header('content-type') ?? '';
    body = contentType.includes('json') ? ((await ctx.body(c)) ?? text) : text;
  }
  const delayMs = Number(c.req.query('delayMs') ?? 0);
  if (delayMs > 0) await new Promise((r) => setTimeout(r, Math.min(delayMs, 30_000)));
  const data: EchoData = {
    method: c.req.method,
    path: c.req.path,
    query: c.req.query(),
    headers: Object.fromEntries(c.req.raw.headers.entries()),
    body,
  };
  const replyCode = Number(c.req.query('replyCode') ?? 0);
  if (Number.isInteger(replyCode) && replyCode !== 0)
    return ctx.json(c, ctx.fail(replyCode, `error ${replyCode}`, data));
  return ctx.json(c, ctx.ok(data));
}

export default ((app, ctx) => {
  app.all(ECHO_PATH, (c) => echo(c, ctx));
  app.all(`${ECHO_PATH}/*`, (c) => echo(c, ctx));
}) satisfies MockRouteModule;
