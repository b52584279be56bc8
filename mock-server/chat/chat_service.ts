import { randomUUID } from 'node:crypto';
import { readFixture, wireJson, withPictures } from '../core/context';
import { isOwnStorageAddress } from './message_address';

/**
 * The mock chat service's state: one-to-one and group threads, each user's view of their
 * conversations (unread, hidden after deletion), client message ids, and the offline-push
 * info of every delivered message. One instance per mock server, kept in its store, so a
 * reset starts from the seeded demo conversations again.
 */

export const ElemType = { none: 0, text: 1, custom: 2, image: 3, file: 6 } as const;

/** Card types only the marketplace writes; a client sending one is refused. */
export const SERVER_ONLY_CARD_TYPES: ReadonlySet<number> = new Set([1, 3, 6, 7, 8, 9, 10]);

export const CHAT_CODES = {
  ok: 0,
  invalidParams: 7002,
  notLoggedIn: 7003,
  forbidden: 7009,
  notFound: 7010,
  /** An image or file message whose address is not on the marketplace's storage. */
  foreignAddress: 7011,
} as const;

/** "<prefix>:<kind>:<account id>"; kind 0 assistant, 1 job seeker, 2 employer. */
export const IM_USER_ID = /^[A-Za-z0-9_-]{1,16}:[012]:[0-9]{1,20}$/;

export interface TextElem {
  text: string;
}
export interface CustomElem {
  data: string;
  desc: string;
  extension: string;
}
export interface ImageElem {
  path: string | null;
  url: string | null;
}
export interface FileElem {
  fileName: string;
  url: string | null;
  fileSize: number | null;
}

export interface ChatMessage {
  msgID: string;
  clientMsgID: string | null;
  seq: number;
  /** Seconds since the epoch. */
  timestamp: number;
  /** The sender's IM user id. */
  sender: string;
  /** The receiver's IM user id (one-to-one) or null. */
  userID: string | null;
  groupID: string | null;
  elemType: number;
  textElem?: TextElem;
  customElem?: CustomElem;
  imageElem?: ImageElem;
  fileElem?: FileElem;
  /** Set only by the marketplace's own routes; no client can send a message with it. */
  serverWritten: boolean;
  offlinePushInfo: Record<string, unknown> | null;
}

/** A conversation as one user sees it (the IM service's conversation record). */
export interface ChatConversation {
  conversationID: string;
  type: 1 | 2;
  userID: string | null;
  groupID: string | null;
  showName: string | null;
  faceUrl: string | null;
  unreadCount: number;
  lastMessage: ChatMessage | null;
  orderkey: number;
  /** When the peer last read the conversation (seconds; 0 never), one-to-one only. */
  c2cReadTimestamp: number;
}

export interface Profile {
  imUserId: string;
  realName: string | null;
  formalPhoto: string | null;
  label: string | null;
  icon: string | null;
}

export interface PushRecord {
  to: string;
  conversationID: string;
  msgID: string;
  offlinePushInfo: Record<string, unknown> | null;
}

export type ChatEvent =
  | { event: 'newMessage'; data: ChatMessage }
  | { event: 'conversationNew'; data: ChatConversation[] }
  | { event: 'conversationChanged'; data: ChatConversation[] }
  | { event: 'totalUnreadChanged'; data: number };

export type ChatResult<T> = { code: 0; data: T } | { code: number; desc: string };

interface UserConversation {
  unread: number;
  /** Hidden from the IM list after deletion, until the next message. */
  hidden: boolean;
  /** Hidden from the server's contact list after the contact was deleted there. */
  contactHidden: boolean;
  /** A contact the marketplace created (shown by the server even without messages). */
  contact: boolean;
}

interface Group {
  groupID: string;
  name: string;
  faceUrl: string | null;
  members: Set<string>;
}

export interface DemoAccount {
  key: string;
  accountId: number;
  side: 'individual' | 'organization';
  token: string;
  imUserId: string;
  realName: string | null;
  formalPhoto: string | null;
  label: string | null;
  icon: string | null;
}

