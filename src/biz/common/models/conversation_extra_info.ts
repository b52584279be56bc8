import { strictRecord } from '../../../generated/json/base';

/** Display data of a conversation's peer (type 1) or group (type 2). */
export class ConversationExtraInfo extends strictRecord('ConversationExtraInfo', {
  chatType: 'int',
  objectId: 'String',
  realName: 'String',
  formalPhoto: 'String',
  label: 'String',
  icon: 'String',
}) {}
