/*
 * Strict models for one page of searched messages: the page lists messages, a message lists body
 * parts, and a part holds one content record. The capitalised keys are the property names too, so
 * renaming one changes the JSON that is read.
 */
import { strictRecord } from '../../../generated/json/base';

export class MsgContent extends strictRecord('MsgContent', {
  Text: 'String',
  Ext: 'String',
  Desc: 'String',
  Data: 'String',
  Sound: 'String',
}) {}

/**
 * A missing `MsgContent` reads as null, while a text in its place throws a TypeError.
 */
export class MsgBody extends strictRecord('MsgBody', { MsgContent: () => MsgContent, MsgType: 'String' }) {}

/** One IM message of the chat-history search, in the IM service's server-side layout. */
export class DataInfo extends strictRecord('DataInfo', {
  OnlineOnlyFlag: 'double',
  SupportMessageExtension: 'double',
  SendMsgResult: 'double',
  CallbackCommand: 'String',
  CloudCustomData: 'String',
  ErrorInfo: 'String',
  uniqueKey: 'String',
  To_Account: 'String',
  MsgBody: [() => MsgBody],
  UnreadMsgNum: 'double',
  MsgRandom: 'double',
  createTime: 'int',
  MsgSeq: 'double',
  MsgKey: 'String',
  From_Account: 'String',
  MsgTime: 'double',
}) {}

/** One page of the chat-history search. */
export class ChatHistoryModel extends strictRecord('ChatHistoryModel', {
  total: 'int',
  dataInfo: [() => DataInfo],
}) {}
