// The catalogue server over HTTP: every path the app uses, in TMDB's shapes.
import { startCatalogueServer, type RunningCatalogueServer } from '@test/stack/catalogueServer';
import { PAGE_SIZE } from './paging';

/**
 * One server serves the whole file. The tests change nothing they later rely on, so they need no
 * reset between them and can run in any order.
 */
let server: RunningCatalogueServer;

beforeAll(async () => {
  server = await startCatalogueServer();
});
// The arrow hands back what `stop()` returns, so the runner waits for the shutdown if that is a
// promise.
afterAll(() => server.stop());

/**
 * Checks status and content type before parsing, so an error answer fails here with its status and
 * not later on a missing field. No token option is passed, which leaves `server.api` to its
 * default; tests that expect a refusal call `server.api` or `fetch` themselves. The result is
 * `any`, so the expectations check the shapes, not the compiler.
 */
async function getJson(path: string): Promise<any> {
  const res = await server.api(path);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  return res.json();
}

/**
 * Keeps the order of the list, so comparing two results with `toEqual` compares their ranking as
 * well as their members.
 */
const ids = (list: { id: number }[]) => list.map((item) => item.id);

describe('bearer token', () => {
  // Compared as text, not as parsed JSON, so the order of the keys counts too. It differs between
  // errors: here `status_code` comes first, while the 404 body below starts with `success`.
  const UNAUTHORIZED =
    '{"status_code":7,"status_message":"Invalid API key: You must be granted a valid key.","success":false}';

  // `null` leaves the header out, while an empty or blank string stands for a header without a
  // usable token. Film 550 exists, so the 401 can come only from the missing credentials.
  it.each([
    ['no Authorization header', null],
    ['an empty bearer token', ''],
    ['a blank bearer token', '   '],
  ])('answers 401 with TMDB body for %s', async (_, token) => {
    const res = await server.api('movie/550?language=es-ES', { token });
    expect(res.status).toBe(401);
    expect(await res.text()).toBe(UNAUTHORIZED);
  });

  // Goes through `fetch` because the scheme itself is under test and the header has to be written
  // by hand.
  it('refuses another authorisation scheme', async () => {
    const res = await fetch(`${server.apiBase}movie/550`, {
      headers: { Authorization: 'Basic dXNlcjpwYXNz' },
    });
    expect(res.status).toBe(401);
  });

  // With `token: null` the key in the query is the only credential. `%20` decodes to one space, so
  // the check for a blank key has to look at the decoded, trimmed value: a plain test for an empty
  // string would let it through.
  it.each([
    ['a v3 API key in the query', 'movie/550?api_key=abc123', 200],
    ['a blank API key', 'movie/550?api_key=%20', 401],
    ['an empty API key', 'movie/550?language=es-ES&api_key=', 401],
  ])('without a header, answers %s with %i', async (_, path, status) => {
    expect((await server.api(path, { token: null })).status).toBe(status);
  });

  // What counts is that a token is present: this one is registered nowhere in the test and still
  // gets 200.
  it('accepts any non-blank bearer token', async () => {
    expect((await server.api('movie/550', { token: 'eyJhbGciOiJIUzI1NiJ9.e30.x' })).status).toBe(
      200,
    );
  });
});

describe('unknown resources', () => {
  const NOT_FOUND =
    '{"success":false,"status_code":34,"status_message":"The resource you requested could not be found."}';

  // Covers unknown ids, their sub-resources, ids that are not numbers and paths that are not
  // served. `movie/0550` is the subtle one: converted with `Number` it becomes 550, a film that
  // exists, so the id must be matched as written before it is converted.
  it.each([
    'movie/999999',
    'movie/999999/credits',
    'movie/999999/watch/providers',
    'movie/abc',
    'movie/0550',
    'person/999999',
    'person/999999/movie_credits',
    'collection/999999',
    'trending/movie/month',
    'tv/popular',
  ])('%s answers 404 with TMDB body', async (path) => {
    const res = await server.api(`${path}?language=es-ES`);
    expect(res.status).toBe(404);
    expect(await res.text()).toBe(NOT_FOUND);
  });
});

