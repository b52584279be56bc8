/*
 * Searches one conversation by loading its whole stored history, filtering it in memory and
 * cutting the requested page out of the matches. The handler first turns the token into the
 * caller's IM users, then checks paging, the user pair, membership, search type and keyword in
 * that order, and the first failure decides the reply. For each message searchableText settles
 * both whether it belongs to the requested type and which text the keyword is tested on, relying
 * on cardOf to parse custom messages. Only messages on the requested page are converted by
 * serverRecord.
 */
import type { Context } from 'hono';
import { imUserIdForToken } from '../chat/chat_caller';
import { type ChatMessage, chatService, ElemType } from '../chat/chat_service';
import type { MockEnv, MockRouteModule } from '../core/context';

/**
 * The chat-history search of one conversation (POST /v1/common/im/chat/info?current=&size=),
 * over the chat service's stored messages, newest first, as the IM service's server keeps its
 * records (`From_Account`, `MsgBody` with `MsgType` and `MsgContent`, `createTime` in ms).
 * `searchType` null searches every message (texts, file names, position titles, notices),
 * 5 file cards by file name, 3 position cards by title; the empty keyword matches all of them.
 * Only one of the two users may search their conversation.
 */

type Json = Record<string, unknown>;
const MAX_SIZE = 200;
/**
 * Compared with the raw keyword before trimming, so surrounding spaces count; exactly 100
 * characters still pass.
 */
const MAX_KEYWORD = 100;

const TEXTS = {
  en: {
    badType: 'Unsupported search type',
    badUsers: 'Invalid IM user',
    forbidden: 'You cannot view this conversation',
    badPage: 'Invalid page',
  },
  zh: {
    badType: '不支持的搜索类型',
    badUsers: '无效的 IM 用户',
    forbidden: '无权查看该会话',
    badPage: '分页参数错误',
  },
};

/**
 * Gives null for a message that is not custom, has no parseable data, or whose JSON is a primitive
 * or an array. The cast promises nothing about the fields, so callers test each one's type before
 * using it.
 */
function cardOf(m: ChatMessage): Json | null {
  if (m.elemType !== ElemType.custom || !m.customElem) return null;
  try {
    const v: unknown = JSON.parse(m.customElem.data);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : null;
  } catch {
    return null;
  }
}

/** The text a keyword is looked for in, by search type; null when the message is not of that type. */
export function searchableText(m: ChatMessage, type: number | null): string | null {
  const card = cardOf(m);
  const cardType = card?.msgCardType;
  const fileName = (card?.fileInfo as Json | undefined)?.fileName;
  // Null and the empty string differ here: null drops the message for every keyword, while an
  // empty string still matches the empty keyword. A file card without a name is therefore dropped,
  // but a position card without a title is kept.
  if (type === 5) return cardType === 5 && typeof fileName === 'string' ? fileName : null;
  if (type === 3) return cardType === 3 ? String(card?.positionTitle ?? '') : null;
  if (m.elemType === ElemType.text) return m.textElem?.text ?? '';
  if (m.elemType === ElemType.file) return m.fileElem?.fileName ?? '';
  // Images and custom messages that do not parse end here: they count when the keyword is empty
  // and match no other keyword.
  if (!card) return '';
  if (cardType === 5) return typeof fileName === 'string' ? fileName : '';
  if (cardType === 3) return String(card.positionTitle ?? '');
  return typeof card.text === 'string' ? card.text : '';
}

