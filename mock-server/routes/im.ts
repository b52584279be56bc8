import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { WebSocket } from 'ws';
import { type ChatEvent, type ChatService, chatService, onChatService } from '../chat/chat_service';
import { type MockRouteModule, wireJson } from '../core/context';
import { accountOfToken, isDeletedAccount, onSessionsEnded } from './accounts';

/**
 * The chat service's sign-in over a WebSocket at "/im".
 *
 * User signatures are "<expiry seconds>.<session>.<base64url HMAC-SHA256 of
 * `<userID>:<expiry>:<session>`>" under a key new for every server run unless MOCK_IM_SIG_SECRET
 * fixes it. The mock's account replies hand them out with `imUserSigForSession`, bound to the
 * session that asked: a login is accepted only with a signature made for that user id, not yet
 * expired, whose session is still signed in. A logout ends the signatures of that session; an
 * account's deletion ends all of them and closes its open connections. `imUserSigFor` makes a
 * signature without a session ("<expiry>.<HMAC of `<userID>:<expiry>`>", for tests and tools),
 * valid until it expires or the account is deleted. Signatures are never logged.
 *
 * Frames are JSON texts of an object, at most `MAX_FRAME_BYTES`; anything else is answered
 * with an error (an oversized frame closes its connection), never ending the server.
 * Requests {id, op, ...}: "login" {sdkAppID, userID, userSig}, "logout", "ping", and once
 * logged in the chat operations of `chatOp` below. Replies {id, code, desc, data?}. Events {event, data?}: "kickedOffline" (the same user logged in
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
  internalError: 7500,
} as const;

const DEFAULT_TTL_SECONDS = 7 * 24 * 3600;
/** Longest wait for an expiry event: timers beyond about 24 days overflow. */
const MAX_TIMER_MS = 2 ** 31 - 1;

const runSecret = randomBytes(32).toString('hex');

function secret(): string {
  return process.env.MOCK_IM_SIG_SECRET || runSecret;
}

function mac(userID: string, expiry: number, key: string, session: string | null = null): string {
  const signed = session === null ? `${userID}:${expiry}` : `${userID}:${expiry}:${session}`;
  return createHmac('sha256', key).update(signed).digest('base64url');
}

type SigOptions = { ttlSeconds?: number; nowMs?: number; secret?: string };

function expiryOf(opts: SigOptions): number {
  return Math.floor((opts.nowMs ?? Date.now()) / 1000) + (opts.ttlSeconds ?? DEFAULT_TTL_SECONDS);
}

/** A user signature for `userID` bound to no session (tests and tools that sign in to the chat alone). */
export function imUserSigFor(userID: string, opts: SigOptions = {}): string {
  const expiry = expiryOf(opts);
  return `${expiry}.${mac(userID, expiry, opts.secret ?? secret())}`;
}

interface SigSession {
  token: string;
  userID: string;
}

const SIG_SESSIONS = 'im.sigSessions';

/** Session id → the session token and user it was handed to; "<token>|<user>" → its session id. */
function sigSessions(store: Map<string, unknown>) {
  let value = store.get(SIG_SESSIONS) as
    | { byId: Map<string, SigSession>; byToken: Map<string, string> }
    | undefined;
  if (!value) {
    value = { byId: new Map(), byToken: new Map() };
    store.set(SIG_SESSIONS, value);
  }
  return value;
}

/**
 * A user signature for `userID` handed to the session of `token`: it signs in only while that
 * session lasts. The session appears in the signature by a random id, never the token itself.
 */
export function imUserSigForSession(
  store: Map<string, unknown>,
  token: string,
  userID: string,
  opts: SigOptions = {},
): string {
  const sessions = sigSessions(store);
  const key = `${token}|${userID}`;
  let id = sessions.byToken.get(key);
  if (id === undefined) {
    id = randomBytes(16).toString('base64url');
    sessions.byToken.set(key, id);
    sessions.byId.set(id, { token, userID });
  }
  const expiry = expiryOf(opts);
  return `${expiry}.${id}.${mac(userID, expiry, opts.secret ?? secret(), id)}`;
}

export type SigCheck =
  { ok: true; expiresAtMs: number; session: string | null } | { ok: false; expired: boolean };

/** Whether `sig` was made by this server for `userID` and has not expired; its session is checked apart. */
export function checkImUserSig(
  userID: string,
  sig: string,
  opts: { nowMs?: number; secret?: string } = {},
): SigCheck {
  const m = /^(\d{1,12})\.(?:([A-Za-z0-9_-]{22})\.)?([A-Za-z0-9_-]{43})$/.exec(sig);
  if (!m) return { ok: false, expired: false };
  const expiry = Number(m[1]);
  const session = m[2] ?? null;
  const expected = Buffer.from(mac(userID, expiry, opts.secret ?? secret(), session));
  const given = Buffer.from(m[3]!);
  if (expected.length !== given.length || !timingSafeEqual(expected, given))
    return { ok: false, expired: false };
  if (expiry * 1000 <= (opts.nowMs ?? Date.now())) return { ok: false, expired: true };
  return { ok: true, expiresAtMs: expiry * 1000, session };
}

