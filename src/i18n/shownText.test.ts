/*
 * Checks that texts handed out as keys, and failures that may carry one, come out as sentences in
 * the chosen language.
 */
import { TextError } from '@/domain/shownText';

import { translator } from './dictionary';
import { say, sayFailure } from './shownText';

const es = translator('es');
const en = translator('en');

describe('texts handed out as keys', () => {
  // In the second row the inner key is filled first, giving "Buena" or "Good", and then goes into
  // the `{tier}` blank beside 500. The last row is no key of the dictionary, so both languages
  // show it untouched.
  it.each<[string, Parameters<typeof say>[1], string, string]>([
    [
      'a key',
      { key: 'auth.failure.credentials' },
      'Email o contraseña incorrectos.',
      'Wrong email or password.',
    ],
    [
      'a key whose blank is itself a text',
      { key: 'tierlists.tierFull', values: { tier: { key: 'tierlists.tierBuena' }, max: 500 } },
      'Buena ya tiene 500 películas, el máximo de un tier. Coloca la película en otro.',
      'Good already has 500 films, the most a tier can hold. Place the film in another one.',
    ],
    [
      'a service’s own sentence, as it came',
      { key: 'quota exceeded' },
      'quota exceeded',
      'quota exceeded',
    ],
  ])('%s', (_case, text, spanish, english) => {
    expect(say(es, text)).toBe(spanish);
    expect(say(en, text)).toBe(english);
  });

  // The rows follow the order of `sayFailure`: a carried text wins over the error's message, and
  // the fallback serves only when neither exists.
  it.each<[string, unknown, string]>([
    ['a failure carrying a text', new TextError('tierlists.saveFailed'), 'Could not save'],
    ['a failure with its own message', new Error('boom'), 'boom'],
    ['anything else: the fallback', undefined, 'Could not sign in'],
  ])('%s', (_case, error, english) => {
    expect(sayFailure(en, error, 'auth.loginFailed')).toBe(english);
  });
});
