import type { ConversationInfo } from '../biz/common/models/conversation';
import type { ConversationExtraInfo } from '../biz/common/models/conversation_extra_info';
import { ConversationType, type ImConversation, type ImMessage } from '../platform/im/im_records';
import { decodeJson } from '../platform/json/json_codec';
import { ConversationSource, ConversationWrap } from './conversation_wrap';

/** Element-type names of the server's message bodies. */
export const messageTypes: Readonly<Record<string, number>> = {
  TIMNoneElem: 0,
  TIMTextElem: 1,
  TIMCustomElem: 2,
  TIMImageElem: 3,
  TIMSoundElem: 4,
  TIMVideoElem: 5,
  TIMFileElem: 6,
  TIMLocationElem: 7,
  TIMFaceElem: 8,
  TIMGroupTipsElem: 9,
  TIMMergerElem: 10,
};

const ELEM_KEY: Readonly<Record<number, keyof ImMessage>> = {
  1: 'textElem',
  2: 'customElem',
  3: 'imageElem',
  4: 'soundElem',
  5: 'videoElem',
  6: 'fileElem',
  7: 'locationElem',
  8: 'faceElem',
  9: 'groupTipsElem',
  10: 'mergerElem',
};

const keyPrefix: Readonly<Record<number, string>> = { 1: 'c2c', 2: 'group', 0: 'invalid' };

type Rec = ConversationWrap;

const timeOf = (r: Rec) => r.conversation.lastMessage?.timestamp ?? 0;

/** Merge keys, the merge of several sources into one record per peer, sorting and server-row readers. */
export const ConversationHelper = {
  messageTypes,

  generateKey(c: ImConversation): string {
    const type = c.type ?? -1;
    if (type === ConversationType.c2c) return `c2c:${c.userID ?? 'null'}`;
    if (type === ConversationType.group) return `group:${c.groupID ?? 'null'}`;
    return keyPrefix[type] ?? '';
  },

  /** One record per merge key out of any number of lists (entries may be null), sorted. */
  mergeConversations(lists: readonly (readonly (Rec | null | undefined)[] | null | undefined)[]): Rec[] {
    // One pass: per key the records in list order, with the list each came from.
    const byKey = new Map<string, { records: Rec[]; lists: number[] }>();
    for (let li = 0; li < lists.length; li++) {
      const list = lists[li];
      if (!list) continue;
      for (const r of list) {
        if (!r) continue;
        const key = ConversationHelper.generateKey(r.conversation);
        const entry = byKey.get(key);
        if (!entry) byKey.set(key, { records: [r], lists: [li] });
        else if (entry.lists[entry.lists.length - 1] === li) {
          // Within one list a later record of the same key replaces the earlier one.
          entry.records[entry.records.length - 1] = r;
        } else {
          entry.records.push(r);
          entry.lists.push(li);
        }
      }
    }
    const out: Rec[] = [];
    for (const { records } of byKey.values()) {
      const chosen = getSuitableConversation(records);
      if (chosen) out.push(chosen);
    }
    return ConversationHelper.sort(out);
  },

  /** Newest last message first; records without one go last. In place. */
  sort(list: Rec[]): Rec[] {
    // Times read once per record rather than once per comparison.
    const keyed = list.map((r) => ({ t: timeOf(r), r }));
    keyed.sort((a, b) => b.t - a.t);
    for (let i = 0; i < keyed.length; i++) list[i] = keyed[i]!.r;
    return list;
  },

  /** A one-to-one server row as an IM conversation; null for other chat types. Fails on an unreadable body. */
  transImConversationFrom(row: ConversationInfo): ImConversation | null {
    if (Number(row.chatType) !== 1) return null;
    return {
      conversationID: '',
      type: ConversationType.c2c,
      userID: row.contactImUser,
      showName: row.contactRealName,
      faceUrl: row.contactFormalPhoto,
      unreadCount: row.unRead === null ? null : Number(row.unRead),
      lastMessage: ConversationHelper.transImMessageFrom(row),
    };
  },

  transImMessageFrom(row: Pick<ConversationInfo, 'msgBody' | 'latestTime'>): ImMessage | null {
    if (row.msgBody == null) return null;
    const bodies = decodeJson(row.msgBody);
    if (!Array.isArray(bodies) || bodies.length === 0) return null;
    const first = bodies[0] as { msgType?: unknown; msgContent?: unknown } | null;
    const elemType = typeof first?.msgType === 'string' ? (messageTypes[first.msgType] ?? 0) : 0;
    const message: ImMessage = {
      timestamp: row.latestTime == null ? null : Math.floor(Number(row.latestTime) / 1000),
      elemType,
    };
    const key = ELEM_KEY[elemType];
    if (key) {
      const content = first?.msgContent;
      if (content === null || typeof content !== 'object' || Array.isArray(content)) {
        throw new TypeError('msgContent is not an object');
      }
      message[key] = { ...(content as Record<string, unknown>) };
    }
    return message;
  },

  transExtraInfo2ConversationWrap(info: ConversationExtraInfo): Rec | null {
    const type = info.chatType === null ? null : Number(info.chatType);
    if (type !== 1 && type !== 2) return null;
    const conversation: ImConversation = {
      conversationID: '',
      type,
      userID: type === 1 ? info.objectId : null,
      groupID: type === 2 ? info.objectId : null,
      showName: info.realName,
      faceUrl: info.formalPhoto,
    };
    return new ConversationWrap(conversation, {
      faceUrl: info.formalPhoto,
      showName: info.realName,
      label: info.label,
      icon: info.icon,
      source: ConversationSource.server,
      time: 0,
    });
  },

  equals(a: ImConversation, b: ImConversation): boolean {
    if (a.type !== b.type) return false;
    if (a.conversationID && b.conversationID) return a.conversationID === b.conversationID;
    if (a.type === ConversationType.c2c) return a.userID === b.userID;
    if (a.type === ConversationType.group) return a.groupID === b.groupID;
    return false;
  },
};

/**
 * The record of one peer out of its records in list order: the newest state (unread, draft)
 * from the record that changed last, the last message from the lowest source among those,
 * the display fields from the highest source that has them, and the first known IM id.
 */
function getSuitableConversation(records: readonly Rec[]): Rec | null {
  if (records.length === 0) return null;
  let latest = records[0]!;
  for (const r of records) if (r.lastOperationTime >= latest.lastOperationTime) latest = r;
  let message: Rec | null = null;
  let best = records[0]!;
  let id = '';
  for (const r of records) {
    // Among records of one source changed in the same second, the newer message wins.
    if (
      r.lastOperationTime === latest.lastOperationTime &&
      (message === null ||
        r.source < message.source ||
        (r.source === message.source && timeOf(r) >= timeOf(message)))
    ) {
      message = r;
    }
    if (r.source > best.source) best = r;
    if (!id && r.conversation.conversationID) id = r.conversation.conversationID;
  }
  latest.conversation.conversationID = id;
  latest.conversation.lastMessage = message!.conversation.lastMessage ?? null;
  if (best.source === ConversationSource.im && latest.source === ConversationSource.im) {
    return latest.copyWith(latest.conversation.faceUrl, latest.conversation.showName, ConversationSource.im);
  }
  return latest.copyWith(best.faceUrl, best.showName, ConversationSource.merged, {
    label: best.label,
    icon: best.icon,
  });
}
