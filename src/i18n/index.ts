export { LanguageProvider, useLanguage, type LanguageContextValue } from './LanguageProvider';
export {
  DEFAULT_LANGUAGE,
  LANGUAGE_STORAGE_KEY,
  hasText,
  translate,
  translator,
  type Language,
  type TextParams,
  type Translate,
  type Translations,
} from './dictionary';
export type { TranslationKey } from './texts';
export { say, sayFailure, sayText } from './shownText';
