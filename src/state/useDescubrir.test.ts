/*
 * Runs the discover hook against a local catalogue server that logs requests and can delay or fail
 * chosen paths. A test starts loads through the hook, waits on its state, then compares the films
 * shown with the logged requests. Where the page matters, Math.random is pinned so that the draw
 * is known. Provider lists looked up in one test are still held in later ones, so the order of the
 * tests counts, and expected lookup numbers are worked out from the films still without providers.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { withLocalCatalogue } from '@test/app/catalogue';
import type { LoggedRequest } from '@test/stack/catalogueServer';
import { CARRUSELES_DISPONIBLES } from '@/tmdb/carousels';
import { providersKept } from '@/state/query/tmdbQueries';
import { requireFilmId } from '@/tmdb/ids';
import { withQueryClient } from '@test/app/queryClient';

import { PAGINAS_CARRUSEL, barajar, sortearPagina } from './discoverFetch';
import { useDescubrir, type PeliculaDescubrir } from './useDescubrir';

const catalogue = withLocalCatalogue();

// Emptying the log here lets each test count its own requests from zero.
beforeEach(async () => {
  await catalogue.setFaults({ latencyMs: 0, fail: '' });
  await catalogue.clearRequests();
});

// Takes the pin off Math.random, so a test that sets no page draws a real one.
afterEach(() => jest.restoreAllMocks());

const API = /^\/3\//;
/**
 * Matches the start of a path only. A provider lookup such as movie/12/watch/providers is not
 * taken for a list, because only the named movie lists are accepted after "movie/".
 */
const LIST_PATHS = /^(trending\/movie|movie\/(popular|now_playing|top_rated)|discover\/movie)/;
const sinBase = (r: LoggedRequest) => r.path.replace(API, '');
const listas = async () => (await catalogue.requests()).filter((r) => LIST_PATHS.test(sinBase(r)));
const lookups = async () =>
  (await catalogue.requests()).filter((r) => /^movie\/\d+\/watch\/providers$/.test(sinBase(r)));
/**
 * Gives every page value of the request, so a missing page shows as an empty array and a repeated
 * one as two entries.
 */
const paginas = (r: LoggedRequest) => r.query.filter(([key]) => key === 'page').map(([, v]) => v);

/** A random source that draws `page` (1–8) first and keeps to it. */
const tirarPagina = (page: number) =>
  jest.spyOn(Math, 'random').mockReturnValue((page - 1) / PAGINAS_CARRUSEL + 0.01);

const idsDe = (lista: { id: number }[] | undefined) => (lista ?? []).map((p) => p.id);

const queries = withQueryClient({ perFile: true });
/**
 * Each call mounts a hook with no carousels of its own; what carries over between tests is the
 * query client.
 */
const montar = () => renderHook(() => useDescubrir(), { wrapper: queries.wrapper });

/** The carousel's films once its list has answered and every provider lookup of it has ended. */
async function cargado(view: ReturnType<typeof montar>, titulo: string) {
  // Both conditions are needed: films are stored before their lookups end, and a carousel that has
  // not started loading is not being searched either. The length check also turns down a missing
  // or empty list.
  await waitFor(() => {
    expect(view.result.current.peliculasPorCarrusel[titulo]?.length).toBeTruthy();
    expect(view.result.current.buscandoDisponibilidad.has(titulo)).toBe(false);
  });
  return view.result.current.peliculasPorCarrusel[titulo];
}

// The provider cache lives as long as the process, so these run first and
// track which films it holds.
const consultadas = new Set<number>();

