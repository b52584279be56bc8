import { createHmac, timingSafeEqual } from 'node:crypto';
import type { WebSocket } from 'ws';
import { type ChatEvent, type ChatService, chatService, onChatService } from '../chat/chat_service';
import type { MockRouteModule } from '../core/context';

/**
 * The chat service's sign-in over a WebSocket at "/im".
 *
 * User signatures are "<expiry seconds>.<base64url HMAC-SHA256 of `<userID>:<expiry>`>" under
 * a mock-side secret (MOCK_IM_SIG_SECRET). The mock's account replies hand them out with
 * `imUserSigFor`; a login is accepted only with a signature made for that user id and not
 * yet expired. Signatures are never logged.
 *
 * Frames are JSON texts. Requests {id, op, ...}: "login" {sdkAppID, userID, userSig},
 * "logout", "ping", and once logged in the chat operations of `chatOp` below. Replies
 * {id, code, desc, data?}. Events {event, data?}: "kickedOffline" (the same user logged in
 * on another connection), "userSigExpired", and the chat service's "newMessage",
 * "conversationNew", "conversationChanged" and "totalUnreadChanged", sent to every
 * connection of the user concerned.
 */

export const IM_CODES = {
  ok: 0,
  invalidParams: 7002,
  notLoggedIn: 7003,
  userSigRejected: 7006,
  userSigExpired: 7007,
} as const;

const DEFAULT_TTL_SECONDS = 7 * 24 * 3600;
/** Longest wait for an expiry event: timers beyond about 24 days overflow. */
const MAX_TIMER_MS = 2 ** 31 - 1;

function secret(): string {
  return process.env.MOCK_IM_SIG_SECRET || 'mock-im-signing-key';
}

function mac(userID: string, expiry: number, key: string): string {
  return createHmac('sha256', key).update(`${userID}:${expiry}`).digest('base64url');
}

/** A user signature for `userID`, as the mock's sign-in hands it out. */
export function imUserSigFor(
  userID: string,
  opts: { ttlSeconds?: number; nowMs?: number; secret?: string } = {},
): string {
  const expiry = Math.floor((opts.nowMs ?? Date.now()) / 1000) + (opts.ttlSeconds ?? DEFAULT_TTL_SECONDS);
  return `${expiry}.${mac(userID, expiry, opts.secret ?? secret())}`;
}

export type SigCheck = { ok: true; expiresAtMs: number } | { ok: false; expired: boolean };

export function checkImUserSig(
  userID: string,
  sig: string,
  opts: { nowMs?: number; secret?: string } = {},
): SigCheck {
  const m = /^(\d{1,12})\.([A-Za-z0-9_-]{43})$/.exec(sig);
  if (!m) return { ok: false, expired: false };
  const expiry = Number(m[1]);
  const expected = Buffer.from(mac(userID, expiry, opts.secret ?? secret()));
  const given = Buffer.from(m[2]!);
  if (expected.length !== given.length || !timingSafeEqual(expected, given))
    return { ok: false, expired: false };
  if (expiry * 1000 <= (opts.nowMs ?? Date.now())) return { ok: false, expired: true };
  return { ok: true, expiresAtMs: expiry * 1000 };
}

const USER_ID = /^[\w@.:-]{1,64}$/;

interface Session {
  userID: string | null;
  expiryTimer: ReturnType<typeof setTimeout> | null;
}

function send(ws: WebSocket, frame: unknown): void {
  if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame));
}

type Req = { [k: string]: unknown };
type Reply = (code: number, desc: string, data?: unknown) => void;

const count = (v: unknown, max: number, fallback: number) =>
  typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? Math.min(v, max) : fallback;

/** The chat operations of a logged-in connection; false when `op` is not one of them. */
function chatOp(service: ChatService, user: string, req: Req, reply: Reply): boolean {
  const answer = (r: { code: number; desc?: string; data?: unknown }) =>
    reply(r.code, r.code === 0 ? 'success' : (r.desc ?? ''), r.code === 0 ? r.data : undefined);
  const conversationID = typeof req.conversationID === 'string' ? req.conversationID : '';
  switch (req.op) {
    case 'getConversationList': {
      const nextSeq = typeof req.nextSeq === 'string' ? req.nextSeq : '0';
      reply(0, 'success', service.conversationPage(user, nextSeq, count(req.count, 1000, 100)));
      return true;
    }
    case 'getConversation': {
      const conv = service.conversation(user, conversationID);
      if (conv) reply(0, 'success', conv);
      else reply(IM_CODES.invalidParams, 'invalid conversationID');
      return true;
    }
    case 'getTotalUnreadMessageCount':
      reply(0, 'success', service.totalUnread(user));
      return true;
    case 'deleteConversation':
      answer(service.deleteConversation(user, conversationID));
      return true;
    case 'markConversationRead':
      answer(service.markRead(user, conversationID));
      return true;
    case 'getHistoryMessageList':
      answer(
        service.history(user, conversationID, {
          count: count(req.count, 100, 20),
          lastMsgID: typeof req.lastMsgID === 'string' ? req.lastMsgID : null,
          customOnly: req.customOnly === true,
        }),
      );
      return true;
    case 'sendMessage': {
      const m = (req.message ?? {}) as Req;
      // `serverWritten` in a client frame is ignored: only the marketplace's routes set it.
      answer(
        service.send(user, {
          conversationID,
          clientMsgID: req.clientMsgID,
          elemType: m.elemType,
          textElem: m.textElem,
          customElem: m.customElem,
          imageElem: m.imageElem,
          fileElem: m.fileElem,
          offlinePushInfo: req.offlinePushInfo,
        }),
      );
      return true;
    }
    default:
      return false;
  }
}

