/*
 * Holds the two languages to the same keys and the same blanks, text by text, then checks how
 * `translate` fills blanks and that a few texts keep their exact wording.
 */
import { blanksOf, dictionaries, translate } from './dictionary';
import { textEntries } from './texts';

describe('the dictionary', () => {
  it('has the same keys in both languages', () => {
    const spanish = Object.keys(dictionaries.es).sort();
    const english = Object.keys(dictionaries.en).sort();
    expect(english).toEqual(spanish);
  });

  it.each(textEntries.map(([key, entry]) => [key, entry]))(
    '%s has a text in each language, with the same blanks',
    (_key, entry) => {
      expect(typeof entry.es).toBe('string');
      expect(typeof entry.en).toBe('string');
      expect(entry.es.trim()).not.toBe('');
      expect(entry.en.trim()).not.toBe('');
      // Sorted because the languages may order their blanks differently; repeats still count, so a
      // blank used twice in one must be used twice in the other.
      expect(blanksOf(entry.en).sort()).toEqual(blanksOf(entry.es).sort());
    },
  );
});

describe('translate', () => {
  // The second row fills both `{a}`; in the third the empty params still go through the
  // replacement, which leaves `{b}` standing.
  it.each([
    ['es', 'Sin resultados para «{query}»', { query: 'zzz' }, 'Sin resultados para «zzz»'],
    ['es', '{a} y {a}', { a: 1 }, '1 y 1'],
    ['es', 'Falta {b}', {}, 'Falta {b}'],
  ] as const)('fills the blanks of %s "%s"', (_language, text, params, expected) => {
    // The blanks are filled the same way for every text; an unknown key comes back as written.
    expect(translate('es', text as never, params)).toBe(expected);
  });

  it('keeps the Spanish texts exactly, closing blank included', () => {
    expect(translate('es', 'share_msg')).toBe(
      '¡Echa un vistazo a Fendaro! La mejor app para organizar tu cine con amigos. Únete aquí: ',
    );
    expect(translate('en', 'por_ver')).toBe('Watchlist');
  });
});