describe('film details', () => {
  // Details carry `genres` as id and name pairs, where the list answers further down carry bare
  // `genre_ids`. A film outside a collection has an explicit null in `belongs_to_collection`, and
  // `toMatchObject` would fail if the field were absent.
  it('gives the Spanish record of a film outside any collection', async () => {
    const film = await getJson('movie/550?language=es-ES&include_adult=false');
    expect(film).toMatchObject({
      id: 550,
      title: 'El club de la lucha',
      original_title: 'Fight Club',
      release_date: '1999-10-15',
      runtime: 139,
      poster_path: '/poster-550.jpg',
      backdrop_path: '/backdrop-550.jpg',
      genres: [{ id: 18, name: 'Drama' }],
      belongs_to_collection: null,
    });
    expect(film.overview.length).toBeGreaterThan(0);
  });

  it('names the collection of a film that has one', async () => {
    const film = await getJson('movie/603?language=es-ES&include_adult=false');
    expect(film.title).toBe('Matrix');
    expect(film.belongs_to_collection).toMatchObject({ id: 2344, name: 'Matrix - Colección' });
    expect(film.genres).toEqual([
      { id: 28, name: 'Acción' },
      { id: 878, name: 'Ciencia ficción' },
    ]);
  });

  // Without a translation the title falls back to the original one and the overview is an empty
  // string, not null. Genre names are translated separately, so they still come in English.
  it('answers another language as TMDB does without a translation', async () => {
    const film = await getJson('movie/129?language=en-US');
    expect(film).toMatchObject({ title: '千と千尋の神隠し', overview: '' });
    expect(film.genres[0]).toEqual({ id: 16, name: 'Animation' });
  });

  // One film lacks the poster and the other the backdrop. `toBeNull` rejects `undefined`, so the
  // field has to be present.
  it('has null image paths where the film has no image', async () => {
    expect((await getJson('movie/13187?language=es-ES')).poster_path).toBeNull();
    expect((await getJson('movie/839?language=es-ES')).backdrop_path).toBeNull();
  });
});

describe('film credits', () => {
  // Flattening each member to a tuple checks the order of the list and five fields at once. The
  // crew is compared as a whole list, so a second entry would fail, while `objectContaining`
  // leaves room for further fields in the one expected.
  it('lists the cast in billing order with characters, and directors as crew', async () => {
    const credits = await getJson('movie/550/credits?language=es-ES&include_adult=false');
    expect(credits.id).toBe(550);
    expect(
      credits.cast.map((c: any) => [c.order, c.id, c.name, c.character, c.profile_path]),
    ).toEqual([
      [0, 819, 'Edward Norton', 'Narrator', '/profile-819.jpg'],
      [1, 287, 'Brad Pitt', 'Tyler Durden', '/profile-287.jpg'],
      [2, 1283, 'Helena Bonham Carter', 'Marla Singer', '/profile-1283.jpg'],
    ]);
    expect(credits.crew).toEqual([
      expect.objectContaining({ id: 7467, job: 'Director', department: 'Directing' }),
    ]);
  });

  // The Set drops duplicates, so equal sizes prove that no `credit_id` repeats within the cast.
  it('has a cast longer than the twelve the film page shows', async () => {
    const credits = await getJson('movie/120/credits?language=es-ES');
    expect(credits.cast.length).toBeGreaterThan(12);
    expect(new Set(credits.cast.map((c: any) => c.credit_id)).size).toBe(credits.cast.length);
  });
});

