/*
 * Tracks which CVs went to which peer, open CV requests, Ding times and Ding switches, all in the
 * shared store under the chatPage keys. Sending a CV writes an entry that both the CV list's
 * status and the read grant look up, so these places must build the same key. A CV request runs
 * from the employer's send route, through a card with two button addresses, to the close route,
 * which notifies the employer. Handlers identify the caller before they read or change anything.
 */
import type { Context } from 'hono';
import { languageOf } from '../account_pages/caller';
import { callerImUserId, type Side } from '../chat/chat_caller';
import { chatService, demoAccounts, imUserIdOf, postServerMessage } from '../chat/chat_service';
import type { MockEnv, MockRouteModule } from '../core/context';
import { addReadGrant, callerOf, mayChange, refusal } from '../market/access';
import { type CvFile, cvFileById, cvFilesOf, cvRecord } from '../market/cv_files';

/**
 * What the chat page asks of the marketplace: the job seeker's CVs with their send state per
 * peer and the "sent" report, the employer's CV request (a system card from the employer with
 * a button that closes the request at an address on this server), Ding with its per-account
 * switch "C-DingSwitch", and the creation of a conversation from a position or a talent.
 * State is per account (by the `authorization` token) for the server's run. A CV reported sent
 * to a peer may be read by that peer from then on (`market/access.ts`).
 *
 * With test control, POST /__mock/chat-page/ding-switch {accountId, on} sets an account's switch.
 */

interface CvRequest {
  id: number;
  /**
   * Both parties are kept as full IM user ids, not bare account ids, so they compare directly with
   * the resolved caller.
   */
  employer: string;
  seeker: string;
  /**
   * Goes from true to false once. The entry stays in the map afterwards, which the numbering of
   * new requests depends on.
   */
  open: boolean;
}

const SENT = 'chatPage.sent';
const REQUESTS = 'chatPage.requests';
const DINGS = 'chatPage.dings';
const SWITCH_OFF = 'chatPage.dingOff';
const DING_GAP_MS = 60_000;

/**
 * Returns the stored object itself, so adding to the Set or Map is enough and needs no second
 * store.set. The type is an unchecked cast: each key must be used with one type throughout.
 */
function item<T>(store: Map<string, unknown>, key: string, make: () => T): T {
  let v = store.get(key) as T | undefined;
  if (v === undefined) {
    v = make();
    store.set(key, v);
  }
  return v;
}

/** The caller's CV files: the one list the CV management page shows too. */
function cvsOf(store: Map<string, unknown>, imUserId: string, lang: 'en' | 'zh'): CvFile[] {
  return cvFilesOf(store, imUserId.split(':')[2] ?? '', lang);
}

const accountOf = (imUserId: string) => Number(imUserId.split(':')[2]);

/**
 * Looks for a demo account whose key ends in "Zh"; a user who is not among the demo accounts
 * counts as not Chinese and gets English texts.
 */
function isChinese(imUserId: string): boolean {
  const a = demoAccounts().find((d) => d.imUserId === imUserId);
  return a?.key.endsWith('Zh') ?? false;
}

