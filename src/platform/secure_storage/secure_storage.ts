import { isNativePlatform } from '../platform_id';
import { type PreferencesStore, preferences } from '../preferences/preferences';
import { sealedBrowserBackend } from './sealed_backend';

/**
 * Raw text store for secrets. On a device this is the Keystore/Keychain plugin; in the
 * browser the preferences store holds them sealed with a key kept in IndexedDB.
 */
export interface SecureStorageBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// Only the native shell uses the plugin: its code loads with the shell's first secret.
const keychain = async () => (await import('@aparajita/capacitor-secure-storage')).SecureStorage;

/** Keystore/Keychain through the plugin; the plain text methods, so a token that looks like JSON stays text. */
export const keychainBackend: SecureStorageBackend = {
  get: async (key) => (await keychain()).getItem(key),
  set: async (key, value) => (await keychain()).setItem(key, value),
  remove: async (key) => (await keychain()).removeItem(key),
};

export function preferencesSecretBackend(store: PreferencesStore = preferences): SecureStorageBackend {
  return {
    get: (key) => store.getString(key),
    async set(key, value) {
      if (!(await store.setString(key, value))) throw new Error('preferences write failed');
    },
    async remove(key) {
      if (!(await store.remove(key))) throw new Error('preferences remove failed');
    },
  };
}

/**
 * Secrets (session token, IM user signature). Reads give null and writes false on any
 * failure; values and keys are never logged.
 */
export class SecureStorage {
  private backend: SecureStorageBackend | null;

  constructor(backend?: SecureStorageBackend) {
    this.backend = backend ?? null;
  }

  /** Replace the backend (tests). */
  useBackend(backend: SecureStorageBackend): void {
    this.backend = backend;
  }

  private current(): SecureStorageBackend {
    // Chosen on first use: the platform is known only once the shell has loaded.
    this.backend ??= isNativePlatform() ? keychainBackend : sealedBrowserBackend();
    return this.backend;
  }

  async get(key: string): Promise<string | null> {
    try {
      return await this.current().get(key);
    } catch {
      console.debug('secure_storage: read failed');
      return null;
    }
  }

  async set(key: string, value: string): Promise<boolean> {
    try {
      await this.current().set(key, value);
      return true;
    } catch {
      console.debug('secure_storage: write failed');
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    try {
      await this.current().remove(key);
      return true;
    } catch {
      console.debug('secure_storage: remove failed');
      return false;
    }
  }
}

/** The app's one secret store. */
export const secureStorage = new SecureStorage();
