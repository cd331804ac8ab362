/*
 * Runs the filmography rules on small hand-made film lists and compares the resulting order by
 * film id. Five shared credits carry the awkward cases together: a popularity tie, a shared date,
 * an empty date, a repeated genre and a genre without a name. The sorting, list and genre tests
 * read that same array, so they rely on the functions leaving their input alone. Labels are
 * checked through the Spanish translator, so a changed translation fails here too.
 */
import { translator } from '@/i18n';
import type { MovieSummary } from '@/tmdb/types';

import {
  filmografiaVisible,
  filtrosDeGenero,
  fotoDeActor,
  generoElegido,
  nombreParaCompartir,
  ordenarFilmografia,
  type OrdenFilmografia,
} from './filmography';

/**
 * The overrides are spread last, so even an explicit undefined or null replaces its default; the
 * tests of absent values depend on that.
 */
const pelicula = (id: number, campos: Partial<MovieSummary> = {}): MovieSummary => ({
  id,
  title: `Película ${id}`,
  poster_path: `/p${id}.jpg`,
  vote_average: 7,
  genre_ids: [],
  popularity: 10,
  release_date: '2000-01-01',
  ...campos,
});

// In TMDB's order, as the credits arrive.
const CREDITOS: MovieSummary[] = [
  pelicula(1, { popularity: 5, release_date: '1999-03-31', genre_ids: [28, 878] }),
  pelicula(2, { popularity: 30, release_date: '', genre_ids: [18] }),
  pelicula(3, { popularity: 30, release_date: '2014-10-24', genre_ids: [28, 53] }),
  pelicula(4, { popularity: 12, release_date: '2021-12-22', genre_ids: [878, 99999] }),
  pelicula(5, { popularity: 1, release_date: '2014-10-24', genre_ids: [10749] }),
];

const ids = (peliculas: readonly MovieSummary[]) => peliculas.map((p) => p.id);

describe('sorting the filmography', () => {
  it.each<[OrdenFilmografia, number[]]>([
    // 2 and 3 tie on popularity: TMDB's order stays.
    ['popularity', [2, 3, 4, 1, 5]],
    // 3 and 5 share a date; the undated film comes last.
    ['date', [4, 3, 5, 1, 2]],
  ])('by %s', (orden, esperado) => {
    expect(ids(ordenarFilmografia(CREDITOS, orden))).toEqual(esperado);
  });

  it('leaves the credits in TMDB order', () => {
    // The result is dropped because the input matters here: sorting by date in place would leave
    // the shared array as 4, 3, 5, 1, 2.
    ordenarFilmografia(CREDITOS, 'date');
    expect(ids(CREDITOS)).toEqual([1, 2, 3, 4, 5]);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('a popularity that is %s counts as 0', (_, valor) => {
    // The cast gets a value past the type that the type rules out but an answer from the network
    // could still hold.
    const sinPopularidad = pelicula(9, { popularity: valor as unknown as number });
    const lista = [
      sinPopularidad,
      pelicula(8, { popularity: 0.5 }),
      pelicula(7, { popularity: 0 }),
    ];
    // Film 8 leads with 0.5. Films 9 and 7 then tie at 0 and keep their input order, so 9 stays
    // ahead of 7.
    expect(ids(ordenarFilmografia(lista, 'popularity'))).toEqual([8, 9, 7]);
  });

  it('a release date that is absent counts as the empty text', () => {
    const lista = [
      pelicula(9, { release_date: undefined as unknown as string }),
      pelicula(8, { release_date: '' }),
      pelicula(7, { release_date: '1950-01-01' }),
    ];
    // Films 9 and 8 both compare as the empty text, which sorts after the one dated film, and
    // their tie keeps 9 first.
    expect(ids(ordenarFilmografia(lista, 'date'))).toEqual([7, 9, 8]);
  });
});

describe('the list shown', () => {
  it.each<[OrdenFilmografia, number | null, number[]]>([
    ['popularity', null, [2, 3, 4, 1, 5]],
    ['popularity', 28, [3, 1]],
    ['date', 28, [3, 1]],
    ['date', 878, [4, 1]],
    ['date', 0, [4, 3, 5, 1, 2]],
    ['popularity', 37, []],
  ])('order %s with genre %p', (orden, genero, esperado) => {
    // Sorting comes before filtering, so the filter only thins out the order: by date the list is
    // 4, 3, 5, 1, 2, and genre 878 leaves 4, 1. Genre 0 filters nothing, while 37, which no credit
    // carries, gives an empty list.
    expect(ids(filmografiaVisible(CREDITOS, orden, genero))).toEqual(esperado);
  });

  it('no films give an empty list whatever the filter', () => {
    expect(filmografiaVisible([], 'date', 28)).toEqual([]);
  });
});

describe('the genre entries of the filter', () => {
  it('offer "all" first, then named genres in order of first appearance in the credits', () => {
    // Film 1 brings in 28 and 878, film 2 brings 18, film 3 adds only 53 because 28 is already
    // listed, film 4 adds nothing since 99999 has no name, and film 5 ends with 10749.
    expect(
      filtrosDeGenero(CREDITOS, translator('es')).map((f) => [f.value, f.label, f.icon]),
    ).toEqual([
      [0, 'Todos los géneros', 'grid-outline'],
      [28, 'Acción', 'film-outline'],
      [878, 'Ciencia ficción', 'film-outline'],
      [18, 'Drama', 'film-outline'],
      [53, 'Suspense', 'film-outline'],
      [10749, 'Romance', 'film-outline'],
    ]);
  });

  it.each([
    ['no films', []],
    ['films with only unnamed genres', [pelicula(1, { genre_ids: [99999, 10767] })]],
  ])('offer only "all" for %s', (_, peliculas) => {
    expect(filtrosDeGenero(peliculas, translator('es')).map((f) => f.value)).toEqual([0]);
  });

  it.each<[string | number, number | null]>([
    [0, null],
    [28, 28],
    ['popularity', null],
  ])('choosing %p sets the filter to %p', (valor, esperado) => {
    // A text value is no genre id, so it clears the filter just as entry 0 does.
    expect(generoElegido(valor)).toBe(esperado);
  });
});

describe('header and share fallbacks', () => {
  const BASE = 'http://imagenes.test';

  it.each([
    ['/perfil.jpg', `${BASE}/t/p/w185/perfil.jpg`],
    [null, 'http://marcador.test/200x300?text=No+Photo'],
    ['', 'http://marcador.test/200x300?text=No+Photo'],
    [undefined, 'http://marcador.test/200x300?text=No+Photo'],
  ])('photo for profile_path %p', (ruta, esperado) => {
    const previo = process.env.EXPO_PUBLIC_TMDB_IMAGE_BASE;
    process.env.EXPO_PUBLIC_TMDB_IMAGE_BASE = BASE;
    try {
      // The placeholder base ends in a slash and the placeholder path starts with one; the
      // expected address has a single slash because the trailing one is cut first.
      expect(fotoDeActor(ruta, 'http://marcador.test/')).toBe(esperado);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset before has to be deleted.
      if (previo === undefined) delete process.env.EXPO_PUBLIC_TMDB_IMAGE_BASE;
      else process.env.EXPO_PUBLIC_TMDB_IMAGE_BASE = previo;
    }
  });

  it.each([
    ['Keanu Reeves', 'Keanu Reeves'],
    ['', 'Actor'],
    [undefined, 'Actor'],
  ])('share name for %p', (nombre, esperado) => {
    expect(nombreParaCompartir(nombre, translator('es'))).toBe(esperado);
  });
});
