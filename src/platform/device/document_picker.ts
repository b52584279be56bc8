import { type AppFiles, appFiles } from '../files/app_files';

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
    const file = await this.chooseFile();
    if (!file) return null;
    const stamp = `${Date.now()}`;
    const ref = this.files.ref('temporary', 'picked', stamp, file.name || 'document');
    await this.files.writeBytes(ref, new Uint8Array(await file.arrayBuffer()));
    return this.files.pathOf(ref);
  }

  private chooseFile(): Promise<File | null> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = this.accept;
      input.style.display = 'none';
      let settled = false;
      const finish = (file: File | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      this.doc.body.appendChild(input);
      input.click();
    });
  }
}