interface DemoFixture {
  imUserPrefix: string;
  accounts: Omit<DemoAccount, 'imUserId'>[];
  system: Profile;
  groups: { groupID: string; name: string; faceUrl: string | null; members: string[] }[];
  conversations: {
    between: [string, string];
    messages: {
      from: string;
      minutesAgo: number;
      text?: string;
      card?: Record<string, unknown>;
      custom?: Record<string, unknown>;
      desc?: string;
    }[];
    readBy?: string[];
  }[];
  contactsOnly: { between: [string, string] }[];
}

interface ArchiveConversation {
  between: [string, string];
  /** Who posts the position cards and notices: the employer or the assistant. */
  cardsFrom: string;
  startMinutesAgo: number;
  stepMinutes: number;
  texts: { from: string; text: string }[];
  files: { from: string; fileName: string; bytes: number }[];
  positions: Record<string, unknown>[];
  notices: string[];
  noticeDesc: string;
}

interface ArchiveFixture {
  fileIdBase: number;
  positionIdBase: number;
  conversations: ArchiveConversation[];
}

type ArchiveEntry =
  | { kind: 'text'; from: string; text: string }
  | { kind: 'file'; from: string; fileName: string; bytes: number }
  | { kind: 'position'; from: string; position: Record<string, unknown> }
  | { kind: 'notice'; from: string; text: string };

/**
 * One archive conversation in time order: each file follows a text, a position card and a
 * notice follow every ninth file, and what is left of the texts, cards and notices comes last.
 */
export function archiveEntries(conv: ArchiveConversation): ArchiveEntry[] {
  const out: ArchiveEntry[] = [];
  const employer = conv.cardsFrom;
  let t = 0;
  let p = 0;
  let n = 0;
  const nextText = () => {
    const x = conv.texts[t++];
    if (x) out.push({ kind: 'text', ...x });
  };
  const cards = () => {
    const pos = conv.positions[p++];
    if (pos) out.push({ kind: 'position', from: employer, position: pos });
    const notice = conv.notices[n++];
    if (notice !== undefined) out.push({ kind: 'notice', from: employer, text: notice });
  };
  conv.files.forEach((file, i) => {
    nextText();
    out.push({ kind: 'file', ...file });
    if (i % 9 === 8) cards();
  });
  while (t < conv.texts.length) nextText();
  while (p < conv.positions.length || n < conv.notices.length) cards();
  return out;
}

/** A position card's company and recruiter: the posting employer's own, as the marketplace holds them. */
function postedBy(recruiter: Profile | null, origin: string): Record<string, unknown> {
  if (!recruiter) return {};
  const at = (path: string | null) => (path?.startsWith('/') ? `${origin}${path}` : (path ?? ''));
  return {
    organizationEntity: { organizationName: recruiter.label ?? '', organizationLogoUrl: at(recruiter.icon) },
    organizationAccountProfile: {
      realName: recruiter.realName ?? '',
      formalPhotoUrl: at(recruiter.formalPhoto),
    },
  };
}

/** The IM user id of an account on one side ("individual": kind 1, "organization": kind 2). */
export function imUserIdOf(accountId: number | string | bigint, side: 'individual' | 'organization'): string {
  const prefix = demoFixture().imUserPrefix;
  return `${prefix}:${side === 'organization' ? 2 : 1}:${String(accountId)}`;
}

let fixtureCache: DemoFixture | null = null;
function demoFixture(): DemoFixture {
  fixtureCache ??= readFixture<DemoFixture>('chat_demo');
  return fixtureCache;
}

/** The demo accounts the chat service seeds conversations for, with their IM user ids. */
export function demoAccounts(): DemoAccount[] {
  return demoFixture().accounts.map((a) => ({ ...a, imUserId: imUserIdOf(a.accountId, a.side) }));
}

export const SYSTEM_IM_USER_ID = 'prod:0:1';

export function threadKey(a: string, b: string): string {
  return a < b ? `c2c|${a}|${b}` : `c2c|${b}|${a}`;
}