describe('where to watch', () => {
  // The subscription record is compared exactly, so an extra field in it fails.
  it('lists the Spain offer by kind with provider records', async () => {
    const answer = await getJson('movie/550/watch/providers?include_adult=false');
    expect(answer.id).toBe(550);
    expect(answer.results.ES.flatrate).toEqual([
      {
        logo_path: '/provider-1899.jpg',
        provider_id: 1899,
        provider_name: 'Max',
        display_priority: 4,
      },
    ]);
    // `ids` reads `id`, hence the mapping from `provider_id`. The order 2, 35, 3 is part of the
    // expectation and is not numeric.
    expect(ids(answer.results.ES.rent.map((p: any) => ({ id: p.provider_id })))).toEqual([
      2, 35, 3,
    ]);
    expect(Object.keys(answer.results).sort()).toEqual(['ES', 'US']);
  });

  // A kind without offers must be absent, not an empty list, because the keys themselves are
  // compared. `link` sits beside the kinds but is not one, so it is filtered out; the expected
  // kinds are written alphabetically to match the sort.
  it.each([
    ['subscription only', 862, ['flatrate']],
    ['rent and buy only', 165, ['buy', 'rent']],
    ['buy only', 1366, ['buy']],
  ])('has films offered by %s', async (_, id, kinds) => {
    const answer = await getJson(`movie/${id}/watch/providers?include_adult=false`);
    expect(
      Object.keys(answer.results.ES)
        .filter((k) => k !== 'link')
        .sort(),
    ).toEqual(kinds);
  });

  // Having no offer is still a 200, with an empty `results`. A film offered abroad only has no
  // `ES` key at all, so code reading the Spain offer must cope with it being undefined.
  it.each([
    ['no offer anywhere', 1430, []],
    ['an offer abroad only', 80767, ['US']],
  ])('has films with %s', async (_, id, regions) => {
    const answer = await getJson(`movie/${id}/watch/providers?include_adult=false`);
    expect(Object.keys(answer.results)).toEqual(regions);
  });
});

describe('fixed lists', () => {
  it.each(['movie/popular', 'movie/now_playing', 'movie/top_rated'])(
    '%s has films on every page from 1 to 8',
    async (path) => {
      // The pages are asked for one after another, and `page` must echo the number requested. None
      // may be empty, whatever the length of the list.
      for (let page = 1; page <= 8; page++) {
        const answer = await getJson(`${path}?language=es-ES&page=${page}&include_adult=false`);
        expect(answer.page).toBe(page);
        expect(answer.results.length).toBeGreaterThan(0);
        expect(answer.results.length).toBeLessThanOrEqual(PAGE_SIZE);
      }
    },
  );

  // The first check says the last page holds something: with 3 pages there must be more than two
  // full pages of films. One page further on gives the films of page 1, in the same order, and
  // leaves the page count unchanged.
  it('wraps past the last page back to the first', async () => {
    const first = await getJson('movie/popular?language=es-ES&page=1&include_adult=false');
    const past = await getJson(
      `movie/popular?language=es-ES&page=${first.total_pages + 1}&include_adult=false`,
    );
    expect(first.total_results).toBeGreaterThan(PAGE_SIZE * (first.total_pages - 1));
    expect(ids(past.results)).toEqual(ids(first.results));
    expect(past.total_pages).toBe(first.total_pages);
  });

  it('orders popular by popularity and top rated by vote average', async () => {
    const popular = await getJson('movie/popular?language=es-ES&page=1&include_adult=false');
    const top = await getJson('movie/top_rated?language=es-ES&page=1&include_adult=false');
    // Ties pass, since neighbours are compared with >=, and the first value has nothing before it
    // to compare with.
    const descending = (values: number[]) => values.every((v, i) => i === 0 || values[i - 1] >= v);
    expect(descending(popular.results.map((f: any) => f.popularity))).toBe(true);
    expect(descending(top.results.map((f: any) => f.vote_average))).toBe(true);
  });

  // Dates written as YYYY-MM-DD sort as text in calendar order, so plain string comparison is
  // enough. Both ends of the span are inclusive.
  it('spans its releases in the dates of now playing', async () => {
    const answer = await getJson('movie/now_playing?language=es-ES&page=1&include_adult=false');
    const dates = answer.results.map((f: any) => f.release_date);
    expect(dates.every((d: string) => d >= answer.dates.minimum && d <= answer.dates.maximum)).toBe(
      true,
    );
  });

  // 0 and 501 are the nearest values outside TMDB's page range of 1 to 500. They are refused with
  // 400, unlike a page within the range but past the end of the list, which wraps.
  it.each([
    ['400 for page 0', 'page=0'],
    ['400 for page 501', 'page=501'],
    ['400 for a page that is not a number', 'page=dos'],
  ])('answers %s', async (_, query) => {
    const res = await server.api(`movie/popular?language=es-ES&${query}`);
    expect(res.status).toBe(400);
    expect((await res.json()).status_code).toBe(22);
  });
});

