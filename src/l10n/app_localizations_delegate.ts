import {
  type AppLocalizations,
  AppLocalizationsAr,
  AppLocalizationsDe,
  AppLocalizationsEn,
  AppLocalizationsEs,
  AppLocalizationsFr,
  AppLocalizationsHi,
  AppLocalizationsJa,
  AppLocalizationsPt,
  AppLocalizationsRu,
  AppLocalizationsZh,
  chineseTextsReady,
  loadChineseTexts,
} from './app_localizations';
import { Locale } from './locale';

/** The languages that have a catalogue. */
export const catalogueLanguageCodes = ['ar', 'de', 'en', 'es', 'fr', 'hi', 'ja', 'pt', 'ru', 'zh'] as const;

/** The app's supported locales, bare languages, in the order that makes English the fallback. */
export const appSupportedLocales: readonly Locale[] = [
  'en',
  'zh',
  'fr',
  'es',
  'ar',
  'ru',
  'ja',
  'pt',
  'de',
  'hi',
].map((code) => new Locale(code));

/** A request for a language the catalogue does not have: a programming error, not a user one. */
export class UnsupportedLocaleError extends Error {
  override readonly name = 'UnsupportedLocaleError';
}

/** The catalogue of the locale's language; script and country never matter. */
export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  switch (locale.languageCode) {
    case 'ar':
      return new AppLocalizationsAr();
    case 'de':
      return new AppLocalizationsDe();
    case 'en':
      return new AppLocalizationsEn();
    case 'es':
      return new AppLocalizationsEs();
    case 'fr':
      return new AppLocalizationsFr();
    case 'hi':
      return new AppLocalizationsHi();
    case 'ja':
      return new AppLocalizationsJa();
    case 'pt':
      return new AppLocalizationsPt();
    case 'ru':
      return new AppLocalizationsRu();
    case 'zh':
      return new AppLocalizationsZh();
  }
  throw new UnsupportedLocaleError(
    `AppLocalizations.delegate failed to load unsupported locale "${locale.toString()}". ` +
      'This is likely an issue with the tool that generated the message catalogue; please report it ' +
      'with a sample app that reproduces it and the generator configuration that was used.',
  );
}

/** How the localisation scope obtains catalogues. */
export class AppLocalizationsDelegate {
  isSupported(locale: Locale): boolean {
    return (catalogueLanguageCodes as readonly string[]).includes(locale.languageCode);
  }

  /** Settled at once (after the Chinese texts arrive, for Chinese), so the first frame in a new language has its texts. */
  load(locale: Locale): Promise<AppLocalizations> {
    if (locale.languageCode === 'zh' && !chineseTextsReady()) {
      return loadChineseTexts().then(() => lookupAppLocalizations(locale));
    }
    try {
      return Promise.resolve(lookupAppLocalizations(locale));
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /** Rebuilding the root never reloads; only a change of locale loads a new catalogue. */
  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}

export const appLocalizationsDelegate = new AppLocalizationsDelegate();