const newestFirst = (x: ChatConversation, y: ChatConversation) =>
  (y.lastMessage?.timestamp ?? 0) - (x.lastMessage?.timestamp ?? 0) || y.orderkey - x.orderkey;

export class ChatService {
  private readonly threads = new Map<string, ChatMessage[]>();
  private readonly state = new Map<string, Map<string, UserConversation>>();
  private readonly byClientId = new Map<string, ChatMessage>();
  private readonly groups = new Map<string, Group>();
  private readonly profiles = new Map<string, Profile>();
  /** "<reader>|<conversation id>" → when the reader last read it (seconds), for read receipts. */
  private readonly readAt = new Map<string, number>();
  private seq = 0;
  private archiveSeeded = false;
  readonly pushes: PushRecord[] = [];
  /** Delivers an event to every connection of a user; set by the WebSocket endpoint. */
  deliver: (userID: string, event: ChatEvent) => void = () => {};
  /** The mock's own origin, whose storage alone image and file messages may point at; set by the WebSocket endpoint. */
  storageOrigin: () => string = () => '';

  constructor(
    private readonly now: () => number = Date.now,
    seed = true,
    /** Resolves the fixture's picture paths against the server's image host. */
    private readonly pictures: <T>(value: T) => T = (value) => value,
  ) {
    if (seed) this.seed();
  }

  // ---- look-ups ----

  profile(imUserId: string): Profile | null {
    return this.profiles.get(imUserId) ?? this.directory(imUserId);
  }

  /**
   * Where the profiles of users the fixture does not seed come from (accounts registered during
   * the run, recruiters and talents of the marketplace): set by the marketplace's directory.
   */
  directory: (imUserId: string) => Profile | null = () => null;

  setProfile(p: Profile): void {
    this.profiles.set(p.imUserId, p);
  }

  group(groupID: string): { name: string; faceUrl: string | null } | null {
    const g = this.groups.get(groupID);
    return g ? { name: g.name, faceUrl: g.faceUrl } : null;
  }

  isValidUser(id: unknown): id is string {
    return typeof id === 'string' && IM_USER_ID.test(id);
  }

  /** Parses "c2c_<user>" or "group_<id>" for `viewer`; null for anything else. */
  parseConversationID(
    viewer: string,
    conversationID: unknown,
  ): { type: 1; peer: string } | { type: 2; group: Group } | null {
    if (typeof conversationID !== 'string') return null;
    if (conversationID.startsWith('c2c_')) {
      const peer = conversationID.slice(4);
      return this.isValidUser(peer) && peer !== viewer ? { type: 1, peer } : null;
    }
    if (conversationID.startsWith('group_')) {
      const group = this.groups.get(conversationID.slice(6));
      return group?.members.has(viewer) ? { type: 2, group } : null;
    }
    return null;
  }

  private userState(user: string, conversationID: string): UserConversation {
    let m = this.state.get(user);
    if (!m) {
      m = new Map();
      this.state.set(user, m);
    }
    let s = m.get(conversationID);
    if (!s) {
      s = { unread: 0, hidden: false, contactHidden: false, contact: false };
      m.set(conversationID, s);
    }
    return s;
  }

  private thread(key: string): ChatMessage[] {
    let t = this.threads.get(key);
    if (!t) {
      t = [];
      this.threads.set(key, t);
    }
    return t;
  }

  private messagesOf(viewer: string, conversationID: string): ChatMessage[] | null {
    const c = this.parseConversationID(viewer, conversationID);
    if (!c) return null;
    return c.type === 1 ? this.thread(threadKey(viewer, c.peer)) : this.thread(`group|${c.group.groupID}`);
  }

