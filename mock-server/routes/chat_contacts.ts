/*
 * Serves contact lists and peer display data by reading the shared chat service, and keeps no
 * state of its own. Handlers first resolve the caller's IM user id from the request and answer 401
 * without one, then check the input, then ask the service. Most routes are registered twice, once
 * per side, with the side deciding which identity the caller is resolved to. IM user ids are
 * colon-separated, as in "prod:2:5001": the second part becomes the kind and the third the account
 * id in the replies.
 */
import type { Context } from 'hono';
import { languageOf } from '../account_pages/caller';
import { callerImUserId, type Side } from '../chat/chat_caller';
import { type ChatConversation, type ChatMessage, chatService } from '../chat/chat_service';
import { type MockContext, type MockEnv, type MockRouteModule, wireJson } from '../core/context';
import { peerTitleOf } from '../market/directory';

/**
 * The marketplace's side of chat, in step with the chat service: the contact list with the
 * peers' display data, contact deletion and mark-read, display data of IM peers, the peer's
 * title data and the IM account look-up.
 */

const MSG_TYPE: Record<number, string> = {
  0: 'TIMNoneElem',
  1: 'TIMTextElem',
  2: 'TIMCustomElem',
  3: 'TIMImageElem',
  6: 'TIMFileElem',
};

/**
 * Gives null for a conversation without a last message. Otherwise the type name comes from
 * elemType and the content from the first element that is present, so elemType 1 with a textElem
 * becomes [{"msgType":"TIMTextElem","msgContent":{...}}] as text. A type missing from MSG_TYPE
 * falls back to TIMNoneElem.
 */
function msgBody(m: ChatMessage | null): string | null {
  if (!m) return null;
  const content = m.textElem ?? m.customElem ?? m.imageElem ?? m.fileElem ?? {};
  return wireJson([{ msgType: MSG_TYPE[m.elemType] ?? 'TIMNoneElem', msgContent: content }]);
}

/** The account id of an IM user id; a 64-bit one whole (the replies' writer keeps every digit). */
function accountIdOf(imUserId: string): number | bigint | null {
  // "prod:2:5001" yields "5001"; an id without a third part yields an empty text, which fails the
  // digit test and gives null.
  const digits = imUserId.split(':')[2] ?? '';
  if (!/^\d{1,20}$/.test(digits)) return null;
  const n = Number(digits);
  // Above 9007199254740991 a Number would round, for example ...993 to ...992, so larger ids
  // become a BigInt. Such a reply needs a writer that accepts BigInt, which plain JSON.stringify
  // does not.
  return Number.isSafeInteger(n) ? n : BigInt(digits);
}

/**
 * The index counts within the page, so the first row of page 2 has id 1 again; use contactImUser
 * to tell contacts apart. A peer without a profile still gets a row, with null display fields.
 */
function contactRow(ctx: MockContext, viewer: string, conv: ChatConversation, index: number) {
  const service = chatService(ctx.store);
  const peer = conv.userID ?? '';
  const p = service.profile(peer);
  return {
    id: index + 1,
    accountId: accountIdOf(viewer),
    contactId: accountIdOf(peer),
    accountImUser: viewer,
    contactImUser: peer,
    contactKind: Number(peer.split(':')[1] ?? 0),
    msgBody: msgBody(conv.lastMessage),
    latestTime: conv.lastMessage ? conv.lastMessage.timestamp * 1000 : null,
    unRead: conv.unreadCount,
    contactRealName: p?.realName ?? null,
    contactFormalPhoto: p?.formalPhoto ?? null,
    chatType: 1,
    label: p?.label ?? null,
    icon: p?.icon ?? null,
  };
}

type Target = { chatType: 1 | 2; objectId: string };

/**
 * Accepts the numbers 1 and 2 but not the texts "1" and "2", and refuses an empty objectId. Null
 * tells the caller to answer 400 or, in the bulk look-up, to skip the item.
 */
function readTarget(body: unknown): Target | null {
  const b = body as { chatType?: unknown; objectId?: unknown } | null;
  if (!b || (b.chatType !== 1 && b.chatType !== 2) || typeof b.objectId !== 'string' || !b.objectId)
    return null;
  return { chatType: b.chatType, objectId: b.objectId };
}

/**
 * The chat service addresses conversations by these prefixed ids, so prod:2:5001 becomes
 * c2c_prod:2:5001.
 */
const conversationIdOf = (t: Target) => (t.chatType === 1 ? `c2c_${t.objectId}` : `group_${t.objectId}`);

