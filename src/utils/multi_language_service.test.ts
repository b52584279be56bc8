import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsZh } from '../l10n/app_localizations';
import { appSupportedLocales, lookupAppLocalizations } from '../l10n/app_localizations_delegate';
import { type Locale, parseLocaleTags } from '../l10n/locale';
import { localeStrMap } from '../l10n/locale_str_map';
import { autoTranslatePreferKey } from '../l10n/translation_prefer';
import {
  MemoryPreferencesBackend,
  type PreferencesBackend,
  preferences,
} from '../platform/preferences/preferences';
import { getLocaleStrWithValues } from './keyed_messages';
import { MultiLanguageService } from './multi_language_service';

let detach: (() => void) | null = null;

/** What the navigator would do: hold the catalogue of the resolved device language. */
function mountNavigator(...tags: string[]): void {
  let current = lookupAppLocalizations(
    MultiLanguageService.onLanguageChanged(parseLocaleTags(tags), appSupportedLocales),
  );
  detach = MultiLanguageService.attachNavigator(() => current);
  changeDeviceLanguage = (...next: string[]) => {
    current = lookupAppLocalizations(
      MultiLanguageService.onLanguageChanged(parseLocaleTags(next), appSupportedLocales),
    );
  };
}
let changeDeviceLanguage: (...tags: string[]) => void = () => {};

afterEach(() => {
  detach?.();
  detach = null;
  MultiLanguageService.onLanguageChanged([], appSupportedLocales);
});

describe('before the navigator exists', () => {
  it('starts in English', async () => {
    vi.resetModules();
    const fresh = await import('./multi_language_service');
    expect(fresh.MultiLanguageService.languageCode).toBe('en');
    expect(fresh.MultiLanguageService.isZh).toBe(false);
  });

  it('refuses to hand out texts', () => {
    expect(() => MultiLanguageService.getAppLoc()).toThrow(
      new Error('can not get AppLocalizations before Navigator init'),
    );
    expect(() => getLocaleStrWithValues('kTitle_later', [])).toThrow(
      'can not get AppLocalizations before Navigator init',
    );
    expect(() => getLocaleStrWithValues('kContent_sendSuc', ['a'])).toThrow(
      'can not get AppLocalizations before Navigator init',
    );
    expect(getLocaleStrWithValues('kTitle_confirm', [])).toBe('Did not find value');
  });

  it('refuses again once the navigator has gone', () => {
    mountNavigator('en-US');
    expect(MultiLanguageService.getAppLoc()).toBeInstanceOf(AppLocalizationsEn);
    detach?.();
    expect(() => MultiLanguageService.getAppLoc()).toThrow(
      'can not get AppLocalizations before Navigator init',
    );
  });
});

describe('language', () => {
  it('follows the device list and its changes', () => {
    mountNavigator('zh-Hans-CN', 'en-US');
    expect(MultiLanguageService.languageCode).toBe('zh');
    expect(MultiLanguageService.isZh).toBe(true);
    expect(MultiLanguageService.getAppLoc()).toBeInstanceOf(AppLocalizationsZh);
    changeDeviceLanguage('pt-BR');
    expect(MultiLanguageService.languageCode).toBe('pt');
    expect(MultiLanguageService.isZh).toBe(false);
  });

  it('reports the resolved locale', () => {
    const locale: Locale = MultiLanguageService.onLanguageChanged(
      parseLocaleTags(['ko-KR']),
      appSupportedLocales,
    );
    expect(locale.toString()).toBe('en');
  });
});

