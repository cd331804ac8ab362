// Fills in the texts the layers under the screens hand out (`ShownText`):
// a dictionary key in the chosen language, anything else (a service's own
// sentence carried as it came) as it is.
import { textOfError, type ShownText } from '@/domain/shownText';

import { hasText, type Translate } from './dictionary';
import type { TranslationKey } from './texts';

export function say(t: Translate, text: ShownText): string {
  if (!hasText(text.key)) return text.key;
  if (!text.values) return t(text.key);
  const values = Object.fromEntries(
    Object.entries(text.values).map(([name, value]) => [
      name,
      typeof value === 'object' ? say(t, value) : value,
    ]),
  );
  return t(text.key, values);
}

/** A text a hook keeps as a dictionary key or as a service's own words. */
export const sayText = (t: Translate, keyOrText: string): string => say(t, { key: keyOrText });

/**
 * What a failure says: the dictionary text it carries, else its own message,
 * else `fallback`.
 */
export function sayFailure(t: Translate, error: unknown, fallback: TranslationKey): string {
  const carried = textOfError(error);
  if (carried) return say(t, carried);
  if (error instanceof Error && error.message) return error.message;
  return t(fallback);
}
