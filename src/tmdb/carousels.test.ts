/*
 * Follows a carousel title along its whole path: title to configuration, configuration to request,
 * request to relative address, and that address to films from a local catalogue. One table of
 * titles states the expected configurations and also fixes the order of the chooser. Separate
 * tables cover titles outside it, where the order of the genre rules and the fallback genre
 * decide. The last suite is the only one that fetches answers, and it checks that no row would
 * come out empty.
 */
import { withLocalCatalogue } from '@test/app/catalogue';
import { DEFAULT_CARRUSELES } from '@/stores/preferenceFormats';

import {
  CARRUSELES_DISPONIBLES,
  carouselRequest,
  obtenerConfiguracionCarrusel,
  obtenerIdGenero,
} from './carousels';
import { relativeUrl } from './requests';

/**
 * Compared as exact text, both as a payload and as the tail of a request address, so even
 * reordering its parameters would fail a test.
 */
const JOYAS =
  'primary_release_date.gte=1980-01-01&primary_release_date.lte=1999-12-31&vote_count.gte=1000&sort_by=popularity.desc';
/**
 * Sorted by average vote, so the floor of 500 votes keeps a film with a handful of perfect scores
 * from leading the list.
 */
const CLASICOS = 'primary_release_date.lte=1979-12-31&vote_count.gte=500&sort_by=vote_average.desc';

// The chooser's catalogue: every title in its place, with what it resolves to.
const CATALOGUE: readonly [string, string, string][] = [
  ['Tendencias Semanales', 'TRENDING', 'week'],
  ['Populares Ahora', 'POPULAR', ''],
  ['Estrenos en Cartelera', 'NOW_PLAYING', ''],
  ['Mejor Valoradas', 'TOP_RATED', ''],
  ['Joyas de los 80/90', 'DISCOVER', JOYAS],
  ['Clásicos de Oro', 'DISCOVER', CLASICOS],
  ['Acción', 'GENERO', '28'],
  ['Animación', 'GENERO', '16'],
  ['Anime', 'GENERO', '16'],
  ['Aventura', 'GENERO', '12'],
  ['Bélica', 'GENERO', '10752'],
  ['Ciencia Ficción', 'GENERO', '878'],
  ['Cine Negro', 'GENERO', '80'],
  ['Clásicas', 'GENERO', '36,18'],
  ['Comedia', 'GENERO', '35'],
  ['Comedia Romántica', 'GENERO', '10749,35'],
  ['Crimen', 'GENERO', '80'],
  ['Documental', 'GENERO', '99'],
  ['Drama', 'GENERO', '18'],
  ['Espacio', 'GENERO', '878,12'],
  ['Familia', 'GENERO', '10751'],
  ['Fantasía', 'GENERO', '14'],
  ['Historia', 'GENERO', '36'],
  ['Misterio', 'GENERO', '9648'],
  ['Musical', 'GENERO', '10402'],
  ['Música', 'GENERO', '10402'],
  ['Películas de TV', 'GENERO', '10770'],
  ['Policíaca', 'GENERO', '80,53'],
  ['Policial', 'GENERO', '80,53'],
  ['Romance', 'GENERO', '10749'],
  ['Samuráis', 'GENERO', '28,36'],
  ['Superhéroes', 'GENERO', '28,14,878'],
  ['Suspense', 'GENERO', '53'],
  ['Terror', 'GENERO', '27'],
  ['Thriller Psicológico', 'GENERO', '53,9648'],
  ['Western', 'GENERO', '37'],
  ['Zombis', 'GENERO', '27,53'],
];

describe('CARRUSELES_DISPONIBLES', () => {
  it('offers the catalogue titles in the chooser order, each once', () => {
    expect(CARRUSELES_DISPONIBLES).toEqual(CATALOGUE.map(([title]) => title));
    // The comparison above would still pass if a title were repeated in both lists; the set's size
    // catches that.
    expect(new Set(CARRUSELES_DISPONIBLES).size).toBe(CARRUSELES_DISPONIBLES.length);
  });

  it('cannot be changed by a caller', () => {
    // Freezing is shallow, which is enough here because the entries are strings.
    expect(Object.isFrozen(CARRUSELES_DISPONIBLES)).toBe(true);
  });
});