  /** One conversation as `viewer` sees it; any valid peer gives one, with or without messages. */
  conversation(viewer: string, conversationID: string): ChatConversation | null {
    const c = this.parseConversationID(viewer, conversationID);
    if (!c) return null;
    const messages = this.messagesOf(viewer, conversationID) ?? [];
    const last = messages.at(-1) ?? null;
    const s = this.state.get(viewer)?.get(conversationID);
    const p = c.type === 1 ? this.profile(c.peer) : null;
    return {
      conversationID,
      type: c.type,
      userID: c.type === 1 ? c.peer : null,
      groupID: c.type === 2 ? c.group.groupID : null,
      showName: c.type === 1 ? (p?.realName ?? c.peer) : c.group.name,
      faceUrl: c.type === 1 ? (p?.formalPhoto ?? null) : c.group.faceUrl,
      unreadCount: s?.unread ?? 0,
      lastMessage: last,
      orderkey: last?.seq ?? 0,
      c2cReadTimestamp: c.type === 1 ? (this.readAt.get(`${c.peer}|c2c_${viewer}`) ?? 0) : 0,
    };
  }

  /** The user's IM list: conversations with messages that are not hidden, newest first. */
  conversations(viewer: string): ChatConversation[] {
    const ids = new Set<string>();
    for (const key of this.threads.keys()) {
      const [kind, a, b] = key.split('|');
      if (kind === 'c2c' && (a === viewer || b === viewer)) ids.add(`c2c_${a === viewer ? b : a}`);
      if (kind === 'group' && this.groups.get(a!)?.members.has(viewer)) ids.add(`group_${a}`);
    }
    const list: ChatConversation[] = [];
    for (const id of ids) {
      if (this.state.get(viewer)?.get(id)?.hidden) continue;
      const conv = this.conversation(viewer, id);
      if (conv?.lastMessage) list.push(conv);
    }
    return list.sort(newestFirst);
  }

  conversationPage(
    viewer: string,
    nextSeq: string,
    count: number,
  ): { conversationList: ChatConversation[]; nextSeq: string; isFinished: boolean } {
    const start = Number.parseInt(nextSeq, 10);
    const from = Number.isSafeInteger(start) && start >= 0 ? start : 0;
    const all = this.conversations(viewer);
    const page = all.slice(from, from + count);
    const end = from + page.length;
    return { conversationList: page, nextSeq: String(end), isFinished: end >= all.length };
  }

  totalUnread(viewer: string): number {
    return this.conversations(viewer).reduce((n, c) => n + c.unreadCount, 0);
  }

  /** Contacts the server lists for `viewer`: one-to-one conversations with messages or created by the marketplace. */
  contacts(viewer: string): ChatConversation[] {
    const out: ChatConversation[] = [];
    const m = this.state.get(viewer);
    const ids = new Set(this.conversations(viewer).map((c) => c.conversationID));
    for (const [id, s] of m ?? []) if (s.contact) ids.add(id);
    for (const key of this.threads.keys()) {
      const [kind, a, b] = key.split('|');
      if (kind === 'c2c' && (a === viewer || b === viewer)) ids.add(`c2c_${a === viewer ? b : a}`);
    }
    for (const id of ids) {
      if (!id.startsWith('c2c_') || m?.get(id)?.contactHidden) continue;
      const conv = this.conversation(viewer, id);
      if (conv && (conv.lastMessage || m?.get(id)?.contact)) out.push(conv);
    }
    return out.sort(newestFirst);
  }

  // ---- history ----

  /** Up to `count` messages older than `lastMsgID` (newest first); custom messages only on request. */
  history(
    viewer: string,
    conversationID: string,
    opts: { count: number; lastMsgID?: string | null; customOnly?: boolean },
  ): ChatResult<ChatMessage[]> {
    const messages = this.messagesOf(viewer, conversationID);
    if (!messages) return { code: CHAT_CODES.invalidParams, desc: 'invalid conversationID' };
    let end = messages.length;
    if (opts.lastMsgID) {
      const i = messages.findIndex((m) => m.msgID === opts.lastMsgID);
      if (i < 0) return { code: CHAT_CODES.notFound, desc: 'lastMsgID not found' };
      end = i;
    }
    const out: ChatMessage[] = [];
    for (let i = end - 1; i >= 0 && out.length < opts.count; i--) {
      const m = messages[i]!;
      if (!opts.customOnly || m.elemType === ElemType.custom) out.push(m);
    }
    return { code: 0, data: out };
  }

  // ---- sending ----

