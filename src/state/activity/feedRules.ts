// The rules of the friends' activity, pure: each friend's changes arrive as
// their own list, newest first, read up to a limit that grows on demand;
// the feed merges them newest first and shows only what no unread change
// could still come before. An import run shows as one row.

import type { CambioBiblioteca } from '@/stores/activity';
import { claveEntrada } from '@/stores/libraryEntry';

/** What the feed holds of one friend: the changes read so far, and how far it asked. */
export interface FuenteAmigo {
  uid: string;
  /** Newest first, as the query gives them; undefined until the first answer. */
  cambios: readonly CambioBiblioteca[] | undefined;
  /** How many changes the last query asked for. */
  limite: number;
  /**
   * The limit is the most one query may ask for: a full answer then ends
   * what the feed can read of the friend, and a run it ends in may be longer.
   */
  tope?: boolean;
}

export type FilaActividad =
  | {
      tipo: 'pelicula';
      clave: string;
      uid: string;
      fecha: number;
      cambio: CambioBiblioteca;
    }
  | {
      tipo: 'importacion';
      clave: string;
      uid: string;
      /** The run's latest write. */
      fecha: number;
      cantidad: number;
      /** The run goes on past what the feed can read: `cantidad` is a lower bound. */
      alMenos: boolean;
    };

/** Rows shown at first, and added at each scroll to the end. */
export const FILAS_POR_PAGINA = 20;
/** Changes first asked of each friend. */
export const CAMBIOS_INICIALES = 10;

const respuestaLlena = (fuente: FuenteAmigo) =>
  fuente.cambios !== undefined && fuente.cambios.length >= fuente.limite;

/**
 * Whether the friend may have more changes the feed can still read: the
 * answer filled its limit, and that limit was not already the bound.
 */
export function fuenteIncompleta(fuente: FuenteAmigo): boolean {
  return respuestaLlena(fuente) && !fuente.tope;
}

interface FilasDeAmigo {
  filas: FilaActividad[];
  /**
   * The time below which this friend's unread changes could fall in: the
   * oldest change read, or the start of an import run that reaches it (its
   * count is not known yet). Null when nothing of theirs is left unread.
   */
  horizonte: number | null;
}

/**
 * One friend's rows: each change on its own, except the changes of one
 * import run, which fold into one row at the run's latest write.
 */
export function filasDeAmigo(fuente: FuenteAmigo): FilasDeAmigo {
  const cambios = fuente.cambios ?? [];
  const filas: FilaActividad[] = [];
  const porRun = new Map<string, Extract<FilaActividad, { tipo: 'importacion' }>>();
  for (const cambio of cambios) {
    const run = cambio.importacion;
    if (run === undefined) {
      filas.push({
        tipo: 'pelicula',
        clave: `${fuente.uid}/${claveEntrada(cambio)}`,
        uid: fuente.uid,
        fecha: cambio.fechaActualizacion,
        cambio,
      });
      continue;
    }
    const fila = porRun.get(run);
    if (fila) {
      fila.cantidad += 1;
      continue;
    }
    const nueva = {
      tipo: 'importacion' as const,
      clave: `${fuente.uid}/import/${run}`,
      uid: fuente.uid,
      fecha: cambio.fechaActualizacion,
      cantidad: 1,
      alMenos: false,
    };
    porRun.set(run, nueva);
    filas.push(nueva);
  }
  const ultimo = cambios[cambios.length - 1];
  if (!fuenteIncompleta(fuente)) {
    // Read to the bound, inside a run: the run has at least what was read.
    const cortado = respuestaLlena(fuente) ? ultimo?.importacion : undefined;
    if (cortado !== undefined) porRun.get(cortado)!.alMenos = true;
    return { filas, horizonte: null };
  }
  const runAbierto = ultimo.importacion;
  if (runAbierto === undefined) return { filas, horizonte: ultimo.fechaActualizacion };
  // The run may go on past what was read: its row waits until it is whole.
  const abierta = porRun.get(runAbierto)!;
  return { filas: filas.filter((fila) => fila !== abierta), horizonte: abierta.fecha };
}

/** Newest first; rows of one instant in a fixed order, so a page never reshuffles. */
export function compararFilas(a: FilaActividad, b: FilaActividad): number {
  if (a.fecha !== b.fecha) return b.fecha - a.fecha;
  return a.clave < b.clave ? -1 : a.clave > b.clave ? 1 : 0;
}

export interface PlanActividad {
  /** The rows to show, newest first. */
  filas: FilaActividad[];
  /** Whether scrolling on may show more. */
  hayMas: boolean;
  /** Friends whose limit must grow before the rows asked for can be shown. */
  ampliar: string[];
  /** Whether some friend has not answered yet (nothing is shown until all have). */
  esperando: boolean;
}

/**
 * The feed's first `cantidad` rows over every friend's changes read so far.
 * A row shows only when no friend with changes left unread could have one
 * newer than it (every row at or after the newest such horizon). When the
 * safe rows fall short, the friends to read further are those whose
 * horizon is not older than the row that would end the page: the others'
 * unread changes all fall after it.
 */
export function planificarActividad(
  fuentes: readonly FuenteAmigo[],
  cantidad: number,
): PlanActividad {
  const esperando = fuentes.some((fuente) => fuente.cambios === undefined);
  if (esperando) return { filas: [], hayMas: false, ampliar: [], esperando };
  const todas: FilaActividad[] = [];
  const horizontes: { uid: string; horizonte: number }[] = [];
  for (const fuente of fuentes) {
    const { filas, horizonte } = filasDeAmigo(fuente);
    todas.push(...filas);
    if (horizonte !== null) horizontes.push({ uid: fuente.uid, horizonte });
  }
  todas.sort(compararFilas);
  const limiteSeguro = horizontes.reduce((max, h) => Math.max(max, h.horizonte), -Infinity);
  const seguras = todas.filter((fila) => fila.fecha >= limiteSeguro);
  const filas = seguras.slice(0, cantidad);
  if (seguras.length >= cantidad) {
    return {
      filas,
      hayMas: seguras.length > cantidad || horizontes.length > 0,
      ampliar: [],
      esperando,
    };
  }
  const finDePagina = todas[cantidad - 1]?.fecha ?? -Infinity;
  const ampliar = horizontes.filter((h) => h.horizonte >= finDePagina).map((h) => h.uid);
  return { filas, hayMas: horizontes.length > 0, ampliar, esperando };
}

/** The limit a friend's next read asks for: twice the last, within the store's bound. */
export function siguienteLimite(limite: number, maximo: number): number {
  return Math.min(maximo, Math.max(CAMBIOS_INICIALES, limite * 2));
}
