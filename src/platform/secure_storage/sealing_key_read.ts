/**
 * The browser's sealing key read with IndexedDB alone, so the entry can start it beside the app's
 * download on a start that opens a stored secret: opening the database is the slowest step of the
 * first phase's reads, and the first phase then only waits for what has mostly run already.
 */

export const SEALING_KEY_DB = 'quenby_secure_keys';
export const SEALING_KEY_STORE = 'keys';
export const SEALING_KEY_ID = 'seal-v1';

/** The stored key, or null when none was kept yet (the store is made on first open). */
export function readSealingKey(name: string = SEALING_KEY_DB): Promise<CryptoKey | null> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(name, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(SEALING_KEY_STORE);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const done = (settle: () => void) => {
        db.close();
        settle();
      };
      try {
        const get = db
          .transaction(SEALING_KEY_STORE, 'readonly')
          .objectStore(SEALING_KEY_STORE)
          .get(SEALING_KEY_ID);
        get.onsuccess = () => done(() => resolve((get.result as CryptoKey | undefined) ?? null));
        get.onerror = () => done(() => reject(get.error));
      } catch (e) {
        done(() => reject(e));
      }
    };
  });
}

const early = new Map<string, Promise<CryptoKey | null>>();

/** Starts the read ahead of the app (the browser only: the native shell keeps secrets itself). */
export function beginSealingKeyRead(name: string = SEALING_KEY_DB): void {
  const shell = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  if (shell?.isNativePlatform?.() || typeof indexedDB === 'undefined' || early.has(name)) return;
  const run = readSealingKey(name);
  run.catch(() => {});
  early.set(name, run);
}

/** The key store's read: the early one, taken once, else a read now; a failed early read is tried again. */
export function loadSealingKey(name: string = SEALING_KEY_DB): Promise<CryptoKey | null> {
  const first = early.get(name);
  if (!first) return readSealingKey(name);
  early.delete(name);
  return first.catch(() => readSealingKey(name));
}