  /**
   * Stores and delivers one message from `sender`. A repeated `clientMsgID` of the same sender
   * answers the stored message without storing or delivering it again. Only `serverWritten`
   * sends (the marketplace's routes) may carry the server's card types.
   */
  send(
    sender: string,
    req: {
      conversationID: unknown;
      clientMsgID?: unknown;
      elemType: unknown;
      textElem?: unknown;
      customElem?: unknown;
      imageElem?: unknown;
      fileElem?: unknown;
      offlinePushInfo?: unknown;
    },
    opts: { serverWritten?: boolean; at?: number } = {},
  ): ChatResult<ChatMessage> {
    const target = this.parseConversationID(sender, req.conversationID);
    if (!target) return { code: CHAT_CODES.invalidParams, desc: 'invalid conversationID' };
    const clientMsgID =
      typeof req.clientMsgID === 'string' && req.clientMsgID !== '' ? req.clientMsgID : null;
    if (clientMsgID !== null && !/^[\w-]{1,64}$/.test(clientMsgID)) {
      return { code: CHAT_CODES.invalidParams, desc: 'invalid clientMsgID' };
    }
    if (clientMsgID) {
      const earlier = this.byClientId.get(`${sender}|${clientMsgID}`);
      if (earlier) return { code: 0, data: earlier };
    }
    const body = this.readBody(req, opts.serverWritten === true);
    if ('code' in body) return body;
    const pushInfo =
      req.offlinePushInfo && typeof req.offlinePushInfo === 'object' && !Array.isArray(req.offlinePushInfo)
        ? (req.offlinePushInfo as Record<string, unknown>)
        : null;
    const seq = ++this.seq;
    const msg: ChatMessage = {
      msgID: `${seq}-${randomUUID().slice(0, 8)}`,
      clientMsgID,
      seq,
      timestamp: Math.floor((opts.at ?? this.now()) / 1000),
      sender,
      userID: target.type === 1 ? target.peer : null,
      groupID: target.type === 2 ? target.group.groupID : null,
      ...body,
      serverWritten: opts.serverWritten === true,
      offlinePushInfo: pushInfo,
    };
    if (clientMsgID) this.byClientId.set(`${sender}|${clientMsgID}`, msg);
    const receivers =
      target.type === 1 ? [target.peer] : [...target.group.members].filter((u) => u !== sender);
    const threadId = target.type === 1 ? threadKey(sender, target.peer) : `group|${target.group.groupID}`;
    this.thread(threadId).push(msg);
    this.touch(
      sender,
      target.type === 1 ? `c2c_${target.peer}` : `group_${target.group.groupID}`,
      msg,
      false,
    );
    for (const r of receivers) {
      const convId = target.type === 1 ? `c2c_${sender}` : `group_${target.group.groupID}`;
      this.touch(r, convId, msg, true);
      this.pushes.push({ to: r, conversationID: convId, msgID: msg.msgID, offlinePushInfo: pushInfo });
    }
    return { code: 0, data: msg };
  }

