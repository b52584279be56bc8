import type { ImConversation, ImMessage } from '../platform/im/im_records';

/** Where a list record came from. */
export const ConversationSource = {
  /** Only the IM service, not yet combined with server data. */
  im: 1,
  /** Combined with server data, or the local mark-read record. */
  merged: 2,
  /** Only the server: a contact row or a contact-info answer. */
  server: 3,
} as const;
export type ConversationSource = (typeof ConversationSource)[keyof typeof ConversationSource];

/** The callbacks through which the list, the unread total and the info requests leave the cache. */
export interface ConversationListener {
  onConversationsChanged?(list: readonly ConversationWrap[]): void;
  onTotalUnreadCountChanged?(total: number): void;
  onConversationsNeedInfo?(list: readonly ConversationWrap[]): void;
}

type Nullable<T> = T | null | undefined;

/** One conversation of the merged list: the IM conversation plus the display fields and their source. */
export class ConversationWrap {
  readonly conversation: ImConversation;
  /** Seconds; decides which source is the latest for the peer. */
  readonly lastOperationTime: number;
  readonly faceUrl: string | null;
  readonly showName: string | null;
  readonly label: string | null;
  readonly icon: string | null;
  readonly source: number;

  constructor(
    conversation: ImConversation,
    opts: {
      faceUrl?: Nullable<string>;
      showName?: Nullable<string>;
      label?: Nullable<string>;
      icon?: Nullable<string>;
      source?: number;
      time?: Nullable<number>;
    } = {},
  ) {
    this.conversation = conversation;
    this.faceUrl = opts.faceUrl ?? null;
    this.showName = opts.showName ?? null;
    this.label = opts.label ?? null;
    this.icon = opts.icon ?? null;
    this.source = opts.source ?? ConversationSource.merged;
    this.lastOperationTime = opts.time ?? conversation.lastMessage?.timestamp ?? 0;
  }

  /** Latest first when used as a sort comparator. */
  compareTo(other: ConversationWrap): number {
    return other.lastOperationTime - this.lastOperationTime;
  }

  /** The same conversation and time with `source`; each display field kept where the argument has none. */
  copyWith(
    faceUrl: Nullable<string>,
    showName: Nullable<string>,
    source: number,
    extra: { icon?: Nullable<string>; label?: Nullable<string> } = {},
  ): ConversationWrap {
    return new ConversationWrap(this.conversation, {
      faceUrl: faceUrl ?? this.faceUrl,
      showName: showName ?? this.showName,
      label: extra.label ?? this.label,
      icon: extra.icon ?? this.icon,
      source,
      time: this.lastOperationTime,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      conversation: conversationToJson(this.conversation),
      lastOperationTime: this.lastOperationTime,
      faceUrl: this.faceUrl,
      showName: this.showName,
      label: this.label,
      icon: this.icon,
      source: this.source,
    };
  }

  /** Strict: any value of the wrong type fails with a TypeError. */
  static fromJson(json: unknown): ConversationWrap {
    const m = asObject(json, 'ConversationWrap');
    return new ConversationWrap(conversationFromJson(m.conversation), {
      time: int(m.lastOperationTime, 'lastOperationTime'),
      faceUrl: optText(m.faceUrl, 'faceUrl'),
      showName: optText(m.showName, 'showName'),
      label: optText(m.label, 'label'),
      icon: optText(m.icon, 'icon'),
      source: int(m.source, 'source'),
    });
  }
}

// ---- the IM service's JSON form of conversations and messages ----

type Kind = 'text' | 'int' | 'bool' | 'object' | 'list' | 'any';

const CONVERSATION_KEYS: readonly (readonly [string, Kind])[] = [
  ['conversationID', 'text'],
  ['type', 'int'],
  ['userID', 'text'],
  ['groupID', 'text'],
  ['showName', 'text'],
  ['faceUrl', 'text'],
  ['groupType', 'text'],
  ['unreadCount', 'int'],
  ['isPinned', 'bool'],
  ['recvOpt', 'int'],
  ['orderkey', 'int'],
  ['customData', 'text'],
  ['c2cReadTimestamp', 'int'],
  ['groupReadSequence', 'int'],
  ['lastMessage', 'object'],
  ['draftText', 'text'],
  ['draftTimestamp', 'int'],
  ['groupAtInfoList', 'list'],
  ['conversationGroupList', 'list'],
  ['markList', 'list'],
];

/** Keys written only when the conversation has them. */
const WHEN_PRESENT = new Set(['lastMessage', 'groupAtInfoList', 'conversationGroupList', 'markList']);

const ELEMENT_KEYS = [
  'textElem',
  'customElem',
  'imageElem',
  'soundElem',
  'videoElem',
  'fileElem',
  'locationElem',
  'faceElem',
  'groupTipsElem',
  'mergerElem',
] as const;

const MESSAGE_HEAD: readonly string[] = [
  'msgID',
  'timestamp',
  'progress',
  'sender',
  'nickName',
  'friendRemark',
  'faceUrl',
  'nameCard',
  'groupID',
  'userID',
  'status',
  'elemType',
  'id',
  'needReadReceipt',
];

const MESSAGE_TAIL: readonly string[] = [
  'localCustomData',
  'localCustomInt',
  'cloudCustomData',
  'isSelf',
  'isRead',
  'isPeerRead',
  'priority',
  'offlinePushInfo',
  'groupAtUserList',
  'seq',
  'random',
  'isExcludedFromUnreadCount',
  'isExcludedFromLastMessage',
  'isSupportMessageExtension',
  'messageFromWeb',
  'hasRiskContent',
  'revokeReason',
  'isBroadcastMessage',
  'isExcludedFromContentModeration',
  'revokerInfo',
  // Ours: the sending client's id and the server's authorship.
  'clientMsgID',
  'serverWritten',
];

export function messageToJson(m: ImMessage): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of MESSAGE_HEAD) out[k] = m[k] ?? null;
  for (const k of ELEMENT_KEYS) if (m[k] != null) out[k] = m[k];
  for (const k of MESSAGE_TAIL) out[k] = m[k] ?? null;
  return out;
}

