/*
 * Runs tables of answers through the three availability rules: a raw answer to id lists, id lists
 * to a dot colour, and a raw answer to platform names. The raw answers are deliberately untyped,
 * because the rules must turn absent or malformed data into empty lists instead of throwing. Each
 * row stands alone, so rows can be added or reordered freely.
 */
import type { ProvidersPelicula } from '@/stores/libraryEntry';

import { disponibilidad, dondeVerEnMisPlataformas, providersDeRespuesta } from './availability';

/**
 * Puts the value under test in the ES entry beside a US subscription to provider 1, so a 1 in a
 * result would mean the wrong region was read.
 */
const oferta = (es: unknown) => ({
  id: 603,
  results: { US: { flatrate: [{ provider_id: 1 }] }, ES: es },
});

describe('providersDeRespuesta', () => {
  // Rent and buy ids are joined without removing repeats: [2] and [2, 3] give [2, 2, 3]. An id
  // given as the string '8' is dropped, not converted.
  it.each<[string, unknown, { flatrate: number[]; rent: number[] }]>([
    [
      'subscription ids; renters then sellers, a provider that does both twice',
      oferta({
        flatrate: [{ provider_id: 8 }],
        rent: [{ provider_id: 2 }],
        buy: [{ provider_id: 2 }, { provider_id: 3 }],
      }),
      { flatrate: [8], rent: [2, 2, 3] },
    ],
    [
      'no Spain offer',
      { results: { US: { flatrate: [{ provider_id: 8 }] } } },
      { flatrate: [], rent: [] },
    ],
    ['missing lists', oferta({ buy: [{ provider_id: 35 }] }), { flatrate: [], rent: [35] }],
    ['no results at all', {}, { flatrate: [], rent: [] }],
    ['not an object', null, { flatrate: [], rent: [] }],
    [
      'malformed records',
      oferta({ flatrate: [{ provider_id: '8' }, null, { provider_id: 119 }] }),
      { flatrate: [119], rent: [] },
    ],
  ])('%s', (_caso, respuesta, esperado) => {
    expect(providersDeRespuesta(respuesta)).toEqual(esperado);
  });
});

describe('disponibilidad', () => {
  // In the first row the rented platform, 119, comes first in the user's list, yet the answer is
  // still subscription: the order of the user's list has no say.
  it.each<[string, ProvidersPelicula | undefined, number[], ReturnType<typeof disponibilidad>]>([
    [
      'subscription on one platform, rent on another: green',
      { flatrate: [8], rent: [119] },
      [119, 8],
      'suscripcion',
    ],
    ['rent or purchase only: orange', { flatrate: [337], rent: [119] }, [119], 'alquiler'],
    ['on none of my platforms', { flatrate: [337], rent: [2] }, [8], null],
    ['no platforms of mine', { flatrate: [8], rent: [] }, [], null],
    ['no provider information', undefined, [8], null],
  ])('%s', (_caso, providers, mias, esperado) => {
    expect(disponibilidad(providers, mias)).toBe(esperado);
  });
});

describe('dondeVerEnMisPlataformas', () => {
  const p = (provider_id: number, provider_name: string) => ({ provider_id, provider_name });
  // Provider 8 both streams and rents, so its name is filtered out of the second list; 337 is
  // offered but is not among [8, 2], so it disappears.
  it.each([
    [
      'my subscription platforms by name, a provider that also rents counted once',
      oferta({
        flatrate: [p(8, 'Netflix'), p(337, 'Disney Plus')],
        rent: [p(8, 'Netflix'), p(2, 'Apple TV')],
      }),
      [8, 2],
      { suscripcion: ['Netflix'], alquiler: ['Apple TV'] },
    ],
    [
      'rent and purchase only',
      oferta({ rent: [p(2, 'Apple TV')], buy: [p(2, 'Apple TV'), p(3, 'Google Play')] }),
      [2, 3],
      { suscripcion: [], alquiler: ['Apple TV', 'Google Play'] },
    ],
    [
      'none of mine',
      oferta({ flatrate: [p(337, 'Disney Plus')] }),
      [8],
      { suscripcion: [], alquiler: [] },
    ],
    ['no offer in Spain', { results: {} }, [8], { suscripcion: [], alquiler: [] }],
  ])('%s', (_caso, respuesta, mias, esperado) => {
    expect(dondeVerEnMisPlataformas(respuesta, mias)).toEqual(esperado);
  });
});