describe('provider lists', () => {
  it('attaches the Spain provider lists to every film, through the cache', async () => {
    tirarPagina(1);
    const view = montar();
    act(() => view.result.current.cargarCarrusel('Populares Ahora'));
    const peliculas = await cargado(view, 'Populares Ahora');
    // Nothing was looked up before in this process: one lookup per film.
    expect((await lookups()).length).toBe(peliculas.length);
    // Recorded so that the next test can pick a film whose lookup has not been answered yet.
    peliculas.forEach((p) => consultadas.add(p.id));
    for (const pelicula of peliculas) {
      const answer = (await (
        await catalogue.api(`movie/${pelicula.id}/watch/providers?include_adult=false`)
      ).json()) as {
        results: Record<string, Record<string, { provider_id: number }[] | undefined>>;
      };
      // A film with no entry for Spain is expected to carry two empty lists, not to lack
      // providers.
      const es = answer.results.ES ?? {};
      const ids = (key: string) => (es[key] ?? []).map((p) => p.provider_id);
      // Purchases are joined to rentals, rentals first and without removing repeats: rent [2] and
      // buy [2, 3] give [2, 2, 3]. The id is compared too, so a mismatch says which film it was.
      expect({ id: pelicula.id, providers: pelicula.providers }).toEqual({
        id: pelicula.id,
        providers: { flatrate: ids('flatrate'), rent: [...ids('rent'), ...ids('buy')] },
      });
    }
    // The same films again: the cache answers, the list is the only request.
    await catalogue.clearRequests();
    // The load is forced because a filled carousel ignores an unforced one. The draw is still
    // pinned to page 1, so the same films come back.
    act(() => view.result.current.cargarCarrusel('Populares Ahora', true));
    await waitFor(async () => expect(await listas()).toHaveLength(1));
    // The ids do not change, so a new array is the only sign that the second answer was stored.
    // Checking the lookups before that could pass too early.
    await waitFor(() =>
      expect(view.result.current.peliculasPorCarrusel['Populares Ahora']).not.toBe(peliculas),
    );
    expect(idsDe(view.result.current.peliculasPorCarrusel['Populares Ahora'])).toEqual(
      idsDe(peliculas),
    );
    expect(await lookups()).toEqual([]);
  });

  it('keeps a film whose provider lookup fails, without providers', async () => {
    tirarPagina(1);
    // Reads the same page the hook will draw, to know the films and their order beforehand.
    const probe = (await (
      await catalogue.api('movie/top_rated?language=es-ES&page=1&include_adult=false')
    ).json()) as { results: { id: number }[] };
    // A film the cache does not hold yet, so its lookup goes out and fails.
    const fallida = probe.results.find((p) => !consultadas.has(p.id))!.id;
    await catalogue.setFaults({ fail: { [`movie/${fallida}/watch/providers`]: 500 } });
    const view = montar();
    act(() => view.result.current.cargarCarrusel('Mejor Valoradas'));
    const peliculas = await cargado(view, 'Mejor Valoradas');
    // The film whose lookup failed keeps its place in the list; it is neither dropped nor moved.
    expect(idsDe(peliculas)).toEqual(probe.results.map((p) => p.id));
    for (const pelicula of peliculas) {
      // Tests for the key itself, since a film looked up with no providers has empty lists while a
      // failed lookup leaves no key at all.
      expect({ id: pelicula.id, con: 'providers' in pelicula }).toEqual({
        id: pelicula.id,
        con: pelicula.id !== fallida,
      });
    }
  });
});

/** The Spain provider lists the catalogue answers for a film, read straight from it. */
async function providersDelCatalogo(id: number) {
  const answer = (await (
    await catalogue.api(`movie/${id}/watch/providers?include_adult=false`)
  ).json()) as { results: Record<string, Record<string, { provider_id: number }[] | undefined>> };
  const es = answer.results.ES ?? {};
  const ids = (key: string) => (es[key] ?? []).map((p) => p.provider_id);
  return { flatrate: ids('flatrate'), rent: [...ids('rent'), ...ids('buy')] };
}

/**
 * Compares every film with the catalogue's own answer, so providers attached to the wrong film are
 * caught as well as missing ones.
 */
