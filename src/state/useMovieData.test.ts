/*
 * Exercises the film page's data hook and its pure helpers, mostly over real requests to a local
 * catalogue that logs what it receives and can be told to delay or fail. Hook cases mount through
 * a shared query client wrapper, wait for loading to end, then compare both the hook's result and
 * the request log. Table cases call the helpers directly with hand-made settled results, which
 * fixes the order of answers without any timing. Cases that replace the global `fetch` must put it
 * back in a `finally`, or later cases would run on the replacement. The last group covers the
 * stored user platforms and needs no catalogue.
 */
import { spanishText } from '@test/app/shownTexts';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { guardarPlataformas } from '@/stores/preferences';
import { withQueryClient } from '@test/app/queryClient';
import { withLocalCatalogue } from '@test/app/catalogue';

import type { MovieCredits, MovieDetails, WatchProvidersResponse } from '@/tmdb/types';

import {
  estadoDePelicula,
  MAX_REPARTO,
  precargarPelicula,
  useUserPlatforms,
  useMovieData,
  valoresOPrimerFallo,
} from './useMovieData';
import { parseFilmId, type FilmId } from '@/domain/filmId';
import { screenOpeners, setFilmPreloader } from '@/navigation/openScreens';

const catalogue = withLocalCatalogue();

// Each case starts a fresh session: nothing kept from the one before.
const queries = withQueryClient();

// Faults and log outlive a case, so both are cleared here; assertions on log positions and on an
// empty log depend on it.
beforeEach(async () => {
  await catalogue.setFaults({ latencyMs: 0, fail: '' });
  await catalogue.clearRequests();
});

/**
 * Logged paths carry no query string, so '/3/movie/603' becomes 'movie/603', the same form the
 * fault keys use.
 */
