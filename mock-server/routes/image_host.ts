import { createHash } from 'node:crypto';
import type { Context } from 'hono';
import type { MockContext, MockEnv, MockRouteModule } from '../core/context';
import { pngPicture } from '../core/png_picture';

/**
 * The marketplace's image server: any picture name, plain or with a crop suffix
 * ("avatar.png_200x200c"), gets a drawn PNG picture of the crop's size. Every request is recorded
 * (name and crop) for the tests: `imageHostLog(store)`, or with test control GET /__mock/images.
 * A picture never changes under its name, so it is served as a CDN serves it: cached for a year,
 * with an entity tag that a revalidation answers with 304.
 */
export const IMAGE_HOST_PREFIX = '/mock-files/img/';
const LOG_KEY = 'imageHost.log';
const NAME = /^[A-Za-z0-9._-]{1,128}$/;
const CROP = /_(100|200|400|800|1500)x\1c$/;

export interface ImageRequest {
  name: string;
  crop: string | null;
}

export function imageHostLog(store: Map<string, unknown>): ImageRequest[] {
  return [...((store.get(LOG_KEY) as ImageRequest[] | undefined) ?? [])];
}

function hue(name: string): number {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

/** Pictures drawn so far by name and size: the same few avatars come back on every list page. */
const drawn = new Map<string, Buffer>();
const DRAWN_KEPT = 256;

function picture(name: string, size: number): Buffer {
  const key = `${size}:${name}`;
  let png = drawn.get(key);
  if (!png) {
    png = pngPicture(hue(name.replace(CROP, '')), size);
    if (drawn.size >= DRAWN_KEPT) drawn.delete(drawn.keys().next().value ?? '');
    drawn.set(key, png);
  }
  return png;
}

const CACHE_FOR_A_YEAR = 'public, max-age=31536000, immutable';

/** The tag of a picture: the picture follows from its name alone. */
function entityTag(name: string): string {
  return `"${createHash('sha1').update(name).digest('base64url').slice(0, 16)}"`;
}

/** Whether an If-None-Match header names `tag` (or is "*"); weak tags match too. */
function matchesEntityTag(header: string | undefined, tag: string): boolean {
  if (!header) return false;
  return header.split(',').some((t) => {
    const one = t.trim();
    return one === '*' || one.replace(/^W\//, '') === tag;
  });
}

function serve(ctx: MockContext) {
  return (c: Context<MockEnv>) => {
    const name = c.req.param('name') ?? '';
    if (!NAME.test(name) || name.startsWith('.')) return c.body('not found', 404);
    const crop = CROP.exec(name);
    let log = ctx.store.get(LOG_KEY) as ImageRequest[] | undefined;
    if (!log) {
      log = [];
      ctx.store.set(LOG_KEY, log);
    }
    log.push({ name, crop: crop ? `${crop[1]}x${crop[1]}c` : null });
    if (name.startsWith('missing')) return c.body('not found', 404);
    const tag = entityTag(name);
    const caching = { 'cache-control': CACHE_FOR_A_YEAR, etag: tag };
    if (matchesEntityTag(c.req.header('if-none-match'), tag)) return c.body(null, 304, caching);
    return c.body(new Uint8Array(picture(name, crop ? Number(crop[1]) : 600)), 200, {
      'content-type': 'image/png',
      ...caching,
    });
  };
}

export default ((app, ctx) => {
  app.get(`${IMAGE_HOST_PREFIX}:name`, serve(ctx));
  // The onboarding configuration's virtual avatars live one folder down.
  app.get(`${IMAGE_HOST_PREFIX}default/:name`, serve(ctx));
  if (ctx.testControl) {
    app.get('/__mock/images', (c) => c.json(imageHostLog(ctx.store)));
  }
}) satisfies MockRouteModule;
