export { LanguageProvider, useLanguage, type LanguageContextValue } from './LanguageProvider';
export {
  DEFAULT_LANGUAGE,
  LANGUAGE_STORAGE_KEY,
  translate,
  type Language,
  type TextParams,
  type Translations,
} from './dictionary';
export type { TranslationKey } from './texts';
