/*
 * Checks the two steps that give a TMDB request its credentials: choosing between token and key,
 * then placing the chosen one in a header or in the query string. Made-up values keep the cases
 * independent of the build's settings.
 */
import { authorizeRequest, chooseCredentials } from './credentials';

describe('TMDB credentials', () => {
  it.each([
    ['web build with a key', ' tok ', ' key ', true, { kind: 'apiKey', apiKey: 'key' }],
    ['web build without a key', 'tok', '  ', true, { kind: 'readToken', token: 'tok' }],
    ['other builds with both', 'tok', 'key', false, { kind: 'readToken', token: 'tok' }],
    ['other builds with a key alone', '', 'key', false, undefined],
    ['web build with neither', ' ', '', true, undefined],
  ])('%s → %j', (_case, token, key, preferKey, expected) => {
    // Values are trimmed before the choice, so a key of two spaces counts as absent and the token
    // is used.
    expect(chooseCredentials(token, key, preferKey)).toEqual(expected);
  });

  it('sends the token in a header and the key in the query string, escaped, with no header', () => {
    const base = 'https://api.themoviedb.org/3/';
    expect(
      authorizeRequest(base, 'movie/550?language=es-ES', { kind: 'readToken', token: 't' }),
    ).toEqual({
      url: 'https://api.themoviedb.org/3/movie/550?language=es-ES',
      headers: { accept: 'application/json', Authorization: 'Bearer t' },
    });
    // Unescaped, the & in 'a&b' would end the key and start another parameter.
    expect(
      authorizeRequest(base, 'movie/550?language=es-ES', { kind: 'apiKey', apiKey: 'a&b' }),
    ).toEqual({
      url: 'https://api.themoviedb.org/3/movie/550?language=es-ES&api_key=a%26b',
      headers: { accept: 'application/json' },
    });
    // Without an existing query the key must follow ?, not &.
    expect(authorizeRequest(base, 'configuration', { kind: 'apiKey', apiKey: 'k' }).url).toBe(
      'https://api.themoviedb.org/3/configuration?api_key=k',
    );
  });
});
