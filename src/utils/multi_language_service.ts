import type { AppLocalizations } from '../l10n/app_localizations';
import { Locale } from '../l10n/locale';
import { resolveLocale } from '../l10n/locale_resolution';
import { localeStrMap } from '../l10n/locale_str_map';
import { autoTranslatePreferKey, GlobalAutoTranslatePrefer } from '../l10n/translation_prefer';
import { preferences } from '../platform/preferences/preferences';

/** Gives the catalogue that the navigator's tree currently holds (null when it holds none). */
export type NavigatorCatalogueSource = () => AppLocalizations | null;

export const notAttachedMessage = 'can not get AppLocalizations before Navigator init';
export const keyNotFoundText = 'Did not find value';

/** Decimal digits with an optional sign, or 0x and hex digits; surrounding white space ignored. */
function parseWholeNumber(text: string): number | null {
  const m = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/.exec(text.trim());
  if (!m) return null;
  const magnitude = m[2] !== undefined ? Number.parseInt(m[2], 16) : Number.parseInt(m[3]!, 10);
  if (!Number.isSafeInteger(magnitude)) return null;
  return m[1] === '-' && magnitude !== 0 ? -magnitude : magnitude;
}

type ValueMessage = {
  /** How many values the message reads, from the start of the list. */
  count: number;
  build: (loc: AppLocalizations, values: readonly string[]) => string;
};

/** The keyed messages that take values; the callers pass them in parameter order. */
const valueMessages: ReadonlyMap<string, ValueMessage> = new Map<string, ValueMessage>([
  ['kContent_sendSuc', { count: 1, build: (l, [address]) => l.kContent_sendSuc(address!) }],
  ['kContent_resendSuc', { count: 1, build: (l, [address]) => l.kContent_resendSuc(address!) }],
  ['kContent_shareTitle', { count: 3, build: (l, [r, o, p]) => l.kContent_shareTitle(r!, o!, p!) }],
  [
    'kContent_shareLinkContent',
    { count: 4, build: (l, [r, o, p, s]) => l.kContent_shareLinkContent(r!, o!, p!, s!) },
  ],
  ['kContent_shareLimited', { count: 1, build: (l, [channel]) => l.kContent_shareLimited(channel!) }],
  // The countdown must show a number even when the caller's text is not one.
  [
    'kContent_resendVerify',
    { count: 1, build: (l, [s]) => l.kContent_resendVerify(parseWholeNumber(s!) ?? 60) },
  ],
  [
    'kContent_pleaseEnterPassword',
    { count: 1, build: (l, [account]) => l.kContent_pleaseEnterPassword(account!) },
  ],
  ['kContent_minLengthPrompt', { count: 1, build: (l, [minimum]) => l.kContent_minLengthPrompt(minimum!) }],
  ['kHint_workContent', { count: 1, build: (l, [company]) => l.kHint_workContent(company!) }],
  ['kContent_workDuration3', { count: 1, build: (l, [years]) => l.kContent_workDuration3(years!) }],
  ['kContent_workDuration2', { count: 1, build: (l, [years]) => l.kContent_workDuration2(years!) }],
  ['kContent_workDuration1', { count: 1, build: (l, [years]) => l.kContent_workDuration1(years!) }],
  ['kCon_recruiterNum', { count: 1, build: (l, [count]) => l.kCon_recruiterNum(count!) }],
  ['kHint_NewCompanyProfession', { count: 1, build: (l, [name]) => l.kHint_NewCompanyProfession(name!) }],
]);

/**
 * The app's one access point to the interface language: the current catalogue for code
 * without a React context, the language code, the locale resolution, the keyed lookup and
 * the automatic-translation switch.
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

  /**
   * The message of `key` in the current locale. Fourteen keys take values, read by position;
   * other keys are answered from the key table, and a key found nowhere gives "Did not find value".
   */
  static getLocaleStrWithValues(key: string, values: readonly string[]): string {
    const withValues = valueMessages.get(key);
    if (withValues) {
      const loc = MultiLanguageService.getAppLoc();
      if (values.length < withValues.count) {
        throw new RangeError(`${key} takes ${withValues.count} value(s), got ${values.length}`);
      }
      return withValues.build(loc, values);
    }
    const accessor = localeStrMap().get(key);
    if (!accessor) return keyNotFoundText;
    return accessor(MultiLanguageService.getAppLoc());
  }
}
