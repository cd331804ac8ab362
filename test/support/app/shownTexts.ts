// What a refusal from a store or a state hook reads as on a Spanish screen:
// the layers below the screens hand out dictionary keys, so a test that checks
// the words fills them in as the screen does.
import { sayFailure, sayText, translator } from '@/i18n';

/** The Spanish words of a failure, as a screen shows them. */
export const spanishOf = (error: unknown): string =>
  sayFailure(translator('es'), error, 'common.error');

/** A hook's message (a dictionary key, or a service's words) on a Spanish screen. */
export const spanishText = (keyOrText: string): string => sayText(translator('es'), keyOrText);

/** Waits for `promise` to be refused and gives the refusal's Spanish words. */
export async function refusalOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return spanishOf(error);
  }
  throw new Error('expected a refusal, but the promise resolved');
}
