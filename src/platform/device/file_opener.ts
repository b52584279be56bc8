import { FileOpener as NativeFileOpener } from '@capacitor-community/file-opener';
import { FileTypeException } from '../../exceptions/page_exceptions';
import { type AppFiles, appFiles } from '../files/app_files';
import { isNativePlatform } from '../platform_id';

export type OpenResultType = 'done' | 'fileNotFound' | 'noAppToOpen' | 'permissionDenied' | 'error';

export interface OpenResult {
  type: OpenResultType;
  message: string;
}

/** Document types the app hands to another app; anything else is not opened. */
export const openableTypes: ReadonlyMap<string, string> = new Map([
  ['pdf', 'application/pdf'],
  ['doc', 'application/msword'],
  ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['png', 'image/png'],
]);

export function openableMimeType(fileName: string): string | null {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return null;
  return openableTypes.get(fileName.slice(dot + 1).toLowerCase()) ?? null;
}

export interface FileOpenerBackend {
  /** Shows the file with whatever the platform opens that type with. */
  show(
    file: { path: string; bytes: () => Promise<Uint8Array> },
    mimeType: string,
    fileName: string,
  ): Promise<boolean>;
}

/** On a device: the file's path is handed to another app through the system chooser. */
export const nativeFileOpenerBackend: FileOpenerBackend = {
  async show(file, mimeType) {
    await NativeFileOpener.open({ filePath: file.path, contentType: mimeType });
    return true;
  },
};

/**
 * In a browser: a new tab on a blob of the file (a PDF or picture shows there), released once
 * the tab had time to load it. "noopener" would make `window.open` answer null whether or not
 * a tab opened, so the tab is cut from this page by hand and a blocked tab is a failure.
 */
export const webFileOpenerBackend: FileOpenerBackend = {
  async show(file, mimeType) {
    if (typeof window === 'undefined' || typeof URL.createObjectURL !== 'function') return false;
    const url = URL.createObjectURL(new Blob([(await file.bytes()) as BlobPart], { type: mimeType }));
    const opened = window.open(url, '_blank');
    if (!opened) {
      URL.revokeObjectURL(url);
      throw new Error('The browser did not open the file');
    }
    opened.opener = null;
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return true;
  },
};

/** Opens a downloaded file of the app's folders with another app. */
export class FileOpener {
  constructor(
    private backend: FileOpenerBackend = isNativePlatform() ? nativeFileOpenerBackend : webFileOpenerBackend,
    private readonly files: AppFiles = appFiles,
  ) {}

  useBackend(backend: FileOpenerBackend): void {
    this.backend = backend;
  }

  async open(path: string): Promise<OpenResult> {
    const ref = await this.files.refFromPath(path);
    if (!ref) return { type: 'permissionDenied', message: 'The file is outside the app folders' };
    const name = ref.segments[ref.segments.length - 1] ?? '';
    const mimeType = openableMimeType(name);
    if (!mimeType) return { type: 'noAppToOpen', message: `No app can open ${name}` };
    if (!(await this.files.exists(ref))) return { type: 'fileNotFound', message: 'The file does not exist' };
    try {
      const bytes = () => this.files.readBytes(ref);
      if (!(await this.backend.show({ path, bytes }, mimeType, name))) {
        return { type: 'noAppToOpen', message: `No app can open ${name}` };
      }
      return { type: 'done', message: 'done' };
    } catch (e) {
      return { type: 'error', message: e instanceof Error ? e.message : String(e) };
    }
  }
}

export const fileOpener = new FileOpener();

/** A failed open, carrying the opener's result; its message is the one the user is shown. */
export class FileOpenError extends Error {
  constructor(readonly result: OpenResult) {
    super(result.message);
    this.name = 'FileOpenError';
  }
}

/**
 * Opens a downloaded document with another app; a type the app does not open is refused with
 * `FileTypeException`, any other failure with a `FileOpenError`.
 */
export async function openFileWithOtherApp(path: string): Promise<void> {
  const result = await fileOpener.open(path);
  if (result.type === 'done') return;
  if (result.type === 'noAppToOpen' && openableMimeType(path) === null) throw new FileTypeException();
  throw new FileOpenError(result);
}
