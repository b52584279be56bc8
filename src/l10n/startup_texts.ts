import { loadChineseTexts } from './app_localizations';
import { appSupportedLocales } from './app_localizations_delegate';
import { parseLocaleTags } from './locale';
import { resolveLocale } from './locale_resolution';

/**
 * Before the first paint: fetches the Chinese texts when the device's languages resolve to
 * Chinese, so the first frame already reads in Chinese. Any other language needs nothing more.
 */
export async function prepareStartupTexts(
  tags: readonly string[] = typeof navigator === 'undefined'
    ? []
    : (navigator.languages ?? [navigator.language]),
): Promise<void> {
  if (resolveLocale(parseLocaleTags(tags), appSupportedLocales).languageCode !== 'zh') return;
  try {
    await loadChineseTexts();
  } catch {
    // The scope tries again once mounted; meanwhile the English texts show.
  }
}
