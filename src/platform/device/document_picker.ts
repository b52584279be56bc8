import { type AppFiles, appFiles } from '../files/app_files';
import { chooseFile } from './file_input';

/**
 * The system document picker of the web shell: a file input; the chosen file is copied into
 * the app's temporary folder under a safe name, and the copy's path is returned (null when the
 * user cancels). Callers read, size and upload the copy like any app file.
 */
export class FileInputDocumentPicker {
  constructor(
    private readonly files: AppFiles = appFiles,
    private readonly accept = '.pdf,.doc,.docx,.jpg,.jpeg,.png',
    private readonly doc: Document = document,
  ) {}

  async pickDocument(): Promise<string | null> {
    const file = await chooseFile({ accept: this.accept }, this.doc);
    if (!file) return null;
    const stamp = `${Date.now()}`;
    const ref = this.files.ref('temporary', 'picked', stamp, file.name || 'document');
    await this.files.writeBytes(ref, new Uint8Array(await file.arrayBuffer()));
    return this.files.pathOf(ref);
  }
}