  private readBody(
    req: {
      elemType: unknown;
      textElem?: unknown;
      customElem?: unknown;
      imageElem?: unknown;
      fileElem?: unknown;
    },
    serverWritten: boolean,
  ):
    | Pick<ChatMessage, 'elemType' | 'textElem' | 'customElem' | 'imageElem' | 'fileElem'>
    | { code: number; desc: string } {
    const bad = (desc: string) => ({ code: CHAT_CODES.invalidParams, desc });
    const foreignAddress = () => ({
      code: CHAT_CODES.foreignAddress,
      desc: 'the address is not on the marketplace storage',
    });
    const obj = (v: unknown) =>
      v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
    const text = (v: unknown, max: number) => (typeof v === 'string' && v.length <= max ? v : null);
    switch (req.elemType) {
      case ElemType.text: {
        const t = text(obj(req.textElem)?.text, 12_000);
        if (t === null || t.trim() === '') return bad('text message without text');
        return { elemType: ElemType.text, textElem: { text: t } };
      }
      case ElemType.custom: {
        const c = obj(req.customElem);
        const data = text(c?.data, 12_000);
        if (data === null) return bad('custom message without data');
        let cardType: unknown = null;
        try {
          cardType = obj(JSON.parse(data))?.msgCardType ?? null;
        } catch {
          cardType = null;
        }
        const n = typeof cardType === 'number' ? cardType : Number.parseInt(String(cardType), 10);
        if (!serverWritten && Number.isInteger(n) && SERVER_ONLY_CARD_TYPES.has(n)) {
          return { code: CHAT_CODES.forbidden, desc: `card type ${n} is written by the server only` };
        }
        return {
          elemType: ElemType.custom,
          customElem: { data, desc: text(c?.desc, 2_000) ?? '', extension: text(c?.extension, 2_000) ?? '' },
        };
      }
      case ElemType.image: {
        const i = obj(req.imageElem);
        const url = text(i?.url, 2_000);
        if (!url) return bad('image message without an address');
        if (!isOwnStorageAddress(url, this.storageOrigin())) return foreignAddress();
        return { elemType: ElemType.image, imageElem: { path: null, url } };
      }
      case ElemType.file: {
        const f = obj(req.fileElem);
        const name = text(f?.fileName, 255);
        if (!name) return bad('file message without a name');
        const url = text(f?.url, 2_000);
        if (!url) return bad('file message without an address');
        if (!isOwnStorageAddress(url, this.storageOrigin())) return foreignAddress();
        return {
          elemType: ElemType.file,
          fileElem: {
            fileName: name,
            url,
            fileSize: typeof f?.fileSize === 'number' ? f.fileSize : null,
          },
        };
      }
      default:
        return bad('unsupported elemType');
    }
  }

  private touch(user: string, conversationID: string, msg: ChatMessage, incoming: boolean): void {
    const s = this.userState(user, conversationID);
    const wasListed = !s.hidden && (this.messagesOf(user, conversationID)?.length ?? 0) > 1;
    s.hidden = false;
    s.contactHidden = false;
    if (incoming) s.unread += 1;
    const conv = this.conversation(user, conversationID);
    if (!conv) return;
    this.deliver(user, { event: 'newMessage', data: msg });
    this.deliver(user, { event: wasListed ? 'conversationChanged' : 'conversationNew', data: [conv] });
    if (incoming) this.deliver(user, { event: 'totalUnreadChanged', data: this.totalUnread(user) });
  }

  // ---- read state and deletion ----

  markRead(viewer: string, conversationID: string): ChatResult<boolean> {
    if (!this.parseConversationID(viewer, conversationID)) {
      return { code: CHAT_CODES.invalidParams, desc: 'invalid conversationID' };
    }
    const s = this.userState(viewer, conversationID);
    if (s.unread === 0) return { code: 0, data: true };
    s.unread = 0;
    this.readAt.set(`${viewer}|${conversationID}`, Math.floor(this.now() / 1000));
    const conv = this.conversation(viewer, conversationID);
    if (conv && !s.hidden) this.deliver(viewer, { event: 'conversationChanged', data: [conv] });
    this.deliver(viewer, { event: 'totalUnreadChanged', data: this.totalUnread(viewer) });
    // The peer's read receipts follow.
    const target = this.parseConversationID(viewer, conversationID);
    if (target?.type === 1) {
      const theirs = this.conversation(target.peer, `c2c_${viewer}`);
      if (theirs?.lastMessage) this.deliver(target.peer, { event: 'conversationChanged', data: [theirs] });
    }
    return { code: 0, data: true };
  }

  /** Removes the conversation from the user's IM list; history stays for the peer and for later. */
  deleteConversation(viewer: string, conversationID: string): ChatResult<boolean> {
    if (!this.parseConversationID(viewer, conversationID)) {
      return { code: CHAT_CODES.invalidParams, desc: 'invalid conversationID' };
    }
    const s = this.userState(viewer, conversationID);
    const hadUnread = s.unread > 0;
    s.hidden = true;
    s.unread = 0;
    if (hadUnread) this.deliver(viewer, { event: 'totalUnreadChanged', data: this.totalUnread(viewer) });
    return { code: 0, data: true };
  }

