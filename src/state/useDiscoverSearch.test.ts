/*
 * Exercises the search hook against a local catalogue, judging it by two things: the state it
 * returns and the requests the catalogue logged. Two clocks run apart: the fake one moves only
 * when a test advances it, which decides when a typed text is sent, while network answers arrive
 * in real time. A test therefore types, advances the fake clock past the pause, then polls in real
 * time until the expected state or log appears. Faults and the request log are reset before each
 * test, so request counts start from zero.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { withLocalCatalogue } from '@test/app/catalogue';
import type { LoggedRequest } from '@test/stack/catalogueServer';

import { PAUSA_BUSQUEDA_MS, useDiscoverSearch } from './useDiscoverSearch';

const catalogue = withLocalCatalogue();

beforeEach(async () => {
  await catalogue.setFaults({ latencyMs: 0, fail: '' });
  await catalogue.clearRequests();
  // The four functions left real are what the polling helpers and promise-based I/O run on;
  // setTimeout is faked, so the hook's pause ends only through pasar.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
});

afterEach(() => jest.useRealTimers());

const sinBase = (r: LoggedRequest) => r.path.replace(/^\/3\//, '');
/**
 * Each search becomes one string of path and text, so a test can compare order, kind and exact
 * text at once. The text is not trimmed: "ma " gives "search/movie ma " with its last space.
 */
const busquedas = async () =>
  (await catalogue.requests())
    .filter((r) => sinBase(r).startsWith('search/'))
    .map((r) => `${sinBase(r)} ${r.query.find(([k]) => k === 'query')?.[1] ?? ''}`);
const lookups = async () =>
  (await catalogue.requests()).filter((r) => /^movie\/\d+\/watch\/providers$/.test(sinBase(r)));

const montar = () => renderHook(() => useDiscoverSearch());
type Vista = ReturnType<typeof montar>;

const escribir = (view: Vista, texto: string) =>
  act(() => view.result.current.setTextoBuscar(texto));
/**
 * Fires the timers due and applies their state updates, but does not wait for network answers;
 * follow it with red or hasta for those.
 */
const pasar = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Lets real network answers arrive while the fake clock stands still: only
 * setImmediate turns, which the fake timers leave alone.
 */
const red = (ms = 50) =>
  act(async () => {
    // hrtime counts nanoseconds, so 50 ms becomes 50,000,000n.
    const fin = process.hrtime.bigint() + BigInt(ms) * 1_000_000n;
    while (process.hrtime.bigint() < fin) await new Promise((r) => setImmediate(r));
  });

/**
 * Retries a check up to 100 times with about 50 ms of real time between tries, so it gives up
 * after some 5 seconds. Unlike waitFor, which advances a fake clock while it polls, this leaves
 * the hook's pause where the test put it.
 */
async function hasta(comprobar: () => void | Promise<void>) {
  for (let i = 0; i < 100; i += 1) {
    try {
      await comprobar();
      return;
    } catch {
      await red();
    }
  }
  // This last try stands outside the catch, so a check that never passes fails the test with its
  // own message.
  await comprobar();
}

describe('when a search goes out', () => {
  it.each([
    ['two characters', 'ma'],
    ['nothing', ''],
  ])('sends nothing for %s and shows no results', async (_caso, texto) => {
    const view = montar();
    escribir(view, texto);
    pasar(PAUSA_BUSQUEDA_MS * 3);
    // Real time for a request sent by mistake to reach the log; without it the empty log would
    // prove little.
    await red(200);
    expect(await busquedas()).toEqual([]);
    expect(view.result.current.resultadosBusqueda.lista).toEqual([]);
    expect(view.result.current.buscando).toBe(false);
  });

  it('counts spaces: two letters and a space search, untrimmed', async () => {
    const view = montar();
    escribir(view, 'ma ');
    pasar(PAUSA_BUSQUEDA_MS);
    await hasta(async () => expect(await busquedas()).toEqual(['search/movie ma ']));
  });

  it('waits 500 ms after the last change: 3 then 4 characters send one search, for the 4', async () => {
    const view = montar();
    escribir(view, 'mat');
    pasar(PAUSA_BUSQUEDA_MS - 100);
    escribir(view, 'matr');
    // On the fake clock "mat" is typed at 0 and "matr" at 400, so this reaches 899: past 500,
    // where "mat" alone would have gone out, and 1 ms short of the search for "matr".
    pasar(PAUSA_BUSQUEDA_MS - 1);
    await red(100);
    expect(await busquedas()).toEqual([]);
    expect(view.result.current.buscando).toBe(false);
    pasar(1);
    expect(view.result.current.buscando).toBe(true);
    await hasta(() => expect(view.result.current.buscando).toBe(false));
    expect(await busquedas()).toEqual(['search/movie matr']);
    const { resultadosBusqueda } = view.result.current;
    expect(resultadosBusqueda.tipo).toBe('movie');
    expect(resultadosBusqueda.lista.map((p) => ('title' in p ? p.title : ''))).toContain('Matrix');

    // Back under three characters: no results at once, nothing sent.
    escribir(view, 'ma');
    expect(view.result.current.resultadosBusqueda.lista).toEqual([]);
    pasar(PAUSA_BUSQUEDA_MS * 2);
    await red(100);
    expect(await busquedas()).toEqual(['search/movie matr']);
  });

  it('sends nothing once the tab has gone away before the pause ended', async () => {
    const view = montar();
    escribir(view, 'matrix');
    view.unmount();
    // Checked before the clock moves: unmounting itself must clear the pending timer, not merely
    // ignore it when it fires.
    expect(jest.getTimerCount()).toBe(0);
    pasar(PAUSA_BUSQUEDA_MS * 2);
    await red(200);
    expect(await busquedas()).toEqual([]);
  });
});

