/*
 * Builds a session store over in-memory records, preferences and secrets, so tests can drive it
 * and inspect what it saved. makeHarness wires these into one deps object, which the first store
 * and any restarted one share, so data saved by one can be read by the next. Tests trigger
 * failures through the switches on the backends and check results through the mocks, the key log
 * and a direct read of the database.
 */
import { IDBFactory } from 'fake-indexeddb';
import { vi } from 'vitest';
import { openDocumentDb, QNB_DATA_DB } from '../platform/database/document_db';
import { queryStore } from '../platform/database/document_query';
import { MemoryPreferencesBackend, PreferencesStore } from '../platform/preferences/preferences';
import type { ImCallbackResult } from '../tim_manager/im_account_operations';
import { QNBDataCenter } from './qnb_data_center';
import type { RecordStore, SessionDeps } from './session_deps';

export class MemorySecrets {
  readonly map = new Map<string, string>();
  failWrites = false;
  async get(key: string) {
    return this.map.get(key) ?? null;
  }
  async set(key: string, value: string) {
    // A failed write reports false and keeps the earlier value; removal ignores this switch, so
    // cleanup still works.
    if (this.failWrites) return false;
    this.map.set(key, value);
    return true;
  }
  async remove(key: string) {
    this.map.delete(key);
    return true;
  }
}

/** Preferences backend whose writes to chosen keys fail. */
export class FlakyPreferencesBackend extends MemoryPreferencesBackend {
  readonly failing = new Set<string>();
  override async set(key: string, value: string) {
    // Throws before the parent runs, so the previous value stays stored.
    if (this.failing.has(key)) throw new Error('disk full');
    await super.set(key, value);
  }
}

export async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  // Padding keeps two digits per byte: 10 becomes "0a", so the 32-byte digest gives 64 characters.
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

export interface Harness {
  store: QNBDataCenter;
  deps: SessionDeps;
  prefsBackend: FlakyPreferencesBackend;
  prefs: PreferencesStore;
  secrets: MemorySecrets;
  factory: IDBFactory;
  records(): Promise<Map<string, unknown>>;
  /** Record writes made through the store under test. */
  puts: string[];
  im: { login: ReturnType<typeof vi.fn>; logout: ReturnType<typeof vi.fn> };
  toast: ReturnType<typeof vi.fn>;
  /** A second store over the same files: what the next app start sees. */
  restart(): QNBDataCenter;
}

const ok: ImCallbackResult = { code: 0, desc: '' };

/**
 * Overrides apply last, but the returned im, toast, prefs and secrets remain the defaults built
 * here.
 */
export function makeHarness(overrides: Partial<SessionDeps> = {}): Harness {
  const prefsBackend = new FlakyPreferencesBackend();
  const prefs = new PreferencesStore(prefsBackend);
  const secrets = new MemorySecrets();
  const factory = new IDBFactory();
  const im = { login: vi.fn(async () => ok), logout: vi.fn(async () => ok) };
  const toast = vi.fn();
  const puts: string[] = [];
  const deps: SessionDeps = {
    openRecords: async (): Promise<RecordStore> => {
      const main = (await openDocumentDb(QNB_DATA_DB, { factory })).store<Record<string, unknown>>('_main');
      return {
        get: (key) => main.get(key),
        put: (key, value) => {
          // Logged before the write, so a put that later rejects is listed too.
          puts.push(key);
          return main.put(key, value);
        },
        delete: (key) => main.delete(key),
      };
    },
    preferences: prefs,
    secrets,
    sha256Hex,
    im,
    toast,
    text: (key) => key,
    // The wrapper looks up the global timer at call time, so fake timers installed later still
    // apply.
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    signedOut: vi.fn(),
    ...overrides,
  };
  return {
    store: new QNBDataCenter(deps),
    deps,
    prefsBackend,
    prefs,
    secrets,
    factory,
    im,
    toast,
    puts,
    async records() {
      // Uses its own connection, closed after reading, to show stored data rather than the store's
      // memory.
      const db = await openDocumentDb(QNB_DATA_DB, { factory });
      const entries = await queryStore(db, '_main').entries();
      db.close();
      return new Map(entries.map((e) => [String(e.key), e.value]));
    },
    restart: () => new QNBDataCenter(deps),
  };
}

/**
 * The id is 2^53 + 1, which a plain number would round to 9007199254740992.
 */
export const ACCOUNT = {
  id: 9007199254740993n,
  uuid: 'u-77',
  realName: 'Mina Park',
  imUserId: 'im_old',
  imUserSig: 'sig-old-secret',
  aliases: [{ alias: 'mina@example.test', type: 1, loginPassword: 'hunter2' }],
};
