/**
 * The pages' own failure types: picked files, refused permissions, plain messages. Callers tell
 * them apart with `instanceof`; each keeps the text form the rest of the app shows or logs.
 */

/** One or more runtime permissions were refused. */
export class PermissionDeniedException extends Error {
  override readonly name = 'PermissionDeniedException';
  readonly permissions: readonly string[];

  constructor(permissions: readonly string[]) {
    super(`[${permissions.join(', ')}] is denied`);
    this.permissions = [...permissions];
  }

  override toString(): string {
    return this.message;
  }
}

/** Largest file a user may pick: 20 MiB. */
export const maxPickedFileBytes = 20 * 1024 * 1024;

/** A picked file is larger than `maxPickedFileBytes`. */
export class SizeLimitException extends Error {
  override readonly name = 'SizeLimitException';
  constructor() {
    super('SizeLimitException');
  }
}

/** A picked file's extension is not one the upload accepts. */
export class FileTypeException extends Error {
  override readonly name = 'FileTypeException';
  constructor() {
    super('FileTypeException');
  }
}

/** The user already holds the maximum number of files. */
export class FileCountLimitException extends Error {
  override readonly name = 'FileCountLimitException';
  readonly limit: number;
  constructor(limit: number) {
    super(`FileCountLimitException{limit: ${limit}}`);
    this.limit = limit;
  }
}

/** A failure that carries nothing but a message text. */
export class NormalException extends Error {
  override readonly name = 'NormalException';
  override toString(): string {
    return this.message;
  }
}