describe('include_adult', () => {
  const ADULT = [90000001, 90000002];

  // Both requests differ only in `include_adult`. The second one gives the first its meaning: it
  // shows that an adult film does belong on this page, so its absence without the flag is due to
  // the filter and not to a query that would miss it anyway.
  it.each([
    'movie/popular?language=es-ES&page=1',
    'discover/movie?language=es-ES&page=1&with_genres=18',
    'search/movie?query=sesion%20restringida&language=es-ES',
  ])('keeps adult films out of %s unless asked for', async (path) => {
    const without = await getJson(`${path}&include_adult=false`);
    const withAdult = await getJson(`${path}&include_adult=true`);
    expect(ids(without.results).some((id) => ADULT.includes(id))).toBe(false);
    expect(ids(withAdult.results).some((id) => ADULT.includes(id))).toBe(true);
    expect(withAdult.results.find((f: any) => ADULT.includes(f.id)).adult).toBe(true);
  });
});

describe('trending', () => {
  // No page is sent, yet the answer must report page 1 and hold at least a full page of results.
  it('gives the weekly list without a page, every result a film', async () => {
    const answer = await getJson('trending/movie/week?language=es-ES');
    expect(answer.page).toBe(1);
    expect(answer.results.length).toBeGreaterThanOrEqual(PAGE_SIZE);
    expect(answer.results.every((f: any) => f.media_type === 'movie')).toBe(true);
    expect(answer.results.map((f: any) => f.title)).toContain('El club de la lucha');
  });

  // The comparison includes order, so the same films ranked differently would also count as a
  // separate list.
  it('has a daily list of its own', async () => {
    const week = await getJson('trending/movie/week?language=es-ES');
    const day = await getJson('trending/movie/day?language=es-ES');
    expect(ids(day.results)).not.toEqual(ids(week.results));
  });
});

