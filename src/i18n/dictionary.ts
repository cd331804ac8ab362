import { startTexts } from './startTexts';
import type { TranslationKey } from './texts';
import type { TextTable } from './texts/define';

export type Language = 'es' | 'en';

export const DEFAULT_LANGUAGE: Language = 'es';

export const LANGUAGES: readonly Language[] = ['es', 'en'];

/** Local-store key that carries the chosen language over restarts. */
export const LANGUAGE_STORAGE_KEY = 'app_language';

export type Translations = Record<TranslationKey, string>;

/** Values for a text's named blanks (`{query}`). */
export type TextParams = Readonly<Record<string, string | number>>;

/** The lookup screens and rules are handed: a key's text in the current language. */
export type Translate = (key: TranslationKey, params?: TextParams) => string;

function table(texts: TextTable, language: Language): Translations {
  const entries = Object.entries(texts).map(([key, entry]) => [key, entry[language]]);
  return Object.fromEntries(entries) as Translations;
}

/**
 * Each language's texts. The web build starts with the first screen's and
 * the signed-in app adds its own as it loads (`addTexts`), before its first
 * screen draws.
 */
export const dictionaries: Readonly<Record<Language, Translations>> = {
  es: table(startTexts, 'es'),
  en: table(startTexts, 'en'),
};

/** Adds texts to both languages; a key already there takes the new text. */
export function addTexts(texts: TextTable): void {
  for (const language of LANGUAGES) Object.assign(dictionaries[language], table(texts, language));
}

/** The lookup of one language, for code that is handed a `t`. */
export function translator(language: Language): Translate {
  return (key, params) => translate(language, key, params);
}

/** Whether `key` names a text of the dictionary (keys can come from data). */
export function hasText(key: string): key is TranslationKey {
  return Object.prototype.hasOwnProperty.call(dictionaries.es, key);
}

/** Only the two exact codes count; anything else stored is not a choice. */
export function parseStoredLanguage(value: string | null | undefined): Language | undefined {
  return value === 'es' || value === 'en' ? value : undefined;
}

const BLANK = /\{(\w+)\}/g;

/** The named blanks a text carries, in order. */
export function blanksOf(text: string): string[] {
  return Array.from(text.matchAll(BLANK), (match) => match[1] ?? '');
}

/**
 * Looks a key up in one language and fills its blanks. Keys can also arrive
 * from data at run time, so an unknown key, or one with an empty text, comes
 * back unchanged instead of showing nothing; a blank without a value stays
 * as written.
 */
export function translate(language: Language, key: TranslationKey, params?: TextParams): string {
  const dictionary: Partial<Record<string, string>> = dictionaries[language];
  const found = Object.prototype.hasOwnProperty.call(dictionary, key) ? dictionary[key] : undefined;
  const text = found ? found : key;
  if (!params) return text;
  return text.replace(BLANK, (blank, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) ? String(params[name]) : blank,
  );
}
