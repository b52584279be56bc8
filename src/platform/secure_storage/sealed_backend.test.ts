import { describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend, PreferencesStore } from '../preferences/preferences';
import { indexedDbKeyStore, type SealingKeyStore, sealedBrowserBackend } from './sealed_backend';

const TOKEN = 'tok-very-secret-123';
let dbCount = 0;

function fixture(keys: SealingKeyStore = indexedDbKeyStore(`sealed-test-${++dbCount}`)) {
  const prefs = new PreferencesStore(new MemoryPreferencesBackend());
  return { prefs, keys, backend: sealedBrowserBackend(prefs, keys) };
}

describe('sealed browser secrets', () => {
  it('stores no secret in the clear and reads it back, also in a new session', async () => {
    const { prefs, keys, backend } = fixture();
    await backend.set('qnb_token', TOKEN);
    const stored = await prefs.getString('qnb_token');
    expect(stored).toMatch(/^sealed1:/);
    expect(stored).not.toContain(TOKEN);
    expect(await backend.get('qnb_token')).toBe(TOKEN);
    expect(await sealedBrowserBackend(prefs, keys).get('qnb_token')).toBe(TOKEN);
  });

  it('keeps a key that scripts cannot export', async () => {
    const { keys, backend } = fixture();
    await backend.set('qnb_token', TOKEN);
    const key = await keys.load();
    expect(key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();
  });

  it('does not open a sealed value copied under another name, nor one sealed under another key', async () => {
    const { prefs, backend } = fixture();
    await backend.set('qnb_token', TOKEN);
    const sealed = (await prefs.getString('qnb_token'))!;
    await prefs.setString('qnb_im_sig', sealed);
    expect(await backend.get('qnb_im_sig')).toBeNull();
    expect(await prefs.getString('qnb_im_sig')).toBeNull();

    const other = sealedBrowserBackend(prefs, indexedDbKeyStore(`sealed-test-${++dbCount}`));
    await prefs.setString('qnb_token', sealed);
    expect(await other.get('qnb_token')).toBeNull();
  });

  it('seals a secret an older version stored in the clear on its first read', async () => {
    const { prefs, backend } = fixture();
    await prefs.setString('qnb_token', TOKEN);
    expect(await backend.get('qnb_token')).toBe(TOKEN);
    expect(await prefs.getString('qnb_token')).toMatch(/^sealed1:/);
    expect(await backend.get('qnb_token')).toBe(TOKEN);
  });

  it('keeps the sealed value when the key store cannot be opened for a while', async () => {
    const real = indexedDbKeyStore(`sealed-test-${++dbCount}`);
    let down = false;
    const flaky: SealingKeyStore = {
      load: () => (down ? Promise.reject(new Error('busy')) : real.load()),
      keep: (k) => (down ? Promise.reject(new Error('busy')) : real.keep(k)),
    };
    const { prefs } = fixture(flaky);
    await sealedBrowserBackend(prefs, flaky).set('qnb_token', TOKEN);
    down = true;
    const later = sealedBrowserBackend(prefs, flaky);
    await expect(later.get('qnb_token')).rejects.toThrow('busy');
    down = false;
    expect(await later.get('qnb_token')).toBe(TOKEN);
  });

  it('makes one key for concurrent first writes', async () => {
    const { backend, keys } = fixture();
    await Promise.all([backend.set('a', '1'), backend.set('b', '2')]);
    const fresh = sealedBrowserBackend(fixture(keys).prefs, keys);
    await fresh.set('c', '3');
    expect([await backend.get('a'), await backend.get('b'), await fresh.get('c')]).toEqual(['1', '2', '3']);
  });
});
