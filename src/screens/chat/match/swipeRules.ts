// The swipe card's rules, as plain functions the animation thread also runs
// (hence the worklet marks): how far a drag must go to decide, how the card
// turns while dragged, and how wide and tall it is.

export type Direccion = 'right' | 'left';

/** A drag released further than this, in points, decides; exactly this far springs back. */
export const UMBRAL_DESLIZAR = 120;
/** How long the card takes to leave the screen once decided. */
export const DURACION_SALIDA_MS = 250;
/** The card turns 30 degrees at a horizontal offset of one and a half window widths. */
const GRADOS_POR_ANCHO = 30 / 1.5;
/** The card is as wide as the window less this margin, in points. */
export const MARGEN_TARJETA = 40;
/** And this share of the window's height tall. */
export const ALTO_TARJETA = 0.6;

/** What a release at horizontal displacement `dx` decides: a direction, or null to spring back. */
export function decidirSoltar(dx: number): Direccion | null {
  'worklet';
  if (dx > UMBRAL_DESLIZAR) return 'right';
  if (dx < -UMBRAL_DESLIZAR) return 'left';
  return null;
}

/** The card's turn in degrees (right is clockwise), linear in the horizontal offset. */
export function rotacionTarjeta(dx: number, anchoVentana: number): number {
  'worklet';
  if (anchoVentana <= 0) return 0;
  return (dx / anchoVentana) * GRADOS_POR_ANCHO;
}

/** Where the card ends when it leaves: one window width to the side. */
export function destinoSalida(direccion: Direccion, anchoVentana: number): number {
  'worklet';
  return direccion === 'right' ? anchoVentana : -anchoVentana;
}

export function tamanoTarjeta(ventana: { width: number; height: number }) {
  return {
    width: Math.max(0, ventana.width - MARGEN_TARJETA),
    height: ventana.height * ALTO_TARJETA,
  };
}

/** The vote a direction records. */
export const votoDe = (direccion: Direccion) => (direccion === 'right' ? 'yes' : 'no');

/** A film's vote average as the badge shows it: one decimal (7.16 shows as 7.2). */
export function notaMedia(voteAverage: number | null | undefined): string {
  return (
    typeof voteAverage === 'number' && Number.isFinite(voteAverage) ? voteAverage : 0
  ).toFixed(1);
}
