import type { AppLocalizations } from '../l10n/app_localizations';
import { Locale } from '../l10n/locale';
import { resolveLocale } from '../l10n/locale_resolution';
import { autoTranslatePreferKey, GlobalAutoTranslatePrefer } from '../l10n/translation_prefer';
import { preferences } from '../platform/preferences/preferences';

/** Gives the catalogue that the navigator's tree currently holds (null when it holds none). */
export type NavigatorCatalogueSource = () => AppLocalizations | null;

export const notAttachedMessage = 'can not get AppLocalizations before Navigator init';

/**
 * The app's one access point to the interface language: the current catalogue for code
 * without a React context, the language code, the locale resolution and the automatic-translation
 * switch (the keyed lookup is in keyed_messages.ts).
 *
 * The navigator registers where its catalogue comes from with `attachNavigator` when it
 * mounts and calls the returned function when it unmounts (`AppLocalizationsScope` does
 * both); until then `getAppLoc` fails.
 */
export class MultiLanguageService {
  private static currentLocale: Locale = new Locale('en');
  private static navigatorSource: NavigatorCatalogueSource | null = null;
  private static autoTranslate: GlobalAutoTranslatePrefer | null = null;

  /** Registers the navigator's catalogue source; returns the function that detaches it. */
  static attachNavigator(source: NavigatorCatalogueSource): () => void {
    MultiLanguageService.navigatorSource = source;
    return () => {
      if (MultiLanguageService.navigatorSource === source) MultiLanguageService.navigatorSource = null;
    };
  }

  /** The catalogue of the current locale, as the navigator's tree holds it. */
  static getAppLoc(): AppLocalizations {
    const source = MultiLanguageService.navigatorSource;
    if (!source) throw new Error(notAttachedMessage);
    const loc = source();
    if (!loc)
      throw new Error('The navigator has no AppLocalizations above it: mount AppLocalizationsScope first');
    return loc;
  }

  /** Canonical language code of the interface; "en" until the first resolution. */
  static get languageCode(): string {
    return MultiLanguageService.currentLocale.languageCode;
  }

  static get isZh(): boolean {
    return MultiLanguageService.languageCode === 'zh';
  }

  /** Resolves the device's ordered locales against the supported ones and makes it current. */
  static onLanguageChanged(
    preferred: readonly Locale[] | null | undefined,
    supported: readonly Locale[],
  ): Locale {
    const locale = resolveLocale(preferred, supported);
    MultiLanguageService.currentLocale = locale;
    return locale;
  }

  /** The app-wide automatic-translation switch, created (and its stored value read) on first use. */
  static get translateMo(): GlobalAutoTranslatePrefer {
    MultiLanguageService.autoTranslate ??= new GlobalAutoTranslatePrefer();
    return MultiLanguageService.autoTranslate;
  }

  /** Translation hook for user-written text; for now the text itself, always delivered later. */
  static async translateWithOriginString(origin: string): Promise<string> {
    await Promise.resolve();
    return origin;
  }

  static openAutoTranslationPrefer(): Promise<boolean> {
    return MultiLanguageService.switchAutoTranslation(true);
  }

  static closeAutoTranslationPrefer(): Promise<boolean> {
    return MultiLanguageService.switchAutoTranslation(false);
  }

  /** Listeners hear the new value before the store write completes. */
  private static switchAutoTranslation(enable: boolean): Promise<boolean> {
    MultiLanguageService.translateMo.enable = enable;
    return preferences.setBool(autoTranslatePreferKey, enable);
  }
}
