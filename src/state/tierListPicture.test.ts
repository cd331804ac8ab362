/*
 * Checks the picture's layout as plain data, without drawing anything, and then the name its file
 * gets. The two builders make tiers from nothing but film counts, and the cases read the resulting
 * operations: texts in order, number of posters, height and right edges. Heights are compared with
 * an all-empty layout, so title and footer sizes cancel out.
 */
import {
  PICTURE_POSTER,
  PICTURE_WIDTH,
  POSTERS_PER_LINE,
  layoutTierListPicture,
} from './tierListPicture';
import { pictureFileName } from './useTierListPicture';

/**
 * Odd indexes get no poster, so a tier needs at least two films to include a title card.
 */
const films = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: String(i + 1),
    titulo: `Film ${i + 1}`,
    poster: i % 2 ? null : `https://img/p${i}.jpg`,
  }));

const tiers = (counts: number[]) =>
  ['Obra Maestra', 'Muy Buena', 'Buena', 'Mala', 'Nefasta'].map((label, i) => ({
    label,
    films: films(counts[i] ?? 0),
  }));

describe('the tier list picture', () => {
  it('has a fixed width, the name, the five labels and one poster per film', () => {
    const layout = layoutTierListPicture('Mis clásicas', tiers([2, 1, 0, 0, 3]), 'Fendaro');
    expect(layout.width).toBe(PICTURE_WIDTH);
    const texts = layout.ops.flatMap((op) => (op.kind === 'text' ? [op.text] : []));
    expect(texts).toEqual([
      'Mis clásicas',
      'Obra Maestra',
      'Muy Buena',
      'Buena',
      'Mala',
      'Nefasta',
      'Fendaro',
    ]);
    const posters = layout.ops.filter((op) => op.kind === 'poster');
    expect(posters).toHaveLength(6);
    // A film without a poster is drawn as its title card.
    expect(posters.map((p) => p.kind === 'poster' && p.url === null)).toContain(true);
  });

  it.each([
    ['empty tiers keep one line each', [0, 0, 0, 0, 0], 0],
    ['a tier that fills one line', [POSTERS_PER_LINE, 0, 0, 0, 0], 0],
    ['one film more wraps to a second line', [POSTERS_PER_LINE + 1, 0, 0, 0, 0], 1],
  ])('%s', (_, counts, extraLines) => {
    const empty = layoutTierListPicture('x', tiers([0, 0, 0, 0, 0]), 'Fendaro');
    const layout = layoutTierListPicture('x', tiers(counts), 'Fendaro');
    // A line holds floor(788 / 132) = 5 posters, so a sixth film adds one line: 180 + 12 = 192.
    expect(layout.height - empty.height).toBe(extraLines * (PICTURE_POSTER.height + 12));
    for (const op of layout.ops) {
      if (op.kind === 'poster') expect(op.x + op.w).toBeLessThanOrEqual(PICTURE_WIDTH - 40);
    }
  });

  // Accents are dropped and runs of other characters become one hyphen; a name with nothing usable
  // falls back to fendaro.
  it.each([
    ['Mis clásicas', 'tier-list-mis-clasicas.png'],
    ['  ¿Top 10? / 2024  ', 'tier-list-top-10-2024.png'],
    ['🎬', 'tier-list-fendaro.png'],
  ])('names the file of "%s" %s', (nombre, file) => {
    expect(pictureFileName(nombre)).toBe(file);
  });
});
