import { parseFilmId, type FilmId } from '@/domain/filmId';

import { setCatalogueLanguage } from './catalogueLanguage';
import { encodeValue, relativeUrl, requests } from './requests';

describe('encodeValue', () => {
  it.each([
    ['el señor', 'el%20se%C3%B1or'],
    ['36,18', '36%2C18'],
    ['popularity.desc', 'popularity.desc'],
    ["Az09-_.!~*'()", "Az09-_.!~*'()"],
    ['a&b=c#d/e?f+g%', 'a%26b%3Dc%23d%2Fe%3Ff%2Bg%25'],
    ['¿Qué?', '%C2%BFQu%C3%A9%3F'],
    ['🎬', '%F0%9F%8E%AC'],
  ])('%p travels as %p', (value, encoded) => {
    expect(encodeValue(value)).toBe(encoded);
  });
});

describe('relativeUrl', () => {
  // What the HTTP layer may re-escape (the URL parser turns ' into %27) is
  // its business; the client itself leaves the unreserved marks as they are.
  it('keeps the unreserved marks of a search text unencoded', () => {
    expect(relativeUrl(requests.buscarActores("O'Brien (hijo)"), false)).toBe(
      "search/person?query=O'Brien%20(hijo)&language=es-ES&include_adult=false",
    );
  });

  it('appends an empty extra query text after its ampersand, unchanged', () => {
    expect(relativeUrl(requests.descubrirPeliculas(''), true)).toBe(
      'discover/movie?language=es-ES&page=1&include_adult=true&',
    );
  });
});

describe('the language of film data', () => {
  afterEach(() => setCatalogueLanguage('es'));

  it.each([
    ['es', 'movie/550?language=es-ES&include_adult=false', 'watch_region=ES'],
    ['en', 'movie/550?language=en-US&include_adult=false', 'watch_region=ES'],
  ] as const)(
    'follows the interface language %s; the region stays Spain',
    (language, film, region) => {
      setCatalogueLanguage(language);
      expect(relativeUrl(requests.obtenerDetallesPelicula(parseFilmId(550) as FilmId), false)).toBe(
        film,
      );
      expect(relativeUrl(requests.obtenerProveedoresRegion(), false)).toContain(region);
    },
  );
});