describe('obtenerConfiguracionCarrusel', () => {
  // The first six titles are found whole; the others go through the genre rules, where 'Comedia
  // Romántica' must meet its own rule before the plain 'Comedia' one to get 10749,35.
  it.each(CATALOGUE)('%p is %p with %p', (title, tipo, payload) => {
    expect(obtenerConfiguracionCarrusel(title)).toEqual({ tipo, payload });
  });

  // Titles outside the catalogue, and near misses of the exact titles.
  it.each([
    ['Tendencias', 'GENERO', '28'],
    ['tendencias semanales', 'GENERO', '28'],
    ['Tendencias Semanales ', 'GENERO', '28'],
    ['Clasicos de Oro', 'GENERO', '28'],
    ['Interesante para ti', 'GENERO', '28'],
    ['Cine de los 70', 'GENERO', '28'],
    ['Acción y Pura Adrenalina', 'GENERO', '28'],
    ['', 'GENERO', '28'],
    ['constructor', 'GENERO', '28'],
    ['toString', 'GENERO', '28'],
  ])('%p is %p with %p', (title, tipo, payload) => {
    // A change of case, a trailing space or a lost accent misses the whole-title lookup.
    // 'constructor' and 'toString' exist on every plain object's prototype, so they reach the
    // genre fallback only because the lookup accepts own properties alone.
    expect(obtenerConfiguracionCarrusel(title)).toEqual({ tipo, payload });
  });

  it('hands out a fresh record each time, so a caller cannot change the catalogue', () => {
    // The cast drops readonly so the test can write to the record. Only the outer table is frozen,
    // so handing out its inner record itself would let this write reach later callers.
    const first = obtenerConfiguracionCarrusel('Populares Ahora') as { payload: string };
    first.payload = 'changed';
    expect(obtenerConfiguracionCarrusel('Populares Ahora').payload).toBe('');
  });

  it('resolves every default carousel of a new user without depending on the user', () => {
    // map also passes an index and the array; the function reads just the title, so it can be
    // handed over directly.
    expect(DEFAULT_CARRUSELES.map(obtenerConfiguracionCarrusel)).toEqual([
      { tipo: 'TRENDING', payload: 'week' },
      { tipo: 'NOW_PLAYING', payload: '' },
      { tipo: 'GENERO', payload: '28' },
      { tipo: 'POPULAR', payload: '' },
      { tipo: 'DISCOVER', payload: JOYAS },
      { tipo: 'TOP_RATED', payload: '' },
      { tipo: 'GENERO', payload: '28' },
      { tipo: 'GENERO', payload: '28' },
    ]);
  });
});

describe('obtenerIdGenero', () => {
  // Where two rules could hold, the earlier one decides.
  it.each([
    ['Comedia Romántica', '10749,35'],
    ['Thriller Psicológico', '53,9648'],
    ['Thriller', '53'],
    ['Acción y Comedia', '35'],
    ['Comedia de Acción', '35'],
    ['Acción y Aventura', '28'],
    ['acción', '28'],
    ['acción y comedia', '28'],
    ['Cine acción Drama', '18'],
    ['TV', '10770'],
    ['Clásicos de la TV', '10770'],
    ['Drama de TV', '18'],
    ['tv', '28'],
    ['Películas de TV', '10770'],
    ['Guerra', '10752'],
    ['Sci-Fi', '878'],
    ['Aventura Anime', '12'],
    ['Misterio Policial', '80,53'],
    ['Historia de Terror', '36'],
    ['Acción y Pura Adrenalina', '28'],
    ['Interesante para ti', '28'],
    ['Cine de los 70', '28'],
    ['Tendencias', '28'],
    // An exact title still has a genre list of its own when asked for one.
    ['Mejor Valoradas', '28'],
  ])('%p gives %p', (title, ids) => {
    // 'Acción y Comedia' fails the first rule because it contains 'Comedia', and so gives 35; in
    // lower case it matches nothing and falls back to 28. 'Drama de TV' gives 18 because the drama
    // rule stands before the TV one.
    expect(obtenerIdGenero(title)).toBe(ids);
  });
});

describe('carouselRequest', () => {
  it.each([
    ['Tendencias Semanales', 'trending/movie/week?language=es-ES'],
    ['Populares Ahora', 'movie/popular?language=es-ES&page=3&include_adult=false'],
    ['Estrenos en Cartelera', 'movie/now_playing?language=es-ES&page=3&include_adult=false'],
    ['Mejor Valoradas', 'movie/top_rated?language=es-ES&page=3&include_adult=false'],
    ['Joyas de los 80/90', `discover/movie?language=es-ES&page=3&include_adult=false&${JOYAS}`],
    [
      'Comedia Romántica',
      'discover/movie?with_genres=10749%2C35&language=es-ES&sort_by=popularity.desc&page=3&include_adult=false',
    ],
  ])('%p asks for %p', (title, url) => {
    // Page 3 is passed for every row, yet the trending address carries no page. Genre ids are
    // escaped, the comma becoming %2C, while a discover payload is appended as written.
    expect(relativeUrl(carouselRequest(obtenerConfiguracionCarrusel(title), 3), false)).toBe(url);
  });
});

describe('the local catalogue fills every carousel', () => {
  const catalogue = withLocalCatalogue();
  // The set keeps a title found in both lists from being tested twice.
  const titles = [...new Set([...CARRUSELES_DISPONIBLES, ...DEFAULT_CARRUSELES])];
  const pages = [1, 8];

  it.each(titles)('%p has films on the first and the last page asked for', async (title) => {
    for (const page of pages) {
      const url = relativeUrl(carouselRequest(obtenerConfiguracionCarrusel(title), page), false);
      const res = await catalogue.api(url);
      expect(res.status).toBe(200);
      const body = (await res.json()) as { results: { genre_ids: number[] }[] };
      // The address sits on both sides so that a failure prints which request came back empty.
      expect({ url, films: body.results.length > 0 }).toEqual({ url, films: true });
      const config = obtenerConfiguracionCarrusel(title);
      // Other payloads hold no genre ids: 'week' would become NaN and an empty one 0, and no film
      // could be expected to match.
      if (config.tipo === 'GENERO') {
        // TMDB reads a comma-joined list as "every one of these genres".
        const wanted = config.payload.split(',').map(Number);
        // Collects the films lacking a wanted genre, so a failure shows them: for '10749,35' a
        // film with 35 alone is listed.
        const off = body.results.filter((f) => !wanted.every((id) => f.genre_ids.includes(id)));
        expect({ url, off }).toEqual({ url, off: [] });
      }
    }
  });
});
