/*
 * Exercises provider enrichment in three stages: reading names and missing lists out of
 * TMDB-shaped answers, filling those lists into raw entries, and choosing between finished runs.
 * The lookup is a stub passed in as a function, so these cases send nothing over the network.
 * Several assertions use `toBe` rather than `toEqual`, because getting the same object back when
 * nothing changed is part of the contract.
 */
import { aLibraryEntry } from '@test/fixtures';

import {
  aplicarEjecucion,
  buscarProvidersQueFaltan,
  conProviders,
  nombresDeProveedores,
  SIN_ENRIQUECER,
} from './libraryEnrichment';

const e = aLibraryEntry;

/**
 * The US offer is a decoy: provider 1 turning up in a result would mean the wrong region had been
 * read.
 */
const oferta = (es: unknown) => ({
  id: 603,
  results: { US: { flatrate: [{ provider_id: 1 }] }, ES: es },
});

it('nombresDeProveedores maps ids to names and skips malformed records', () => {
  expect(
    nombresDeProveedores({
      results: [
        { provider_id: 8, provider_name: 'Netflix' },
        { provider_id: 119, provider_name: 'Amazon Prime Video' },
        { provider_id: 'x', provider_name: 'Roto' },
        { provider_id: 35 },
      ],
    }),
  ).toEqual({ 8: 'Netflix', 119: 'Amazon Prime Video' });
  expect(nombresDeProveedores(undefined)).toEqual({});
});

describe('buscarProvidersQueFaltan', () => {
  it('asks only for entries without provider lists, and leaves failed lookups out', async () => {
    const pedidas: (number | string)[] = [];
    const encontrados = await buscarProvidersQueFaltan(
      [e(603, { providers: { flatrate: [8], rent: [] } }), e('550'), e(13)],
      async (id) => {
        pedidas.push(id);
        // Film 13 is recorded as asked before it throws. The catch around each lookup turns the
        // error into null, so the run still resolves, holding film 550 alone.
        if (id === 13) throw new Error('TMDB 404: movie/13/watch/providers?include_adult=false');
        return oferta({ flatrate: [{ provider_id: 337 }] });
      },
    );
    // Each lookup is asked with the parsed id, whichever form the entry is stored in.
    expect(pedidas).toEqual([550, 13]);
    expect([...encontrados]).toEqual([['550', { flatrate: [337], rent: [] }]]);
  });
});

describe('conProviders', () => {
  const providers = new Map([['550', { flatrate: [337], rent: [] }]]);

  it('fills in provider lists by decimal id text and keeps every other field of the raw entry', () => {
    const cruda = e(550, { valoracion: 4, titulo: 'El club de la lucha' });
    expect(conProviders([cruda], providers)).toEqual([
      { ...cruda, providers: { flatrate: [337], rent: [] } },
    ]);
  });

  it("never replaces an entry's own provider lists", () => {
    const propia = e('550', { providers: { flatrate: [8], rent: [] } });
    // Identity, not equality: the run offers 337 for film 550, yet the entry holding 8 comes back
    // as the very same object.
    expect(conProviders([propia], providers)[0]).toBe(propia);
  });

  it('leaves entries that no run found as they are, in store order', () => {
    const lista = [e(7), e(550), e(99)];
    expect(conProviders(lista, providers).map((x) => [x.idPelicula, !!x.providers])).toEqual([
      [7, false],
      [550, true],
      [99, false],
    ]);
  });

  // The tab's sorted orders are kept per list: an unchanged list must stay the same list.
  it.each([
    ['no run has found anything', [e(7), e(550)], new Map()],
    [
      'the run found only films that carry their own lists',
      [e(7), e(550, { providers: { flatrate: [8], rent: [] } })],
      providers,
    ],
    ['the run found films no longer in the list', [e(7), e(99)], providers],
  ])('gives the raw list itself when %s', (_caso, lista, encontrados) => {
    expect(conProviders(lista, encontrados)).toBe(lista);
  });
});

it('a run that finishes after a newer run has finished is dropped', () => {
  const vieja = { ejecucion: 1, providers: new Map([['550', { flatrate: [1], rent: [] }]]) };
  const nueva = { ejecucion: 2, providers: new Map([['550', { flatrate: [2], rent: [] }]]) };
  // Run 1 beats the starting value's run 0, and run 2 beats run 1. The last call offers run 1 to a
  // result of run 2, and since 1 <= 2 the current result stays.
  expect(aplicarEjecucion(SIN_ENRIQUECER, vieja)).toBe(vieja);
  expect(aplicarEjecucion(vieja, nueva)).toBe(nueva);
  expect(aplicarEjecucion(nueva, vieja)).toBe(nueva);
});