async function providersCorrectos(peliculas: PeliculaDescubrir[]) {
  for (const pelicula of peliculas) {
    expect({ id: pelicula.id, providers: pelicula.providers }).toEqual({
      id: pelicula.id,
      providers: await providersDelCatalogo(pelicula.id),
    });
  }
}

describe('films before their provider lists', () => {
  it('stores the films when the list answers, then each one gets its providers as its lookup answers', async () => {
    tirarPagina(4);
    // The delay opens a gap between the list's answer and those of the lookups, in which the films
    // can be seen without providers.
    await catalogue.setFaults({ latencyMs: 250 });
    const view = montar();
    act(() => view.result.current.cargarCarrusel('Terror'));
    await waitFor(() =>
      expect(view.result.current.peliculasPorCarrusel.Terror?.length).toBeTruthy(),
    );
    const primeras = view.result.current.peliculasPorCarrusel.Terror;
    // Only the films the cache holds carry providers yet; the others' lookups are out.
    expect(primeras.map((p) => [p.id, 'providers' in p])).toEqual(
      primeras.map((p) => [p.id, providersKept(queries.client, requireFilmId(p.id)) !== undefined]),
    );
    const sinCache = primeras.filter((p) => !('providers' in p)).map((p) => p.id);
    // If earlier tests had already filled the cache for all these films, the rest of the test
    // would prove nothing.
    expect(sinCache.length).toBeGreaterThan(0);
    expect(view.result.current.buscandoDisponibilidad.has('Terror')).toBe(true);

    const completas = await cargado(view, 'Terror');
    expect(idsDe(completas)).toEqual(idsDe(primeras));
    // One lookup per film the cache lacked, none for the others.
    expect((await lookups()).map((r) => Number(/movie\/(\d+)\//.exec(r.path)![1])).sort()).toEqual(
      [...sinCache].sort(),
    );
    await catalogue.setFaults({ latencyMs: 0 });
    await providersCorrectos(completas);
  });

  it('never lets a lookup for a replaced list fill the list shown instead', async () => {
    const random = tirarPagina(2);
    await catalogue.setFaults({ latencyMs: 300 });
    const view = montar();
    act(() => view.result.current.cargarCarrusel('Populares Ahora'));
    await waitFor(() =>
      expect(view.result.current.buscandoDisponibilidad.has('Populares Ahora')).toBe(true),
    );
    const vieja = view.result.current.peliculasPorCarrusel['Populares Ahora'];
    // Films already in the cache send no lookup, so only those without providers are expected in
    // the log.
    const fuera = vieja.filter((p) => !p.providers).length;
    // Every lookup must have gone out before the delay is lifted, or some would be answered at
    // once and not arrive late.
    await waitFor(async () => expect(await lookups()).toHaveLength(fuera));
    // A forced reload at another page, answered at once, while the first
    // list's lookups are still held 300 ms: they land on the new list's watch.
    await catalogue.setFaults({ latencyMs: 0 });
    // Draws page 3: 2 / 8 + 0.01 is 0.26, and 0.26 × 8 is 2.08, which falls in the third of the
    // eight bands. The added 0.01 keeps the draw off the edge between two pages.
    random.mockReturnValue((3 - 1) / PAGINAS_CARRUSEL + 0.01);
    act(() => view.result.current.cargarCarrusel('Populares Ahora', true));
    await waitFor(() =>
      expect(idsDe(view.result.current.peliculasPorCarrusel['Populares Ahora'])).not.toEqual(
        idsDe(vieja),
      ),
    );
    const nueva = await cargado(view, 'Populares Ahora');
    // A logged request has a null status until it is answered, so this waits for the old list's
    // lookups too.
    await waitFor(async () => expect((await lookups()).every((r) => r.status !== null)).toBe(true));
    // An answer being logged does not mean the hook has handled it; the pause leaves time for a
    // late update to show.
    await act(() => new Promise<void>((r) => setTimeout(r, 100)));
    await providersCorrectos(view.result.current.peliculasPorCarrusel['Populares Ahora']);
    expect(idsDe(view.result.current.peliculasPorCarrusel['Populares Ahora'])).toEqual(
      idsDe(nueva),
    );
  });

  it('leaves a forgotten carousel forgotten when its lookups answer', async () => {
    tirarPagina(7);
    await catalogue.setFaults({ latencyMs: 300 });
    const view = montar();
    act(() => view.result.current.cargarCarrusel('Animación'));
    await waitFor(() =>
      expect(view.result.current.buscandoDisponibilidad.has('Animación')).toBe(true),
    );
    act(() => view.result.current.limpiarCarrusel('Animación'));
    expect(view.result.current.buscandoDisponibilidad.size).toBe(0);
    // Longer than the 300 ms the lookups are held, so their answers have had time to arrive; one
    // that wrote to the carousel would bring its key back.
    await act(() => new Promise<void>((r) => setTimeout(r, 500)));
    expect(view.result.current.peliculasPorCarrusel).toEqual({});
  });
});

describe('drawing the page and the trending order', () => {
  // Each page takes an eighth of the range: 0.124 × 8 is 0.992, still page 1, while 0.125 × 8 is
  // exactly 1 and starts page 2. A draw of 1 would come out as 9 and has to be held at 8.
  it.each([
    [0, 1],
    [0.124, 1],
    [0.125, 2],
    [0.5, 5],
    [0.999999, 8],
    // A source that reaches its upper bound still stays in range.
    [1, 8],
  ])('a draw of %p is page %p', (draw, page) => {
    expect(sortearPagina(() => draw)).toBe(page);
  });

  it('can put the trending films in any order, always keeping every film', () => {
    const orders = new Set<string>();
    let seed = 1;
    const source = () => {
      // A seeded generator gives the same draws on every run, so the test cannot fail by chance.
      // The seed never reaches 0 or the modulus, which keeps each value strictly between 0 and 1,
      // and the product stays small enough to be exact.
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    for (let i = 0; i < 200; i += 1) {
      const order = barajar([1, 2, 3], source);
      expect([...order].sort()).toEqual([1, 2, 3]);
      orders.add(order.join());
    }
    // Three films have 3 × 2 × 1 = 6 orders, and the 200 shuffles must have met them all.
    expect(orders.size).toBe(6);
  });
});

describe('single loads', () => {
  it('asks every catalogue carousel for a page from 1 to 8, and trending for none', async () => {
    // The draw is left unpinned here, so the range is checked on whatever pages really come up.
    const view = montar();
    act(() => {
      for (const titulo of CARRUSELES_DISPONIBLES) view.result.current.cargarCarrusel(titulo);
    });
    await waitFor(async () => expect(await listas()).toHaveLength(CARRUSELES_DISPONIBLES.length));
    for (const request of await listas()) {
      const page = paginas(request);
      if (sinBase(request).startsWith('trending/')) {
        // The path is compared along with the pages only so that a failure names the request.
        expect({ path: request.path, page }).toEqual({ path: request.path, page: [] });
      } else {
        expect(page).toHaveLength(1);
        expect(Number(page[0])).toBeGreaterThanOrEqual(1);
        expect(Number(page[0])).toBeLessThanOrEqual(8);
      }
    }
    await waitFor(() =>
      expect(Object.keys(view.result.current.peliculasPorCarrusel)).toHaveLength(
        CARRUSELES_DISPONIBLES.length,
      ),
    );
    // Leaving the tab drops the lookups still waiting, so none reaches the next test.
    view.unmount();
  });

  it('sends "Joyas de los 80/90" at page 5 as the exact discover query with one page', async () => {
    tirarPagina(5);
    const view = montar();
    act(() => view.result.current.cargarCarrusel('Joyas de los 80/90'));
    await cargado(view, 'Joyas de los 80/90');
    const [request] = await listas();
    // Compares the whole address, so an extra, missing or reordered parameter fails too.
    expect(request.url).toBe(
      '/3/discover/movie?language=es-ES&page=5&include_adult=false' +
        '&primary_release_date.gte=1980-01-01&primary_release_date.lte=1999-12-31' +
        '&vote_count.gte=1000&sort_by=popularity.desc',
    );
    expect(paginas(request)).toEqual(['5']);
  });

  it('sends nothing for an unforced load of a filled carousel; a forced one replaces its films', async () => {
    const random = tirarPagina(2);
    const view = montar();
    act(() => view.result.current.cargarCarrusel('Western'));
    const antes = await cargado(view, 'Western');
    await catalogue.clearRequests();

    act(() => view.result.current.cargarCarrusel('Western'));
    // A request that must not happen cannot be waited for, so the test gives it 100 ms to appear.
    await new Promise((r) => setTimeout(r, 100));
    // Looks at the whole log, so a repeated provider lookup would fail this as well as a repeated
    // list.
    expect(await catalogue.requests()).toEqual([]);

    random.mockReturnValue((3 - 1) / PAGINAS_CARRUSEL + 0.01);
    act(() => view.result.current.cargarCarrusel('Western', true));
    await waitFor(() => expect(view.result.current.peliculasPorCarrusel.Western).not.toBe(antes));
    expect(paginas((await listas())[0])).toEqual(['3']);
  });

  it('makes one fetch for two unforced loads of one empty carousel started back to back', async () => {
    await catalogue.setFaults({ latencyMs: 100 });
    const view = montar();
    // Both calls run before any answer can be stored, so the second cannot be stopped by the films
    // already there; the load in flight has to hold it back.
    act(() => {
      view.result.current.cargarCarrusel('Drama');
      view.result.current.cargarCarrusel('Drama');
    });
    await cargado(view, 'Drama');
    expect(await listas()).toHaveLength(1);
  });

  it('leaves a carousel as it was when its list request fails', async () => {
    const view = montar();
    act(() => view.result.current.cargarCarrusel('Terror'));
    const antes = await cargado(view, 'Terror');
    await catalogue.setFaults({ fail: { 'discover/movie': 500 } });
    await catalogue.clearRequests();
    act(() => view.result.current.cargarCarrusel('Terror', true));
    await waitFor(async () => expect((await listas())[0]?.status).toBe(500));
    // The in-flight mark is gone: the next load goes out again.
    await waitFor(async () => {
      // Asked again on every try, because the log can show the 500 before the hook has finished
      // with the failure, and an ask made that early may be ignored.
      act(() => view.result.current.cargarCarrusel('Terror', true));
      expect((await listas()).length).toBeGreaterThan(1);
    });
    // The very same array, so the failed loads did not even store a copy.
    expect(view.result.current.peliculasPorCarrusel.Terror).toBe(antes);
  });

  it('a carousel whose first load fails has no list, and loads on the next ask', async () => {
    await catalogue.setFaults({ fail: { 'movie/now_playing': 'drop' } });
    const view = montar();
    act(() => view.result.current.cargarCarrusel('Estrenos en Cartelera'));
    await waitFor(async () => expect((await listas())[0]?.status).toBe('dropped'));
    // A single load that fails leaves no key, unlike a reload of all, which stores an empty list
    // for such a carousel.
    expect(view.result.current.peliculasPorCarrusel).toEqual({});
    await catalogue.setFaults({ fail: '' });
    await waitFor(async () => {
      act(() => view.result.current.cargarCarrusel('Estrenos en Cartelera'));
      // One dropped request and one new one. Repeated asks add no more, since they meet either the
      // load in flight or the filled carousel.
      expect(await listas()).toHaveLength(2);
    });
    await cargado(view, 'Estrenos en Cartelera');
  });
});

describe('reload of all and forgetting', () => {
  it('replaces the map by exactly the titles given, so A and B stay and C goes', async () => {
    const view = montar();
    act(() => {
      for (const titulo of ['Acción', 'Comedia', 'Terror'])
        view.result.current.cargarCarrusel(titulo);
    });
    await cargado(view, 'Terror');
    await cargado(view, 'Acción');
    await cargado(view, 'Comedia');

    // The promise is kept outside act so that the loading flag can be read while the reload is
    // still running.
    let fin: Promise<void> = Promise.resolve();
    act(() => {
      fin = view.result.current.recargarTodosLosCarruseles(['Acción', 'Comedia']);
    });
    expect(view.result.current.cargando).toBe(true);
    await act(async () => fin);
    expect(view.result.current.cargando).toBe(false);
    expect(Object.keys(view.result.current.peliculasPorCarrusel).sort()).toEqual([
      'Acción',
      'Comedia',
    ]);
  });

  it('keeps what a failed carousel had, and gives a never-loaded failed one an empty list', async () => {
    const view = montar();
    act(() => view.result.current.cargarCarrusel('Populares Ahora'));
    const antes = await cargado(view, 'Populares Ahora');
    // The first path belongs to a carousel already loaded and the second to one never loaded, the
    // two cases a failure treats differently.
    await catalogue.setFaults({ fail: { 'movie/popular': 500, 'movie/top_rated': 503 } });
    await act(async () =>
      view.result.current.recargarTodosLosCarruseles([
        'Populares Ahora',
        'Mejor Valoradas',
        'Western',
      ]),
    );
    const mapa = view.result.current.peliculasPorCarrusel;
    expect(mapa['Populares Ahora']).toBe(antes);
    expect(mapa['Mejor Valoradas']).toEqual([]);
    // The failures beside it do not keep this carousel from being filled.
    expect(mapa.Western.length).toBeGreaterThan(0);
    expect(view.result.current.cargando).toBe(false);
  });

  it('forgets a carousel, which then loads afresh when asked for', async () => {
    const view = montar();
    act(() => view.result.current.cargarCarrusel('Anime'));
    await cargado(view, 'Anime');
    act(() => view.result.current.limpiarCarrusel('Anime'));
    expect(view.result.current.peliculasPorCarrusel).toEqual({});
    await catalogue.clearRequests();
    act(() => view.result.current.cargarCarrusel('Anime'));
    await cargado(view, 'Anime');
    // The log was cleared after the first load, so this one request shows the list was fetched
    // again and not brought back from before.
    expect(await listas()).toHaveLength(1);
  });

  it('drops an unforced answer for a carousel a reload of all filled meanwhile', async () => {
    // The slow unforced load draws page 2 and the reload page 3, so their lists differ.
    const random = tirarPagina(2);
    const view = montar();
    await catalogue.setFaults({ latencyMs: 300 });
    act(() => view.result.current.cargarCarrusel('Familia'));
    await catalogue.setFaults({ latencyMs: 0 });
    random.mockReturnValue((3 - 1) / PAGINAS_CARRUSEL + 0.01);
    await act(async () => view.result.current.recargarTodosLosCarruseles(['Familia']));
    const deLaRecarga = idsDe(view.result.current.peliculasPorCarrusel.Familia);
    // Waits until the slow first load has been answered as well; only then could it overwrite the
    // reload's films.
    await waitFor(async () => expect((await listas()).every((r) => r.status !== null)).toBe(true));
    // The log keeps the order of sending: the slow load's page 2, then the reload's page 3.
    expect((await listas()).map(paginas)).toEqual([['2'], ['3']]);
    // Its provider lookups fill the reload's films, which stay the films shown.
    await cargado(view, 'Familia');
    await act(() => new Promise<void>((r) => setTimeout(r, 100)));
    expect(idsDe(view.result.current.peliculasPorCarrusel.Familia)).toEqual(deLaRecarga);
  });
});
