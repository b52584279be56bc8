import type { MockRouteModule } from '../core/context';
import { fillHostPlaceholders, mockWebOrigin } from '../core/host_placeholders';
import { collectedIds } from './collection';
import { positionShare } from './share';

const MESSAGES = {
  notFound: { en: 'This position is no longer available', zh: '该职位已下线' },
} as const;

function language(header: string | undefined): 'en' | 'zh' {
  return header?.toLowerCase().startsWith('zh') ? 'zh' : 'en';
}

/**
 * One position by id, as the web pages' share button asks for it (both sides use this path).
 * Ids below 1000 are offline positions and answer an error.
 */
export default ((app, ctx) => {
  app.get('/v1/individual/position/:id', (c) => {
    const lang = language(c.req.header('accept-language'));
    const id = c.req.param('id');
    if (!/^\d{1,19}$/.test(id) || Number(id) < 1000)
      return ctx.json(c, ctx.fail(30404, MESSAGES.notFound[lang]));
    const reply = ctx.fixture<{ code: number; message: string; data: Record<string, unknown> }>(
      'position_detail',
    );
    // The star follows the caller's favourites here too.
    const token = c.req.header('authorization') ?? '';
    const options = { ...(reply.data.options as Record<string, unknown>) };
    options.collected = token !== '' && collectedIds(ctx.store, token, 'job').includes(id);
    // The share data names this position, so that its link and QR code open it.
    const share = positionShare(mockWebOrigin(c, ctx), id);
    return ctx.json(
      c,
      fillHostPlaceholders(c, ctx, { ...reply, data: { ...reply.data, id: BigInt(id), options, share } }),
    );
  });
}) satisfies MockRouteModule;
