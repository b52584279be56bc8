import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { lookupAppLocalizations } from '../../../../l10n/app_localizations_delegate';
import { useMaybeAppLocalizations } from '../../../../l10n/app_localizations_scope';
import { Locale } from '../../../../l10n/locale';
import { MultiLanguageService } from '../../../../utils/multi_language_service';

function byLanguageCode(): AppLocalizations {
  try {
    return lookupAppLocalizations(new Locale(MultiLanguageService.languageCode));
  } catch {
    return lookupAppLocalizations(new Locale('en'));
  }
}

/** The catalogue of the nearest scope; the current language's outside every scope (developer pages, tests). */
export function useStatusCatalogue(): AppLocalizations {
  return useMaybeAppLocalizations() ?? byLanguageCode();
}

/** The navigator's catalogue for code without a view; the current language's before the navigator exists. */
export function currentCatalogue(): AppLocalizations {
  try {
    return MultiLanguageService.getAppLoc();
  } catch {
    return byLanguageCode();
  }
}