describe('what the results hold', () => {
  it('gives every film its providers through uncached lookups, again on every search', async () => {
    const view = montar();
    escribir(view, 'Matrix');
    pasar(PAUSA_BUSQUEDA_MS);
    await hasta(() =>
      expect(view.result.current.resultadosBusqueda.lista.length).toBeGreaterThan(0),
    );
    const peliculas = view.result.current.resultadosBusqueda;
    // Narrows the union to film results, so that the compiler accepts reading providers below.
    if (peliculas.tipo !== 'movie') throw new Error('film results expected');
    for (const p of peliculas.lista) expect(p.providers).toBeDefined();
    expect(await lookups()).toHaveLength(peliculas.lista.length);

    escribir(view, 'Matri');
    pasar(PAUSA_BUSQUEDA_MS);
    await hasta(() => expect(view.result.current.buscando).toBe(false));
    escribir(view, 'Matrix');
    pasar(PAUSA_BUSQUEDA_MS);
    await hasta(async () => expect(await busquedas()).toHaveLength(3));
    await hasta(() => expect(view.result.current.buscando).toBe(false));
    // The same films were looked up again: searches do not use the cache.
    const porPelicula = (await lookups()).filter((r) => sinBase(r) === `movie/603/watch/providers`);
    // Film 603 is in the results of "Matrix", "Matri" and "Matrix" again, which makes one lookup
    // for each of the three searches.
    expect(porPelicula).toHaveLength(3);
  });

  it('finds people in person mode, without providers, 500 ms after the switch', async () => {
    const view = montar();
    escribir(view, 'Keanu');
    pasar(PAUSA_BUSQUEDA_MS);
    await hasta(() => expect(view.result.current.buscando).toBe(false));
    expect(view.result.current.resultadosBusqueda.tipo).toBe('movie');

    act(() => view.result.current.setTipoBusqueda('person'));
    // The film results are never handed out as people.
    expect(view.result.current.resultadosBusqueda).toEqual({ tipo: 'person', lista: [] });
    // Switching the mode starts a full pause again: at 499 ms the log still holds only the film
    // search.
    pasar(PAUSA_BUSQUEDA_MS - 1);
    await red(100);
    expect(await busquedas()).toEqual(['search/movie Keanu']);
    pasar(1);
    await hasta(() =>
      expect(view.result.current.resultadosBusqueda.lista.length).toBeGreaterThan(0),
    );
    expect(await busquedas()).toEqual(['search/movie Keanu', 'search/person Keanu']);
    const personas = view.result.current.resultadosBusqueda;
    expect(personas.tipo).toBe('person');
    expect(personas.lista[0]).toMatchObject({ id: 6384, name: 'Keanu Reeves' });
    expect(personas.lista[0]).not.toHaveProperty('providers');
  });

  it('drops an answer for a text that is no longer current', async () => {
    // The catalogue's latency runs on this process's clock: real time here.
    jest.useRealTimers();
    await catalogue.setFaults({ latencyMs: 300 });
    // Collects the titles of each render, so a stale list shown for a single render is caught even
    // if later results replace it.
    const mostrados: string[][] = [];
    const view = renderHook(() => {
      const busqueda = useDiscoverSearch();
      mostrados.push(busqueda.resultadosBusqueda.lista.map((p) => ('title' in p ? p.title : '')));
      return busqueda;
    });
    escribir(view, 'ter');
    // The text changes only once the "ter" request is in the log, so there is a real request to
    // outdate; the 300 ms latency leaves time for that.
    await waitFor(async () => expect(await busquedas()).toEqual(['search/movie ter']), {
      timeout: 2000,
    });
    escribir(view, 'potter');
    expect(view.result.current.buscando).toBe(false);
    await waitFor(
      () => expect(view.result.current.resultadosBusqueda.lista.length).toBeGreaterThan(0),
      { timeout: 3000 },
    );
    // Let the "ter" answer arrive if it has not yet.
    await waitFor(
      async () => expect((await catalogue.requests()).every((r) => r.status !== null)).toBe(true),
      { timeout: 3000 },
    );
    expect(await busquedas()).toEqual(['search/movie ter', 'search/movie potter']);
    // "E.T., el extraterrestre" is a "ter" result: none of those was ever shown.
    const shown = mostrados.filter((titulos) => titulos.length > 0);
    // Without this, the next check would pass on an empty record.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.flat().filter((t) => !/potter/i.test(t))).toEqual([]);
  });

  it('says when a search fails, instead of the earlier results, and a retry asks at once', async () => {
    const view = montar();
    escribir(view, 'Matrix');
    pasar(PAUSA_BUSQUEDA_MS);
    await hasta(() =>
      expect(view.result.current.resultadosBusqueda.lista.length).toBeGreaterThan(0),
    );
    // Set only after the first results are on screen, so the failed search has earlier films to
    // replace.
    await catalogue.setFaults({ fail: { 'search/movie': 500 } });
    escribir(view, 'Matrix R');
    pasar(PAUSA_BUSQUEDA_MS);
    await hasta(async () => expect((await busquedas()).length).toBe(2));
    await hasta(() => expect(view.result.current.buscando).toBe(false));
    expect(view.result.current.fallo).toBe(true);
    expect(view.result.current.resultadosBusqueda.lista).toEqual([]);

    await catalogue.setFaults({ fail: {} });
    act(() => view.result.current.reintentar());
    // Advancing by 0 runs only timers already due, and hasta does not move the clock, so a retry
    // that waited out the pause would never be sent.
    pasar(0);
    await hasta(() => expect(view.result.current.fallo).toBe(false));
    expect((await busquedas()).length).toBe(3);
  });
});
