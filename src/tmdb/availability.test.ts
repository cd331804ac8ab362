import type { ProvidersPelicula } from '@/stores/libraryEntry';

import { disponibilidad, providersDeRespuesta } from './availability';

const oferta = (es: unknown) => ({
  id: 603,
  results: { US: { flatrate: [{ provider_id: 1 }] }, ES: es },
});

describe('providersDeRespuesta', () => {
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
