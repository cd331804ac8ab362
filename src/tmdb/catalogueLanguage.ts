// The language film data is asked in. It follows the interface language: the
// app layer sets it whenever the user's choice changes, and every request
// made afterwards carries it. The availability region is Spain whatever the
// language.

export type InterfaceLanguage = 'es' | 'en';

/** TMDB's code for each interface language. */
export function catalogueLanguageFor(language: InterfaceLanguage): string {
  return language === 'en' ? 'en-US' : 'es-ES';
}

let current = catalogueLanguageFor('es');

export function setCatalogueLanguage(language: InterfaceLanguage): void {
  current = catalogueLanguageFor(language);
}

/** The code the next request is asked in. */
export function catalogueLanguage(): string {
  return current;
}
