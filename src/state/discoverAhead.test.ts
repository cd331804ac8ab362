// The first carousel drawn ahead of the Discover tab (at the sign-in press),
// against the local catalogue: the row takes that draw once instead of
// sending its own, in flight or answered, and falls back to its own load when
// the draw failed.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { withLocalCatalogue } from '@test/app/catalogue';
import { withQueryClient } from '@test/app/queryClient';
import { KEY_CARRUSELES } from '@/stores/preferences';

import {
  adelantarPrimerCarrusel,
  carruselesAdelantados,
  olvidarCarruselesAdelantados,
  tomarListaAdelantada,
} from './discoverFetch';
import { useDescubrir } from './useDescubrir';

const catalogue = withLocalCatalogue();
const queries = withQueryClient();
const TITULO = 'Tendencias Semanales';
const SEGUNDO = 'Populares Ahora';

/**
 * Counts requests that reached the catalogue, failed ones included, which is how the cases tell a
 * shared draw from a second one.
 */
const trending = async () =>
  (await catalogue.requests()).filter((r) => r.path.startsWith('/3/trending/movie/'));

beforeEach(async () => {
  await catalogue.setFaults({ latencyMs: 0, fail: '' });
  await catalogue.clearRequests();
  // The stored order matters: the draw ahead takes the first title only.
  await AsyncStorage.setItem(KEY_CARRUSELES, JSON.stringify([TITULO, SEGUNDO]));
  // The list read ahead is kept in a module variable, so without this it would carry over from the
  // previous case.
  olvidarCarruselesAdelantados();
});

describe('the first carousel drawn ahead', () => {
  it('draws only the first carousel, once however often it is asked', async () => {
    const [a, b] = await Promise.all([
      adelantarPrimerCarrusel(queries.client),
      adelantarPrimerCarrusel(queries.client),
    ]);
    // Whichever call reaches the query cache second finds the draw already there and resolves with
    // undefined, so either a or b may hold the films.
    expect((a ?? b)?.length).toBeGreaterThan(0);
    expect(await adelantarPrimerCarrusel(queries.client)).toBeUndefined();
    expect(await trending()).toHaveLength(1);
    expect(carruselesAdelantados()).toEqual([TITULO, SEGUNDO]);
  });

  it.each([
    ['answered', true],
    ['still out', false],
  ])('is taken by the row once (%s), without a request of its own', async (_, esperar) => {
    // The 150 ms delay keeps the request out while the row asks, so the row has to join it through
    // the same query key; with no delay it reads films already in the cache.
    await catalogue.setFaults({ latencyMs: esperar ? 0 : 150 });
    const draw = adelantarPrimerCarrusel(queries.client);
    if (esperar) await draw;
    // Out: the catalogue has the request (and has not answered).
    else await waitFor(async () => expect(await trending()).toHaveLength(1));
    const view = renderHook(() => useDescubrir(), { wrapper: queries.wrapper });
    act(() => view.result.current.cargarCarrusel(TITULO));
    const drawn = await draw;
    // Ids are compared in order because a trending list is shuffled after it arrives, so a draw of
    // the row's own would most likely differ.
    await waitFor(() =>
      expect(view.result.current.peliculasPorCarrusel[TITULO]?.map((p) => p.id)).toEqual(
        drawn?.map((p) => p.id),
      ),
    );
    expect(await trending()).toHaveLength(1);
    // Taken once: a forced reload draws anew, and so does a later first load.
    expect(tomarListaAdelantada(queries.client, TITULO)).toBeUndefined();
    view.unmount();
  });

  it('leaves the row to its own load when the draw failed', async () => {
    await catalogue.setFaults({ fail: 'trending/movie=500' });
    // The failure is swallowed here but leaves the query in its error state, which
    // tomarListaAdelantada treats as no draw at all.
    expect(await adelantarPrimerCarrusel(queries.client)).toBeUndefined();
    await catalogue.setFaults({ fail: '' });
    const view = renderHook(() => useDescubrir(), { wrapper: queries.wrapper });
    act(() => view.result.current.cargarCarrusel(TITULO));
    await waitFor(() =>
      expect(view.result.current.peliculasPorCarrusel[TITULO]?.length).toBeGreaterThan(0),
    );
    // One request is the failed draw, the other the row's own load.
    expect(await trending()).toHaveLength(2);
    view.unmount();
  });

  it('gives the tab the list it read until the user changes it', async () => {
    await adelantarPrimerCarrusel(queries.client);
    expect(carruselesAdelantados()).toEqual([TITULO, SEGUNDO]);
    // The clock is passed in instead of waited for: 61 seconds from now is past the 60 seconds the
    // list is kept.
    expect(carruselesAdelantados(Date.now() + 61_000)).toBeUndefined();
    olvidarCarruselesAdelantados();
    expect(carruselesAdelantados()).toBeUndefined();
  });
});