export default ((app, ctx) => {
  const sessions = new Map<WebSocket, Session>();
  const deliver = (userID: string, event: ChatEvent) => {
    for (const [ws, s] of sessions) if (s.userID === userID) send(ws, event);
  };
  onChatService(ctx.store, (service) => {
    service.deliver = deliver;
    service.seedArchive(ctx.origin());
  });
  if (ctx.testControl) {
    // Tests cut every chat connection (as a network loss would) and read the offline pushes.
    app.post('/__mock/im/drop', (c) => {
      for (const ws of sessions.keys()) ws.terminate();
      return c.json({ ok: true });
    });
    app.get('/__mock/im/pushes', (c) => c.json(chatService(ctx.store).pushes));
  }

  const endSession = (s: Session) => {
    if (s.expiryTimer) clearTimeout(s.expiryTimer);
    s.expiryTimer = null;
    s.userID = null;
  };

  ctx.onWebSocket('/im', (ws) => {
    const session: Session = { userID: null, expiryTimer: null };
    sessions.set(ws, session);
    ws.on('close', () => {
      endSession(session);
      sessions.delete(ws);
    });
    ws.on('message', (raw) => {
      let req: { id?: unknown; op?: unknown; [k: string]: unknown };
      try {
        req = JSON.parse(String(raw)) as typeof req;
      } catch {
        send(ws, { id: null, code: IM_CODES.invalidParams, desc: 'frame is not JSON' });
        return;
      }
      const id = typeof req.id === 'number' ? req.id : null;
      const reply = (code: number, desc: string, data?: unknown) => send(ws, { id, code, desc, data });

      switch (req.op) {
        case 'ping':
          reply(IM_CODES.ok, 'pong');
          return;
        case 'login': {
          const { sdkAppID, userID, userSig } = req;
          if (typeof sdkAppID !== 'number' || !Number.isSafeInteger(sdkAppID) || sdkAppID <= 0) {
            reply(IM_CODES.invalidParams, 'invalid sdkAppID');
            return;
          }
          if (typeof userID !== 'string' || !USER_ID.test(userID) || typeof userSig !== 'string') {
            reply(IM_CODES.invalidParams, 'invalid userID or userSig');
            return;
          }
          const check = checkImUserSig(userID, userSig);
          if (!check.ok) {
            reply(
              check.expired ? IM_CODES.userSigExpired : IM_CODES.userSigRejected,
              check.expired ? 'user signature expired' : 'user signature rejected',
            );
            return;
          }
          // One connection per user: an earlier one is kicked off (unless the server allows several).
          for (const [other, s] of sessions) {
            if (!ctx.imManyLogins && other !== ws && s.userID === userID) {
              endSession(s);
              send(other, { event: 'kickedOffline' });
            }
          }
          endSession(session);
          session.userID = userID;
          const wait = check.expiresAtMs - Date.now();
          if (wait < MAX_TIMER_MS) {
            session.expiryTimer = setTimeout(() => {
              endSession(session);
              send(ws, { event: 'userSigExpired' });
            }, wait);
          }
          reply(IM_CODES.ok, 'success', { userID });
          return;
        }
        case 'logout':
          if (!session.userID) {
            reply(IM_CODES.notLoggedIn, 'not logged in');
            return;
          }
          endSession(session);
          reply(IM_CODES.ok, 'success');
          return;
        default:
          if (!session.userID) {
            reply(IM_CODES.notLoggedIn, 'not logged in');
            return;
          }
          if (!chatOp(chatService(ctx.store), session.userID, req, reply)) {
            reply(IM_CODES.invalidParams, `unknown op ${String(req.op)}`);
          }
      }
    });
  });
}) satisfies MockRouteModule;