export function conversationToJson(c: ImConversation): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const rec = c as unknown as Record<string, unknown>;
  for (const [k] of CONVERSATION_KEYS) {
    const v = rec[k];
    if (WHEN_PRESENT.has(k)) {
      if (v != null) out[k] = k === 'lastMessage' ? messageToJson(v as ImMessage) : v;
      continue;
    }
    out[k] = k === 'c2cReadTimestamp' || k === 'groupReadSequence' ? (v ?? 0) : (v ?? null);
  }
  return out;
}

function asObject(v: unknown, what: string): Record<string, unknown> {
  if (v === null || typeof v !== 'object' || Array.isArray(v))
    throw new TypeError(`${what} is not an object`);
  return v as Record<string, unknown>;
}

function int(v: unknown, what: string): number {
  if (typeof v === 'bigint') return Number(v);
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`${what} is not an int`);
  return v;
}

function optText(v: unknown, what: string): string | null {
  if (v == null) return null;
  if (typeof v !== 'string') throw new TypeError(`${what} is not a text`);
  return v;
}

function checkKind(v: unknown, kind: Kind, what: string): unknown {
  if (v == null || kind === 'any') return v ?? null;
  switch (kind) {
    case 'text':
      return optText(v, what);
    case 'int':
      return int(v, what);
    case 'bool':
      if (typeof v !== 'boolean') throw new TypeError(`${what} is not a bool`);
      return v;
    case 'object':
      return asObject(v, what);
    case 'list':
      if (!Array.isArray(v)) throw new TypeError(`${what} is not a list`);
      return v;
  }
}

export function messageFromJson(json: unknown): ImMessage {
  const m = asObject(json, 'lastMessage');
  const out: ImMessage = {};
  for (const k of [...MESSAGE_HEAD, ...MESSAGE_TAIL]) if (m[k] != null) out[k] = m[k];
  out.timestamp = m.timestamp == null ? null : int(m.timestamp, 'timestamp');
  out.elemType = m.elemType == null ? null : int(m.elemType, 'elemType');
  for (const k of ELEMENT_KEYS) if (m[k] != null) out[k] = asObject(m[k], k) as never;
  return out;
}

export function conversationFromJson(json: unknown): ImConversation {
  const m = asObject(json, 'conversation');
  if (typeof m.conversationID !== 'string') throw new TypeError('conversationID is not a text');
  const out: Record<string, unknown> = {};
  for (const [k, kind] of CONVERSATION_KEYS) {
    if (k === 'lastMessage') {
      if (m[k] != null) out[k] = messageFromJson(m[k]);
      continue;
    }
    const v = checkKind(m[k], kind, k);
    if (v !== null || !WHEN_PRESENT.has(k)) out[k] = v;
  }
  out.c2cReadTimestamp ??= 0;
  out.groupReadSequence ??= 0;
  out.groupAtInfoList ??= [];
  return out as unknown as ImConversation;
}
