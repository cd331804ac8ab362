// The rating dialog's choice: a number of stars, or the worst mark, which
// excludes stars. Kept pure so the dialog only draws it.

import { esNefasta, VALORACION_NEFASTA } from '@/domain/rating';

export interface EleccionValoracion {
  estrellas: number;
  nefasta: boolean;
}

/** The choice the dialog starts from each time it opens. */
export function eleccionInicial(valorInicial: number): EleccionValoracion {
  return {
    estrellas: valorInicial > 0 ? valorInicial : 0,
    nefasta: esNefasta(valorInicial),
  };
}

export function elegirEstrellas(estrellas: number): EleccionValoracion {
  return { estrellas, nefasta: false };
}

export function elegirNefasta(): EleccionValoracion {
  return { estrellas: 0, nefasta: true };
}

export function puedeGuardar(eleccion: EleccionValoracion): boolean {
  return eleccion.nefasta || eleccion.estrellas > 0;
}

/** The rating "Guardar" hands on. */
export function valorDeEleccion(eleccion: EleccionValoracion): number {
  return eleccion.nefasta ? VALORACION_NEFASTA : eleccion.estrellas;
}

/** Whether star `k` shows filled: never while the worst mark is on. */
export function estrellaLlena(eleccion: EleccionValoracion, k: number): boolean {
  return !eleccion.nefasta && k <= eleccion.estrellas;
}
