// A friend's latest library changes, read where they are stored: one query
// per friend, newest change first, so the access rules check each with one
// look-up of that friend's own document. Nothing is copied anywhere else.
// Entries written before the change time existed have none, and a query
// ordered by it leaves them out: they never show as activity.

import type { QuerySpec } from '@/backend/docstore/types';
import { getDbOrNull, requireDb } from '@/backend/session';
import { parseUid } from '@/domain/ids';

import {
  leerEntradaBiblioteca,
  rutaColeccionPeliculas,
  type EntradaBiblioteca,
} from './libraryEntry';
import { NOTHING_TO_STOP, reportLater, type LiveReports, type Stop } from './live';

/** A friend's entry as the activity shows it: its change time is known. */
export type CambioBiblioteca = EntradaBiblioteca & { fechaActualizacion: number };

/** The most entries one query of a friend's changes asks for. */
export const MAX_CAMBIOS_POR_CONSULTA = 500;

/** A friend's latest `limite` changes, newest first. */
export function consultaCambios(uid: string, limite: number): QuerySpec {
  const valido = parseUid(uid);
  if (valido === null) throw new Error(`Not a user id: ${String(uid)}`);
  if (!Number.isInteger(limite) || limite < 1 || limite > MAX_CAMBIOS_POR_CONSULTA) {
    throw new RangeError(`Not a number of changes to ask for: ${limite}`);
  }
  return {
    collection: rutaColeccionPeliculas(valido),
    orderBy: [{ field: 'fechaActualizacion', direction: 'desc' }],
    limit: limite,
  };
}

const leerCambios = (docs: readonly { id: string; data?: Record<string, unknown> }[]) =>
  docs
    // An entry whose film id is not one names no film to show.
    .flatMap((doc) => leerEntradaBiblioteca(doc.data ?? {}, doc.id) ?? [])
    // The query orders by the stamp, so only a stamp that is not a number
    // (written elsewhere) can be missing here.
    .filter((entrada): entrada is CambioBiblioteca => entrada.fechaActualizacion !== undefined);

/** A friend's latest changes, read once. */
export async function leerCambiosDeAmigo(uid: string, limite: number): Promise<CambioBiblioteca[]> {
  const db = requireDb();
  return leerCambios(await db.query(consultaCambios(uid, limite)));
}

/** Follows a friend's latest changes: the whole list at once and after every change. */
export function observarCambiosDeAmigo(
  uid: string,
  limite: number,
  { onData, onError }: LiveReports<CambioBiblioteca[]>,
): Stop {
  const db = getDbOrNull();
  if (!db) return NOTHING_TO_STOP;
  let consulta: QuerySpec;
  try {
    consulta = consultaCambios(uid, limite);
  } catch (fallo) {
    return reportLater(() => onError(fallo));
  }
  return db.onQuery(consulta, (docs) => onData(leerCambios(docs)), onError);
}
