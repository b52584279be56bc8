import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import { RefreshTextsScope } from '../platform/ui/refresh_list/refresh_texts';
import { MultiLanguageService } from '../utils/multi_language_service';
import {
  type AppLocalizations,
  chineseTextsReady,
  loadChineseTexts,
  onChineseTextsLoaded,
  onPageTextsLoaded,
  pageTextsReady,
} from './app_localizations';
import { appSupportedLocales, lookupAppLocalizations } from './app_localizations_delegate';
import { Locale, parseLocaleTags } from './locale';
import { useDeviceLocales } from './use_device_locales';

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

export type AppLocalizationsScopeProps = {
  children?: ReactNode;
  /** Preferred language tags in order; the device's list (`navigator.languages`) when absent. */
  deviceLocales?: readonly string[];
  /**
   * Register this scope's catalogue as the navigator's, for `MultiLanguageService.getAppLoc`.
   * On by default: mount the scope inside the navigator host.
   */
  attachNavigator?: boolean;
};

/**
 * Resolves the device's languages to one of the app's ten, holds that language's catalogue
 * for the tree and keeps the document's `lang` in step. Texts are laid out left to right in
 * every language (Arabic shows the English texts).
 */
export function AppLocalizationsScope({
  children,
  deviceLocales,
  attachNavigator = true,
}: AppLocalizationsScopeProps) {
  const fromDevice = useDeviceLocales();
  const tagsKey = (deviceLocales ?? fromDevice).join(',');
  // Resolved during render so that children rendering in this pass already see the language.
  const locale = useMemo(
    () => MultiLanguageService.onLanguageChanged(parseLocaleTags(tagsKey.split(',')), appSupportedLocales),
    [tagsKey],
  );
  const languageCode = locale.languageCode;
  const chineseReady = useSyncExternalStore(onChineseTextsLoaded, chineseTextsReady, chineseTextsReady);
  const pageTexts = useSyncExternalStore(onPageTextsLoaded, pageTextsReady, pageTextsReady);
  // Only the language picks the catalogue: a new region keeps the same one.
  // A new catalogue once the Chinese texts arrive after a change to Chinese, and once the texts
  // beyond start-up's arrive.
  const catalogueKey = `${languageCode}:${chineseReady}:${pageTexts}`;
  const localizations = useMemo(
    () => lookupAppLocalizations(new Locale(catalogueKey.split(':')[0] ?? 'en')),
    [catalogueKey],
  );
  useEffect(() => {
    if (languageCode === 'zh' && !chineseReady) {
      loadChineseTexts().catch(() => console.warn('l10n | the Chinese texts failed to load'));
    }
  }, [languageCode, chineseReady]);

  const latest = useRef(localizations);
  latest.current = localizations;
  const source = useRef<() => AppLocalizations>(() => latest.current).current;
  const attachedOnce = useRef(false);
  if (attachNavigator && !attachedOnce.current) {
    // Children may read texts through getAppLoc in their very first render.
    attachedOnce.current = true;
    MultiLanguageService.attachNavigator(source);
  }
  useLayoutEffect(() => {
    if (!attachNavigator) return;
    return MultiLanguageService.attachNavigator(source);
  }, [attachNavigator, source]);

  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = languageCode;
    root.dir = 'ltr';
  }, [languageCode]);

  const refreshTexts = useMemo(
    () => ({
      pullToLoad: localizations.kContent_pullToLoad,
      releaseToLoad: localizations.kContent_releaseToLoad,
      loadFailedRetry: localizations.kContent_loadFailedRetry,
      noMoreData: localizations.kContent_noMoreData,
    }),
    [localizations],
  );
  return (
    <AppLocalizationsContext value={localizations}>
      <RefreshTextsScope value={refreshTexts}>{children}</RefreshTextsScope>
    </AppLocalizationsContext>
  );
}

/** The catalogue of the nearest scope, or null outside any scope. */
export function useMaybeAppLocalizations(): AppLocalizations | null {
  return useContext(AppLocalizationsContext);
}

/** The catalogue of the nearest scope; a view outside every scope is a programming error. */
export function useAppLocalizations(): AppLocalizations {
  const loc = useContext(AppLocalizationsContext);
  if (!loc) throw new Error('useAppLocalizations needs an AppLocalizationsScope above the view');
  return loc;
}
