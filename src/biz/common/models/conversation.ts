import { req, strictRecord, withDefault } from '../../../generated/json/base';

/** One conversation row of the server's list; only `chatType` 1 rows become conversations. */
export class ConversationInfo extends strictRecord('ConversationInfo', {
  id: 'int',
  accountId: 'int',
  contactId: 'int',
  accountImUser: 'String',
  contactImUser: 'String',
  contactKind: 'int',
  msgBody: 'String',
  latestTime: 'int',
  unRead: 'int',
  contactRealName: 'String',
  contactFormalPhoto: 'String',
  chatType: req('int'),
  label: 'String',
  icon: 'String',
}) {}

/** The server's list of the signed-in user's conversations. */
export class ConversationList extends strictRecord('ConversationList', {
  total: req('int'),
  dataInfo: withDefault([() => ConversationInfo], []),
}) {}
