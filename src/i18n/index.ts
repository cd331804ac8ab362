export { LanguageProvider, useLanguage, type LanguageContextValue } from './LanguageProvider';
export { DEFAULT_LANGUAGE, LANGUAGE_STORAGE_KEY, translate, type Language } from './dictionary';
export type { TranslationKey, Translations } from './es';
