/*
 * Exercises the automatic-translation switch and the per-scope choice made from it, using small
 * in-memory stores. The switch starts reading its store in the constructor, so tests await
 * `loaded` before they judge the outcome. Notification counts matter as much as values here, since
 * both setters notify even when nothing changes.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  autoTranslatePreferKey,
  type BoolPreferences,
  CurrentPreferLanguageType,
  describePreferLanguageType,
  GlobalAutoTranslatePrefer,
  PreferLanguage,
} from './translation_prefer';

/**
 * Answers every key with the same value and records the keys asked for, so a test can prove there
 * was exactly one read, under the right key. Writes report success but are not kept.
 */
function storeWith(value: boolean | null): BoolPreferences & { reads: string[] } {
  const reads: string[] = [];
  return {
    reads,
    async getBool(key) {
      reads.push(key);
      return value;
    },
    async setBool() {
      return true;
    },
  };
}

describe('GlobalAutoTranslatePrefer', () => {
  // The counts follow from the comparison with the initial false: null is skipped, false equals
  // the value in memory, and only true goes through the setter and notifies once.
  it.each<[string, boolean | null, boolean, number]>([
    ['nothing stored', null, false, 0],
    ['stored on', true, true, 1],
    ['stored off', false, false, 0],
  ])(
    '%s: starts off, then enable is %s after %s notifications',
    async (_name, stored, enable, notifications) => {
      const store = storeWith(stored);
      const mo = new GlobalAutoTranslatePrefer(store);
      const listener = vi.fn();
      // Early enough to hear the stored value: the read's continuation cannot run before this
      // synchronous code has finished.
      mo.addListener(listener);
      expect(mo.enable).toBe(false);
      await mo.loaded;
      expect(store.reads).toEqual([autoTranslatePreferKey]);
      expect(mo.enable).toBe(enable);
      expect(listener).toHaveBeenCalledTimes(notifications);
    },
  );

  it('stays off when the store cannot be read', async () => {
    const failing: BoolPreferences = {
      getBool: () => Promise.reject(new Error('disk')),
      setBool: async () => false,
    };
    const mo = new GlobalAutoTranslatePrefer(failing);
    await mo.loaded;
    expect(mo.enable).toBe(false);
    // `loaded` swallows the failure, but a direct call passes it on to its caller.
    await expect(mo.initTranslateStatus()).rejects.toThrow('disk');
  });

  it('keeps a value set while the read was running when it equals the stored one', async () => {
    const mo = new GlobalAutoTranslatePrefer(storeWith(true));
    const listener = vi.fn();
    mo.addListener(listener);
    // Runs before the read settles. The stored true then equals the value in memory, so the single
    // notification counted below is this setter's own.
    mo.enable = true;
    await mo.loaded;
    expect(mo.enable).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('PreferLanguage', () => {
  it('made from the switch starts from its current value and does not follow it', async () => {
    const mo = new GlobalAutoTranslatePrefer(storeWith(null));
    await mo.loaded;
    const before = PreferLanguage.createWithMo(mo);
    mo.enable = true;
    const after = PreferLanguage.createWithMo(mo);
    expect(before.type).toBe(CurrentPreferLanguageType.useOrigin);
    expect(after.type).toBe(CurrentPreferLanguageType.useTranslate);
  });

  it('app-wide choice starts untranslated', () => {
    expect(PreferLanguage.createWithType().type).toBe(CurrentPreferLanguageType.useOrigin);
  });

  it('changeLanguage flips and notifies each time; the setter notifies even without a change', () => {
    const prefer = PreferLanguage.createWithType();
    const listener = vi.fn();
    prefer.addListener(listener);
    prefer.changeLanguage();
    expect(prefer.type).toBe(CurrentPreferLanguageType.useTranslate);
    prefer.changeLanguage();
    expect(prefer.type).toBe(CurrentPreferLanguageType.useOrigin);
    // Sets the value it already has: two flips plus this assignment make the three notifications.
    prefer.type = CurrentPreferLanguageType.useOrigin;
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('has the enumeration text form', () => {
    expect(describePreferLanguageType(CurrentPreferLanguageType.useTranslate)).toBe(
      'CurrentPreferLanguageType.useTranslate',
    );
  });
});
