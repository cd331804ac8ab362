// Drift check: every field the app reads is in the catalogue's answers, with
// its type, for every film, person and collection of the demo catalogue.
import { startCatalogueServer, type RunningCatalogueServer } from '@test/stack/catalogueServer';
import { checkRecord, type RecordName } from './appFields';
import * as data from './data';

/**
 * Assigned in beforeAll, before the first test body runs, and shared by the requests in this file.
 * Tests only read from it, so their order doesn't matter.
 */
let server: RunningCatalogueServer;
beforeAll(async () => {
  server = await startCatalogueServer();
});
afterAll(() => server.stop());

/**
 * Turns a failed request into a problem line instead of throwing, so one bad answer doesn't hide
 * the results of the others sent alongside it. Passing the path as the starting place makes each
 * message begin with the request, as in "movie/1/credits?….cast[0].name: missing".
 */
async function problems(path: string, record: RecordName): Promise<string[]> {
  const res = await server.api(path);
  if (res.status !== 200) return [`${path}: status ${res.status}`];
  return checkRecord(await res.json(), record, path);
}

/**
 * Shared tail of most queries. A string pattern in replace changes only the first "&", so
 * replace('&', '&page=3&') slips the page in between and gives
 * "language=es-ES&page=3&include_adult=false".
 */
const ES = 'language=es-ES&include_adult=false';

describe('answers carry every field the app reads', () => {
  it.each([
    [`movie/popular?${ES.replace('&', '&page=3&')}`, 'filmList'],
    [`movie/now_playing?${ES.replace('&', '&page=1&')}`, 'filmList'],
    [`movie/top_rated?${ES.replace('&', '&page=8&')}`, 'filmList'],
    ['trending/movie/week?language=es-ES', 'filmList'],
    [
      `discover/movie?with_genres=10749%2C35&language=es-ES&sort_by=popularity.desc&page=2&include_adult=false`,
      'filmList',
    ],
    [
      `discover/movie?language=es-ES&page=5&include_adult=false&primary_release_date.lte=1979-12-31&vote_count.gte=500&sort_by=vote_average.desc`,
      'filmList',
    ],
    [`search/movie?query=el%20se%C3%B1or&${ES}`, 'filmList'],
    [`search/person?query=chris&${ES}`, 'personList'],
    ['watch/providers/movie?language=es-ES&watch_region=ES', 'providerCatalogue'],
  ] as [string, RecordName][])('%s', async (path, record) => {
    // Comparing with an empty list, not testing a length, makes a failure print each problem
    // found.
    expect(await problems(path, record)).toEqual([]);
  });

  // Requests for the whole catalogue start together and Promise.all waits for them; flat then
  // joins the per-request lists, so a single assertion reports the faults of every film at once.
  it('for every film: details, credits and providers', async () => {
    const found = await Promise.all(
      data.films.flatMap((film) => [
        problems(`movie/${film.id}?${ES}`, 'filmDetails'),
        problems(`movie/${film.id}/credits?${ES}`, 'credits'),
        problems(`movie/${film.id}/watch/providers?include_adult=false`, 'watchProviders'),
      ]),
    );
    expect(found.flat()).toEqual([]);
  });

  it('for every person: details and film credits', async () => {
    const found = await Promise.all(
      data.people.flatMap((person) => [
        problems(`person/${person.id}?${ES}`, 'personDetails'),
        problems(`person/${person.id}/movie_credits?${ES}`, 'personCredits'),
      ]),
    );
    expect(found.flat()).toEqual([]);
  });

  it('for every collection', async () => {
    const found = await Promise.all(
      data.collections.map((c) => problems(`collection/${c.id}?${ES}`, 'collection')),
    );
    expect(found.flat()).toEqual([]);
  });
});

describe('checkRecord', () => {
  // A record that fits filmSummary in full. Each row below spreads it and alters one or two
  // fields, so an expected problem can come only from that alteration.
  const summary = {
    id: 1,
    title: 'T',
    poster_path: '/p.png',
    vote_average: 7.5,
    genre_ids: [18],
    popularity: 3,
    release_date: '1999-10-15',
  };

  // A title of undefined keeps its key yet must read as missing, and an empty release_date must
  // pass although the field is required. The last row wraps a valid summary in a list, which has
  // to fail as a whole with one problem, not one per field.
  it.each([
    ['a complete summary', summary, []],
    ['a summary without poster and date', { ...summary, poster_path: null, release_date: '' }, []],
    ['a missing title', { ...summary, title: undefined }, ['filmSummary.title: missing']],
    ['a text id', { ...summary, id: '1' }, ['filmSummary.id: expected integer, got "1"']],
    [
      'a malformed date',
      { ...summary, release_date: '15/10/1999' },
      ['filmSummary.release_date: expected date, got "15/10/1999"'],
    ],
    [
      'genre names for ids',
      { ...summary, genre_ids: ['Drama'] },
      ['filmSummary.genre_ids: expected integer-list, got ["Drama"]'],
    ],
    ['a list', [summary], ['filmSummary: expected a record']],
  ])('reports %s', (_, value, expected) => {
    expect(checkRecord(value, 'filmSummary')).toEqual(expected);
  });

  // The provider has a valid provider_id and no logo_path, so exactly one problem is due. Its
  // place is built up on the way down: the map adds ".ES", the list adds "[0]". The absent rent
  // and buy lists are optional and add nothing.
  it('names the place of a fault inside nested lists and maps', () => {
    const answer = { results: { ES: { flatrate: [{ provider_id: 8 }] } } };
    expect(checkRecord(answer, 'watchProviders')).toEqual([
      'watchProviders.results.ES.flatrate[0].logo_path: missing',
    ]);
  });
});
