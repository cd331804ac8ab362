// One entry of the dictionary: the same text in both languages, side by side.
// A text may carry named blanks, `{name}`, filled in when it is shown; both
// languages name the same blanks.
export interface TextEntry {
  readonly es: string;
  readonly en: string;
}

export type TextTable = Readonly<Record<string, TextEntry>>;

type Prefixed<P extends string, T extends TextTable> = {
  readonly [K in keyof T & string as `${P}.${K}`]: T[K];
};

/** An area's texts, their keys prefixed with the area's name (`discover.searchEmpty`). */
export function defineTexts<P extends string, T extends TextTable>(
  prefix: P,
  texts: T,
): Prefixed<P, T> {
  const entries = Object.entries(texts).map(([key, entry]) => [`${prefix}.${key}`, entry]);
  return Object.fromEntries(entries) as Prefixed<P, T>;
}
