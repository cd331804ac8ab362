// A text a person reads, named by its key in the interface's dictionary. The
// layers under the screens cannot read the dictionary (and must not fix the
// language), so where they have something to say they hand out its key and
// its values; the screen fills it in the chosen language.

export interface ShownText {
  /** A key of the dictionary (`social.noProfile`). */
  readonly key: string;
  readonly values?: TextValues;
}

/** A blank's value: as it is, or itself a text to fill in (a tier's name). */
export type TextValues = Readonly<Record<string, string | number | ShownText>>;

export const shownText = (key: string, values?: TextValues): ShownText =>
  values ? { key, values } : { key };

/**
 * A refusal or failure whose words for the person are a dictionary text. Its
 * message names the key (and any detail) for whoever reads the log.
 */
export class TextError extends Error {
  readonly text: ShownText;

  constructor(key: string, values?: TextValues, detail?: string) {
    super(detail ? `${key}: ${detail}` : key);
    this.name = 'TextError';
    this.text = shownText(key, values);
  }
}

export function isShownText(value: unknown): value is ShownText {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ShownText).key === 'string' &&
    !(value instanceof Error)
  );
}

/** The dictionary text an error carries, when it carries one. */
export function textOfError(error: unknown): ShownText | undefined {
  if (error instanceof TextError) return error.text;
  if (typeof error === 'object' && error !== null && 'text' in error) {
    const text = (error as { text: unknown }).text;
    if (isShownText(text)) return text;
  }
  return undefined;
}

/**
 * What a failure gives the person to read: the dictionary text it carries,
 * else its own message (a service's words, shown as they came), else the
 * text of `fallbackKey`.
 */
export function shownFailure(error: unknown, fallbackKey: string): ShownText {
  const carried = textOfError(error);
  if (carried) return carried;
  if (error instanceof Error && error.message) return shownText(error.message);
  return shownText(fallbackKey);
}
