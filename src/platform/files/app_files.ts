import { currentPlatform, isNativePlatform } from '../platform_id';
import { CapacitorFilesBackend } from './capacitor_files_backend';
import { isSafeSegment, sanitizeFileName } from './file_names';
import { APP_DIRECTORIES, type AppDirectory, type FileStat, type FilesBackend } from './files_backend';
import { WebFilesBackend } from './web_files_backend';

export { isSafeSegment, sanitizeFileName } from './file_names';
export type { AppDirectory, FileStat, FilesBackend } from './files_backend';
export { FileNotFoundError } from './files_backend';

/** A file or folder inside one of the app's directories; made only by `AppFiles.ref`. */
export interface AppFileRef {
  readonly dir: AppDirectory;
  /** Safe segments below the directory; empty for the directory itself. */
  readonly segments: readonly string[];
}

/** The folder of downloaded and uploaded CVs inside the external cache directory. */
export const CV_DOWNLOAD_FOLDER = ['download', 'vitae'] as const;

const utf8 = new TextEncoder();
const utf8Decoder = new TextDecoder();

function check(ref: AppFileRef): AppFileRef {
  // Refs can be built by hand in TypeScript; nothing unsafe reaches a backend.
  if (!APP_DIRECTORIES.includes(ref.dir) || !ref.segments.every(isSafeSegment)) {
    throw new Error('unsafe file path');
  }
  return ref;
}

/**
 * The app's temporary, documents, application-support and external-cache directories.
 * Every path is built from names made safe one by one, so "../x", "a/b", "", "." or ".."
 * name a file inside the directory, never outside it.
 */
export class AppFiles {
  private backendOrNull: FilesBackend | null;

  constructor(backend?: FilesBackend) {
    this.backendOrNull = backend ?? null;
  }

  /** Replace the backend (tests). */
  useBackend(backend: FilesBackend): void {
    this.backendOrNull = backend;
  }

  private get backend(): FilesBackend {
    this.backendOrNull ??= isNativePlatform()
      ? new CapacitorFilesBackend(currentPlatform())
      : new WebFilesBackend();
    return this.backendOrNull;
  }

  /** The file or folder `names` (each one segment, made safe) inside `dir`. */
  ref(dir: AppDirectory, ...names: readonly string[]): AppFileRef {
    return check({ dir, segments: names.map(sanitizeFileName) });
  }

  /** The ref of `name` inside the folder `folder`. */
  child(folder: AppFileRef, name: string): AppFileRef {
    return this.ref(folder.dir, ...folder.segments, name);
  }

  parent(ref: AppFileRef): AppFileRef {
    return { dir: ref.dir, segments: ref.segments.slice(0, -1) };
  }

  /** The absolute path text of a ref (for records and for handing a file to the system). */
  async pathOf(ref: AppFileRef): Promise<string> {
    const root = await this.backend.rootPath(check(ref).dir);
    return [root, ...ref.segments].join('/');
  }

  /** The directory's absolute path, without a trailing "/". */
  dirPath(dir: AppDirectory): Promise<string> {
    return this.backend.rootPath(dir);
  }

  /**
   * The ref of an absolute path made by `pathOf`, or null when the path lies outside the
   * app's directories or holds a segment that `ref` would not have made.
   */
  async refFromPath(path: string): Promise<AppFileRef | null> {
    for (const dir of APP_DIRECTORIES) {
      const root = await this.backend.rootPath(dir);
      if (path !== root && !path.startsWith(`${root}/`)) continue;
      const rest = path.slice(root.length + 1);
      const segments = rest === '' ? [] : rest.split('/');
      return segments.every(isSafeSegment) ? { dir, segments } : null;
    }
    return null;
  }

  writeBytes(ref: AppFileRef, data: Uint8Array): Promise<void> {
    return this.backend.write(check(ref).dir, ref.segments, data);
  }

  writeText(ref: AppFileRef, text: string): Promise<void> {
    return this.writeBytes(ref, utf8.encode(text));
  }

  /** Append to a file, creating it (and its folders) when missing. */
  appendBytes(ref: AppFileRef, data: Uint8Array): Promise<void> {
    return this.backend.append(check(ref).dir, ref.segments, data);
  }

  appendText(ref: AppFileRef, text: string): Promise<void> {
    return this.appendBytes(ref, utf8.encode(text));
  }

  /** Rejects with `FileNotFoundError` when there is no file. */
  readBytes(ref: AppFileRef): Promise<Uint8Array> {
    return this.backend.read(check(ref).dir, ref.segments);
  }

  async readText(ref: AppFileRef): Promise<string> {
    return utf8Decoder.decode(await this.readBytes(ref));
  }

  stat(ref: AppFileRef): Promise<FileStat | null> {
    return this.backend.stat(check(ref).dir, ref.segments);
  }

  /** The byte length of a file, or null when there is no file. */
  async size(ref: AppFileRef): Promise<number | null> {
    const s = await this.stat(ref);
    return s?.type === 'file' ? s.size : null;
  }

  async exists(ref: AppFileRef): Promise<boolean> {
    return (await this.stat(ref)) !== null;
  }

  /** Delete a file; false when there was none. */
  delete(ref: AppFileRef): Promise<boolean> {
    return this.backend.delete(check(ref).dir, ref.segments);
  }

  /** Create a folder with its missing ancestors. */
  mkdir(ref: AppFileRef): Promise<void> {
    return this.backend.mkdir(check(ref).dir, ref.segments);
  }

  list(ref: AppFileRef): Promise<string[]> {
    return this.backend.list(check(ref).dir, ref.segments);
  }
}

/** The app's one file service. */
export const appFiles = new AppFiles();
