/*
 * Keeps files in the app's own directories on a device by calling Capacitor's Filesystem plugin.
 * File operations turn a directory and its path segments into the plugin's options through one
 * helper, and bytes are converted to base64 on the way in and back on the way out. Failures are
 * sorted by their message text: a missing entry becomes null, an empty list or a
 * `FileNotFoundError`, and other errors go on to the caller. Append, delete and mkdir look at the
 * entry first and act on what they find.
 */
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import type { PlatformId } from '../platform_id';
import { base64ToBytes, bytesToBase64 } from './base64';
import { type AppDirectory, FileNotFoundError, type FileStat, type FilesBackend } from './files_backend';

/** Where each of the app's directories lies on a device. */
export function nativeDirectory(dir: AppDirectory, platform: PlatformId): Directory {
  switch (dir) {
    case 'temporary':
      return Directory.Cache;
    case 'documents':
      // App-private storage; the public Documents folder would need a storage permission on Android.
      return Directory.Data;
    case 'applicationSupport':
      return platform === 'ios' ? Directory.LibraryNoCloud : Directory.Library;
    case 'externalCache':
      // iOS has no external storage: its cache stands in.
      return platform === 'android' ? Directory.ExternalCache : Directory.Cache;
  }
}

/**
 * Matches the wording of the plugin's error, ignoring case: "File does not exist" counts as
 * missing, while a permission error does not and is rethrown.
 */
function isMissing(e: unknown): boolean {
  const text = e instanceof Error ? e.message : String(e);
  return /not exist|no such file|not found/i.test(text);
}

/** The app's directories through the native file plugin (binary data travels as base64). */
export class CapacitorFilesBackend implements FilesBackend {
  constructor(
    private readonly platform: PlatformId,
    private readonly fs: FilesystemPlugin = Filesystem,
  ) {}

  private where(dir: AppDirectory, path: readonly string[]) {
    return { path: path.join('/'), directory: nativeDirectory(dir, this.platform) };
  }

  async rootPath(dir: AppDirectory): Promise<string> {
    const { uri } = await this.fs.getUri({ path: '', directory: nativeDirectory(dir, this.platform) });
    return decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
  }

  async write(dir: AppDirectory, path: readonly string[], data: Uint8Array): Promise<void> {
    await this.fs.writeFile({ ...this.where(dir, path), data: bytesToBase64(data), recursive: true });
  }

  async append(dir: AppDirectory, path: readonly string[], data: Uint8Array): Promise<void> {
    // The first append goes through `write`, whose recursive flag creates missing parent folders;
    // the append call below passes no such flag.
    if (!(await this.stat(dir, path))) return this.write(dir, path, data);
    await this.fs.appendFile({ ...this.where(dir, path), data: bytesToBase64(data) });
  }

  async read(dir: AppDirectory, path: readonly string[]): Promise<Uint8Array> {
    try {
      const { data } = await this.fs.readFile(this.where(dir, path));
      // The plugin types the data as text or a Blob, so both forms are turned into bytes.
      return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
    } catch (e) {
      if (isMissing(e)) throw new FileNotFoundError(`${dir}/${path.join('/')}`);
      throw e;
    }
  }

  async stat(dir: AppDirectory, path: readonly string[]): Promise<FileStat | null> {
    try {
      const s = await this.fs.stat(this.where(dir, path));
      return { type: s.type, size: s.type === 'file' ? s.size : 0, mtime: s.mtime };
    } catch (e) {
      if (isMissing(e)) return null;
      throw e;
    }
  }

  async delete(dir: AppDirectory, path: readonly string[]): Promise<boolean> {
    const s = await this.stat(dir, path);
    // False for a folder as well as for a missing entry, so a folder never reaches `deleteFile`.
    if (s?.type !== 'file') return false;
    await this.fs.deleteFile(this.where(dir, path));
    return true;
  }

  async mkdir(dir: AppDirectory, path: readonly string[]): Promise<void> {
    if (path.length === 0 || (await this.stat(dir, path))?.type === 'directory') return;
    await this.fs.mkdir({ ...this.where(dir, path), recursive: true });
  }

  async list(dir: AppDirectory, path: readonly string[]): Promise<string[]> {
    try {
      const { files } = await this.fs.readdir(this.where(dir, path));
      return files.map((f) => f.name).sort();
    } catch (e) {
      if (isMissing(e)) return [];
      throw e;
    }
  }
}
