/** An image chosen from the camera or the photo library. */
export interface PickedImageFile {
  path: string | null;
  name: string;
  blob: Blob;
}

/**
 * The system image picker of the web shell: a file input that asks for images, with the
 * camera preferred when `source` is "camera" (phones honour `capture`). Resolves null when
 * the user closes the picker without choosing.
 */
export function pickImageWithFileInput(
  source: 'camera' | 'gallery',
  doc: Document = document,
): Promise<PickedImageFile | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (value: PickedImageFile | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(value);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? { path: null, name: file.name, blob: file } : null);
    });
    input.addEventListener('cancel', () => finish(null));
    doc.body.appendChild(input);
    input.click();
  });
}
