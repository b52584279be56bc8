import { FileOpener as NativeFileOpener } from '@capacitor-community/file-opener';
import { FileTypeException } from '../../exceptions/exceptions';
import { type AppFiles, appFiles } from '../files/app_files';
import { isNativePlatform } from '../platform_id';

/** The document types the app opens, by ending; anything else is refused. */
export const OPENABLE_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/** The MIME type of a file the app may open, or null for any other ending. */
export function openableType(path: string): string | null {
  const ending = /\.([A-Za-z0-9]+)$/.exec(path)?.[1]?.toLowerCase();
  return ending ? (OPENABLE_TYPES[ending] ?? null) : null;
}

export interface FileOpenerBackend {
  /** Hands the file at `path` (inside the app's folders) to another app of the device. */
  open(path: string, mimeType: string): Promise<void>;
}

const nativeBackend: FileOpenerBackend = {
  open: (filePath, contentType) => NativeFileOpener.open({ filePath, contentType }),
};

/** In a browser the file's bytes open in a new tab; the address is freed once the tab has it. */
export function webFileOpenerBackend(files: AppFiles = appFiles): FileOpenerBackend {
  return {
    async open(path, mimeType) {
      const ref = await files.refFromPath(path);
      if (!ref) throw new Error('file outside the app folders');
      const bytes = await files.readBytes(ref);
      const url = URL.createObjectURL(new Blob([bytes.slice()], { type: mimeType }));
      window.open(url, '_blank', 'noopener');
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    },
  };
}

let backend: FileOpenerBackend | null = null;

/** Replaces the platform's opener (tests record what is opened). */
export function setFileOpenerBackend(next: FileOpenerBackend | null): void {
  backend = next;
}

/**
 * Opens a downloaded document with another app. Only the known document types are opened;
 * any other file is refused with `FileTypeException` and never handed on.
 */
export async function openFileWithOtherApp(path: string): Promise<void> {
  const type = openableType(path);
  if (type === null) throw new FileTypeException();
  backend ??= isNativePlatform() ? nativeBackend : webFileOpenerBackend();
  await backend.open(path, type);
}
