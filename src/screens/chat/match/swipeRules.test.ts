/*
 * Checks the swipe rules as plain functions, without rendering a card. The tables lean on boundary
 * values and mirrored signs, so a changed comparison or a lost minus fails by name.
 */
import {
  decidirSoltar,
  destinoSalida,
  notaMedia,
  rotacionTarjeta,
  tamanoTarjeta,
  votoDe,
} from './swipeRules';

const ANCHO = 400;

describe('the swipe card’s rules', () => {
  it.each([
    [121, 'right'],
    [120, null],
    [0, null],
    [-120, null],
    [-121, 'left'],
  ])('a release at %p points decides %p', (dx, esperado) => {
    expect(decidirSoltar(dx)).toBe(esperado);
  });

  // Expected degrees are dx / 400 × 20: 600 points give 1.5 × 20 = 30.
  it.each([
    [0, 0],
    [ANCHO, 20],
    [-ANCHO, -20],
    [1.5 * ANCHO, 30],
    [-1.5 * ANCHO, -30],
    // On at the same rate beyond.
    [3 * ANCHO, 60],
  ])('turns the card at %p points by %p degrees', (dx, grados) => {
    expect(rotacionTarjeta(dx, ANCHO)).toBeCloseTo(grados);
  });

  it('leaves one window width to the side of its vote', () => {
    expect([destinoSalida('right', ANCHO), votoDe('right')]).toEqual([ANCHO, 'yes']);
    expect([destinoSalida('left', ANCHO), votoDe('left')]).toEqual([-ANCHO, 'no']);
  });

  it('is the window less 40 points wide and 60 % of its height tall', () => {
    expect(tamanoTarjeta({ width: 400, height: 800 })).toEqual({ width: 360, height: 480 });
  });

  // 7.25 is exact in binary, so toFixed meets a true tie and takes the larger, 7.3; undefined
  // counts as 0.
  it.each([
    [7.16, '7.2'],
    [8, '8.0'],
    [7.25, '7.3'],
    [undefined, '0.0'],
  ])('shows the vote average %p as %p', (nota, texto) => {
    expect(notaMedia(nota)).toBe(texto);
  });
});