describe('discover queries of the carousels', () => {
  type Film = { id: number; genre_ids: number[]; release_date: string; vote_count: number };
  // Mirrors the comma in `with_genres`: the film must have every genre listed. `hasAll([36, 18])`
  // accepts a film with genres 18, 36 and 80 but rejects one with 36 alone.
  const hasAll = (genres: number[]) => (f: Film) => genres.every((g) => f.genre_ids.includes(g));
  const genreCarousels = [
    '28',
    '16',
    '12',
    '10752',
    '878',
    '80',
    '36,18',
    '35',
    '10749,35',
    '99',
    '18',
    '878,12',
    '10751',
    '14',
    '36',
    '9648',
    '10402',
    '10770',
    '80,53',
    '10749',
    '28,36',
    '28,14,878',
    '53',
    '27',
    '53,9648',
    '37',
    '27,53',
  ];

  it.each(genreCarousels)(
    'with_genres=%s has matching films on pages 1 to 8, most popular first',
    async (genres) => {
      const wanted = hasAll(genres.split(',').map(Number));
      for (let page = 1; page <= 8; page++) {
        // `encodeURIComponent` turns the comma into %2C, so the server has to decode the value
        // before splitting it into genres.
        const answer = await getJson(
          `discover/movie?with_genres=${encodeURIComponent(genres)}&language=es-ES&sort_by=popularity.desc&page=${page}&include_adult=false`,
        );
        // Three films in total are enough, so a narrow combination may have to repeat films to
        // leave none of its eight pages empty.
        expect(answer.total_results).toBeGreaterThanOrEqual(3);
        expect(answer.results.length).toBeGreaterThan(0);
        expect(answer.results.every(wanted)).toBe(true);
        const popularity = answer.results.map((f: any) => f.popularity);
        // `sort` works in place, so it is given a copy; sorting the array itself would compare it
        // with itself and pass whatever the order.
        expect(popularity).toEqual([...popularity].sort((a, b) => b - a));
      }
    },
  );

  // Each row pairs a query with a predicate that restates its filters and the field it sorts by,
  // so changing one part means changing the others. The date and vote bounds are inclusive. `as
  // const` keeps the rows as tuples, which gives each callback parameter its own type.
  it.each([
    [
      'primary_release_date.gte=1980-01-01&primary_release_date.lte=1999-12-31&vote_count.gte=1000&sort_by=popularity.desc',
      (f: Film) =>
        f.release_date >= '1980-01-01' && f.release_date <= '1999-12-31' && f.vote_count >= 1000,
      'popularity',
    ],
    [
      'primary_release_date.lte=1979-12-31&vote_count.gte=500&sort_by=vote_average.desc',
      (f: Film) => f.release_date <= '1979-12-31' && f.vote_count >= 500,
      'vote_average',
    ],
  ] as const)('%s fills pages 1 to 8 with films that match', async (extra, matches, key) => {
    for (let page = 1; page <= 8; page++) {
      const answer = await getJson(
        `discover/movie?language=es-ES&page=${page}&include_adult=false&${extra}`,
      );
      expect(answer.results.length).toBeGreaterThan(0);
      expect(answer.results.every(matches)).toBe(true);
      const values = answer.results.map((f: any) => f[key]);
      expect(values).toEqual([...values].sort((a, b) => b - a));
    }
  });

  // %7C is the encoded pipe.
  it('reads a pipe as "any of" the genres', async () => {
    const either = await getJson('discover/movie?with_genres=99%7C10770&language=es-ES&page=1');
    expect(
      either.results.every((f: Film) => f.genre_ids.includes(99) || f.genre_ids.includes(10770)),
    ).toBe(true);
    const documentaries = await getJson('discover/movie?with_genres=99&language=es-ES&page=1');
    const tvFilms = await getJson('discover/movie?with_genres=10770&language=es-ES&page=1');
    // The sum holds only while no film has both genres. With 10 documentaries and 4 TV films, one
    // of them in both lists, the pipe would find 13 films and not 14, so adding such a film to the
    // catalogue breaks this line.
    expect(either.total_results).toBe(documentaries.total_results + tvFilms.total_results);
  });

  it('sorts by release date, latest first', async () => {
    const answer = await getJson(
      'discover/movie?language=es-ES&page=1&sort_by=primary_release_date.desc',
    );
    const dates = answer.results.map((f: any) => f.release_date);
    expect(dates).toEqual([...dates].sort().reverse());
  });
});