const paths = async () => (await catalogue.requests()).map((r) => r.path.replace(/^\/3\//, ''));

type Props = { movieId: number | string };
/**
 * The id is parsed inside the render callback, so a rerender with another `movieId` changes film
 * in the same mounted hook. Two calls within one case share the query client, and with it the kept
 * answers.
 */
const montar = (movieId: number | string) =>
  renderHook(({ movieId: id }: Props) => useMovieData(parseFilmId(id)), {
    initialProps: { movieId },
    wrapper: queries.wrapper,
  });

/** Holds every credits request back on its way to the real catalogue until `soltar`. */
function retenerReparto() {
  const nodeFetch = globalThis.fetch;
  // A placeholder until the promise below hands over its `resolve`, which happens synchronously.
  let soltar: () => void = () => {};
  const retenidos = new Promise<void>((resolve) => (soltar = resolve));
  globalThis.fetch = async (input, init) => {
    // The wait comes before the real call, so a held request is not in the catalogue's log until
    // it is released. Requests for other paths pass straight through.
    if (String(input).includes('/credits')) await retenidos;
    return nodeFetch(input, init);
  };
  // `soltar` is wrapped so the caller runs whatever the variable holds at that moment. `restaurar`
  // does not release held requests; it only puts the real `fetch` back.
  return { soltar: () => soltar(), restaurar: () => (globalThis.fetch = nodeFetch) };
}

/**
 * Waits for loading to end, whether in a film or in an error, and returns the result of that
 * moment, not a live view.
 */
const cargado = async (view: ReturnType<typeof montar>) => {
  await waitFor(() => expect(view.result.current.cargando).toBe(false));
  return view.result.current;
};

describe('loading a film', () => {
  it('asks for details, credits and providers together, then for the collection', async () => {
    // With latency the three first requests overlap only if they were sent together.
    await catalogue.setFaults({ latencyMs: 150 });
    const view = montar(603);
    // Read without waiting: this is the state of the first render.
    expect(view.result.current).toMatchObject({ cargando: true, reparto: [] });
    const datos = await cargado(view);

    expect(datos.error).toBeUndefined();
    expect(datos.detalles).toMatchObject({ title: 'Matrix', belongs_to_collection: { id: 2344 } });
    expect(datos.providers?.results.ES?.flatrate?.map((p) => p.provider_id)).toEqual([1899, 8]);
    expect(datos.providers?.results.US).toBeDefined();
    expect(datos.coleccion?.parts.map((p) => p.id)).toEqual(
      expect.arrayContaining([603, 604, 605, 624860]),
    );

    const log = await catalogue.requests();
    const primeras = log.slice(0, 3);
    // Sorted, because requests sent together may reach the catalogue in any order.
    expect(primeras.map((r) => r.path).sort()).toEqual([
      '/3/movie/603',
      '/3/movie/603/credits',
      '/3/movie/603/watch/providers',
    ]);
    const ultimaLlegada = Math.max(...primeras.map((r) => r.time));
    // Had one request waited for another's answer, their arrivals would lie at least 150 ms apart.
    // Arrivals at 0, 4 and 9 ms give a spread of 9 and pass.
    expect(ultimaLlegada - primeras[0].time).toBeLessThan(150);
    expect(log[3].path).toBe('/3/collection/2344');
    // The collection's id is only known from the details, so its request must follow an answer.
    // With the last arrival at 9 ms, it may not be logged before 159.
    expect(log[3].time).toBeGreaterThanOrEqual(ultimaLlegada + 150);
    expect(log).toHaveLength(4);
  });

  // One film is expected to reach the cap and the other to give 5 members, so both a cut list and
  // a plain count are checked.
  it.each([
    [120, MAX_REPARTO],
    [680, 5],
  ])('film %p keeps %p cast members, in billing order', async (id, cuantos) => {
    const datos = await cargado(montar(id));
    expect(datos.reparto).toHaveLength(cuantos);
    // The expected order is taken from the catalogue's own answer, so the case does not depend on
    // a written list of ids. Comparing ids in sequence also catches a list that was sorted again.
    const respuesta = (await (
      await catalogue.api(`movie/${id}/credits?language=es-ES`)
    ).json()) as { cast: { id: number }[] };
    expect(datos.reparto.map((m) => m.id)).toEqual(
      respuesta.cast.slice(0, MAX_REPARTO).map((m) => m.id),
    );
  });

  it('a film outside any collection makes no fourth request', async () => {
    const datos = await cargado(montar(680));
    expect(datos.detalles?.title).toBeTruthy();
    expect(datos.coleccion).toBeUndefined();
    expect(await paths()).not.toContainEqual(expect.stringMatching(/^collection/));
  });

  it('uses an id that came from a link unchanged in every path', async () => {
    // A string here, as a link would give it; the parsed id must lead to the same paths as the
    // number 603.
    const datos = await cargado(montar('603'));
    expect(datos.detalles?.title).toBe('Matrix');
    expect(await paths()).toEqual(
      expect.arrayContaining(['movie/603', 'movie/603/credits', 'collection/2344']),
    );
  });
});

describe('failures', () => {
  it('an id TMDB does not know gives the 404 message with the details request', async () => {
    const datos = await cargado(montar(999999999));
    // The message includes the query string, though the log's paths do not. It names the details
    // request even if the credits and providers fail too.
    expect(datos.error).toBe('TMDB 404: movie/999999999?language=es-ES&include_adult=false');
    expect(datos.detalles).toBeUndefined();
  });

  it('a failed collection keeps the film and sets only the error', async () => {
    // Contrast with failed credits, which take the film off the page: a collection is an extra, so
    // its failure sits beside the film's data.
    await catalogue.setFaults({ fail: { 'collection/2344': 500 } });
    const datos = await cargado(montar(603));
    expect(datos.detalles?.title).toBe('Matrix');
    expect(datos.reparto.length).toBeGreaterThan(0);
    expect(datos.coleccion).toBeUndefined();
    expect(datos.error).toBe('TMDB 500: collection/2344?language=es-ES&include_adult=false');
  });

  it('a dropped connection without a message falls back to the fixed text', async () => {
    const nodeFetch = globalThis.fetch;
    // The rejection has an empty message, so there is nothing of its own to show and the hook's
    // fixed text must appear.
    globalThis.fetch = () => Promise.reject(new Error(''));
    try {
      const datos = await cargado(montar(550));
      expect(spanishText(datos.error ?? '')).toBe('Error al cargar datos de TMDb');
    } finally {
      globalThis.fetch = nodeFetch;
    }
  });

  // Each of these would be wrong inside a request path: a leading zero, an added query, letters,
  // nothing, a further path segment, a leading space. `parseFilmId` turns them down before the
  // hook can name a request.
  it.each(['0550', '550?x=1', 'abc', '', '550/credits', ' 550'])(
    'a film id like %p is refused at once, with no request',
    async (movieId) => {
      const view = montar(movieId);
      expect(view.result.current).toMatchObject({
        cargando: false,
        error: expect.stringContaining('no válido'),
      });
      expect(view.result.current.detalles).toBeUndefined();
      // Gives a request sent after the first render time to reach the log; without the pause an
      // empty log would prove little.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(await catalogue.requests()).toEqual([]);
    },
  );
});

describe('which failure the page reports', () => {
  // Built by hand in the shape of `Promise.allSettled` results, so which request failed is set by
  // position alone.
  const ok = <T>(value: T): PromiseSettledResult<T> => ({ status: 'fulfilled', value });
  const ko = (reason: string): PromiseSettledResult<never> => ({
    status: 'rejected',
    reason: new Error(reason),
  });

  // The arrays follow request order: details, credits, providers. In the second row both credits
  // and providers failed, and 'credits' must win because it comes first in the array.
  it.each([
    ['every request failed', [ko('details'), ko('credits'), ko('providers')], 'details'],
    ['only a later request failed', [ok(1), ko('credits'), ko('providers')], 'credits'],
    ['only the last request failed', [ok(1), ok(2), ko('providers')], 'providers'],
  ])('%s: the first in request order, whatever answered first', (_case, results, expected) => {
    expect(() => valoresOPrimerFallo(results as PromiseSettledResult<unknown>[])).toThrow(expected);
  });

  it('hands back every value when all answered', () => {
    // A null value is still an answer, so it has to come back in its place rather than be taken
    // for a missing one.
    expect(valoresOPrimerFallo([ok('a'), ok(2), ok(null)])).toEqual(['a', 2, null]);
  });
});

describe('what the page shows while answers are out', () => {
  // Undefined stands for a request that has not answered yet, which is different from one that
  // answered with a failure.
  type R<T> = PromiseSettledResult<T> | undefined;
  const ok = <T>(value: T): PromiseSettledResult<T> => ({ status: 'fulfilled', value });
  const ko = (reason: string): PromiseSettledResult<never> => ({
    status: 'rejected',
    reason: new Error(reason),
  });
  const detalles = ok({ id: 550, title: 'El club de la lucha' } as unknown as MovieDetails);
  const providers = ok({ id: 550, results: {} } as WatchProvidersResponse);
  // Three more than the cap, so the row that expects `MAX_REPARTO` members fails if the list is
  // not cut.
  const cast = Array.from({ length: MAX_REPARTO + 3 }, (_, i) => ({ id: i, name: `Actor ${i}` }));
  const creditos = ok({ id: 550, cast } as unknown as MovieCredits);

  // [case, details, credits, providers, film shown, cast members, failure]
  it.each<
    [
      string,
      R<MovieDetails>,
      R<MovieCredits>,
      R<WatchProvidersResponse>,
      boolean,
      number,
      string | undefined,
    ]
  >([
    ['nothing answered', undefined, undefined, undefined, false, 0, undefined],
    [
      'details alone: the dot and the actions wait for the providers',
      detalles,
      undefined,
      undefined,
      false,
      0,
      undefined,
    ],
    [
      'details and providers: the film, before its cast',
      detalles,
      undefined,
      providers,
      true,
      0,
      undefined,
    ],
    [
      'everything: the film and the first of its cast',
      detalles,
      creditos,
      providers,
      true,
      MAX_REPARTO,
      undefined,
    ],
    [
      'failed details are the failure at once',
      ko('details'),
      undefined,
      undefined,
      false,
      0,
      'details',
    ],
    [
      'failed providers wait for the credits, which come first',
      detalles,
      undefined,
      ko('providers'),
      false,
      0,
      undefined,
    ],
    [
      'failed providers once the credits are in',
      detalles,
      creditos,
      ko('providers'),
      false,
      0,
      'providers',
    ],
    [
      'failed credits replace a film already shown',
      detalles,
      ko('credits'),
      providers,
      false,
      0,
      'credits',
    ],
    [
      'failed credits before failed providers',
      detalles,
      ko('credits'),
      ko('providers'),
      false,
      0,
      'credits',
    ],
  ])('%s', (_caso, d, c, p, pelicula, repartidos, fallo) => {
    // The state depends on the three arguments only. Take details in, credits out, providers
    // failed: no film, because the providers are missing, and no error yet, because the credits
    // come earlier in the order and could still fail.
    const estado = estadoDePelicula(d, c, p);
    expect(estado.detalles !== undefined).toBe(pelicula);
    // Details and providers are expected to appear together or not at all, so one boolean per row
    // covers both.
    expect(estado.providers !== undefined).toBe(pelicula);
    expect(estado.reparto).toHaveLength(repartidos);
    expect((estado.error as Error | undefined)?.message).toBe(fallo);
  });

  it('the film shows before its cast answers, and the cast joins it when it does', async () => {
    const { soltar, restaurar } = retenerReparto();
    try {
      const view = montar(550);
      await waitFor(() => expect(view.result.current.detalles?.title).toBeTruthy());
      // Loading stays true although the film is shown: it ends only when the cast has answered as
      // well.
      expect(view.result.current).toMatchObject({ cargando: true, reparto: [], error: undefined });
      expect(view.result.current.providers).toBeDefined();
      soltar();
      const datos = await cargado(view);
      expect(datos.reparto.length).toBeGreaterThan(0);
      expect(datos.error).toBeUndefined();
    } finally {
      restaurar();
    }
  });
});

describe('a cast the page does not draw yet', () => {
  // The film is on the page, its cast not drawn: the cast's answer arrives.
  it.each([
    ['its success renders nothing; the render that draws the cast reads it', 0, false],
    ['its failure renders the error at once', 500, true],
  ])('%s', async (_caso, estado, rinde) => {
    // Set before mounting, so the held credits request meets the fault when it is finally let
    // through.
    if (estado) await catalogue.setFaults({ fail: { 'movie/550/credits': estado } });
    const { soltar, restaurar } = retenerReparto();
    let renders = 0;
    try {
      const view = renderHook(
        ({ sectionsDrawn }: { sectionsDrawn: boolean }) => {
          // Counts every run of the hook's render, which is how the case tells an answer that was
          // stored quietly from one that drew the page again.
          renders += 1;
          return useMovieData(parseFilmId(550), { sectionsDrawn });
        },
        { initialProps: { sectionsDrawn: false }, wrapper: queries.wrapper },
      );
      await waitFor(() => expect(view.result.current.detalles?.title).toBeTruthy());
      // Taken once the film is shown and before the credits are released, so renders counted later
      // come from the cast's answer.
      const antes = renders;
      soltar();
      // Held requests are not logged, so this entry shows the credits were really released and
      // reached the catalogue.
      await waitFor(() =>
        expect(catalogue.requests()).resolves.toContainEqual(
          expect.objectContaining({ path: '/3/movie/550/credits' }),
        ),
      );
      // The answer is read and handed to the query cache.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      // For the success row the count must not move at all; for the failure row one more render is
      // enough.
      expect(renders > antes).toBe(rinde);
      if (rinde) {
        expect(view.result.current.detalles).toBeUndefined();
        expect(view.result.current.error).toBe(
          'TMDB 500: movie/550/credits?language=es-ES&include_adult=false',
        );
      } else {
        // The answer is in the cache by now, but the rendered result still holds the empty cast,
        // since nothing has rendered since.
        expect(view.result.current.reparto).toEqual([]);
        view.rerender({ sectionsDrawn: true });
        // No wait after the rerender: the cast must be there in that very render, read from the
        // cache.
        expect(view.result.current.reparto.length).toBeGreaterThan(0);
        expect(view.result.current.error).toBeUndefined();
      }
    } finally {
      restaurar();
    }
  });
});

describe('sections the page does not draw yet', () => {
  it('the collection is asked for once they are drawn', async () => {
    const view = renderHook(
      ({ sectionsDrawn }: { sectionsDrawn: boolean }) =>
        useMovieData(parseFilmId(603), { sectionsDrawn }),
      { initialProps: { sectionsDrawn: false }, wrapper: queries.wrapper },
    );
    await waitFor(() => expect(view.result.current.detalles?.title).toBe('Matrix'));
    // The film is already known to belong to a collection here, so a request that ignored
    // `sectionsDrawn` would be logged within this pause.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(await paths()).not.toContain('collection/2344');
    view.rerender({ sectionsDrawn: true });
    await waitFor(() => expect(view.result.current.coleccion?.parts.length).toBeGreaterThan(1));
  });
});

describe('a page that closes or changes film', () => {
  it('an earlier film answering late changes nothing of the later one', async () => {
    // Slow enough that the first film's answers are still out when the id changes below.
    await catalogue.setFaults({ latencyMs: 120 });
    const view = montar(603);
    // Providers may come from the cache, so only the two other requests are sure to be sent.
    await waitFor(async () =>
      expect(await paths()).toEqual(expect.arrayContaining(['movie/603', 'movie/603/credits'])),
    );
    view.rerender({ movieId: 680 });
    await waitFor(() => expect(view.result.current.cargando).toBe(false));
    // A logged request has a null status until it is answered, so this waits for the former film's
    // requests as well as the new one's.
    await waitFor(async () =>
      expect((await catalogue.requests()).every((r) => r.status !== null)).toBe(true),
    );
    // Longer than the 120 ms latency, leaving time for a collection request started by a late
    // answer to show up in the log.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));

    expect(view.result.current.detalles?.title).toBe('Pulp Fiction');
    expect(view.result.current.coleccion).toBeUndefined();
    // The old film's answers arrived after the change: they start nothing more.
    expect(await paths()).not.toContain('collection/2344');
  });
});

describe('answers kept for the session', () => {
  it('a film opened again shows in its first render and sends nothing', async () => {
    const primera = await cargado(montar(603));
    // Another mount that closes at once: the kept answers must outlive it for the next opening.
    montar(603).unmount();
    await catalogue.clearRequests();

    const otra = montar(603);
    // Checked with no wait, so details, cast and collection all have to come from memory in the
    // first render.
    expect(otra.result.current).toMatchObject({
      cargando: false,
      detalles: { title: 'Matrix' },
      coleccion: { id: 2344 },
    });
    expect(otra.result.current.reparto).toEqual(primera.reparto);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(await catalogue.requests()).toEqual([]);
  });

  it('a page opened while its poster’s requests are out waits for them and sends no other', async () => {
    await catalogue.setFaults({ latencyMs: 150 });
    // The cast is needed because `parseFilmId` can return null; 603 is a valid id.
    precargarPelicula(parseFilmId(603) as FilmId, queries.client);
    // The page must open after the preload has sent its requests but within their 150 ms, so that
    // it meets them still unanswered.
    await waitFor(async () => expect((await paths()).length).toBeGreaterThanOrEqual(2));
    const datos = await cargado(montar(603));
    expect(datos.detalles?.title).toBe('Matrix');
    expect(datos.coleccion?.parts.length).toBeGreaterThan(0);
    const enviadas = await paths();
    // Exactly one entry per path means the page joined the preload's requests. The providers are
    // left out of the count because they may come from a cache.
    expect(enviadas.filter((p) => p === 'movie/603')).toHaveLength(1);
    expect(enviadas.filter((p) => p === 'movie/603/credits')).toHaveLength(1);
    expect(enviadas.filter((p) => p === 'collection/2344')).toHaveLength(1);
  });

  it('the collection of a pressed poster is asked for ahead of the page too', async () => {
    precargarPelicula(parseFilmId(603) as FilmId, queries.client);
    // The preload has to go two steps, details first and then the collection they name, with no
    // page mounted to drive the second.
    await waitFor(async () => expect(await paths()).toContain('collection/2344'));
    await catalogue.clearRequests();
    expect(montar(603).result.current).toMatchObject({ cargando: false, coleccion: { id: 2344 } });
  });

  it('a failed opening is not kept: the next one asks again and shows the film', async () => {
    await catalogue.setFaults({ fail: { 'movie/550/credits': 500 } });
    expect((await cargado(montar(550))).error).toMatch(/^TMDB 500: movie\/550\/credits/);
    await catalogue.setFaults({ fail: '' });
    const otra = montar(550);
    // Loading again from the first render shows that the earlier error was not handed back as a
    // kept answer.
    expect(otra.result.current.cargando).toBe(true);
    const datos = await cargado(otra);
    expect(datos.error).toBeUndefined();
    expect(datos.detalles?.title).toBeTruthy();
  });

  it.each(['0550', 'abc', ''])('a pressed poster with an id like %p sends nothing', async (id) => {
    // The opener parses the id it is given before it starts anything.
    setFilmPreloader((movieId) => precargarPelicula(movieId, queries.client));
    // The raw id goes through the real opener, with a navigator that does nothing, so the case
    // covers the parsing that stands between a pressed poster and the preloader.
    screenOpeners({ navigate: () => {} }).pelicula(id);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(await catalogue.requests()).toEqual([]);
  });
});

describe('the user platforms', () => {
  afterEach(() => AsyncStorage.clear());

  it('are read on each reload, as numbers', async () => {
    // Saved as a string and a number on purpose: both must come back as numbers, ['8', 337] as [8,
    // 337].
    await guardarPlataformas(['8', 337]);
    const { result } = renderHook(() => useUserPlatforms());
    // Still empty although platforms were saved: the list is filled by `recargar`, not by the
    // first render.
    expect(result.current.misPlataformas).toEqual([]);
    await act(async () => {
      result.current.recargar();
    });
    await waitFor(() => expect(result.current.misPlataformas).toEqual([8, 337]));

    await guardarPlataformas(['119']);
    await act(async () => {
      result.current.recargar();
    });
    await waitFor(() => expect(result.current.misPlataformas).toEqual([119]));
  });

  it('a cancelled reload leaves the platforms as they were', async () => {
    await guardarPlataformas(['8']);
    const { result } = renderHook(() => useUserPlatforms());
    await act(async () => {
      const cancelar = result.current.recargar();
      // Cancelled in the same tick as the reload started, before its answer can arrive.
      cancelar();
    });
    // Leaves time for the stored value to be read; had the cancel not held, the list would be [8]
    // by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(result.current.misPlataformas).toEqual([]);
  });
});
