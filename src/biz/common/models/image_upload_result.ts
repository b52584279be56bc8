import { strictRecord } from '../../../generated/json/base';

/** The reply to an image upload; `id` (a text) is the stored image's id. */
export class ImageUploadResult extends strictRecord('ImageUploadResult', {
  absoluteFileUrl: 'String',
  createTime: 'int',
  extName: 'String',
  filePermission: 'int',
  fileSize: 'int',
  fileType: 'int',
  id: 'String',
  imageExif: 'String',
  imageHeight: 'int',
  imageWidth: 'int',
  mimeType: 'String',
  originName: 'String',
}) {}
