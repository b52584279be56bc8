/*
 * Holds the texts around translating content for eight languages, one table each. The type picks
 * its keys from `Messages`, so a key renamed there, or left out of a table, fails the type check
 * instead of showing as an empty text. The import is type-only and adds no catalogue to what this
 * module loads. Three of the five texts in each table name the target language in the string
 * itself, with no placeholder, so a table cannot serve another language.
 */
import type { Messages } from './messages_en';

/** The translation line and switch texts: the only members the eight other languages translate. */
export type TranslationPrompts = Pick<
  Messages,
  | 'kTitle_clickToTranslate'
  | 'kTitle_showOriginLang'
  | 'kTitle_translateSettingDesc'
  | 'kTitle_alreadyTranslatedPrompt'
  | 'kTitle_autoTranslatePrompt'
>;

/**
 * `startup_texts.test.ts` compares `kTitle_clickToTranslate` with this exact Arabic wording, so a
 * change here needs the same change there.
 */
export const promptsAr: TranslationPrompts = {
  kTitle_clickToTranslate: 'انقر فوق ترجمة',
  kTitle_showOriginLang: 'عرض النص الأصلي',
  kTitle_translateSettingDesc: 'الترجمة الآلية للوظائف والسير الذاتية إلى اللغة العربية',
  kTitle_alreadyTranslatedPrompt: 'تم ترجمة معلومات الوظيفة إلى العربية',
  kTitle_autoTranslatePrompt: 'ترجمة معلومات الوظيفة إلى العربية',
};

/**
 * The last two texts are easy to swap and the type check would not notice:
 * `kTitle_alreadyTranslatedPrompt` reports a finished translation, `kTitle_autoTranslatePrompt`
 * names the action.
 */
export const promptsDe: TranslationPrompts = {
  kTitle_clickToTranslate: 'Zum Übersetzen klicken',
  kTitle_showOriginLang: 'Originaltext anzeigen',
  kTitle_translateSettingDesc: 'Stellen und Lebensläufe automatisch ins Deutsche übersetzen',
  kTitle_alreadyTranslatedPrompt: 'Die Stellenanzeigen wurden ins Deutsche übersetzt',
  kTitle_autoTranslatePrompt: 'Jobinformationen ins Deutsche übersetzen',
};

/**
 * The setting's description covers both positions and resumes, while the two prompts after it
 * speak of job information only; the other tables keep the same difference.
 */
export const promptsEs: TranslationPrompts = {
  kTitle_clickToTranslate: 'Haga clic para traducir',
  kTitle_showOriginLang: 'Muestra el texto original',
  kTitle_translateSettingDesc: 'Traducción automática de puestos y currículos al español',
  kTitle_alreadyTranslatedPrompt: 'La información del puesto se ha traducido al español',
  kTitle_autoTranslatePrompt: 'Traducir la información del puesto al español',
};

export const promptsFr: TranslationPrompts = {
  kTitle_clickToTranslate: 'Cliquez sur traduire',
  kTitle_showOriginLang: 'Afficher le texte original',
  kTitle_translateSettingDesc: 'Traduction automatique des postes et CV en français',
  kTitle_alreadyTranslatedPrompt: 'Information sur le poste traduite en français',
  kTitle_autoTranslatePrompt: 'Traduire les informations de poste en français',
};

export const promptsHi: TranslationPrompts = {
  kTitle_clickToTranslate: 'अनुवाद करने के लिए क्लिक करें',
  kTitle_showOriginLang: 'मौलिक पाठ दिखाएँ',
  // "Positions and resumes", not "situations … and restart".
  kTitle_translateSettingDesc: 'नौकरी के पदों और बायोडाटा का हिंदी में स्वचालित अनुवाद करें',
  kTitle_alreadyTranslatedPrompt: 'कार्य जानकारी हिंदी में अनुवाद किया गया है',
  kTitle_autoTranslatePrompt: 'कार्य जानकारी हिंदी में अनुवाद करें',
};

export const promptsJa: TranslationPrompts = {
  kTitle_clickToTranslate: 'クリックして翻訳',
  kTitle_showOriginLang: '元のテキストを表示',
  kTitle_translateSettingDesc: '役職と履歴書を自動的に日本語に翻訳',
  kTitle_alreadyTranslatedPrompt: '役職情報は日本語に翻訳されています',
  kTitle_autoTranslatePrompt: '役職情報を日本語に翻訳',
};

export const promptsPt: TranslationPrompts = {
  kTitle_clickToTranslate: 'Carregue para traduzir',
  kTitle_showOriginLang: 'Mostrar o texto original',
  kTitle_translateSettingDesc: 'Traduzir automaticamente posições e currículos para o português',
  kTitle_alreadyTranslatedPrompt: 'A informação sobre o emprego foi traduzida para o português',
  kTitle_autoTranslatePrompt: 'Traduzir informações de emprego para português',
};

export const promptsRu: TranslationPrompts = {
  kTitle_clickToTranslate: 'Нажмите для перевода',
  kTitle_showOriginLang: 'Показать исходный текст',
  kTitle_translateSettingDesc: 'Автоматический перевод должностей и резюме на русский язык',
  kTitle_alreadyTranslatedPrompt: 'Информация о должности переведена на русский язык',
  kTitle_autoTranslatePrompt: 'Перевод информации о должности на русский язык',
};
