import { en } from './en';
import { es, type TranslationKey, type Translations } from './es';

export type Language = 'es' | 'en';

export const DEFAULT_LANGUAGE: Language = 'es';

/** Local-store key that carries the chosen language over restarts. */
export const LANGUAGE_STORAGE_KEY = 'app_language';

const dictionaries: Record<Language, Translations> = { es, en };

/** Only the two exact codes count; anything else stored is not a choice. */
export function parseStoredLanguage(value: string | null | undefined): Language | undefined {
  return value === 'es' || value === 'en' ? value : undefined;
}

/**
 * Looks a key up in one language. Keys can also arrive from data at run time,
 * so an unknown key, or one with an empty text, comes back unchanged instead
 * of showing nothing.
 */
export function translate(language: Language, key: TranslationKey): string {
  const dictionary: Partial<Record<string, string>> = dictionaries[language];
  const text = Object.prototype.hasOwnProperty.call(dictionary, key) ? dictionary[key] : undefined;
  return text ? text : key;
}
