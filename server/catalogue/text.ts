// Search matching: case and accents do not count, so "senor" finds "Señor"
// and "AMELIE" finds "Amélie".

export function foldText(value: string): string {
  return value
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLocaleLowerCase('und')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Whether `query` occurs in any of the texts, after folding both. */
export function matchesQuery(query: string, texts: string[]): boolean {
  const folded = foldText(query);
  if (folded === '') return false;
  return texts.some((text) => foldText(text).includes(folded));
}
