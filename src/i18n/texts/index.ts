// Every text of the interface, area by area. A new area adds its file to
// `firstScreen.ts` (shown before sign-in) or `signedIn.ts`.
import type { TextEntry } from './define';
import { firstScreenTexts } from './firstScreen';
import { signedInTexts } from './signedIn';

// The first screen's texts, then the signed-in app's, which the web build
// loads in two parts.
export const allTexts = { ...firstScreenTexts, ...signedInTexts };

export type TranslationKey = keyof typeof allTexts;

/** Every entry, for the checks that both languages stay in step. */
export const textEntries: readonly (readonly [string, TextEntry])[] = Object.entries(allTexts);
