import { toFailure } from '@/state/failure';
import { InvalidTmdbIdError } from '@/tmdb/ids';
import { TmdbHttpError } from '@/tmdb/tmdbApi';

import { catalogueFailure } from './catalogueFailure';

describe('catalogueFailure', () => {
  it.each<[unknown, 'película' | 'persona', ReturnType<typeof catalogueFailure>]>([
    [undefined, 'película', undefined],
    [
      new InvalidTmdbIdError('0550'),
      'película',
      { message: 'Identificador de TMDB no válido: "0550"', retry: false },
    ],
    [
      new TmdbHttpError(404, 'movie/999999999?language=es-ES&include_adult=false'),
      'película',
      { message: 'Esta película no está en el catálogo.', retry: false },
    ],
    [
      new TmdbHttpError(404, 'person/99999999?language=es-ES'),
      'persona',
      { message: 'Esta persona no está en el catálogo.', retry: false },
    ],
    [
      new TmdbHttpError(500, 'movie/550/credits?language=es-ES'),
      'película',
      {
        message: 'No hemos podido cargar la película. Comprueba tu conexión e inténtalo de nuevo.',
        retry: true,
      },
    ],
    [
      new TypeError('Failed to fetch'),
      'persona',
      {
        message:
          'No hemos podido cargar los datos de esta persona. Comprueba tu conexión e inténtalo de nuevo.',
        retry: true,
      },
    ],
  ])('%s (%s)', (error, subject, expected) => {
    const failure = error === undefined ? undefined : toFailure(error);
    expect(catalogueFailure(failure, subject)).toEqual(expected);
  });

  it('never shows the request that failed', () => {
    for (const status of [401, 404, 429, 500]) {
      const failure = toFailure(new TmdbHttpError(status, 'movie/550?language=es-ES'));
      const shown = catalogueFailure(failure, 'película');
      expect(shown?.message).not.toMatch(/TMDB|movie\/|language=/);
    }
  });
});
