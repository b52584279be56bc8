import { strictRecord } from '../../../generated/json/base/record_classes';

/** One row of the configuration service; `json` is the body as JSON text. */
export class RemoteConfig extends strictRecord('RemoteConfig', {
  id: 'int',
  confKey: 'String',
  language: 'String',
  json: 'String',
}) {}
