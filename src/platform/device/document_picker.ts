import type { AppFiles } from '../files/app_files';
import { chooseFile } from './file_input';

/**
 * The system document picker of the web shell: a file input; the chosen file is copied into
 * the app's temporary folder under a safe name, and the copy's path is returned (null when the
 * user cancels). Callers read, size and upload the copy like any app file.
 */
export class FileInputDocumentPicker {
  constructor(
    /** The app's files by default, loaded with the first pick (the picker is bound at start-up). */
    private readonly files: AppFiles | null = null,
    private readonly accept = '.pdf,.doc,.docx,.jpg,.jpeg,.png',
    private readonly doc: Document = document,
  ) {}

  async pickDocument(): Promise<string | null> {
    const file = await chooseFile({ accept: this.accept }, this.doc);
    if (!file) return null;
    const files = this.files ?? (await import('../files/app_files')).appFiles;
    const stamp = `${Date.now()}`;
    const ref = files.ref('temporary', 'picked', stamp, file.name || 'document');
    await files.writeBytes(ref, new Uint8Array(await file.arrayBuffer()));
    return files.pathOf(ref);
  }
}
