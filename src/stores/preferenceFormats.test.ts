/*
 * Checks that only positive whole provider ids survive: '1.5' and 'abc' go, '35' becomes 35.
 */
import { idsDePlataformas } from './preferenceFormats';

it.each<[unknown, number[]]>([
  [
    ['8', '119'],
    [8, 119],
  ],
  [
    [8, '337'],
    [8, 337],
  ],
  [['abc', '', null, '1.5', '35'], [35]],
  [{ 8: true }, []],
])('idsDePlataformas(%p) → %p', (guardadas, esperado) => {
  expect(idsDePlataformas(guardadas)).toEqual(esperado);
});
