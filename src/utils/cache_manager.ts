import { QNBDataCenter } from '../data/qnb_data_center';
import { QNBRequestManager } from '../data/request/qnb_request_manager';
import { InvalidResponseException, readEnvelopeCode } from '../exceptions/exceptions';
import { sha256HexSync } from '../platform/crypto/sha256_sync';
import { type AppFiles, appFiles, sanitizeFileName } from '../platform/files/app_files';
import { decodeJson, encodeJson, isJsonInt } from '../platform/json/json_codec';

const tag = 'cache_manager |';

/** File entries are named this prefix, "_" and the key, in the temporary directory. */
export const cacheFilePrefix = '.qnb_cached';
/** The memory store is emptied before it would grow past this many entries. */
export const memoryCacheLimit = 1000;

/** The one request the cache sends: GET of a server path, answered with status and decoded body. */
export interface CacheRemote {
  get(path: string): Promise<{ status: number; data: unknown }>;
}

export interface CacheManagerDeps {
  files?: AppFiles;
  /** The current session token, or null while nobody is signed in. */
  sessionToken?: () => string | null;
  now?: () => number;
}

interface MemoryEntry {
  value: string;
  expire: number;
}

/** A file entry as kept in the mirror; `token` is the SHA-256 of the session token, never the token. */
interface FileEntry {
  value: string;
  expire: number;
  token: string | null;
}

/** The SHA-256 of the text's UTF-8 bytes as 64 lower-case hexadecimal digits. */
export function generateKey(text: string): string {
  return sha256HexSync(text);
}

export function cacheFileName(key: string): string {
  return sanitizeFileName(`${cacheFilePrefix}_${key}`);
}

function readFileEntry(text: string): FileEntry {
  const json = decodeJson(text) as Record<string, unknown> | null;
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('not an object');
  const { value, expire, token } = json;
  if (typeof value !== 'string') throw new TypeError('value is not a text');
  if (!isJsonInt(expire)) throw new TypeError('expire is not an integer');
  if (token !== null && typeof token !== 'string') throw new TypeError('token is not a text');
  return { value, expire: Number(expire), token };
}

/**
 * Small texts kept for a limited time, in memory for this run or in files that survive
 * restarts. A file entry is bound to the session it was written under (by a digest of the
 * token) and is never served to another. Reads are synchronous: the files are mirrored in
 * memory when the cache starts and every write goes to the mirror first.
 */
export class CacheManager {
  private static shared: CacheManager | null = null;
  private static initRun: Promise<void> | null = null;

  /**
   * Resolves the temporary directory and loads the file entries; the shared instance exists
   * once the returned promise completes. A second call joins the first. The request layer's
   * client by default, so it runs after the request layer's own start.
   */
  static init(
    client: CacheRemote = QNBRequestManager.getInstance().remote,
    deps: CacheManagerDeps = {},
  ): Promise<void> {
    CacheManager.initRun ??= (async () => {
      const files = deps.files ?? appFiles;
      const dir = await files.dirPath('temporary');
      const manager = new CacheManager(client, dir, deps);
      await manager.loadFiles();
      CacheManager.shared = manager;
    })().catch((e: unknown) => {
      CacheManager.initRun = null;
      throw e;
    });
    return CacheManager.initRun;
  }

  static get instance(): CacheManager {
    if (!CacheManager.shared) throw new Error('CacheManager is not init');
    return CacheManager.shared;
  }

  /** Back to a fresh process (tests). */
  static resetForTests(): void {
    CacheManager.shared = null;
    CacheManager.initRun = null;
  }

  private readonly memory = new Map<string, MemoryEntry>();
  /** File name -> entry: what the temporary directory holds. */
  private readonly mirror = new Map<string, FileEntry>();
  /** File operations per name run one after the other, so a late deletion never undoes a newer write. */
  private readonly fileQueue = new Map<string, Promise<unknown>>();
  private readonly files: AppFiles;
  private readonly sessionToken: () => string | null;
  private readonly now: () => number;
  private digestOf: { token: string; digest: string } | null = null;

  constructor(
    private readonly remote: CacheRemote,
    /** The temporary directory's path. */
    readonly cachedDir: string,
    deps: CacheManagerDeps = {},
  ) {
    this.files = deps.files ?? appFiles;
    this.sessionToken = deps.sessionToken ?? (() => QNBDataCenter.getInstance().authorization);
    this.now = deps.now ?? Date.now;
  }

  get memorySize(): number {
    return this.memory.size;
  }

  get(key: string, opts: { isLocal?: boolean } = {}): string | null {
    return opts.isLocal ? this.getFile(key) : this.getMemory(key);
  }

