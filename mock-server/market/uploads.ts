import { randomBytes } from 'node:crypto';

/**
 * The files uploaded to the marketplace during the run, each owned by the account that
 * uploaded it. A file is served at a capability address, "/mock-files/uploads/<key>/<name>":
 * the key is 128 random bits fixed at upload for the file's life, so the address cannot be
 * guessed from the file's id and only those handed it (by a route that checked who asks) can
 * fetch it.
 */
export interface StoredUpload {
  id: number;
  /** The uploader's account id. */
  owner: string;
  role: 'individual' | 'organization';
  /** The unguessable part of the file's address. */
  key: string;
  fileName: string;
  sizeField: string;
  contentType: string;
  bytes: Uint8Array;
  /** Headers of the upload request, for checks of the standard headers. */
  headers: Record<string, string>;
}

type Store = Map<string, unknown>;

const UPLOADS = 'files.uploads';
const DELETED = 'files.deleted';
const NEXT_ID = 'files.nextId';
const FIRST_UPLOAD_ID = 81001;

/** The store's value at `key`, made and kept on first use. */
export function storeItem<T>(store: Store, key: string, make: () => T): T {
  let value = store.get(key) as T | undefined;
  if (value === undefined) {
    value = make();
    store.set(key, value);
  }
  return value;
}

const uploads = (store: Store) => storeItem<Map<number, StoredUpload>>(store, UPLOADS, () => new Map());

/**
 * A stored file name: the name as given, without path separators and control characters.
 * Null when nothing usable is left.
 */
export function storedFileName(name: string): string | null {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it removes
  const cleaned = name.replace(/[/\\\u0000-\u001f\u007f-\u009f]/g, '').trim();
  return cleaned === '' || /^\.*$/.test(cleaned) ? null : cleaned;
}

export function addUpload(store: Store, upload: Omit<StoredUpload, 'id' | 'key'>): StoredUpload {
  const id = storeItem(store, NEXT_ID, () => FIRST_UPLOAD_ID);
  store.set(NEXT_ID, id + 1);
  const stored: StoredUpload = { ...upload, id, key: randomBytes(16).toString('base64url') };
  uploads(store).set(id, stored);
  return stored;
}

export function storedUploads(store: Store): StoredUpload[] {
  return [...uploads(store).values()];
}

export function uploadById(store: Store, id: number): StoredUpload | null {
  return uploads(store).get(id) ?? null;
}

/** The file at a capability address's key and name; null for any other pair. */
export function uploadAt(store: Store, key: string, fileName: string): StoredUpload | null {
  for (const upload of uploads(store).values())
    if (upload.key === key && upload.fileName === fileName) return upload;
  return null;
}

/** The path a stored file is served at. */
export function uploadPath(upload: StoredUpload): string {
  return `/mock-files/uploads/${upload.key}/${encodeURIComponent(upload.fileName)}`;
}

/** Ids of the files deleted through the common delete route (decimal texts). */
export function deletedFileIds(store: Store): Set<string> {
  return storeItem<Set<string>>(store, DELETED, () => new Set());
}

/** Deletes a file for good: it leaves every list and its address stops answering. */
export function deleteFile(store: Store, id: number): void {
  deletedFileIds(store).add(String(id));
  uploads(store).delete(id);
}