describe('searches', () => {
  // Case and accents must not matter: "el senor" has to find the same film 120 as "el señor".
  // "fight club" is the original title of film 550, whose Spanish title shares no word with it.
  it.each([
    ['el señor', 120],
    ['el senor', 120],
    ['EL SEÑOR', 122],
    ['fight club', 550],
    ['amelie', 194],
    ['CHIHIRO', 129],
  ])('a film search for "%s" finds film %i', async (query, id) => {
    const answer = await getJson(
      `search/movie?query=${encodeURIComponent(query)}&language=es-ES&include_adult=false`,
    );
    expect(ids(answer.results)).toContain(id);
  });

  // Film diary exports name films by their English titles; TMDB finds a film
  // by any of its titles, and an importer relies on it.
  it.each([
    ['Pain and Glory', 519010, 'Dolor y gloria'],
    ['Spirited Away', 129, 'El viaje de Chihiro'],
    ['Seven Samurai', 346, 'Los siete samuráis'],
    ["Pan's Labyrinth", 1417, 'El laberinto del fauno'],
    ['The Good, the Bad and the Ugly', 429, 'El bueno, el feo y el malo'],
    ['Tonari no Totoro', 8392, 'Mi vecino Totoro'],
  ])(
    'a film search for the other title "%s" finds film %i by its Spanish title',
    async (query, id, title) => {
      const answer = await getJson(
        `search/movie?query=${encodeURIComponent(query)}&language=es-ES&include_adult=false`,
      );
      // The film is found by one title and shown by another: the pair checks that the answer keeps
      // the Spanish title and does not echo the text that matched.
      expect(
        answer.results.map((f: { id: number; title: string }) => [f.id, f.title]),
      ).toContainEqual([id, title]);
    },
  );

  // The first search may return other films besides these two, but the one with a year must return
  // exactly film 841.
  it('keeps a title of two years apart, and a year narrows the search to one', async () => {
    const all = await getJson('search/movie?query=dune&language=es-ES&include_adult=false');
    expect(ids(all.results)).toEqual(expect.arrayContaining([841, 438631]));
    const older = await getJson('search/movie?query=dune&year=1984&language=es-ES');
    expect(ids(older.results)).toEqual([841]);
  });

  // An empty query is answered like one without matches: status 200 and a single empty page.
  // `total_pages` is 1, not 0, even though there are no results.
  it.each(['zzzzzz', ''])('a film search for "%s" finds nothing', async (query) => {
    const answer = await getJson(`search/movie?query=${encodeURIComponent(query)}&language=es-ES`);
    expect(answer).toEqual({ page: 1, results: [], total_pages: 1, total_results: 0 });
  });

  it('gives search results as film summaries', async () => {
    const answer = await getJson('search/movie?query=matrix&language=es-ES&include_adult=false');
    // Sorted by id, so the order among the four is left open here; the next check still requires
    // the film titled just "Matrix" to come first.
    expect(ids(answer.results).sort((a, b) => a - b)).toEqual([603, 604, 605, 624860]);
    expect(answer.results[0]).toEqual(
      expect.objectContaining({
        title: 'Matrix',
        poster_path: '/poster-603.jpg',
        genre_ids: [28, 878],
      }),
    );
  });

  // Part of a name is enough, in whatever case and without its accents.
  it.each([
    ['keanu', 6384],
    ['penelope', 955],
    ['ALMODOVAR', 309],
    ['wood', 109],
  ])('a person search for "%s" finds person %i', async (query, id) => {
    const answer = await getJson(
      `search/person?query=${encodeURIComponent(query)}&language=es-ES&include_adult=false`,
    );
    expect(ids(answer.results)).toContain(id);
  });

  // The full name must match one person only; a second match would fail the length check.
  it('gives person summaries with department and known films', async () => {
    const answer = await getJson('search/person?query=keanu%20reeves&language=es-ES');
    expect(answer.results).toHaveLength(1);
    expect(answer.results[0]).toMatchObject({
      id: 6384,
      name: 'Keanu Reeves',
      known_for_department: 'Acting',
      profile_path: '/profile-6384.jpg',
    });
    expect(answer.results[0].known_for.length).toBeGreaterThan(0);
  });
});

describe('people', () => {
  it('gives details with a Spanish biography', async () => {
    const person = await getJson('person/287?language=es-ES&include_adult=false');
    expect(person).toMatchObject({
      id: 287,
      name: 'Brad Pitt',
      birthday: '1963-12-18',
      place_of_birth: 'Shawnee, Oklahoma, USA',
      profile_path: '/profile-287.jpg',
      known_for_department: 'Acting',
    });
    expect(person.biography.length).toBeGreaterThan(0);
  });

  // Missing data takes two forms: the photo and the place of birth are null, while the biography
  // is an empty string. Code that tests for null alone would miss the second.
  it.each([
    ['no photo', 4027, { profile_path: null }],
    ['no biography', 1329, { biography: '' }],
    ['no place of birth', 1330, { place_of_birth: null }],
  ])('has a person with %s', async (_, id, fields) => {
    expect(await getJson(`person/${id}?language=es-ES`)).toMatchObject(fields);
  });

  // Here the entries are films with the character added, the reverse of a film's credits, where
  // they are people. `arrayContaining` allows further films, and the last check makes sure each
  // entry has its `genre_ids` as a list.
  it('lists the films a person acted in, with characters', async () => {
    const credits = await getJson('person/1331/movie_credits?language=es-ES&include_adult=false');
    expect(credits.cast).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ id: 603, title: 'Matrix', character: 'Agent Smith' }),
        expect.objectContaining({ id: 120, character: 'Elrond' }),
      ]),
    );
    expect(credits.cast.every((f: any) => Array.isArray(f.genre_ids))).toBe(true);
  });

  // For someone with directing work alone, `cast` is an empty list and not a missing field, so a
  // reader can loop over it without a check.
  it('lists directing work as crew', async () => {
    const credits = await getJson('person/525/movie_credits?language=es-ES');
    expect(credits.cast).toEqual([]);
    expect(ids(credits.crew)).toEqual(expect.arrayContaining([155, 27205, 872585]));
  });
});