  /** Removes the contact from the server's list of `viewer`. */
  deleteContact(viewer: string, peer: string): boolean {
    if (!this.isValidUser(peer) || peer === viewer) return false;
    const s = this.userState(viewer, `c2c_${peer}`);
    s.contactHidden = true;
    s.contact = false;
    return true;
  }

  /** A contact between two users that the marketplace created, listed by the server for both. */
  ensureContact(a: string, b: string): boolean {
    if (!this.isValidUser(a) || !this.isValidUser(b) || a === b) return false;
    for (const [u, p] of [
      [a, b],
      [b, a],
    ] as const) {
      const s = this.userState(u, `c2c_${p}`);
      s.contact = true;
      s.contactHidden = false;
    }
    return true;
  }

  // ---- seed ----

  /**
   * The archive accounts' long histories (fixtures/chat_archive.json): texts, file cards,
   * position cards and notices, all older than anything said since and read by both sides.
   * File cards download from the mock file host at `origin`. Seeded once per service.
   */
  seedArchive(origin: string): void {
    if (this.archiveSeeded) return;
    this.archiveSeeded = true;
    const f = readFixture<ArchiveFixture>('chat_archive');
    const ids = new Map<string, DemoAccount>(demoAccounts().map((a) => [a.key, a]));
    const imOf = (key: string) => (key === 'system' ? SYSTEM_IM_USER_ID : ids.get(key)?.imUserId);
    const pushesBefore = this.pushes.length;
    let fileId = f.fileIdBase;
    let positionId = f.positionIdBase;
    const now = this.now();
    for (const conv of f.conversations) {
      const [a, b] = conv.between.map(imOf) as [string, string];
      if (!a || !b) continue;
      const entries = archiveEntries(conv);
      entries.forEach((e, i) => {
        const from = imOf(e.from) ?? a;
        const at = now - (conv.startMinutesAgo - i * conv.stepMinutes) * 60_000;
        let card: Record<string, unknown> | null = null;
        let desc = '';
        if (e.kind === 'file') {
          const name = e.fileName;
          card = {
            msgCardType: 5,
            fileInfo: {
              id: fileId++,
              accountId: Number(from.split(':')[2]),
              createTime: at,
              fileUrl: `chat/${name}`,
              fileUrlDesc: `${origin}/mock-files/gen/${e.bytes}/${encodeURIComponent(name)}`,
              fileName: name,
              size: `${(e.bytes / 1_048_576).toFixed(2)}M`,
            },
            headImgUrl: this.profile(from === a ? b : a)?.formalPhoto ?? '',
          };
        } else if (e.kind === 'position') {
          card = {
            msgCardType: 3,
            id: positionId++,
            isListing: 1,
            verifyStatus: 1,
            ...postedBy(this.profile(from), origin),
            ...e.position,
          };
          desc = '[职位]|[Position]';
        } else if (e.kind === 'notice') {
          card = { msgCardType: 6, text: e.text };
          desc = conv.noticeDesc;
        }
        this.send(
          from,
          {
            conversationID: `c2c_${from === a ? b : a}`,
            elemType: card ? ElemType.custom : ElemType.text,
            textElem: card ? undefined : { text: e.kind === 'text' ? e.text : '' },
            customElem: card ? { data: wireJson(card), desc } : undefined,
          },
          { serverWritten: card !== null && e.kind !== 'file', at },
        );
      });
      for (const [u, p] of [
        [a, b],
        [b, a],
      ] as const) {
        this.userState(u, `c2c_${p}`).unread = 0;
        this.readAt.set(`${u}|c2c_${p}`, Math.floor(now / 1000));
      }
    }
    this.pushes.length = pushesBefore;
  }