describe('keyed lookup', () => {
  it.each<[string, string[], string]>([
    ['kContent_sendSuc', ['a@b.c', 'ignored'], 'Successfully sent to a@b.c'],
    ['kContent_resendSuc', ['a@b.c'], 'Successfully resent to a@b.c'],
    [
      'kContent_shareTitle',
      ['Ann', 'Acme', 'PM'],
      'Ann · Acme, is hiring for PM, please open the link to chat directly!',
    ],
    [
      'kContent_shareLinkContent',
      ['Ann', 'Acme', 'PM', 'salary negotiable'],
      'Ann·Acme, is hiring for PM：salary negotiable...',
    ],
    ['kContent_shareLimited', ['Telegram'], 'Telegram sharing is limited'],
    ['kContent_resendVerify', ['45'], 'Resend 45"'],
    ['kContent_pleaseEnterPassword', ['+86 138'], 'please enter password of +86 138.'],
    ['kContent_minLengthPrompt', ['5'], 'Please enter at least 5 characters.'],
    [
      'kHint_workContent',
      ['Acme'],
      'Tell us about your specific work at Acme. A clear and detailed description will make you stand out and attract more attention!',
    ],
    ['kContent_workDuration3', ['10'], '10 or more years of work experience.'],
    ['kContent_workDuration2', ['3'], '3 years work experience'],
    ['kContent_workDuration1', ['1'], '1 year work experience'],
    ['kCon_recruiterNum', ['3'], '3 recruiters'],
    ['kHint_NewCompanyProfession', ['Acme'], 'please choose industry that "Acme" belong to'],
    ['kTitle_later', [], 'Cancel'],
    ['kTitle_agreePri3', ['unused'], '允许Quenby 统一管理本人账号信息。'],
    ['end__000', [], ''],
    ['kTitle_confirm', [], 'Did not find value'],
    ['kTitle_clickToTranslate', [], 'Did not find value'],
    ['kButton_viewVitae', [], 'Did not find value'],
    ['kContent_limitCities', ['3'], 'Did not find value'],
    ['ktitle_later', [], 'Did not find value'],
    ['toString', [], 'Did not find value'],
  ])('%s %j', (key, values, expected) => {
    mountNavigator('en-GB');
    expect(getLocaleStrWithValues(key, values)).toBe(expected);
  });

  it.each<[string, number]>([
    ['45', 45],
    [' 45 ', 45],
    ['+7', 7],
    ['-3', -3],
    ['0x1F', 31],
    ['abc', 60],
    ['', 60],
    ['4.5', 60],
    ['1e3', 60],
  ])('countdown value %j shows %d', (value, seconds) => {
    mountNavigator('en');
    expect(getLocaleStrWithValues('kContent_resendVerify', [value])).toBe(`Resend ${seconds}"`);
  });

  it('refuses a message given fewer values than it reads', () => {
    mountNavigator('en');
    expect(() => getLocaleStrWithValues('kContent_shareLinkContent', ['Ann', 'Acme', 'PM'])).toThrow(
      RangeError,
    );
    expect(() => getLocaleStrWithValues('kContent_sendSuc', [])).toThrow(RangeError);
  });

  it('answers in the language current at each call', () => {
    mountNavigator('en-US');
    expect(getLocaleStrWithValues('kContent_workDuration2', ['3'])).toBe('3 years work experience');
    changeDeviceLanguage('zh-CN');
    expect(getLocaleStrWithValues('kContent_workDuration2', ['3'])).toBe('3年工作经验');
    expect(getLocaleStrWithValues('end__000', [])).toBe('');
  });

  it('table lists texts only, each read from the member of its own name', () => {
    const table = localeStrMap();
    const keys = [...table.keys()];
    expect(keys).toHaveLength(307);
    expect(keys[0]).toBe('helloWorld');
    expect(keys.at(-1)).toBe('end__000');
    const zh = new AppLocalizationsZh() as unknown as Record<string, unknown>;
    for (const [key, read] of table) expect(read(zh as never), key).toBe(zh[key]);
  });
});

describe('automatic translation', () => {
  let backend: MemoryPreferencesBackend;
  beforeEach(() => {
    backend = new MemoryPreferencesBackend();
    preferences.useBackend(backend);
  });

  it('reads the stored switch at start', async () => {
    vi.resetModules();
    const store = await import('../platform/preferences/preferences');
    store.preferences.useBackend(backend);
    await store.preferences.setBool(autoTranslatePreferKey, true);
    const fresh = await import('./multi_language_service');
    const mo = fresh.MultiLanguageService.translateMo;
    expect(fresh.MultiLanguageService.translateMo).toBe(mo);
    const listener = vi.fn();
    mo.addListener(listener);
    expect(mo.enable).toBe(false);
    await mo.loaded;
    expect(mo.enable).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('switching tells listeners before storing, also when nothing changes', async () => {
    const mo = MultiLanguageService.translateMo;
    await mo.loaded;
    const seen: boolean[] = [];
    const listener = () => seen.push(mo.enable);
    mo.addListener(listener);
    const opened = MultiLanguageService.openAutoTranslationPrefer();
    expect(seen).toEqual([true]);
    await expect(opened).resolves.toBe(true);
    await expect(MultiLanguageService.openAutoTranslationPrefer()).resolves.toBe(true);
    expect(await preferences.getBool(autoTranslatePreferKey)).toBe(true);
    await expect(MultiLanguageService.closeAutoTranslationPrefer()).resolves.toBe(true);
    expect(await preferences.getBool(autoTranslatePreferKey)).toBe(false);
    expect(seen).toEqual([true, true, false]);
    mo.removeListener(listener);
  });

  it('a failed write answers false and keeps the new value in memory', async () => {
    const failing: PreferencesBackend = {
      get: (k) => backend.get(k),
      set: () => Promise.reject(new Error('full')),
      remove: (k) => backend.remove(k),
      keys: () => backend.keys(),
      clear: () => backend.clear(),
    };
    preferences.useBackend(failing);
    await expect(MultiLanguageService.openAutoTranslationPrefer()).resolves.toBe(false);
    expect(MultiLanguageService.translateMo.enable).toBe(true);
  });
});

describe('translation hook', () => {
  it('gives the text back, never within the call', async () => {
    let done = false;
    const pending = MultiLanguageService.translateWithOriginString('你好 world').then((t) => {
      done = true;
      return t;
    });
    expect(done).toBe(false);
    await expect(pending).resolves.toBe('你好 world');
  });
});
