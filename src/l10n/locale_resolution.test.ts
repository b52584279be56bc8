/*
 * Follows a device's language tags through parsing, resolution and the choice of a catalogue. The
 * first group resolves against the app's real list, and one test swaps in a small list with
 * scripts and countries to reach the finer matches. The delegate tests then show that only the
 * language decides which catalogue is used.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsPt, AppLocalizationsZh } from './app_localizations';
import {
  appLocalizationsDelegate,
  appSupportedLocales,
  lookupAppLocalizations,
  UnsupportedLocaleError,
} from './app_localizations_delegate';
import { Locale, parseLocaleTags } from './locale';
import { resolveLocale } from './locale_resolution';

const resolve = (...tags: string[]) => resolveLocale(parseLocaleTags(tags), appSupportedLocales).toString();

describe('resolving device languages against the ten supported ones', () => {
  // Position matters. With ko-KR, fr-FR, zh the French match comes second and is only remembered,
  // so the exact zh after it wins; with en-US last there is no exact match and French is returned.
  // A match in first place settles at once unless the next tag has the same language, so en-US, zh
  // gives en.
  it.each<[string[], string]>([
    [['zh-Hant-TW'], 'zh'],
    [['zh-Hans-CN', 'en-US'], 'zh'],
    [['pt-BR'], 'pt'],
    [['ko-KR'], 'en'],
    [[], 'en'],
    [['ko-KR', 'fr-FR'], 'fr'],
    [['ko-KR', 'fr-FR', 'zh'], 'zh'],
    [['ko-KR', 'fr-FR', 'en-US'], 'fr'],
    [['en-US', 'zh'], 'en'],
    [['fr-CA', 'fr', 'zh'], 'fr'],
    [['de'], 'de'],
    [['es_419'], 'es'],
    [['iw-IL', 'ar-EG'], 'ar'],
    [['not a tag', 'ja-JP'], 'ja'],
  ])('%j → %s', (tags, expected) => {
    expect(resolve(...tags)).toBe(expected);
  });

  it('treats an absent list like an empty one', () => {
    expect(resolveLocale(undefined, appSupportedLocales).toString()).toBe('en');
  });

  it('prefers a supported locale with the same script or country when the app lists one', () => {
    const supported = [
      new Locale('en'),
      new Locale('zh', { scriptCode: 'Hant' }),
      new Locale('pt', { countryCode: 'BR' }),
    ];
    // No entry equals zh-Hant-HK, so the match on language and script decides.
    expect(resolveLocale(parseLocaleTags(['zh-Hant-HK']), supported).toString()).toBe('zh-Hant');
    expect(resolveLocale(parseLocaleTags(['pt-BR']), supported).toString()).toBe('pt-BR');
    // Korean is not listed, so the country alone leads to pt-BR ahead of the fallback en.
    expect(resolveLocale(parseLocaleTags(['ko-BR']), supported).toString()).toBe('pt-BR');
  });
});

describe('locale tags', () => {
  // Letter case and underscores are normalised, extensions are dropped, and old codes are
  // replaced: mo becomes ro.
  it.each<[string, string | null]>([
    ['zh-hant-tw', 'zh-Hant-TW'],
    ['PT_br', 'pt-BR'],
    ['en-US-u-ca-gregory', 'en-US'],
    ['iw', 'he'],
    ['mo-MD', 'ro-MD'],
    ['', null],
    ['*', null],
  ])('%s reads as %s', (tag, expected) => {
    expect(Locale.parse(tag)?.toString() ?? null).toBe(expected);
  });
});

describe('catalogue delegate', () => {
  it('supports a language whatever its script or country', () => {
    expect(
      appLocalizationsDelegate.isSupported(new Locale('zh', { scriptCode: 'Hant', countryCode: 'HK' })),
    ).toBe(true);
    expect(appLocalizationsDelegate.isSupported(new Locale('en', { countryCode: 'GB' }))).toBe(true);
    expect(appLocalizationsDelegate.isSupported(new Locale('ko'))).toBe(false);
    expect(appLocalizationsDelegate.shouldReload(appLocalizationsDelegate)).toBe(false);
  });

  it('picks the catalogue by language only', async () => {
    expect(
      lookupAppLocalizations(new Locale('zh', { scriptCode: 'Hant', countryCode: 'TW' })),
    ).toBeInstanceOf(AppLocalizationsZh);
    await expect(
      appLocalizationsDelegate.load(new Locale('pt', { countryCode: 'BR' })),
    ).resolves.toBeInstanceOf(AppLocalizationsPt);
  });

  it('refuses a language without a catalogue, naming the locale', async () => {
    const korean = new Locale('ko', { countryCode: 'KR' });
    expect(() => lookupAppLocalizations(korean)).toThrow(UnsupportedLocaleError);
    // The message carries the full tag, although the language alone caused the refusal.
    expect(() => lookupAppLocalizations(korean)).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "ko-KR"\. This is likely an issue/,
    );
    // The failure has to arrive as a rejected promise; a synchronous throw from load would escape
    // this expectation.
    await expect(appLocalizationsDelegate.load(korean)).rejects.toThrow(UnsupportedLocaleError);
  });
});
