/**
 * Language code used by records that choose between Chinese and other texts. The language
 * service installs its provider at start-up; until then records behave as for English.
 */
let languageCodeProvider: () => string = () => 'en';

export function setModelLanguageCodeProvider(provider: () => string): void {
  languageCodeProvider = provider;
}

export function modelLanguageCode(): string {
  return languageCodeProvider();
}

/** The Chinese text when the language code is "zh", the other text otherwise. */
export function pickByLanguage<T>(zh: T, other: T, languageCode: string = modelLanguageCode()): T {
  return languageCode === 'zh' ? zh : other;
}
