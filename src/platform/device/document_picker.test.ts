import { describe, expect, it } from 'vitest';
import { AppFiles } from '../files/app_files';
import { FileInputDocumentPicker } from './document_picker';

function choose(file: File | null) {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no picker input');
  if (file) {
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
  } else {
    input.dispatchEvent(new Event('cancel'));
  }
}

describe('document picker', () => {
  it('copies the chosen file into the app folder under a safe name and returns its path', async () => {
    const files = new AppFiles();
    const picker = new FileInputDocumentPicker(files);
    const picked = picker.pickDocument();
    choose(new File([new Uint8Array([7, 8, 9])], '../../etc/passwd.pdf', { type: 'application/pdf' }));
    const path = await picked;
    expect(path).not.toBeNull();
    const ref = await files.refFromPath(path!);
    expect(ref?.dir).toBe('temporary');
    expect(ref?.segments.at(-1)).not.toContain('/');
    expect([...(await files.readBytes(ref!))]).toEqual([7, 8, 9]);
  });

  it('returns null when the user cancels', async () => {
    const picked = new FileInputDocumentPicker(new AppFiles()).pickDocument();
    choose(null);
    expect(await picked).toBeNull();
  });
});