  async set(key: string, value: string, lifetimeSeconds: number, isLocal: boolean): Promise<void> {
    if (this.memory.size >= memoryCacheLimit) this.clearMemory();
    const expire = this.now() + lifetimeSeconds * 1000;
    if (!isLocal) {
      this.memory.set(key, { value, expire });
      return;
    }
    const name = cacheFileName(key);
    const entry: FileEntry = { value, expire, token: this.currentTokenDigest() };
    this.mirror.set(name, entry);
    try {
      await this.onFile(name, () => this.files.writeText(this.fileRef(name), encodeJson(entry)));
    } catch (e) {
      // The file may still hold an older entry; drop both rather than serve that one after a restart.
      if (this.mirror.get(name) === entry) this.dropFile(name);
      console.debug(tag, 'write failed', name, String(e));
    }
  }

  async flushAll(): Promise<void> {
    this.clearMemory();
  }

  /** The reply of a server path, fetched and stored when it is not cached. */
  async getFromUrl(path: string, lifetimeSeconds: number, isLocal: boolean): Promise<string | null> {
    const key = generateKey(path);
    const hit = this.get(key, { isLocal });
    if (hit !== null) {
      console.debug(tag, `Cache hit - Key: ${key}`);
      return hit;
    }
    console.debug(tag, `Cache miss - Key: ${key}`);
    await this.setFromUrl(path, lifetimeSeconds, isLocal);
    return this.get(key, { isLocal });
  }

  /** Fetches a server path and stores the reply's JSON text; only a successful envelope is kept. */
  async setFromUrl(path: string, lifetimeSeconds: number, isLocal: boolean): Promise<void> {
    try {
      const response = await this.remote.get(path);
      if (response.status !== 200) throw new Error(`HTTP status ${response.status}`);
      if (readEnvelopeCode(response.data) !== 0) throw InvalidResponseException.fromEnvelope(response.data);
      await this.set(generateKey(path), encodeJson(response.data), lifetimeSeconds, isLocal);
    } catch (e) {
      console.debug(tag, `Error retrieving data from URL: ${String(e)}`);
    }
  }

  /** Waits for the file operations started so far (tests, shutdown). */
  async settled(): Promise<void> {
    await Promise.allSettled([...this.fileQueue.values()]);
  }

  private getMemory(key: string): string | null {
    const entry = this.memory.get(key);
    if (!entry) return null;
    if (entry.expire < this.now()) {
      this.memory.delete(key);
      return null;
    }
    console.debug(tag, `Get - Key: ${key}`);
    return entry.value;
  }

  private getFile(key: string): string | null {
    const name = cacheFileName(key);
    const entry = this.mirror.get(name);
    if (!entry) return null;
    if (entry.expire >= this.now() && entry.token === this.currentTokenDigest()) {
      console.debug(tag, `Get - Key: ${key}`);
      return entry.value;
    }
    this.dropFile(name);
    return null;
  }

  private clearMemory(): void {
    this.memory.clear();
  }

  private currentTokenDigest(): string | null {
    const token = this.sessionToken();
    if (token === null || token === '') return null;
    if (this.digestOf?.token !== token) this.digestOf = { token, digest: sha256HexSync(token) };
    return this.digestOf.digest;
  }

  /** Forgets a file entry at once; the file itself is deleted in the background. */
  private dropFile(name: string): void {
    this.mirror.delete(name);
    void this.onFile(name, () => this.files.delete(this.fileRef(name))).catch((e: unknown) =>
      console.debug(tag, 'delete failed', name, String(e)),
    );
  }

  private fileRef(name: string) {
    return this.files.ref('temporary', name);
  }

  private onFile<T>(name: string, op: () => Promise<T>): Promise<T> {
    const previous = this.fileQueue.get(name) ?? Promise.resolve();
    const run = previous.then(op, op);
    const tail = run.catch(() => {});
    this.fileQueue.set(name, tail);
    void tail.then(() => {
      if (this.fileQueue.get(name) === tail) this.fileQueue.delete(name);
    });
    return run;
  }

  /** Reads every cache file into the mirror; unreadable ones are deleted. */
  private async loadFiles(): Promise<void> {
    const names = await this.files.list(this.files.ref('temporary'));
    const prefix = `${cacheFilePrefix}_`;
    await Promise.all(
      names
        .filter((n) => n.startsWith(prefix))
        .map(async (name) => {
          try {
            const entry = readFileEntry(await this.files.readText(this.fileRef(name)));
            // A write made while loading is newer than the file read here.
            if (!this.mirror.has(name)) this.mirror.set(name, entry);
          } catch (e) {
            console.debug(tag, 'unreadable cache file', name, String(e));
            if (!this.mirror.has(name)) this.dropFile(name);
          }
        }),
    );
  }
}
