/*
 * Pins the order in which a tab's title is chosen: the screen's own trimmed name, then the route's
 * dictionary text, then the app name alone.
 */
import { translator } from '@/i18n';

import { documentTitle } from './documentTitle';

describe('documentTitle', () => {
  // Two spaces trim to nothing, so that row falls through to the text of Login.
  it.each<[string | undefined, string | undefined, string]>([
    ['Matrix', 'Pelicula', 'Matrix · Fendaro'],
    [undefined, 'Pelicula', 'Película · Fendaro'],
    ['  ', 'Login', 'Iniciar sesión · Fendaro'],
    ['Biblioteca', 'Main', 'Biblioteca · Fendaro'],
    [undefined, 'Desconocida', 'Fendaro'],
    [undefined, undefined, 'Fendaro'],
  ])('%s on %s reads "%s"', (title, route, expected) => {
    expect(documentTitle(title, route, translator('es'))).toBe(expected);
  });

  it('names a route in the interface language', () => {
    expect(documentTitle(undefined, 'Ajustes', translator('en'))).toBe('Settings · Fendaro');
  });
});
