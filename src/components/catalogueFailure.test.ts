/*
 * Feeds raw errors through `toFailure` and then `catalogueFailure`, and checks the Spanish
 * sentence and the retry flag that come out. Because the two steps run together, a change in how
 * an error is classified shows up here as a wrong sentence. The table covers film and person
 * wording, and a separate test checks that the sentence carries nothing of the request.
 */
import { translate } from '@/i18n';
import { toFailure } from '@/state/failure';
import { InvalidTmdbIdError } from '@/tmdb/ids';
import { TmdbHttpError } from '@/tmdb/tmdbApi';

import { catalogueFailure } from './catalogueFailure';

// What the user reads, in Spanish, for the failure of a read that threw `error`.
const shownText = (error: unknown, subject: 'película' | 'persona') => {
  // `undefined` skips `toFailure`, so "no error" reaches `catalogueFailure` as no failure instead
  // of being classified as one.
  const failure = catalogueFailure(error === undefined ? undefined : toFailure(error), subject);
  return failure && { message: translate('es', failure.message), retry: failure.retry };
};

describe('catalogueFailure', () => {
  it.each<[unknown, 'película' | 'persona', ReturnType<typeof shownText>]>([
    [undefined, 'película', undefined],
    // A malformed id in a link: nothing by that id, not the parser's words.
    [
      new InvalidTmdbIdError('abc'),
      'película',
      { message: 'Esta película no está en el catálogo.', retry: false },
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
    expect(shownText(error, subject)).toEqual(expected);
  });

  it('never shows the request that failed', () => {
    for (const status of [401, 404, 429, 500]) {
      const shown = shownText(new TmdbHttpError(status, 'movie/550?language=es-ES'), 'película');
      // A missing sentence would fail too: `toMatch` rejects a received value that is not a
      // string, even under `not`.
      expect(shown?.message).not.toMatch(/TMDB|movie\/|language=/);
    }
  });
});
