/**
 * The IM service's conversation and message records, in its own JSON form. The app builds
 * them too (from server rows and from its cache file), so every field but the ids is optional.
 */

/** Element types of a message. */
export const ElemType = {
  none: 0,
  text: 1,
  custom: 2,
  image: 3,
  sound: 4,
  video: 5,
  file: 6,
  location: 7,
  face: 8,
  groupTips: 9,
  merger: 10,
} as const;

export const ConversationType = { invalid: 0, c2c: 1, group: 2 } as const;

export interface ImTextElem {
  text?: string | null;
  nextElem?: unknown;
}

export interface ImCustomElem {
  data?: string | null;
  desc?: string | null;
  extension?: string | null;
  nextElem?: unknown;
}

export interface ImFileElem {
  UUID?: string | null;
  fileName?: string | null;
  fileSize?: number | null;
  localUrl?: string | null;
  path?: string | null;
  url?: string | null;
  nextElem?: unknown;
}

export interface ImMessage {
  msgID?: string | null;
  /** The id the sending client gave the message; a resend with it is stored once. */
  clientMsgID?: string | null;
  /** Seconds since the epoch. */
  timestamp?: number | null;
  /** The sender's IM user id. */
  sender?: string | null;
  nickName?: string | null;
  faceUrl?: string | null;
  groupID?: string | null;
  userID?: string | null;
  status?: number | null;
  elemType?: number | null;
  textElem?: ImTextElem | null;
  customElem?: ImCustomElem | null;
  imageElem?: Record<string, unknown> | null;
  soundElem?: Record<string, unknown> | null;
  videoElem?: Record<string, unknown> | null;
  fileElem?: ImFileElem | null;
  locationElem?: Record<string, unknown> | null;
  faceElem?: Record<string, unknown> | null;
  groupTipsElem?: Record<string, unknown> | null;
  mergerElem?: Record<string, unknown> | null;
  isSelf?: boolean | null;
  /** Written by the marketplace's server (its cards), never by a client. */
  serverWritten?: boolean | null;
  offlinePushInfo?: ImOfflinePushInfo | null;
  seq?: string | number | null;
  [key: string]: unknown;
}

export interface ImConversation {
  conversationID: string;
  type?: number | null;
  userID?: string | null;
  groupID?: string | null;
  showName?: string | null;
  faceUrl?: string | null;
  groupType?: string | null;
  unreadCount?: number | null;
  isPinned?: boolean | null;
  recvOpt?: number | null;
  orderkey?: number | null;
  customData?: string | null;
  c2cReadTimestamp?: number | null;
  groupReadSequence?: number | null;
  lastMessage?: ImMessage | null;
  draftText?: string | null;
  draftTimestamp?: number | null;
  groupAtInfoList?: Record<string, unknown>[] | null;
  conversationGroupList?: string[] | null;
  markList?: number[] | null;
}

/**
 * What a pushed notification of the message carries; `ext` holds {"conversationID"}. An absent
 * `desc` leaves the service's default text for the message's kind.
 */
export interface ImOfflinePushInfo {
  title?: string;
  desc?: string;
  ext?: string;
  disablePush?: boolean;
  /** The sound file an iOS notification plays. */
  iOSSound?: string;
  /** The sound an Android notification plays; empty for the system's. */
  androidSound?: string;
  /** OPPO's notification channel; empty for the vendor's default. */
  androidOPPOChannelID?: string;
}

export interface ImConversationPage {
  conversationList: ImConversation[];
  nextSeq: string;
  isFinished: boolean;
}

export interface ImConversationListener {
  onNewConversation?(list: ImConversation[]): void;
  onConversationChanged?(list: ImConversation[]): void;
  onTotalUnreadMessageCountChanged?(total: number): void;
}

export interface ImAdvancedMsgListener {
  onRecvNewMessage?(message: ImMessage): void;
}
