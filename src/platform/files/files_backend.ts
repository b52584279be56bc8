/** The app's own directories. */
export type AppDirectory = 'temporary' | 'documents' | 'applicationSupport' | 'externalCache';

export const APP_DIRECTORIES: readonly AppDirectory[] = [
  'temporary',
  'documents',
  'applicationSupport',
  'externalCache',
];

export interface FileStat {
  type: 'file' | 'directory';
  /** Bytes of a file; 0 for a directory. */
  size: number;
  /** Last change, milliseconds since the epoch. */
  mtime: number;
}

/**
 * Storage under the app's directories. Paths are lists of segments, each already checked
 * safe by the caller (`AppFiles`); writes create missing parent folders.
 */
export interface FilesBackend {
  write(dir: AppDirectory, path: readonly string[], data: Uint8Array): Promise<void>;
  append(dir: AppDirectory, path: readonly string[], data: Uint8Array): Promise<void>;
  /** Rejects with `FileNotFoundError` when there is no file. */
  read(dir: AppDirectory, path: readonly string[]): Promise<Uint8Array>;
  stat(dir: AppDirectory, path: readonly string[]): Promise<FileStat | null>;
  /** Deletes a file; false when there was none. */
  delete(dir: AppDirectory, path: readonly string[]): Promise<boolean>;
  /** Creates the folder and its missing ancestors; an existing folder is fine. */
  mkdir(dir: AppDirectory, path: readonly string[]): Promise<void>;
  /** Names directly inside a folder; empty when the folder does not exist. */
  list(dir: AppDirectory, path: readonly string[]): Promise<string[]>;
  /** The directory's absolute path text, without a trailing "/". */
  rootPath(dir: AppDirectory): Promise<string>;
}

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`no file at ${path}`);
    this.name = 'FileNotFoundError';
  }
}