  private seed(): void {
    const f = this.pictures(demoFixture());
    const byKey = new Map<string, string>();
    for (const a of this.pictures(demoAccounts())) {
      byKey.set(a.key, a.imUserId);
      this.setProfile({
        imUserId: a.imUserId,
        realName: a.realName,
        formalPhoto: a.formalPhoto,
        label: a.label,
        icon: a.icon,
      });
    }
    byKey.set('system', f.system.imUserId);
    this.setProfile(f.system);
    for (const g of f.groups) {
      this.groups.set(g.groupID, {
        groupID: g.groupID,
        name: g.name,
        faceUrl: g.faceUrl,
        members: new Set(g.members.map((k) => byKey.get(k)!).filter(Boolean)),
      });
    }
    const now = this.now();
    for (const conv of f.conversations) {
      const [a, b] = conv.between.map((k) => byKey.get(k)!) as [string, string];
      for (const m of conv.messages) {
        const from = byKey.get(m.from)!;
        const data = m.card ?? m.custom;
        this.send(
          from,
          {
            conversationID: `c2c_${from === a ? b : a}`,
            elemType: data ? ElemType.custom : ElemType.text,
            textElem: m.text ? { text: m.text } : undefined,
            customElem: data ? { data: wireJson(data), desc: m.desc ?? '' } : undefined,
          },
          // Cards in a chat are the marketplace's, posted in the name of one of the two.
          { serverWritten: m.card !== undefined, at: now - m.minutesAgo * 60_000 },
        );
      }
      for (const reader of conv.readBy ?? []) {
        const r = byKey.get(reader)!;
        this.userState(r, `c2c_${r === a ? b : a}`).unread = 0;
        const newest = Math.max(...conv.messages.map((m) => now - m.minutesAgo * 60_000));
        this.readAt.set(`${r}|c2c_${r === a ? b : a}`, Math.floor(newest / 1000));
      }
    }
    for (const c of f.contactsOnly) this.ensureContact(byKey.get(c.between[0])!, byKey.get(c.between[1])!);
    this.pushes.length = 0;
  }
}

const STORE_KEY = 'chat.service';

/** The chat service of one mock server (created, and seeded, on first use after a reset). */
export function chatService(store: Map<string, unknown>): ChatService {
  let s = store.get(STORE_KEY) as ChatService | undefined;
  if (!s) {
    s = new ChatService(Date.now, true, (value) => withPictures(store, value));
    store.set(STORE_KEY, s);
    for (const hook of serviceHooks.get(store) ?? []) hook(s);
  }
  return s;
}

const serviceHooks = new WeakMap<Map<string, unknown>, ((s: ChatService) => void)[]>();

/** Runs `hook` on the store's chat service now and on every new one after a reset. */
export function onChatService(store: Map<string, unknown>, hook: (s: ChatService) => void): void {
  const hooks = serviceHooks.get(store) ?? [];
  hooks.push(hook);
  serviceHooks.set(store, hooks);
  const existing = store.get(STORE_KEY) as ChatService | undefined;
  if (existing) hook(existing);
}

/**
 * Posts a server-written message into the conversation between `from` and `to` (IM user ids;
 * `from` may be the assistant account). For the marketplace's own routes: CV requests, position
 * cards, conversation creation. `card` is the custom message's JSON object, `desc` its preview
 * ("中文|English"). Answers the stored message, or the refusal.
 */
export function postServerMessage(
  store: Map<string, unknown>,
  args: {
    from: string;
    to: string;
    card?: Record<string, unknown>;
    text?: string;
    desc?: string;
    clientMsgID?: string;
    offlinePushInfo?: Record<string, unknown>;
  },
): ChatResult<ChatMessage> {
  const service = chatService(store);
  if (!service.isValidUser(args.from) || !service.isValidUser(args.to)) {
    return { code: CHAT_CODES.invalidParams, desc: 'invalid IM user id' };
  }
  service.ensureContact(args.from, args.to);
  return service.send(
    args.from,
    {
      conversationID: `c2c_${args.to}`,
      clientMsgID: args.clientMsgID,
      elemType: args.card ? ElemType.custom : ElemType.text,
      textElem: args.text !== undefined ? { text: args.text } : undefined,
      customElem: args.card ? { data: wireJson(args.card), desc: args.desc ?? '' } : undefined,
      offlinePushInfo: args.offlinePushInfo,
    },
    { serverWritten: true },
  );
}
