import { Directory, Filesystem } from '@capacitor/filesystem';
import { sanitizeFileName } from '../files/file_names';
import { currentPlatform } from '../platform_id';

/** The album service's answer; `isSuccess` true is the only success. */
export type SaveResult = Record<string, unknown>;

export interface MediaSaveBackend {
  /** Writes the PNG under `fileName` (already safe, with its extension). */
  saveImage(png: Uint8Array, fileName: string): Promise<SaveResult>;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** On a device: the shared pictures folder through the file plugin. */
export const nativeMediaSaveBackend: MediaSaveBackend = {
  async saveImage(png, fileName) {
    const written = await Filesystem.writeFile({
      path: `Pictures/${fileName}`,
      data: toBase64(png),
      directory: currentPlatform() === 'android' ? Directory.ExternalStorage : Directory.Documents,
      recursive: true,
    });
    return { isSuccess: true, filePath: written.uri };
  },
};

/** In the browser: a download of the file. */
export const webMediaSaveBackend: MediaSaveBackend = {
  async saveImage(png, fileName) {
    const url = URL.createObjectURL(new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = fileName;
      a.rel = 'noopener';
      document.body.appendChild(a);
      a.click();
      a.remove();
    } finally {
      // The download has its own copy once it started.
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
    return { isSuccess: true, filePath: fileName };
  },
};

/** Saves images to the photo album; failures come back as `isSuccess` false. */
export class MediaSaver {
  constructor(
    private backend: MediaSaveBackend = currentPlatform() === 'web'
      ? webMediaSaveBackend
      : nativeMediaSaveBackend,
  ) {}

  useBackend(backend: MediaSaveBackend): void {
    this.backend = backend;
  }

  /** `name` without extension; it is made safe for one file name and ".png" added. */
  async saveImage(png: Uint8Array, name: string): Promise<SaveResult> {
    if (png.length === 0) return { isSuccess: false, errorMessage: 'empty image' };
    const fileName = `${sanitizeFileName(name) || 'image'}.png`;
    try {
      return await this.backend.saveImage(png, fileName);
    } catch (e) {
      return { isSuccess: false, errorMessage: e instanceof Error ? e.message : String(e) };
    }
  }
}

export const mediaSaver = new MediaSaver();
