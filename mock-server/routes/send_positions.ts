import type { Context } from 'hono';
import { languageOf } from '../account_pages/caller';
import { callerImUserId } from '../chat/chat_caller';
import { chatService, postServerMessage } from '../chat/chat_service';
import type { MockEnv, MockRouteModule } from '../core/context';
import { listedPositions } from '../employer/position_catalogue';

/**
 * The chat's position sends: the batch send, which posts one server-written position card per
 * id of the employer's position list (`routes/employer_home.ts` serves the list) into the
 * conversation, and the positions a conversation recently dealt with, for the peer profile.
 */

export { POSITION_COUNT } from '../employer/position_catalogue';

type Json = Record<string, unknown>;

export default ((app, ctx) => {
  const unauthorised = (c: Context<MockEnv>) =>
    ctx.json(c, ctx.fail(401, 'token expired, please login again'));
  const positions = (me: string, lang: 'en' | 'zh') => listedPositions(Number(me.split(':')[2]), lang);

  // The positions a conversation recently dealt with: the employer's first three, either side asking.
  for (const side of ['individual', 'organization'] as const) {
    app.post(`/v1/${side}/im/conversation/latest/position`, async (c) => {
      const me = callerImUserId(c, ctx, side);
      if (!me) return unauthorised(c);
      const body = await ctx.body<{ toAccountImUserId?: unknown }>(c);
      const peer = typeof body?.toAccountImUserId === 'string' ? body.toAccountImUserId : '';
      if (!chatService(ctx.store).isValidUser(peer))
        return ctx.json(c, ctx.fail(400, 'invalid toAccountImUserId'));
      const employer = side === 'organization' ? me : peer;
      if (employer.split(':')[1] !== '2') return ctx.json(c, ctx.ok([]));
      return ctx.json(c, ctx.ok(positions(employer, languageOf(c)).slice(0, 3)));
    });
  }

  app.post('/v1/organization/im/conversation/send/batch', async (c) => {
    const me = callerImUserId(c, ctx, 'organization');
    if (!me) return unauthorised(c);
    const body = await ctx.body<{ objectIds?: unknown; sendType?: unknown; toImUserId?: unknown }>(c);
    if (body?.sendType !== 2) return ctx.json(c, ctx.fail(400, 'unsupported sendType'));
    const ids = Array.isArray(body.objectIds) ? body.objectIds : [];
    const peer = typeof body.toImUserId === 'string' ? body.toImUserId : '';
    const zh = languageOf(c) === 'zh';
    if (ids.length === 0) return ctx.json(c, ctx.fail(400, 'objectIds is required'));
    const own = new Map<string, Json>();
    // The employer's own list, as the position list answers it.
    const listed = await app.request(
      `/v1/organization/position/list?isListing=true&verifyStatus=1&current=0&size=100`,
      {
        headers: { authorization: c.req.header('authorization') ?? '', 'accept-language': zh ? 'zh' : 'en' },
      },
    );
    const page = (await listed.json().catch(() => null)) as { data?: { positions?: Json[] } } | null;
    for (const p of page?.data?.positions ?? [])
      if (p.id !== null && p.id !== undefined) own.set(String(p.id), p);
    const cards = ids.map((id) => own.get(String(id)));
    if (cards.some((p) => !p || p.id === null))
      return ctx.json(c, ctx.fail(30404, zh ? '该职位已下线' : 'This position is no longer available'));
    const service = chatService(ctx.store);
    if (!service.isValidUser(peer)) {
      // A group conversation: the mock keeps no group history, so the send is only acknowledged.
      if (service.group(peer)) return ctx.json(c, ctx.ok(true));
      return ctx.json(c, ctx.fail(400, 'toImUserId is required'));
    }
    for (const p of cards) {
      const r = postServerMessage(ctx.store, {
        from: me,
        to: peer,
        card: { ...(p as Json), msgCardType: 3 },
        desc: '[职位]|[Position]',
      });
      if (r.code !== 0) return ctx.json(c, ctx.fail(r.code, 'desc' in r ? r.desc : 'send failed'));
    }
    return ctx.json(c, ctx.ok(true));
  });
}) satisfies MockRouteModule;
