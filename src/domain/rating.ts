// A rating of a watched film: 0 none, 1–5 stars, or the worst mark, which
// excludes stars. Every layer reads ratings through these names.

export const VALORACION_SIN_NOTA = 0;
export const VALORACION_NEFASTA = -1;
export const VALORACION_MAXIMA = 5;
export const ESTRELLAS = [1, 2, 3, 4, 5] as const;

/** How the worst mark is drawn wherever a rating is shown. */
export const NEFASTA_EMOJI = '💩';

export function esNefasta(valoracion: number): boolean {
  return valoracion === VALORACION_NEFASTA;
}

/** Whether a stored value is a rating the app can show (anything else reads as none). */
export function esValoracionValida(valor: unknown): valor is number {
  return (
    valor === VALORACION_NEFASTA ||
    (typeof valor === 'number' &&
      Number.isInteger(valor) &&
      valor >= VALORACION_SIN_NOTA &&
      valor <= VALORACION_MAXIMA)
  );
}
