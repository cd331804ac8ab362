/*
 * Checks the pure rules behind the Discover tab through tables of input and expected output, with
 * no rendering. The list cases share one constant, and a separate test proves that the rules leave
 * their input alone.
 */
import {
  conCarrusel,
  etiquetaDepartamento,
  moverCarrusel,
  muestraResultados,
  sinCarrusel,
} from './discoverRules';

const LISTA = ['A', 'B', 'C'];

describe('changing the carousel list', () => {
  // The second column holds results, not functions: the rules run while the table is being built.
  it.each([
    ['adds a new title at the end', conCarrusel(LISTA, 'Western'), ['A', 'B', 'C', 'Western']],
    ['does not add a title twice', conCarrusel(LISTA, 'B'), LISTA],
    ['removes a title', sinCarrusel(LISTA, 'B'), ['A', 'C']],
    ['removes nothing that is not there', sinCarrusel(LISTA, 'Z'), LISTA],
    ['removing the last leaves an empty list', sinCarrusel(['A'], 'A'), []],
    ['moves a carousel up', moverCarrusel(LISTA, 2, -1), ['A', 'C', 'B']],
    ['moves a carousel down', moverCarrusel(LISTA, 0, 1), ['B', 'A', 'C']],
    ['keeps the first where it is when moved up', moverCarrusel(LISTA, 0, -1), LISTA],
    ['keeps the last where it is when moved down', moverCarrusel(LISTA, 2, 1), LISTA],
    ['ignores a place outside the list', moverCarrusel(LISTA, 5, -1), LISTA],
  ])('%s', (_caso, resultado, esperado) => {
    // Compares contents, since the rules return a new array even when nothing changes.
    expect(resultado).toEqual(esperado);
  });

  // The move at index 1 swaps B and C, so working in place would show up here.
  it('never changes the list it was given', () => {
    const lista = [...LISTA];
    conCarrusel(lista, 'D');
    sinCarrusel(lista, 'A');
    moverCarrusel(lista, 1, 1);
    expect(lista).toEqual(LISTA);
  });
});

describe('what the content area shows', () => {
  // The pair 'ab' and 'abc' pins the minimum length at three characters.
  it.each([
    [false, 'matrix', false],
    [true, 'ab', false],
    [true, 'abc', true],
    // Spaces count, as in the search itself.
    [true, 'a  ', true],
    [true, '', false],
  ])('search open %p with %p: results %p', (abierto, texto, resultados) => {
    expect(muestraResultados(abierto, texto)).toBe(resultados);
  });
});

describe('a person card', () => {
  // The match is exact: lower-case 'acting' passes through unchanged, and undefined becomes an
  // empty string.
  it.each([
    ['Acting', 'Actor'],
    ['Directing', 'Directing'],
    ['Writing', 'Writing'],
    ['acting', 'acting'],
    ['', ''],
    [undefined, ''],
  ])('%p reads %p', (departamento, texto) => {
    expect(etiquetaDepartamento(departamento)).toBe(texto);
  });
});
