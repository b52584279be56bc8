import { req, strictRecord, withDefault } from '../../../generated/json/base';

/** One label of an IM peer's card. */
export class Label extends strictRecord('Label', {
  icon: 'String',
  name: 'String',
  order: withDefault('int', 0),
}) {}

/** The profile card of an IM peer. */
export class AccountIMInfo extends strictRecord('AccountIMInfo', {
  accountId: req('int'),
  imUserId: req('String'),
  kind: req('int'),
  realName: 'String',
  formalPhotoUrl: 'String',
  desc: 'String',
  labels: [() => Label],
}) {}