export default ((app, ctx) => {
  const unauthorized = (c: Context<MockEnv>) =>
    ctx.json(c, ctx.fail(401, 'token expired, please login again'));

  for (const side of ['individual', 'organization'] as const satisfies readonly Side[]) {
    const base = `/v1/${side}/im/conversation`;

    app.post(`${base}/contact`, (c) => {
      const me = callerImUserId(c, ctx, side);
      if (!me) return unauthorized(c);
      const current = Math.max(1, Number.parseInt(c.req.query('current') ?? '1', 10) || 1);
      // Text that is no number, and 0, fall back to 20; -5 is raised to 1 and 900 lowered to 500.
      const size = Math.min(500, Math.max(1, Number.parseInt(c.req.query('size') ?? '20', 10) || 20));
      const all = chatService(ctx.store).contacts(me);
      // Page 2 of size 20 takes indexes 20 to 39. A page past the end is empty while total still
      // counts the whole list.
      const rows = all
        .slice((current - 1) * size, current * size)
        .map((conv, i) => contactRow(ctx, me, conv, i));
      return ctx.json(c, ctx.ok({ total: all.length, dataInfo: rows }));
    });

    app.delete(`${base}/contact`, async (c) => {
      const me = callerImUserId(c, ctx, side);
      if (!me) return unauthorized(c);
      const t = readTarget(await ctx.body(c));
      if (!t) return ctx.json(c, ctx.fail(400, 'chatType and objectId are required'));
      // Groups are acknowledged without touching the chat service; just one-to-one contacts are
      // deleted.
      if (t.chatType === 2) return ctx.json(c, ctx.ok(true));
      return ctx.json(c, ctx.ok(chatService(ctx.store).deleteContact(me, t.objectId)));
    });

    app.post(`${base}/contact/read`, async (c) => {
      const me = callerImUserId(c, ctx, side);
      if (!me) return unauthorized(c);
      const t = readTarget(await ctx.body(c));
      if (!t) return ctx.json(c, ctx.fail(400, 'chatType and objectId are required'));
      const r = chatService(ctx.store).markRead(me, conversationIdOf(t));
      // A result carrying desc is a failure, and its text is passed on as the message.
      return 'desc' in r ? ctx.json(c, ctx.fail(400, r.desc)) : ctx.json(c, ctx.ok(true));
    });

    // The peer's title data of the chat page.
    app.get(`${base}/:imUserId`, (c) => {
      const me = callerImUserId(c, ctx, side);
      if (!me) return unauthorized(c);
      const service = chatService(ctx.store);
      const peer = c.req.param('imUserId');
      if (!service.isValidUser(peer)) return ctx.json(c, ctx.fail(400, 'invalid imUserId'));
      const p = service.profile(peer);
      if (!p) return ctx.json(c, ctx.fail(404, 'user not found'));
      // The title data is spread last, so where it has a field of the same name it replaces the
      // profile's value.
      return ctx.json(
        c,
        ctx.ok({
          imUserId: peer,
          realName: p.realName,
          formalPhoto: p.formalPhoto,
          label: p.label,
          icon: p.icon,
          ...peerTitleOf(ctx.store, peer, languageOf(c)),
        }),
      );
    });

    app.post(`/v1/${side}/account/im`, async (c) => {
      if (!callerImUserId(c, ctx, side)) return unauthorized(c);
      const body = (await ctx.body<{ imUserId?: unknown }>(c)) ?? {};
      const service = chatService(ctx.store);
      // Besides refusing bad ids, this check narrows the unknown value to a string, which the
      // split below relies on.
      if (!service.isValidUser(body.imUserId)) return ctx.json(c, ctx.fail(400, 'invalid imUserId'));
      const p = service.profile(body.imUserId);
      if (!p) return ctx.json(c, ctx.fail(404, 'user not found'));
      return ctx.json(
        c,
        ctx.ok({
          accountId: accountIdOf(body.imUserId),
          imUserId: body.imUserId,
          kind: Number(body.imUserId.split(':')[1]),
          realName: p.realName,
          formalPhotoUrl: p.formalPhoto,
          desc: p.label,
          labels: p.label ? [{ icon: p.icon, name: p.label, order: 1 }] : [],
        }),
      );
    });
  }

  app.post('/v1/common/im/contact/basic/info', async (c) => {
    if (!callerImUserId(c, ctx, 'individual')) return unauthorized(c);
    const body = await ctx.body(c);
    if (!Array.isArray(body))
      return ctx.json(c, ctx.fail(400, 'an array of {chatType, objectId} is expected'));
    const service = chatService(ctx.store);
    const rows = [];
    // Items after the first 200 are ignored without an error. Unreadable or unknown ones are
    // skipped too, so a client has to match rows by objectId and not by position.
    for (const item of body.slice(0, 200)) {
      const t = readTarget(item);
      if (!t) continue;
      if (t.chatType === 1) {
        const p = service.profile(t.objectId);
        if (p)
          rows.push({
            chatType: 1,
            objectId: t.objectId,
            realName: p.realName,
            formalPhoto: p.formalPhoto,
            label: p.label,
            icon: p.icon,
          });
      } else {
        const g = service.group(t.objectId);
        if (g)
          rows.push({
            chatType: 2,
            objectId: t.objectId,
            realName: g.name,
            formalPhoto: g.faceUrl,
            label: null,
            icon: null,
          });
      }
    }
    return ctx.json(c, ctx.ok(rows));
  });
}) satisfies MockRouteModule;
