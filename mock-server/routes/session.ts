/*
 * Takes image uploads, keeps their bytes in memory and serves them back by address. An upload
 * passes checks on session, form, size and file ending before it gets an id; the picture then goes
 * into a map in the store under that id as text. The file route finds it there by the id in the
 * address, and other routes can fetch it through uploadedImage, which also compares the session
 * token.
 */
import type { Context } from 'hono';
import type { MockContext, MockEnv, MockRouteModule } from '../core/context';

/** Image uploads (avatars, business-card photos): multipart, one part "file", signed-in users only. */
export const UPLOAD_IMAGE_PATH = '/v1/common/file/uploadImage';
/**
 * 10,485,760 bytes; a file of exactly this size is still accepted, as only larger ones are
 * refused.
 */
const IMAGE_LIMIT = 10 * 1024 * 1024;
/**
 * The ending of the file name decides the type that is stored and later served; the type stated in
 * the multipart part is not read.
 */
const IMAGE_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};
const NEXT_ID = 'session.nextImageId';
const IMAGES = 'session.images';
/**
 * A bigint because the value lies beyond the integers a plain number holds exactly, where adding 1
 * could be lost.
 */
const FIRST_IMAGE_ID = 1793204417651740672n;
/** Where the uploaded pictures are served, by id and ending. */
const IMAGE_FILES = '/mock-files/images/';

export interface UploadedImage {
  /** The uploader's token: an id is only good for the session that uploaded it. */
  token: string;
  /**
   * Ends in the id and the lower-case file ending, which the file route compares with the
   * requested name.
   */
  url: string;
  mime: string;
  bytes: Uint8Array;
}

/**
 * The map is created on first use and put in the store, so uploads and reads share one map for as
 * long as the store keeps it.
 */
function images(store: Map<string, unknown>): Map<string, UploadedImage> {
  let map = store.get(IMAGES) as Map<string, UploadedImage> | undefined;
  if (!map) {
    map = new Map();
    store.set(IMAGES, map);
  }
  return map;
}

/** The picture this server stored under `id` for that session, or null. */
export function uploadedImage(store: Map<string, unknown>, id: string, token: string): UploadedImage | null {
  // An unknown id and an id uploaded under another token give the same null, so callers cannot
  // tell the two apart.
  const image = images(store).get(id);
  return image && image.token === token ? image : null;
}

async function uploadImage(c: Context<MockEnv>, ctx: MockContext): Promise<Response> {
  if (!c.req.header('authorization')) return ctx.json(c, ctx.fail(401, 'token expired, please login again'));
  if (!(c.req.header('content-type') ?? '').startsWith('multipart/form-data')) {
    return ctx.json(c, ctx.fail(400, 'multipart form expected'));
  }
  let form: FormData;
  try {
    form = await c.req.formData();
  } catch {
    return ctx.json(c, ctx.fail(400, 'malformed multipart body'));
  }
  const file = form.get('file');
  // A plain text field called "file" arrives as a string, not a File, and is refused together with
  // empty files.
  if (!(file instanceof File) || file.size === 0) return ctx.json(c, ctx.fail(400, 'file is required'));
  if (file.size > IMAGE_LIMIT) return ctx.json(c, ctx.fail(413, 'image exceeds 10M'));
  // Only the last dot counts: "a.b.PNG" gives png. A name without a dot gives an empty ending,
  // which has no type and is refused.
  const dot = file.name.lastIndexOf('.');
  const ext = dot < 0 ? '' : file.name.slice(dot + 1).toLowerCase();
  const mime = IMAGE_TYPES[ext];
  if (!mime) return ctx.json(c, ctx.fail(415, 'image type not supported'));

  const id = (ctx.store.get(NEXT_ID) as bigint | undefined) ?? FIRST_IMAGE_ID;
  // Moved on before the file bytes are awaited, so uploads running at the same time get different
  // ids.
  ctx.store.set(NEXT_ID, id + 1n);
  const template = ctx.fixture<Record<string, unknown>>('image_upload_result');
  const url = `${ctx.origin()}${IMAGE_FILES}${id}.${ext}`;
  images(ctx.store).set(String(id), {
    token: c.req.header('authorization') ?? '',
    url,
    mime,
    bytes: new Uint8Array(await file.arrayBuffer()),
  });
  return ctx.json(
    c,
    ctx.ok({
      ...template,
      id: String(id),
      absoluteFileUrl: url,
      createTime: Date.now(),
      extName: ext,
      fileSize: file.size,
      mimeType: mime,
      originName: file.name,
    }),
  );
}

export default ((app, ctx) => {
  app.post(UPLOAD_IMAGE_PATH, (c) => uploadImage(c, ctx));
  app.get(`${IMAGE_FILES}:file`, (c) => {
    // The app asks for crops by a suffix after the ending ("<id>.jpg_100x100c"), as from the CDN.
    const match = /^((\d{1,20})\.[a-z]{3,4})(?:_\d{2,4}x\d{2,4}c?)?$/.exec(c.req.param('file'));
    // For "12.jpg_100x100c" the second group is 12, the key of the map, and the first is "12.jpg",
    // the name without the crop suffix.
    const image = match ? images(ctx.store).get(match[2]!) : undefined;
    // The ending has to agree as well: asking for 12.png when 12 was stored as a jpg answers 404.
    if (!match || !image?.url.endsWith(`/${match[1]}`)) return c.body('not found', 404);
    // The stored bytes are sent whole; a crop suffix is accepted but does not change the picture.
    return c.body(image.bytes as Uint8Array<ArrayBuffer>, 200, {
      'content-type': image.mime,
      'cache-control': 'no-store',
    });
  });
}) satisfies MockRouteModule;
