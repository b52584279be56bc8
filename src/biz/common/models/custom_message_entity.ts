import { lenientRecord } from '../../../generated/json/base';
import { encodeJson } from '../../../platform/json/json_codec';

export class CustomMessageButtons extends lenientRecord('CustomMessageButtons', {
  buttonName: 'String',
  image: 'String',
  url: 'String',
}) {}

/** The request behind a custom message card. */
export class CustomMessageExtra extends lenientRecord('CustomMessageExtra', {
  requestId: 'String',
  api: 'String',
}) {
  /** Compact JSON text of `toJson`. */
  override toString(): string {
    return encodeJson(this.toJson());
  }
}

/** The payload of a custom chat message card. */
export class CustomMessageEntity extends lenientRecord('CustomMessageEntity', {
  objectId: 'String',
  objectType: 'int',
  businessId: 'int',
  text: 'String',
  buttons: [() => CustomMessageButtons],
  extra: () => CustomMessageExtra,
  msgCardType: 'int',
  msgDesc: 'String',
  msgSound: 'String',
  msgExt: 'String',
}) {}
