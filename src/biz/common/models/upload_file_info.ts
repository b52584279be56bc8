import { type JsonInt, strictRecord } from '../../../generated/json/base';

/** An uploaded file (a CV or an attachment) as the server describes it. */
export class UploadFileInfo extends strictRecord('UploadFileInfo', {
  id: 'int',
  accountId: 'int',
  createTime: 'int',
  fileUrl: 'String',
  fileUrlDesc: 'String',
  fileName: 'String',
  size: 'String',
}) {}

/** An uploaded file with its send state in a chat's CV picker: 0 not sent yet, 1 sent. */
export class UploadFileInfoWithStatus extends UploadFileInfo {
  static override readonly typeName: string = 'UploadFileInfoWithStatus';
  static override readonly spec = { ...UploadFileInfo.spec, status: 'int' } as const;
  declare status: JsonInt | null;
}
