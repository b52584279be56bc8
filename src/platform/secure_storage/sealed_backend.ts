import { type PreferencesStore, preferences } from '../preferences/preferences';
import type { SecureStorageBackend } from './secure_storage';

/**
 * Where the sealing key lives. The key is a non-extractable AES-GCM key: scripts can use it
 * through WebCrypto but never read its bytes, so a copy of the stored texts alone opens nothing.
 */
export interface SealingKeyStore {
  load(): Promise<CryptoKey | null>;
  /** Keeps `key` unless another key was stored first; returns the key that is kept. */
  keep(key: CryptoKey): Promise<CryptoKey>;
}

const dbName = 'quenby_secure_keys';
const storeName = 'keys';
const keyId = 'seal-v1';

export function indexedDbKeyStore(name = dbName): SealingKeyStore {
  // The database code loads with the first sealed value read or written: a signed-out start,
  // with nothing sealed yet, needs none of it. A failed fetch fails that read or write only.
  const db = async () =>
    (await import('idb')).openDB(name, 1, {
      upgrade(d) {
        d.createObjectStore(storeName);
      },
    });
  return {
    async load() {
      const d = await db();
      try {
        return ((await d.get(storeName, keyId)) as CryptoKey | undefined) ?? null;
      } finally {
        d.close();
      }
    },
    async keep(key) {
      const d = await db();
      try {
        const tx = d.transaction(storeName, 'readwrite');
        const existing = (await tx.store.get(keyId)) as CryptoKey | undefined;
        if (existing) return existing;
        await tx.store.put(key, keyId);
        await tx.done;
        return key;
      } finally {
        d.close();
      }
    },
  };
}

const prefix = 'sealed1:';

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/**
 * Secrets for the browser shell: each value is sealed with AES-GCM under the key kept in
 * IndexedDB and stored in the preferences store as "sealed1:<iv>:<ciphertext>". The entry's
 * name is bound in as associated data, so a sealed value moved to another name does not open.
 * A value stored in the clear by an older version is sealed on its first read.
 */
export function sealedBrowserBackend(
  store: PreferencesStore = preferences,
  keys: SealingKeyStore = indexedDbKeyStore(),
): SecureStorageBackend {
  let key: Promise<CryptoKey> | null = null;
  const sealingKey = (): Promise<CryptoKey> => {
    key ??= (async () => {
      const stored = await keys.load();
      if (stored) return stored;
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      return keys.keep(fresh);
    })();
    // A failed open may succeed later (storage busy): do not keep the failure.
    key.catch(() => {
      key = null;
    });
    return key;
  };
  const aad = (name: string) => new TextEncoder().encode(name);

  const seal = async (name: string, value: string): Promise<string> => {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: aad(name) },
      await sealingKey(),
      new TextEncoder().encode(value),
    );
    return `${prefix}${toBase64(iv)}:${toBase64(new Uint8Array(sealed))}`;
  };

  const write = async (name: string, value: string): Promise<void> => {
    if (!(await store.setString(name, await seal(name, value)))) throw new Error('preferences write failed');
  };

  return {
    async get(name) {
      const text = await store.getString(name);
      if (text === null) return null;
      if (!text.startsWith(prefix)) {
        // Sealed now when the key can be had; otherwise still readable, and sealed at a later read.
        await write(name, text).catch(() => {});
        return text;
      }
      const [iv, body] = text.slice(prefix.length).split(':');
      // A key that cannot be opened right now is a failed read, not a lost secret.
      const k = await sealingKey();
      try {
        const opened = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(iv ?? ''), additionalData: aad(name) },
          k,
          fromBase64(body ?? ''),
        );
        return new TextDecoder().decode(opened);
      } catch {
        // Sealed under a key that is gone (site data partly cleared) or altered: the secret is lost.
        await store.remove(name);
        return null;
      }
    },
    set: write,
    async remove(name) {
      if (!(await store.remove(name))) throw new Error('preferences remove failed');
    },
  };
}
