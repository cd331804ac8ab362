import AsyncStorage from '@react-native-async-storage/async-storage';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';

import {
  parseCollectionId,
  parseFilmId,
  parsePersonId,
  type CollectionId,
  type FilmId,
  type PersonId,
} from '@/domain/filmId';
import { cargarPreferenciaAdulto, guardarPreferenciaAdulto } from '@/stores/preferences';

import { createQueryClient, releaseQueryClient } from '@/state/query/queryClient';
import { fetchProviders, tmdbQueries } from '@/state/query/tmdbQueries';

import { setAdultPreferenceReader } from './preferencesPort';
import {
  MISSING_TOKEN_MESSAGE,
  TMDB_TIME_LIMIT_MS,
  TmdbHttpError,
  TmdbTimeoutError,
  tmdbApi,
} from './tmdbApi';

// Ids as they reach the client: parsed where they enter, from a number or a link's text.
const film = (value: number | string) => parseFilmId(value) as FilmId;
const person = (value: number | string) => parsePersonId(value) as PersonId;
const collection = (value: number | string) => parseCollectionId(value) as CollectionId;

// The client reads the stored preference, as the app's root plugs it in.
setAdultPreferenceReader(cargarPreferenciaAdulto);

// The jest-expo environment replaces fetch with a mock; requests here must
// really reach a server, so the client gets Node's own fetch from the outer
// realm for the duration of this file.
const nodeFetch = runInThisContext('fetch') as typeof fetch;

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ0ZXN0In0.c2lnbmF0dXJl';
const API_PREFIX = '/3/';

interface Captured {
  method: string;
  url: string;
  rawHeaders: string[];
}

type Handler = (req: IncomingMessage, res: ServerResponse, index: number) => void;

const echo: Handler = (req, res) => {
  res.setHeader('content-type', 'application/json');
  res.end(JSON.stringify({ echo: req.url }));
};

let server: Server;
let baseUrl: string;
let captured: Captured[] = [];
let handler: Handler = echo;

const saved = {
  fetch: globalThis.fetch,
  token: process.env.EXPO_PUBLIC_TMDB_READ_TOKEN,
  base: process.env.EXPO_PUBLIC_TMDB_API_BASE,
};

