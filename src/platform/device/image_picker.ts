import { chooseFile } from './file_input';

/** An image chosen from the camera or the photo library. */
export interface PickedImageFile {
  path: string | null;
  name: string;
  blob: Blob;
}

/**
 * The system image picker of the web shell, with the camera preferred when `source` is
 * "camera" (phones honour `capture`). Resolves null when the user closes the picker.
 */
export async function pickImageWithFileInput(
  source: 'camera' | 'gallery',
  doc: Document = document,
): Promise<PickedImageFile | null> {
  const file = await chooseFile(
    { accept: 'image/*', ...(source === 'camera' ? { capture: 'environment' } : {}) },
    doc,
  );
  return file ? { path: null, name: file.name, blob: file } : null;
}