/** One stored message as the IM service's server record. */
export function serverRecord(m: ChatMessage, peerOfSender: string): Json {
  // Derived from seq rather than drawn at random, so a message has the same MsgRandom, uniqueKey
  // and MsgKey in every reply. For seq 13, 13 * 7919 = 102947, which leaves 2947.
  const random = (m.seq * 7919) % 100_000;
  // The last branch takes every remaining elemType, so a new kind needs its own case before it or
  // it goes out as a file element.
  const body =
    m.elemType === ElemType.text
      ? { MsgType: 'TIMTextElem', MsgContent: { Text: m.textElem?.text ?? '' } }
      : m.elemType === ElemType.custom
        ? {
            MsgType: 'TIMCustomElem',
            MsgContent: {
              Data: m.customElem?.data ?? '',
              Desc: m.customElem?.desc ?? '',
              Ext: m.customElem?.extension ?? '',
            },
          }
        : m.elemType === ElemType.image
          ? { MsgType: 'TIMImageElem', MsgContent: {} }
          : { MsgType: 'TIMFileElem', MsgContent: {} };
  return {
    OnlineOnlyFlag: 0,
    SupportMessageExtension: 0,
    SendMsgResult: 0,
    CallbackCommand: 'C2C.CallbackAfterSendMsg',
    CloudCustomData: '',
    ErrorInfo: 'send msg succeed',
    uniqueKey: `${m.timestamp}_${random}_1`,
    To_Account: peerOfSender,
    MsgBody: [body],
    UnreadMsgNum: 0,
    MsgRandom: random,
    createTime: m.timestamp * 1000,
    MsgSeq: m.seq,
    MsgKey: `${m.seq}_${random}_${m.timestamp}`,
    From_Account: m.sender,
    MsgTime: m.timestamp,
  };
}

export default ((app, ctx) => {
  app.post('/v1/common/im/chat/info', async (c: Context<MockEnv>) => {
    const t = TEXTS[(c.req.header('accept-language') ?? '').toLowerCase().startsWith('zh') ? 'zh' : 'en'];
    // The Bearer prefix is optional: "Bearer abc" and "abc" both give "abc", and a missing header
    // gives an empty token.
    const token = (c.req.header('authorization') ?? '').replace(/^Bearer\s+/i, '').trim();
    // One token can stand for an individual user and an organization user; having either is enough
    // to go on.
    const own = [imUserIdForToken(token, 'individual'), imUserIdForToken(token, 'organization')];
    if (!own[0] && !own[1]) return ctx.json(c, ctx.fail(401, 'token expired, please login again'));
    const current = Number(c.req.query('current') ?? '1');
    const size = Number(c.req.query('size') ?? '20');
    // Number turns "abc" into NaN and an empty value into 0, and both fail here; only a parameter
    // left out gets its default.
    if (!Number.isInteger(current) || current < 1 || !Number.isInteger(size) || size < 1 || size > MAX_SIZE)
      return ctx.json(c, ctx.fail(400, t.badPage));
    const body = await ctx.body<Json>(c);
    const service = chatService(ctx.store);
    const from = body?.fromImUser;
    const to = body?.toImUser;
    if (!service.isValidUser(from) || !service.isValidUser(to) || from === to)
      return ctx.json(c, ctx.fail(400, t.badUsers));
    if (!own.includes(from) && !own.includes(to)) return ctx.json(c, ctx.fail(403, t.forbidden));
    // A missing searchType is treated like null. The strict comparisons below refuse the text "5",
    // as no conversion is done.
    const type = body?.searchType ?? null;
    if (type !== null && type !== 3 && type !== 5) return ctx.json(c, ctx.fail(400, t.badType));
    const rawKeyword = body?.searchInfo ?? '';
    if (typeof rawKeyword !== 'string' || rawKeyword.length > MAX_KEYWORD)
      return ctx.json(c, ctx.fail(400, t.badType));
    const keyword = rawKeyword.trim().toLowerCase();
    // The history is read from the side the caller owns. With from A and to B, a caller who is B
    // gets viewer B, peer A and conversation c2c_A.
    const viewer = own.includes(from) ? from : to;
    const peer = viewer === from ? to : from;
    // Asks for the entire history, since total has to count the matches on all pages.
    const history = service.history(viewer, `c2c_${peer}`, { count: Number.MAX_SAFE_INTEGER });
    // A history call that returns no data becomes an empty result with total 0, not an error.
    const messages = 'data' in history ? history.data : [];
    const found = messages.filter((m) => {
      const text = searchableText(m, type as number | null);
      return text !== null && (keyword === '' || text.toLowerCase().includes(keyword));
    });
    // Page 2 of size 20 is slice(20, 40). A page past the end is empty, while total keeps its
    // value.
    const page = found.slice((current - 1) * size, current * size);
    return ctx.json(
      c,
      ctx.ok({
        total: found.length,
        dataInfo: page.map((m) => serverRecord(m, m.sender === from ? to : from)),
      }),
    );
  });
}) satisfies MockRouteModule;
