import type { Locale } from './locale';

/**
 * The basic resolution of a device's ordered locale list against the app's supported list.
 * The most preferred locale whose language is supported wins, with finer matches on script or
 * country first; when nothing matches, the first supported locale is the answer.
 */
export function resolveLocale(
  preferred: readonly Locale[] | null | undefined,
  supported: readonly Locale[],
): Locale {
  const fallback = supported[0];
  if (!fallback) throw new Error('resolveLocale needs at least one supported locale');
  if (!preferred || preferred.length === 0) return fallback;

  const byLanguage = new Map<string, Locale>();
  const byLanguageAndScript = new Map<string, Locale>();
  const byLanguageAndCountry = new Map<string, Locale>();
  const byCountry = new Map<string, Locale>();
  for (const locale of supported) {
    const lang = locale.languageCode;
    if (!byLanguage.has(lang)) byLanguage.set(lang, locale);
    if (locale.scriptCode) {
      const key = `${lang}_${locale.scriptCode}`;
      if (!byLanguageAndScript.has(key)) byLanguageAndScript.set(key, locale);
    }
    if (locale.countryCode) {
      const key = `${lang}_${locale.countryCode}`;
      if (!byLanguageAndCountry.has(key)) byLanguageAndCountry.set(key, locale);
      if (!byCountry.has(locale.countryCode)) byCountry.set(locale.countryCode, locale);
    }
  }

  let languageMatch: Locale | undefined;
  let countryMatch: Locale | undefined;
  for (let i = 0; i < preferred.length; i++) {
    const user = preferred[i]!;
    if (supported.some((s) => s.equals(user))) return user;
    const lang = user.languageCode;
    if (user.scriptCode) {
      const match = byLanguageAndScript.get(`${lang}_${user.scriptCode}`);
      if (match) return match;
    }
    if (user.countryCode) {
      const match = byLanguageAndCountry.get(`${lang}_${user.countryCode}`);
      if (match) return match;
    }
    // A language-only match seen earlier beats anything further down the list.
    if (languageMatch) return languageMatch;
    const match = byLanguage.get(lang);
    if (match) {
      languageMatch = match;
      // The next entry may name the same language more exactly; otherwise settle now.
      const next = preferred[i + 1];
      if (i === 0 && !(next && next.languageCode === lang)) return match;
    }
    if (!countryMatch && user.countryCode) countryMatch = byCountry.get(user.countryCode);
  }
  return languageMatch ?? countryMatch ?? fallback;
}
