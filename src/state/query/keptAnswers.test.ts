// The film pages' answers kept on the device between runs, per account: a
// new client (a new run of the app) gets them back without a request, old or
// foreign ones are not brought back, and only the header's kinds are kept.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { parseFilmId, type FilmId } from '@/domain/filmId';
import { claveRespuestasCatalogo } from '@/stores/catalogueAnswers';

import { tmdbKeys } from './keys';
import { KEEP_DELAY_MS, KEPT_MAX_AGE_MS, keepAnswersOnDevice } from './keptAnswers';
import { createQueryClient, releaseQueryClient } from './queryClient';

const UID = 'cuenta-1';
const MATRIX = parseFilmId(603) as FilmId;
const DETALLES = { id: 603, title: 'Matrix' };
const PROVIDERS = { id: 603, results: { ES: { flatrate: [{ provider_id: 8 }] } } };
const REPARTO = { id: 603, cast: [] };

/**
 * Each client a test makes is noted here, so that all of them are released afterwards even when an
 * expectation fails midway.
 */
const clients: ReturnType<typeof createQueryClient>[] = [];
const nuevoCliente = () => {
  const client = createQueryClient();
  clients.push(client);
  return client;
};

beforeEach(async () => {
  // Fake timers let the write's delay pass at once and let a test move the date. Storage is
  // emptied too, so no test finds a record left by another.
  jest.useFakeTimers();
  await AsyncStorage.clear();
});
afterEach(() => {
  // `splice(0)` hands over the clients and empties the list in one step, so the next test does not
  // release them again.
  clients.splice(0).forEach(releaseQueryClient);
  jest.useRealTimers();
});

/** Lets the storage's promises and the write's timer run. */
const asentar = async (ms = 0) => {
  // The async form also runs promise callbacks that are due, so even 0 ms lets pending storage
  // reads finish.
  await jest.advanceTimersByTimeAsync(ms);
};

/**
 * Plays one whole run of the app: start keeping, let the stored record load, fetch the given
 * answers, let the delayed write happen, stop. Tests call it first to fill the storage a later
 * client reads.
 */
async function guardadasEnUnaCorrida(respuestas: [readonly unknown[], unknown][]) {
  const client = nuevoCliente();
  const parar = keepAnswersOnDevice(client, UID);
  await asentar();
  for (const [key, data] of respuestas) {
    await client.fetchQuery({ queryKey: key, queryFn: async () => data });
  }
  // The full delay passes before the run is stopped, so the write is due by then.
  await asentar(KEEP_DELAY_MS);
  parar();
}

describe('answers kept between runs', () => {
  it("brings back the header's answers, not the cast's, into the next run", async () => {
    await guardadasEnUnaCorrida([
      [tmdbKeys.movieDetails(MATRIX), DETALLES],
      [tmdbKeys.movieProviders(MATRIX), PROVIDERS],
      [tmdbKeys.movieCredits(MATRIX), REPARTO],
    ]);
    // A second client shares no memory with the first, so an answer found in it without a fetch
    // has come from storage.
    const siguiente = nuevoCliente();
    const parar = keepAnswersOnDevice(siguiente, UID);
    await asentar();
    expect(siguiente.getQueryData(tmdbKeys.movieDetails(MATRIX))).toEqual(DETALLES);
    expect(siguiente.getQueryData(tmdbKeys.movieProviders(MATRIX))).toEqual(PROVIDERS);
    // The credits were fetched in the same run as the other two, so their absence shows they are
    // left out by kind.
    expect(siguiente.getQueryData(tmdbKeys.movieCredits(MATRIX))).toBeUndefined();
    parar();
  });

  it.each([
    ['another account', 'cuenta-2', 0],
    ['answers older than a day', UID, KEPT_MAX_AGE_MS + 1],
  ])('brings back nothing for %s', async (_, uid, despues) => {
    await guardadasEnUnaCorrida([[tmdbKeys.movieDetails(MATRIX), DETALLES]]);
    // Moves the date only, without running timers. One millisecond past the limit is enough to
    // make the answer too old; the other account's row adds 0, so there the account alone makes
    // the difference.
    jest.setSystemTime(Date.now() + despues);
    const siguiente = nuevoCliente();
    const parar = keepAnswersOnDevice(siguiente, uid);
    await asentar();
    expect(siguiente.getQueryData(tmdbKeys.movieDetails(MATRIX))).toBeUndefined();
    parar();
  });

  it('never replaces an answer the run already holds, and reads a broken record as nothing', async () => {
    await guardadasEnUnaCorrida([[tmdbKeys.movieDetails(MATRIX), DETALLES]]);
    const siguiente = nuevoCliente();
    const nuevo = { ...DETALLES, title: 'Matrix (nueva)' };
    // Set before keeping starts, so the stored answer meets a key already filled and the title
    // 'Matrix (nueva)' must win over 'Matrix'.
    siguiente.setQueryData(tmdbKeys.movieDetails(MATRIX), nuevo);
    const parar = keepAnswersOnDevice(siguiente, UID);
    await asentar();
    expect(siguiente.getQueryData(tmdbKeys.movieDetails(MATRIX))).toEqual(nuevo);
    parar();

    // Overwrites the account's record with text that is not valid JSON. Reading it must leave the
    // cache without the answer and must not break the run.
    await AsyncStorage.setItem(claveRespuestasCatalogo(UID), '{roto');
    // Needs a client of its own, because the one above already holds an answer under this key.
    const otro = nuevoCliente();
    const pararOtro = keepAnswersOnDevice(otro, UID);
    await asentar();
    expect(otro.getQueryData(tmdbKeys.movieDetails(MATRIX))).toBeUndefined();
    pararOtro();
  });
});