export default ((app, ctx) => {
  const caller = (c: Context<MockEnv>, side: Side) => callerImUserId(c, ctx, side);
  const unauthorised = (c: Context<MockEnv>) =>
    ctx.json(c, ctx.fail(401, 'token expired, please login again'));
  const origin = (c: Context<MockEnv>) => new URL(c.req.url).origin;
  const sent = () => item(ctx.store, SENT, () => new Set<string>());
  const requests = () => item(ctx.store, REQUESTS, () => new Map<number, CvRequest>());
  // Registered once at set-up but evaluated when access is checked, so a CV sent later becomes
  // readable without registering again. The reader is known by account id alone, so the peer's key
  // is tried for both sides.
  addReadGrant(ctx.store, 'sent in chat', (reader, record) => {
    const account = reader.accountId;
    if (record.kind !== 'cv' || account === null) return false;
    const from = imUserIdOf(record.owner, 'individual');
    return (['individual', 'organization'] as const).some((side) =>
      sent().has(`${from}|${record.id}|${imUserIdOf(account, side)}`),
    );
  });

  app.post('/v1/individual/file/list', async (c) => {
    const me = caller(c, 'individual');
    if (!me) return unauthorised(c);
    const body = await ctx.body<{ toImUserId?: unknown }>(c);
    const peer = typeof body?.toImUserId === 'string' ? body.toImUserId : '';
    if (!chatService(ctx.store).isValidUser(peer))
      return ctx.json(c, ctx.fail(400, 'toImUserId is required'));
    // The server path is taken out of the entry and returned as an absolute address instead.
    // Status is per peer: the same CV can be 1 for one recruiter and 0 for another.
    const list = cvsOf(ctx.store, me, languageOf(c)).map(({ path, ...cv }) => ({
      ...cv,
      fileUrlDesc: `${origin(c)}${path}`,
      status: sent().has(`${me}|${cv.id}|${peer}`) ? 1 : 0,
    }));
    return ctx.json(c, ctx.ok(list));
  });

  app.post('/v1/individual/file/:id/send', async (c) => {
    const me = caller(c, 'individual');
    // Two views of the same caller are needed: the IM user id goes into the sent key, while the
    // access check works on this one.
    const who = callerOf(c, ctx.store);
    if (!me || !who) return unauthorised(c);
    const raw = c.req.param('id');
    const body = await ctx.body<{ toImUserId?: unknown }>(c);
    const peer = typeof body?.toImUserId === 'string' ? body.toImUserId : '';
    if (!chatService(ctx.store).isValidUser(peer))
      return ctx.json(c, ctx.fail(400, 'toImUserId is required'));
    // Fifteen digits at most keep Number exact; any other text is answered 404 like an unknown
    // file.
    const file = /^\d{1,15}$/.test(raw) ? cvFileById(ctx.store, Number(raw), languageOf(c)) : null;
    if (!file) return ctx.json(c, ctx.fail(404, 'file does not exist'));
    // Only its owner hands a CV on.
    if (!mayChange(who, cvRecord(file.id, String(file.accountId)))) return refusal(c, ctx, who);
    // Owner, file and peer, in this order, must match the keys built in the file list and in the
    // read grant. Because it is a Set, reporting the same send twice changes nothing.
    sent().add(`${me}|${file.id}|${peer}`);
    return ctx.json(c, ctx.ok(true));
  });

  app.post('/v1/organization/im/conversation/send', async (c) => {
    const me = caller(c, 'organization');
    if (!me) return unauthorised(c);
    const body = await ctx.body<{ sendType?: unknown; toImUserId?: unknown }>(c);
    const peer = typeof body?.toImUserId === 'string' ? body.toImUserId : '';
    if (body?.sendType !== 8) return ctx.json(c, ctx.fail(400, 'unsupported sendType'));
    // The second part of the id is the kind, and 1 is a job seeker, so prod:2:5001 is refused here
    // although it is a valid user.
    if (!chatService(ctx.store).isValidUser(peer) || peer.split(':')[1] !== '1') {
      return ctx.json(c, ctx.fail(400, 'toImUserId must be a job seeker'));
    }
    // One open request per employer and seeker pair. Other employers may still ask the same
    // seeker, and this one may ask again once the request is closed.
    const open = [...requests().values()].find((r) => r.employer === me && r.seeker === peer && r.open);
    if (open) return ctx.json(c, ctx.fail(30010, 'A CV request is already waiting for an answer'));
    // The first request gets 990001 and the next 990002. This stays unique because closing flips a
    // flag and does not remove the entry; deleting entries would hand out an id twice.
    const id = 990001 + requests().size;
    requests().set(id, { id, employer: me, seeker: peer, open: true });
    // The card is read by the seeker, so the seeker's account decides the language, not the
    // employer's request.
    const zh = isChinese(peer);
    // Both buttons lead to this address, and the decline button adds answer=decline. That query is
    // the one thing by which the close route tells the answers apart.
    const close = `${origin(c)}/v1/common/im/cv/request/${id}/close`;
    const r = postServerMessage(ctx.store, {
      from: me,
      to: peer,
      card: {
        msgCardType: 7,
        text: zh ? '招聘方希望获取你的简历。' : 'The employer asks for your CV.',
        textFontSize: 14.5,
        buttons: [
          {
            buttonName: zh ? '拒绝' : 'Decline',
            buttonTextColor: '0xFF55555C',
            type: 1,
            url: `${close}?answer=decline`,
          },
          { buttonName: zh ? '发送简历' : 'Send CV', buttonTextColor: '0xFFC2410C', type: 3, url: close },
        ],
      },
      desc: '[简历请求]|[CV request]',
    });
    if (r.code !== 0) return ctx.json(c, ctx.fail(r.code, 'desc' in r ? r.desc : 'send failed'));
    return ctx.json(c, ctx.ok(true));
  });

  app.post('/v1/common/im/cv/request/:id/close', (c) => {
    const me = caller(c, 'individual');
    const who = callerOf(c, ctx.store);
    if (!me || !who) return unauthorised(c);
    // An id that is no number becomes NaN, which finds no entry and ends in the 404 below.
    const req = requests().get(Number(c.req.param('id')));
    if (!req) return ctx.json(c, ctx.fail(404, 'request does not exist'));
    // The request is the job seeker's to answer.
    const record = { kind: 'cvRequest', id: String(req.id), owner: String(accountOf(req.seeker)) } as const;
    if (!mayChange(who, record)) return refusal(c, ctx, who);
    // A repeated press succeeds without a second notice to the employer, and the first answer
    // stands.
    if (!req.open) return ctx.json(c, ctx.ok(true));
    req.open = false;
    // Any other value, or none, counts as having sent a CV. This route records just the answer;
    // the peer's right to read the file comes from the file send route.
    const declined = c.req.query('answer') === 'decline';
    const zh = isChinese(me);
    postServerMessage(ctx.store, {
      from: me,
      to: req.employer,
      card: {
        msgCardType: 6,
        text: declined
          ? zh
            ? '对方拒绝了你的简历请求。'
            : 'The candidate declined your CV request.'
          : zh
            ? '对方已发送简历。'
            : 'The candidate sent a CV.',
      },
      desc: '系统提示|System notice',
    });
    return ctx.json(c, ctx.ok(true));
  });

  for (const side of ['individual', 'organization'] as const) {
    app.get(`/v1/${side}/account/:id/conf/info`, (c) => {
      if (!caller(c, side)) return unauthorised(c);
      const id = c.req.param('id');
      if (!/^\d{1,20}$/.test(id)) return ctx.json(c, ctx.fail(400, 'invalid account id'));
      // The set holds the accounts switched off, so an account nobody has touched reads as on,
      // with confValue "1".
      const off = item(ctx.store, SWITCH_OFF, () => new Set<string>()).has(id);
      return ctx.json(c, ctx.ok({ 'C-DingSwitch': { confKey: 'C-DingSwitch', confValue: off ? '0' : '1' } }));
    });

    app.post(`/v1/${side}/ding/account`, async (c) => {
      const me = caller(c, side);
      if (!me) return unauthorised(c);
      const body = await ctx.body<{ accountImUserId?: unknown }>(c);
      const peer = typeof body?.accountImUserId === 'string' ? body.accountImUserId : '';
      if (!chatService(ctx.store).isValidUser(peer))
        return ctx.json(c, ctx.fail(400, 'accountImUserId is required'));
      const dings = item(ctx.store, DINGS, () => new Map<string, number>());
      // The key has a direction: a Ding from one user to another does not hold back a Ding the
      // other way.
      const key = `${me}|${peer}`;
      const last = dings.get(key);
      // A second Ding 59,999 ms after the last is refused, and one at exactly 60,000 ms passes. A
      // refused attempt leaves the stored time alone, so retrying does not lengthen the wait.
      if (last !== undefined && Date.now() - last < DING_GAP_MS) {
        return ctx.json(
          c,
          ctx.fail(
            30020,
            isChinese(me) ? '刚刚提醒过对方，请稍后再试' : 'You just sent a Ding. Try again in a minute.',
          ),
        );
      }
      dings.set(key, Date.now());
      return ctx.json(c, ctx.ok(true));
    });

    // A conversation from a position (job seeker) or a talent (employer): a contact for both.
    app.post(`/v1/${side}/im/conversation/v2`, async (c) => {
      // c_positions.ts registers this same path and answers without calling next. Hono runs
      // handlers in registration order, so this one replies where it is mounted first or without
      // that module.
      const me = caller(c, side);
      if (!me) return unauthorised(c);
      const body = await ctx.body<{ toImUserId?: unknown }>(c);
      const peer = typeof body?.toImUserId === 'string' ? body.toImUserId : '';
      if (!chatService(ctx.store).ensureContact(me, peer))
        return ctx.json(c, ctx.fail(400, 'invalid toImUserId'));
      return ctx.json(c, ctx.ok({ conversationID: `c2c_${peer}` }));
    });
  }

  app.post('/v1/common/im', async (c) => {
    if (!caller(c, 'individual')) return unauthorised(c);
    const body = await ctx.body<{ imUserId?: unknown }>(c);
    const id = typeof body?.imUserId === 'string' ? body.imUserId : '';
    if (!chatService(ctx.store).isValidUser(id)) return ctx.json(c, ctx.fail(400, 'invalid imUserId'));
    return ctx.json(c, ctx.ok({ imUserId: id, accountId: accountOf(id) }));
  });

  if (ctx.testControl) {
    app.post('/__mock/chat-page/ding-switch', async (c) => {
      const body = await ctx.body<{ accountId?: unknown; on?: unknown }>(c);
      if (typeof body?.accountId !== 'number' || typeof body.on !== 'boolean') {
        // Answers plain JSON with a real HTTP 400, unlike the other routes here, which reply
        // through ctx.json and ctx.fail.
        return c.json({ error: 'accountId (number) and on (boolean) are required' }, 400);
      }
      const off = item(ctx.store, SWITCH_OFF, () => new Set<string>());
      // The number is stored as text because the conf route compares it with the id text from its
      // path.
      if (body.on) off.delete(String(body.accountId));
      else off.add(String(body.accountId));
      return c.json({ ok: true });
    });
  }
}) satisfies MockRouteModule;
