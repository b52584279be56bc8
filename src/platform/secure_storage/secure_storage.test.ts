import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesBackend, PreferencesStore } from '../preferences/preferences';
import { preferencesSecretBackend, SecureStorage, type SecureStorageBackend } from './secure_storage';

const TOKEN = 'tok-very-secret-123';

function memoryBackend(): SecureStorageBackend & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    get: async (k) => map.get(k) ?? null,
    set: async (k, v) => void map.set(k, v),
    remove: async (k) => void map.delete(k),
  };
}

describe('SecureStorage', () => {
  it('stores, reads and removes a secret', async () => {
    const backend = memoryBackend();
    const store = new SecureStorage(backend);
    expect(await store.get('qnb_token')).toBeNull();
    expect(await store.set('qnb_token', TOKEN)).toBe(true);
    expect(await store.get('qnb_token')).toBe(TOKEN);
    expect(await store.remove('qnb_token')).toBe(true);
    expect(backend.map.size).toBe(0);
  });

  it('reports backend failures as null or false and never logs the secret', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const store = new SecureStorage({
      get: () => Promise.reject(new Error(`cannot read ${TOKEN}`)),
      set: () => Promise.reject(new Error(`cannot write ${TOKEN}`)),
      remove: () => Promise.reject(new Error('cannot remove')),
    });
    expect(await store.set('qnb_token', TOKEN)).toBe(false);
    expect(await store.get('qnb_token')).toBeNull();
    expect(await store.remove('qnb_token')).toBe(false);
    const printed = debug.mock.calls.flat().join(' ');
    expect(printed).not.toContain(TOKEN);
    expect(printed).not.toContain('qnb_token');
  });

  it('falls back to the browser preferences store, keeping the text exactly', async () => {
    localStorage.clear();
    const store = new SecureStorage();
    // A value that is valid JSON of another kind must come back as the same text.
    expect(await store.set('qnb_token', '12345678901234567890')).toBe(true);
    expect(await new SecureStorage().get('qnb_token')).toBe('12345678901234567890');
    expect(await store.remove('qnb_token')).toBe(true);
    expect(await store.get('qnb_token')).toBeNull();
  });

  it('turns a failed preferences write into a false result', async () => {
    const prefs = new PreferencesStore({
      ...new MemoryPreferencesBackend(),
      get: async () => null,
      set: () => Promise.reject(new Error('full')),
      remove: () => Promise.reject(new Error('locked')),
      keys: async () => [],
      clear: async () => {},
    });
    const store = new SecureStorage(preferencesSecretBackend(prefs));
    expect(await store.set('qnb_token', TOKEN)).toBe(false);
    expect(await store.remove('qnb_token')).toBe(false);
  });
});
