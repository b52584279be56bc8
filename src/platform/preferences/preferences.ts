import { isNativePlatform } from '../platform_id';
import { browserStorePrefix } from './stored_hint';

/**
 * The raw key-value backend. The default is the platform's store (the plugin's native store on
 * the device, localStorage in the browser); tests swap in a memory or failing backend.
 */
export interface PreferencesBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

// Only the native shell goes through the plugin: its code loads with the shell's first read.
const plugin = async () => (await import('@capacitor/preferences')).Preferences;

export const capacitorPreferencesBackend: PreferencesBackend = {
  async get(key) {
    return (await (await plugin()).get({ key })).value;
  },
  async set(key, value) {
    await (await plugin()).set({ key, value });
  },
  async remove(key) {
    await (await plugin()).remove({ key });
  },
  async keys() {
    return (await (await plugin()).keys()).keys;
  },
  async clear() {
    await (await plugin()).clear();
  },
};

/**
 * The browser's store: localStorage under the prefix the plugin's browser part uses, so what
 * either wrote reads back through the other (and through the entry's early peek).
 */
const webPrefix = browserStorePrefix;
const webKeys = () => Object.keys(localStorage).filter((k) => k.startsWith(webPrefix));

export const browserPreferencesBackend: PreferencesBackend = {
  async get(key) {
    return localStorage.getItem(webPrefix + key);
  },
  async set(key, value) {
    localStorage.setItem(webPrefix + key, value);
  },
  async remove(key) {
    localStorage.removeItem(webPrefix + key);
  },
  async keys() {
    return webKeys().map((k) => k.slice(webPrefix.length));
  },
  async clear() {
    for (const k of webKeys()) localStorage.removeItem(k);
  },
};

// Chosen on each call: the platform is known only once the shell has loaded.
const platformBackend = (): PreferencesBackend =>
  isNativePlatform() ? capacitorPreferencesBackend : browserPreferencesBackend;

/** The platform's store: the plugin in the native shell, localStorage in the browser. */
export const platformPreferencesBackend: PreferencesBackend = {
  get: (key) => platformBackend().get(key),
  set: (key, value) => platformBackend().set(key, value),
  remove: (key) => platformBackend().remove(key),
  keys: () => platformBackend().keys(),
  clear: () => platformBackend().clear(),
};

export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly map = new Map<string, string>();
  async get(key: string) {
    return this.map.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.map.set(key, value);
  }
  async remove(key: string) {
    this.map.delete(key);
  }
  async keys() {
    return [...this.map.keys()];
  }
  async clear() {
    this.map.clear();
  }
}

/**
 * Typed preferences. Values are stored as JSON text so each key keeps its kind; reading
 * a key of another kind gives null. Writes report success as a boolean and never throw.
 */
export class PreferencesStore {
  constructor(private backend: PreferencesBackend = platformPreferencesBackend) {}

  /** Replace the backend (tests, or a native store once the shell is ready). */
  useBackend(backend: PreferencesBackend): void {
    this.backend = backend;
  }

  private async read(key: string): Promise<unknown> {
    try {
      const raw = await this.backend.get(key);
      if (raw === null) return null;
      return JSON.parse(raw);
    } catch {
      return null;
    }
  }

  private async write(key: string, value: unknown): Promise<boolean> {
    try {
      await this.backend.set(key, JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  }

  async getString(key: string): Promise<string | null> {
    const v = await this.read(key);
    return typeof v === 'string' ? v : null;
  }

  async getInt(key: string): Promise<number | null> {
    const v = await this.read(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }

  async getBool(key: string): Promise<boolean | null> {
    const v = await this.read(key);
    return typeof v === 'boolean' ? v : null;
  }

  async getStringList(key: string): Promise<string[] | null> {
    const v = await this.read(key);
    return Array.isArray(v) && v.every((x) => typeof x === 'string') ? v : null;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) return Promise.resolve(false);
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }

  async containsKey(key: string): Promise<boolean> {
    try {
      return (await this.backend.get(key)) !== null;
    } catch {
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    try {
      await this.backend.remove(key);
      return true;
    } catch {
      return false;
    }
  }
}

/** The app's one preferences store. */
export const preferences = new PreferencesStore();
