import { describe, expect, it } from 'vitest';
import {
  browserPreferencesBackend,
  MemoryPreferencesBackend,
  type PreferencesBackend,
  PreferencesStore,
} from './preferences';

/** A backend whose every call fails, as a full or locked store would. */
const failingBackend: PreferencesBackend = {
  get: () => Promise.reject(new Error('read failed')),
  set: () => Promise.reject(new Error('write failed')),
  remove: () => Promise.reject(new Error('remove failed')),
  keys: () => Promise.reject(new Error('keys failed')),
  clear: () => Promise.reject(new Error('clear failed')),
};

describe('PreferencesStore', () => {
  it('round-trips each kind and keeps kinds apart', async () => {
    const store = new PreferencesStore(new MemoryPreferencesBackend());
    expect(await store.setString('s', '007')).toBe(true);
    expect(await store.setInt('i', 7)).toBe(true);
    expect(await store.setBool('b', false)).toBe(true);
    expect(await store.setStringList('l', ['a', 'b'])).toBe(true);

    expect(await store.getString('s')).toBe('007');
    expect(await store.getInt('i')).toBe(7);
    expect(await store.getBool('b')).toBe(false);
    expect(await store.getStringList('l')).toEqual(['a', 'b']);

    // A text that looks like a number stays a text, and a key read as another kind is absent.
    expect(await store.getInt('s')).toBeNull();
    expect(await store.getString('i')).toBeNull();
    expect(await store.getBool('i')).toBeNull();
    expect(await store.getStringList('s')).toBeNull();
  });

  it('answers null for absent keys and for raw values it did not write', async () => {
    const backend = new MemoryPreferencesBackend();
    backend.map.set('raw', 'not json');
    backend.map.set('mixed', '["a", 1]');
    const store = new PreferencesStore(backend);
    expect(await store.getString('missing')).toBeNull();
    expect(await store.containsKey('missing')).toBe(false);
    expect(await store.getString('raw')).toBeNull();
    expect(await store.getStringList('mixed')).toBeNull();
    expect(await store.containsKey('raw')).toBe(true);
  });

  it('refuses an integer write of a non-integer', async () => {
    const store = new PreferencesStore(new MemoryPreferencesBackend());
    expect(await store.setInt('i', 1.5)).toBe(false);
    expect(await store.setInt('i', Number.NaN)).toBe(false);
    expect(await store.containsKey('i')).toBe(false);
  });

  it('removes a key', async () => {
    const store = new PreferencesStore(new MemoryPreferencesBackend());
    await store.setString('k', 'v');
    expect(await store.remove('k')).toBe(true);
    expect(await store.getString('k')).toBeNull();
  });

  it('reports a failing backend as false or null, never by throwing', async () => {
    const store = new PreferencesStore(failingBackend);
    await expect(store.setString('k', 'v')).resolves.toBe(false);
    await expect(store.setBool('k', true)).resolves.toBe(false);
    await expect(store.setInt('k', 1)).resolves.toBe(false);
    await expect(store.setStringList('k', [])).resolves.toBe(false);
    await expect(store.remove('k')).resolves.toBe(false);
    await expect(store.getString('k')).resolves.toBeNull();
    await expect(store.containsKey('k')).resolves.toBe(false);
  });

  it('switches backends with useBackend', async () => {
    const first = new MemoryPreferencesBackend();
    const store = new PreferencesStore(first);
    await store.setString('k', 'one');
    const second = new MemoryPreferencesBackend();
    store.useBackend(second);
    expect(await store.getString('k')).toBeNull();
    await store.setString('k', 'two');
    expect(first.map.get('k')).toBe('"one"');
  });

  it('keeps values in the browser storage through the default plugin backend', async () => {
    localStorage.clear();
    const store = new PreferencesStore();
    expect(await store.setString('qnb_role_probe', 'x')).toBe(true);
    expect(await store.setInt('qnb_int_probe', 42)).toBe(true);
    // A second store over the same backend sees the same values, as after a restart.
    const again = new PreferencesStore();
    expect(await again.getString('qnb_role_probe')).toBe('x');
    expect(await again.getInt('qnb_int_probe')).toBe(42);
    expect(await again.remove('qnb_role_probe')).toBe(true);
    expect(await again.containsKey('qnb_role_probe')).toBe(false);
  });
});

describe('the browser backend', () => {
  it('shares its entries with the plugin’s browser part and leaves other storage alone', async () => {
    localStorage.clear();
    localStorage.setItem('unrelated', 'keep');
    const { Preferences } = await import('@capacitor/preferences');
    await browserPreferencesBackend.set('mine', '"a"');
    await Preferences.set({ key: 'theirs', value: '"b"' });
    expect((await Preferences.get({ key: 'mine' })).value).toBe('"a"');
    expect(await browserPreferencesBackend.get('theirs')).toBe('"b"');
    expect((await browserPreferencesBackend.keys()).sort()).toEqual(['mine', 'theirs']);

    await browserPreferencesBackend.remove('theirs');
    expect((await Preferences.get({ key: 'theirs' })).value).toBeNull();
    await browserPreferencesBackend.clear();
    expect((await Preferences.keys()).keys).toEqual([]);
    expect(localStorage.getItem('unrelated')).toBe('keep');
  });
});
