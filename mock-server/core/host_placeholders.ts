import type { Context } from 'hono';
import type { MockContext, MockEnv } from './context';

/**
 * The origin the app was loaded from: the web pages live two ports above it on the same
 * loopback name (behind the dev server's proxy the mock's own port is not the app's).
 */
function appOrigin(c: Context<MockEnv>, ctx: MockContext): URL {
  for (const header of ['origin', 'referer']) {
    const value = c.req.header(header);
    if (!value) continue;
    try {
      return new URL(new URL(value).origin);
    } catch {
      // an unreadable header says nothing about the app's origin
    }
  }
  return new URL(ctx.origin());
}

/** The origin of the mock's web pages as the app that asked sees them. */
export function mockWebOrigin(c: Context<MockEnv>, ctx: MockContext): string {
  const app = appOrigin(c, ctx);
  if (app.port === '') return app.origin;
  return `${app.protocol}//${app.hostname}:${Number(app.port) + 2}`;
}

/**
 * A reply with its "{webHost}" placeholders filled, in place, with the web pages' origin. Pictures
 * need none: fixtures name them by the image host's path, which the JSON reply resolves.
 */
export function fillHostPlaceholders<T>(c: Context<MockEnv>, ctx: MockContext, value: T): T {
  const webHost = mockWebOrigin(c, ctx);
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return v.replaceAll('{webHost}', webHost);
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) v[i] = walk(v[i]);
    } else if (typeof v === 'object' && v !== null) {
      const o = v as Record<string, unknown>;
      for (const key of Object.keys(o)) o[key] = walk(o[key]);
    }
    return v;
  };
  return walk(value) as T;
}
