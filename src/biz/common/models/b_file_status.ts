import { strictRecord } from '../../../generated/json/base';
import { UploadFileInfo } from './upload_file_info';

export type VitaeButton = 'view' | 'request' | 'requesting' | null;

/** The state of a candidate's attached resume as the employer sees it. */
export class BFileStatus extends strictRecord('BFileStatus', {
  files: [() => UploadFileInfo],
  fileStatus: 'int',
  requiredStatus: 'int',
}) {
  /** Whether the candidate has attached resume files. */
  get hasFiles(): boolean {
    return this.fileStatus === 1;
  }

  /** 1 view the files, 2 request a resume, 3 requesting (not tappable), otherwise none. */
  get button(): VitaeButton {
    return this.requiredStatus === 1
      ? 'view'
      : this.requiredStatus === 2
        ? 'request'
        : this.requiredStatus === 3
          ? 'requesting'
          : null;
  }
}