beforeAll(async () => {
  server = createServer((req, res) => {
    const index = captured.length;
    captured.push({ method: req.method ?? '', url: req.url ?? '', rawHeaders: req.rawHeaders });
    handler(req, res, index);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  globalThis.fetch = nodeFetch;
  process.env.EXPO_PUBLIC_TMDB_API_BASE = `${baseUrl}${API_PREFIX}`;
});

afterAll(async () => {
  globalThis.fetch = saved.fetch;
  process.env.EXPO_PUBLIC_TMDB_READ_TOKEN = saved.token;
  process.env.EXPO_PUBLIC_TMDB_API_BASE = saved.base;
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(async () => {
  // Surrounding white space must be trimmed away before the token is used.
  process.env.EXPO_PUBLIC_TMDB_READ_TOKEN = `  ${TOKEN}\n`;
  process.env.EXPO_PUBLIC_TMDB_API_BASE = `${baseUrl}${API_PREFIX}`;
  await AsyncStorage.clear();
  captured = [];
  handler = echo;
});

const requestedPaths = () => captured.map((c) => c.url.slice(API_PREFIX.length));

const headerMap = (raw: string[]) => {
  const map = new Map<string, string>();
  for (let i = 0; i < raw.length; i += 2) map.set(raw[i], raw[i + 1]);
  return map;
};

const lowerNames = (raw: string[]) =>
  [...headerMap(raw).keys()].map((name) => name.toLowerCase()).sort();

type Call = () => Promise<unknown>;

// "{adult}" marks where the adult flag's value must appear; rows without it
// must be the same whatever the preference.
const OPERATIONS: [name: string, call: Call, expected: string][] = [
  [
    'buscarPeliculas with a space and a non-ASCII letter',
    () => tmdbApi.buscarPeliculas('el señor'),
    'search/movie?query=el%20se%C3%B1or&language=es-ES&include_adult={adult}',
  ],
  [
    'buscarPeliculas with reserved marks',
    () => tmdbApi.buscarPeliculas('a&b=c#d/e?f+g', 'en-US'),
    'search/movie?query=a%26b%3Dc%23d%2Fe%3Ff%2Bg&language=en-US&include_adult={adult}',
  ],
  [
    'buscarPeliculasPorGenero with its defaults',
    () => tmdbApi.buscarPeliculasPorGenero('10749,35'),
    'discover/movie?with_genres=10749%2C35&language=es-ES&sort_by=popularity.desc&page=1&include_adult={adult}',
  ],
  [
    'buscarPeliculasPorGenero with every argument',
    () => tmdbApi.buscarPeliculasPorGenero('36,18', 'en-US', 'vote_average.desc', 2),
    'discover/movie?with_genres=36%2C18&language=en-US&sort_by=vote_average.desc&page=2&include_adult={adult}',
  ],
  [
    'obtenerPopulares',
    () => tmdbApi.obtenerPopulares(),
    'movie/popular?language=es-ES&page=1&include_adult={adult}',
  ],
  [
    'obtenerPopulares with a page',
    () => tmdbApi.obtenerPopulares(undefined, 4),
    'movie/popular?language=es-ES&page=4&include_adult={adult}',
  ],
  [
    'obtenerEnCartelera',
    () => tmdbApi.obtenerEnCartelera(),
    'movie/now_playing?language=es-ES&page=1&include_adult={adult}',
  ],
  [
    'obtenerMejorValoradas',
    () => tmdbApi.obtenerMejorValoradas('es-ES', 2),
    'movie/top_rated?language=es-ES&page=2&include_adult={adult}',
  ],
  ['obtenerTendencias', () => tmdbApi.obtenerTendencias(), 'trending/movie/week?language=es-ES'],
  [
    'obtenerTendencias for a day',
    () => tmdbApi.obtenerTendencias('es-ES', 'day'),
    'trending/movie/day?language=es-ES',
  ],
  [
    'descubrirPeliculas with page 3 and the extra text unencoded',
    () => tmdbApi.descubrirPeliculas('vote_count.gte=500&sort_by=vote_average.desc', undefined, 3),
    'discover/movie?language=es-ES&page=3&include_adult={adult}&vote_count.gte=500&sort_by=vote_average.desc',
  ],
  [
    'descubrirPeliculas with its defaults',
    () => tmdbApi.descubrirPeliculas('with_genres=27'),
    'discover/movie?language=es-ES&page=1&include_adult={adult}&with_genres=27',
  ],
  [
    'obtenerDetallesPelicula',
    () => tmdbApi.obtenerDetallesPelicula(film(550)),
    'movie/550?language=es-ES&include_adult={adult}',
  ],
  [
    'obtenerDetallesPelicula with an id from a link',
    () => tmdbApi.obtenerDetallesPelicula(film('603')),
    'movie/603?language=es-ES&include_adult={adult}',
  ],
  [
    'obtenerCreditosPelicula',
    () => tmdbApi.obtenerCreditosPelicula(film(550)),
    'movie/550/credits?language=es-ES&include_adult={adult}',
  ],
  [
    'obtenerDondeVer',
    () => tmdbApi.obtenerDondeVer(film(550)),
    'movie/550/watch/providers?include_adult={adult}',
  ],
  [
    'obtenerDetallesActor',
    () => tmdbApi.obtenerDetallesActor(person(287)),
    'person/287?language=es-ES&include_adult={adult}',
  ],
  [
    'obtenerPeliculasActor',
    () => tmdbApi.obtenerPeliculasActor(person('287')),
    'person/287/movie_credits?language=es-ES&include_adult={adult}',
  ],
  [
    'obtenerColeccion',
    () => tmdbApi.obtenerColeccion(collection(10)),
    'collection/10?language=es-ES&include_adult={adult}',
  ],
  [
    'obtenerProveedoresRegion',
    () => tmdbApi.obtenerProveedoresRegion(),
    'watch/providers/movie?language=es-ES&watch_region=ES',
  ],
  [
    'buscarActores',
    () => tmdbApi.buscarActores('Penélope Cruz'),
    'search/person?query=Pen%C3%A9lope%20Cruz&language=es-ES&include_adult={adult}',
  ],
];

// Cached lookups are exercised on their own below; every call here uses a
// fresh film id so no earlier case can answer from the cache.
let nextCacheId = 9000;
const cachedLookup = (): [string, Call, string] => {
  const id = nextCacheId++;
  return [
    'a provider lookup through the query cache',
    () => fetchProviders(createQueryClient(), film(id)),
    `movie/${id}/watch/providers?include_adult={adult}`,
  ];
};

describe.each([
  ['never set', null, 'false'],
  ['on', 'true', 'true'],
  ['off', 'false', 'false'],
  ['stored as any other text', 'TRUE', 'false'],
])('with the adult preference %s', (_label, stored, flag) => {
  beforeEach(async () => {
    if (stored !== null) await AsyncStorage.setItem('incluir_adulto', stored);
  });

  it.each(OPERATIONS)(
    '%s sends one GET for its exact path and query',
    async (_n, call, expected) => {
      const answer = await call();
      const path = expected.replace('{adult}', flag);
      expect(requestedPaths()).toEqual([path]);
      expect(captured[0].method).toBe('GET');
      expect(answer).toEqual({ echo: `${API_PREFIX}${path}` });
    },
  );

  it('a provider lookup through the query cache asks as obtenerDondeVer does', async () => {
    const [, call, expected] = cachedLookup();
    await call();
    expect(requestedPaths()).toEqual([expected.replace('{adult}', flag)]);
  });
});

it('reads the adult preference anew for every request', async () => {
  await tmdbApi.obtenerPopulares();
  await guardarPreferenciaAdulto(true);
  await tmdbApi.obtenerPopulares();
  await tmdbApi.obtenerDetallesPelicula(film(550));
  await guardarPreferenciaAdulto(false);
  await tmdbApi.obtenerPopulares();
  expect(requestedPaths()).toEqual([
    'movie/popular?language=es-ES&page=1&include_adult=false',
    'movie/popular?language=es-ES&page=1&include_adult=true',
    'movie/550?language=es-ES&include_adult=true',
    'movie/popular?language=es-ES&page=1&include_adult=false',
  ]);
});

describe('headers', () => {
  it('adds exactly the bearer token and the JSON accept header to what the HTTP layer sends anyway', async () => {
    await nodeFetch(`${baseUrl}/bare`);
    const bare = captured[0].rawHeaders;

    await tmdbApi.obtenerDetallesPelicula(film(550));
    const sent = captured[1].rawHeaders;

    expect(lowerNames(sent)).toEqual([...lowerNames(bare), 'authorization'].sort());
    const headers = headerMap(sent);
    expect(headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
    expect(headers.get('accept')).toBe('application/json');
  });
});

describe('failures', () => {
  const respond =
    (status: number, body: string): Handler =>
    (_req, res) => {
      res.statusCode = status;
      res.end(body);
    };

  it.each([
    [404, '{"success":false,"status_code":34}'],
    [401, 'not json at all'],
    [503, ''],
  ])(
    'a %i answer fails with the status and the relative request, without reading the body',
    async (status, body) => {
      handler = respond(status, body);
      const failure = tmdbApi.obtenerDetallesPelicula(film(12));
      await expect(failure).rejects.toThrow(
        new Error(`TMDB ${status}: movie/12?language=es-ES&include_adult=false`),
      );
      await expect(failure).rejects.toBeInstanceOf(TmdbHttpError);
      await expect(failure).rejects.toMatchObject({ status });
    },
  );

  it.each([
    ['sends no answer', (): Handler => () => undefined],
    [
      'starts an answer and never ends it',
      (): Handler => (_req, res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"results":');
      },
    ],
  ])('fails after the time limit when the catalogue %s', async (_case, stall) => {
    handler = stall();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const failure = tmdbApi.obtenerDetallesPelicula(film(12));
      failure.catch(() => undefined);
      await jest.advanceTimersByTimeAsync(TMDB_TIME_LIMIT_MS - 100);
      let settled = false;
      void failure.finally(() => (settled = true)).catch(() => undefined);
      await jest.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(200);
      await expect(failure).rejects.toBeInstanceOf(TmdbTimeoutError);
      await expect(failure).rejects.toThrow('movie/12?language=es-ES&include_adult=false');
    } finally {
      jest.useRealTimers();
    }
  });

  it('passes on the JSON error of a success answer that is not JSON', async () => {
    handler = respond(200, '<html>');
    await expect(tmdbApi.obtenerPopulares()).rejects.toMatchObject({ name: 'SyntaxError' });
  });

  it('passes on the HTTP error when nothing answers', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    process.env.EXPO_PUBLIC_TMDB_API_BASE = `http://127.0.0.1:${port}/3/`;

    await expect(tmdbApi.obtenerPopulares()).rejects.toMatchObject({
      name: 'TypeError',
      message: 'fetch failed',
    });
  });

  describe.each([
    ['empty', ''],
    ['only white space', ' \n\t '],
    ['missing', undefined],
  ])('with a token that is %s', (_label, token) => {
    beforeEach(() => {
      if (token === undefined) delete process.env.EXPO_PUBLIC_TMDB_READ_TOKEN;
      else process.env.EXPO_PUBLIC_TMDB_READ_TOKEN = token;
    });

    it.each([...OPERATIONS, cachedLookup()])(
      '%s fails naming the setting and sends nothing',
      async (_n, call) => {
        const failure = call();
        await expect(failure).rejects.toThrow(MISSING_TOKEN_MESSAGE);
        await expect(failure).rejects.toThrow(/EXPO_PUBLIC_TMDB_READ_TOKEN/);
        expect(captured).toEqual([]);
      },
    );
  });
});

describe('ids that are not a positive whole number', () => {
  const byId: [string, (id: never) => Promise<unknown>][] = [
    ['obtenerDetallesPelicula', tmdbApi.obtenerDetallesPelicula],
    ['obtenerCreditosPelicula', tmdbApi.obtenerCreditosPelicula],
    ['obtenerDondeVer', tmdbApi.obtenerDondeVer],
    [
      'a provider lookup through the query cache',
      ((id: never) => fetchProviders(createQueryClient(), id)) as (id: never) => Promise<unknown>,
    ],
    ['obtenerDetallesActor', tmdbApi.obtenerDetallesActor],
    ['obtenerPeliculasActor', tmdbApi.obtenerPeliculasActor],
    ['obtenerColeccion', tmdbApi.obtenerColeccion],
  ];
  const badIds: unknown[] = [0, -1, 1.5, NaN, '0550', '550?x=1', '550/credits', 'abc', '', ' 550'];

  it.each(byId)('%s fails at once and sends nothing', async (_n, call) => {
    for (const id of badIds) {
      await expect(call(id as never)).rejects.toThrow('Identificador de TMDB no válido');
    }
    expect(captured).toEqual([]);
  });
});

describe('request priority', () => {
  // What the client asks of the browser's fetch; the request itself goes on to the server.
  let priorities: (string | undefined)[] = [];
  let client = createQueryClient();
  beforeEach(() => {
    priorities = [];
    client = createQueryClient();
    globalThis.fetch = (input, init) => {
      priorities.push(init?.priority);
      return nodeFetch(input, init);
    };
  });
  afterEach(() => {
    globalThis.fetch = nodeFetch;
    releaseQueryClient(client);
  });

  it.each<[string, Call, string | undefined]>([
    ['a dot lookup', () => tmdbApi.obtenerDondeVer(film(550)), 'low'],
    ['a carousel dot lookup through the cache', () => fetchProviders(client, film(801)), 'low'],
    [
      'a lookup asked for in the foreground',
      () => tmdbApi.obtenerDondeVer(film(550), 'foreground'),
      undefined,
    ],
    [
      'a film page’s details',
      () => client.fetchQuery(tmdbQueries.movieDetails(film(550))),
      undefined,
    ],
    [
      'a film page’s providers',
      () => client.fetchQuery(tmdbQueries.movieProviders(film(802))),
      undefined,
    ],
    [
      'a film page’s cast, shown below its header',
      () => client.fetchQuery(tmdbQueries.movieCredits(film(550))),
      'low',
    ],
    ['a list', () => tmdbApi.obtenerPopulares(), undefined],
  ])('%s: %p', async (_name, call, expected) => {
    await call();
    expect(priorities).toEqual([expected]);
    expect(captured).toHaveLength(1);
  });
});

describe('provider lookups through the query cache', () => {
  const counting: Handler = (req, res, index) => {
    res.setHeader('content-type', 'application/json');
    res.end(JSON.stringify({ results: {}, answer: index }));
  };
  let client = createQueryClient();
  beforeEach(() => {
    client = createQueryClient();
  });
  afterEach(() => releaseQueryClient(client));

  it('answers a second lookup of the same film from the cache, whether the id is a number or its text', async () => {
    handler = counting;
    const first = await fetchProviders(client, film(701));
    expect(await fetchProviders(client, film(701))).toEqual(first);
    expect(await fetchProviders(client, film('701'))).toEqual(first);
    expect(captured).toHaveLength(1);

    await fetchProviders(client, film(702));
    expect(captured).toHaveLength(2);
  });

  it('keeps nothing from a failed lookup, so the next one asks again', async () => {
    handler = (req, res, index) => {
      if (index === 0) {
        res.statusCode = 500;
        res.end();
      } else counting(req, res, index);
    };
    await expect(fetchProviders(client, film(703))).rejects.toThrow(
      'TMDB 500: movie/703/watch/providers?include_adult=false',
    );
    expect(await fetchProviders(client, film(703))).toEqual({ results: {}, answer: 1 });
    expect(await fetchProviders(client, film(703))).toEqual({ results: {}, answer: 1 });
    expect(captured).toHaveLength(2);
  });

  it('shares a lookup in flight: two askers, one request, one answer kept', async () => {
    const held: ServerResponse[] = [];
    let oneArrived: () => void = () => {};
    const arrived = new Promise<void>((resolve) => (oneArrived = resolve));
    handler = (_req, res) => {
      held.push(res);
      oneArrived();
    };

    const first = fetchProviders(client, film(704));
    const second = fetchProviders(client, film(704));
    await arrived;
    held[0].end(JSON.stringify({ results: {}, answer: 'only' }));
    expect(await first).toEqual({ results: {}, answer: 'only' });
    expect(await second).toEqual({ results: {}, answer: 'only' });

    expect(await fetchProviders(client, film(704))).toEqual({ results: {}, answer: 'only' });
    expect(captured).toHaveLength(1);
  });
});
