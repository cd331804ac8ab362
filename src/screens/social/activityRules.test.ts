/*
 * Holds the wording of an activity row to two tables. The first calls textoImportacion directly in
 * both languages; the second gives one change to valoracionVisible and to nombreDeFila, which
 * calls it, so the rating shown and the name announced are checked together.
 */
import { translator } from '@/i18n/dictionary';

import { nombreDeFila, textoImportacion, valoracionVisible } from './activityRules';

const es = translator('es');
const en = translator('en');

it.each([
  [1, es, false, 'importó 1 película'],
  [340, es, false, 'importó 340 películas'],
  [500, es, true, 'importó al menos 500 películas'],
  [1, en, false, 'imported 1 film'],
  [2, en, false, 'imported 2 films'],
  [500, en, true, 'imported at least 500 films'],
])('an import of %i (a lower bound: %p) reads %p', (cantidad, t, alMenos, texto) => {
  expect(textoImportacion(cantidad, t, alMenos)).toBe(texto);
});

describe('a row', () => {
  const film = (estado: string, valoracion: number) => ({ estado, valoracion, titulo: 'Matrix' });
  // A stored rating is not always a shown one: 0 and 9 both give null, so the name stops after the
  // title, and the 3 of a por_ver film is dropped before its value is looked at.
  it.each([
    ['watched, Nefasta', film('vista', -1), -1, 'Bea vio Matrix, Valoración: Nefasta'],
    ['watched with four stars', film('vista', 4), 4, 'Bea vio Matrix, Valoración: 4'],
    ['watched without a rating', film('vista', 0), null, 'Bea vio Matrix'],
    ['added to watch: no rating shown', film('por_ver', 3), null, 'Bea quiere ver Matrix'],
    ['a rating off the scale', film('vista', 9), null, 'Bea vio Matrix'],
  ])('%s', (_name, cambio, nota, nombre) => {
    expect(valoracionVisible(cambio)).toBe(nota);
    expect(nombreDeFila('Bea', cambio, es)).toBe(nombre);
  });
});