/**
 * Whether a checked signature still signs in: its session is still signed in (the chat
 * fixture's demo tokens and unit tests' made-up sessions do not end), and a signature without
 * a session belongs to an account that was not deleted.
 */
export function imSigAlive(store: Map<string, unknown>, userID: string, session: string | null): boolean {
  if (session === null) return !isDeletedAccount(store, userID.split(':')[2] ?? '');
  const bound = sigSessions(store).byId.get(session);
  if (!bound || bound.userID !== userID) return false;
  return bound.token.startsWith('qnb.') ? accountOfToken(bound.token, store) !== null : true;
}

const USER_ID = /^[\w@.:-]{1,64}$/;

/** Far above any chat request; a bigger frame closes its connection. */
export const MAX_FRAME_BYTES = 1024 * 1024;

type Req = { [k: string]: unknown };

export type FrameReading = { ok: true; req: Req } | { ok: false; desc: string; close: boolean };

/** A frame as a request object; every other frame (binary, not JSON, not an object, too big) is refused. */
export function readFrame(raw: unknown, isBinary: boolean): FrameReading {
  const size = Buffer.isBuffer(raw)
    ? raw.length
    : Array.isArray(raw)
      ? raw.reduce((n: number, b: Buffer) => n + b.length, 0)
      : raw instanceof ArrayBuffer
        ? raw.byteLength
        : 0;
  if (size > MAX_FRAME_BYTES) return { ok: false, desc: 'frame too large', close: true };
  if (isBinary) return { ok: false, desc: 'frame is not a text', close: false };
  const text = Array.isArray(raw) ? Buffer.concat(raw as Buffer[]).toString('utf8') : String(raw);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, desc: 'frame is not JSON', close: false };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return { ok: false, desc: 'frame is not a JSON object', close: false };
  return { ok: true, req: value as Req };
}

interface Session {
  userID: string | null;
  /** The session the signature of the login was bound to; null for one bound to none. */
  sigSession: string | null;
  expiryTimer: ReturnType<typeof setTimeout> | null;
}

function send(ws: WebSocket, frame: unknown): void {
  if (ws.readyState === ws.OPEN) ws.send(wireJson(frame));
}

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
    service.storageOrigin = () => ctx.origin();
    service.seedArchive(ctx.origin());
  });
  if (ctx.testControl) {
    // Tests cut chat connections (as a network loss would): those of the users named by `user`,
    // so that tests sharing the server keep theirs, or every one. They also read the offline pushes.
    app.post('/__mock/im/drop', (c) => {
      const users = c.req.queries('user') ?? [];
      for (const [ws, s] of sessions)
        if (users.length === 0 || (s.userID !== null && users.includes(s.userID))) ws.terminate();
      return c.json({ ok: true });
    });
    app.get('/__mock/im/pushes', (c) => c.json(chatService(ctx.store).pushes));
  }

  const endSession = (s: Session) => {
    if (s.expiryTimer) clearTimeout(s.expiryTimer);
    s.expiryTimer = null;
    s.userID = null;
    s.sigSession = null;
  };
  const alive = (s: Session) => s.userID !== null && imSigAlive(ctx.store, s.userID, s.sigSession);
  // A sign-out ends the chat of its session's connections; a deleted account's connections close.
  onSessionsEnded(ctx.store, (ended) => {
    for (const [ws, s] of sessions) {
      if (s.userID === null || alive(s)) continue;
      endSession(s);
      if ('accountId' in ended) ws.close(4003, 'account deleted');
    }
  });

  ctx.onWebSocket('/im', (ws) => {
    const session: Session = { userID: null, sigSession: null, expiryTimer: null };
    sessions.set(ws, session);
    ws.on('close', () => {
      endSession(session);
      sessions.delete(ws);
    });
    // A socket error (a frame over the library's own limit, a broken peer) ends this connection only.
    ws.on('error', () => ws.terminate());
    ws.on('message', (raw, isBinary) => {
      const frame = readFrame(raw, isBinary);
      if (!frame.ok) {
        send(ws, { id: null, code: IM_CODES.invalidParams, desc: frame.desc });
        if (frame.close) ws.close(1009, frame.desc);
        return;
      }
      const req = frame.req;
      const id = typeof req.id === 'number' ? req.id : null;
      const reply = (code: number, desc: string, data?: unknown) => send(ws, { id, code, desc, data });
      try {
        serve(req, reply);
      } catch (e) {
        // A request no operation foresaw: answered, and the server keeps serving.
        console.error('[mock] im request failed', e);
        reply(IM_CODES.internalError, 'internal error');
      }
    });

    const serve = (req: Req, reply: Reply) => {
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
          if (!imSigAlive(ctx.store, userID, check.session)) {
            reply(IM_CODES.userSigExpired, 'user signature ended');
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
          session.sigSession = check.session;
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
          // A connection whose signature ended since its login is logged out.
          if (session.userID && !alive(session)) endSession(session);
          if (!session.userID) {
            reply(IM_CODES.notLoggedIn, 'not logged in');
            return;
          }
          if (!chatOp(chatService(ctx.store), session.userID, req, reply)) {
            reply(
              IM_CODES.invalidParams,
              `unknown op ${typeof req.op === 'string' ? req.op : typeof req.op}`,
            );
          }
      }
    };
  });
}) satisfies MockRouteModule;