describe('collections', () => {
  // The ids are compared in order and in full, so adding a film to this collection means updating
  // the list.
  it('gives the parts of a collection, oldest first', async () => {
    const collection = await getJson('collection/2344?language=es-ES&include_adult=false');
    expect(collection.name).toBe('Matrix - Colección');
    expect(ids(collection.parts)).toEqual([603, 604, 605, 624860]);
  });
});

describe('provider catalogue and genres', () => {
  it('lists the Spain providers in display order', async () => {
    const answer = await getJson('watch/providers/movie?language=es-ES&watch_region=ES');
    const byId = new Map(answer.results.map((p: any) => [p.provider_id, p.provider_name]));
    // `toMatchObject` needs a plain object, so the Map is converted; its numeric keys become
    // strings, as do those of the literal. Further providers may be listed, but provider 15 must
    // not be among those for Spain.
    expect(Object.fromEntries(byId)).toMatchObject({
      8: 'Netflix',
      119: 'Amazon Prime Video',
      337: 'Disney Plus',
      1899: 'Max',
      2: 'Apple TV',
      350: 'Apple TV Plus',
      63: 'Filmin',
      149: 'Movistar Plus+',
      35: 'Rakuten TV',
      3: 'Google Play Movies',
    });
    expect(byId.has(15)).toBe(false);
    const priorities = answer.results.map((p: any) => p.display_priority);
    expect(priorities).toEqual([...priorities].sort((a, b) => a - b));
  });

  // List entries have the same id and name pairs as the `genres` of a film's details.
  it('gives the genre names in Spanish', async () => {
    const answer = await getJson('genre/movie/list?language=es-ES');
    expect(answer.genres).toContainEqual({ id: 10770, name: 'Película de TV' });
  });
});

describe('browser access', () => {
  // Browsers send a preflight without the Authorization header it asks about, so OPTIONS has to be
  // answered before the token is checked. A 401 here would keep the browser from sending the real
  // request.
  it('answers a preflight that asks for the Authorization header', async () => {
    const res = await fetch(`${server.apiBase}movie/550`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,accept',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toMatch(/authorization/i);
  });

  // Without this header on the 401 itself, the browser would hide the answer from the page, which
  // would see a network failure and could not tell that the token was refused.
  it('lets a page read the answers of refused and failed requests', async () => {
    const res = await server.api('movie/550', { token: null });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  // A page may draw a poster on a canvas and read the canvas back (a tier
  // list saved as a picture) only when the image host allows any origin, as
  // TMDB's image service does.
  it('lets a page read back the images it draws', async () => {
    // Images live under the server's root, not under `apiBase`, and are requested without a token.
    const res = await fetch(`${server.url}/t/p/w342/poster-238.jpg`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  // HEAD must give the status of the matching GET with nothing in the body. The POST goes to a
  // film that exists, so its 405 is about the method and not the path.
  it('answers HEAD without a body and refuses writes', async () => {
    const head = await server.api('movie/550', { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(await head.text()).toBe('');
    expect((await server.api('movie/550', { method: 'POST' })).status).toBe(405);
  });
});
