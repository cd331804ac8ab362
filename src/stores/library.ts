// The library store: the signed-in user's film entries, one document per film
// at `usuarios/{uid}/peliculas/{movieId}`. Each operation is one call to the
// document store; adds replace the whole document, never merge into it.

import type { DocumentData, DocumentStore, QuerySpec } from '@/backend/docstore/types';
import { getDbOrNull, getCurrentAccount, requireDb } from '@/backend/session';
import type { FilmId } from '@/domain/filmId';
import { parseUid } from '@/domain/ids';

import { NOTHING_TO_STOP, reportLater, type LiveListReports, type Stop } from './live';
import { keptList } from './keptList';
import { requireSession } from './requireSession';
import { ahoraServidor } from './serverClock';

import {
  aDocumento,
  claveEntrada,
  claveIdPelicula,
  consultaPorEstado,
  leerEntradaBiblioteca,
  rutaColeccionPeliculas,
  rutaPelicula,
  type CambiosImportados,
  type EntradaBiblioteca,
  type EntradaImportada,
  type EstadoPelicula,
  type PeliculaBiblioteca,
} from './libraryEntry';

export * from './libraryEntry';

/**
 * The whole document a user's own add writes: the entry stamped with the
 * time of the change (on the backend's clock, so friends' changes sort
 * together), never with an import's mark.
 */
async function documentoPropio(
  db: DocumentStore,
  uid: string,
  entrada: PeliculaBiblioteca,
): Promise<DocumentData> {
  const documento = aDocumento(entrada);
  delete documento.importacion;
  documento.fechaActualizacion = await ahoraServidor(db, uid);
  return documento;
}

/**
 * The fields an update by the user writes beside its own: the time of the
 * change, and the end of any import's mark (the entry is now the user's doing).
 */
async function camposDeCambio(db: DocumentStore, uid: string): Promise<DocumentData> {
  return { fechaActualizacion: await ahoraServidor(db, uid), importacion: null };
}

/**
 * The path segment of a film's document. Ids reach the store parsed
 * (`FilmId`), and an entry's stored id is checked here too: a value that
 * slipped through a cast still addresses nothing.
 */
function claveValida(id: unknown): string {
  const clave = claveIdPelicula(id);
  if (clave === null) throw new Error(`Identificador de película no válido: ${String(id)}`);
  return clave;
}

/** An account id becomes a path segment; one that could name another path is refused. */
function uidValido(uid: unknown): string {
  const valido = parseUid(uid);
  if (valido === null) throw new Error(`Identificador de usuario no válido: ${String(uid)}`);
  return valido;
}

/** Writes the entry as the whole document, replacing whatever was stored for the film. */
export async function agregarPelicula(entrada: PeliculaBiblioteca): Promise<void> {
  const { uid, db } = requireSession();
  const ruta = rutaPelicula(uid, claveValida(entrada.idPelicula));
  await db.set(ruta, await documentoPropio(db, uid, entrada));
}

/**
 * Puts back an entry as it was read, its own change time and import mark
 * included: undoing a change restores the entry, it is not a new change for
 * friends to see.
 */
export async function restaurarPelicula(entrada: PeliculaBiblioteca): Promise<void> {
  const { uid, db } = requireSession();
  const ruta = rutaPelicula(uid, claveValida(entrada.idPelicula));
  await db.set(ruta, aDocumento(entrada));
}

/**
 * Writes the entry only where the film has none yet, and says whether it
 * did: an entry already there (watched and rated, or added on another
 * device) is left exactly as it is.
 */
export async function agregarPeliculaSiFalta(entrada: PeliculaBiblioteca): Promise<boolean> {
  const { uid, db } = requireSession();
  const ruta = rutaPelicula(uid, claveValida(entrada.idPelicula));
  try {
    await db.create(ruta, await documentoPropio(db, uid, entrada));
    return true;
  } catch (error) {
    if ((error as { code?: unknown }).code === 'already-exists') return false;
    throw error;
  }
}

/**
 * Writes an imported entry as a new document, unless the film has an entry
 * already (added since the import was planned, on this device or another):
 * that one is kept, and the answer is false.
 */
export async function agregarPeliculaImportada(entrada: EntradaImportada): Promise<boolean> {
  const { uid, db } = requireSession();
  const ruta = rutaPelicula(uid, claveValida(entrada.idPelicula));
  const documento = aDocumento(entrada);
  documento.fechaActualizacion = await ahoraServidor(db, uid);
  try {
    await db.create(ruta, documento);
    return true;
  } catch (error) {
    if ((error as { code?: unknown }).code === 'already-exists') return false;
    throw error;
  }
}

/**
 * Updates the status and rating an import changes, in one write stamped with
 * the time and the import's mark; fails with the store's not-found error when
 * the entry has gone meanwhile.
 */
export async function actualizarPeliculaImportada(
  idPelicula: FilmId,
  cambios: CambiosImportados,
  importacion?: string,
): Promise<void> {
  const { uid, db } = requireSession();
  const campos: DocumentData = {};
  if (cambios.estado !== undefined) campos.estado = cambios.estado;
  if (cambios.valoracion !== undefined) campos.valoracion = cambios.valoracion;
  if (Object.keys(campos).length === 0) return;
  campos.fechaActualizacion = await ahoraServidor(db, uid);
  if (importacion !== undefined) campos.importacion = importacion;
  await db.update(rutaPelicula(uid, claveValida(idPelicula)), campos);
}

/** Deletes the signed-in user's entry; deleting a missing entry succeeds. */
export async function eliminarPelicula(idPelicula: FilmId): Promise<void> {
  const { uid, db } = requireSession();
  await db.delete(rutaPelicula(uid, claveValida(idPelicula)));
}

/**
 * The signed-in user's entry for the film, or null when there is none (or
 * nobody to read it for). A read the store fails is the store's failure,
 * never "no entry": a write that followed it could replace an entry it never saw.
 */
export async function obtenerPeliculaUsuario(
  idPelicula: FilmId,
): Promise<EntradaBiblioteca | null> {
  const uid = getCurrentAccount()?.uid;
  const db = getDbOrNull();
  const clave = claveIdPelicula(idPelicula);
  if (!uid || !db || clave === null) return null;
  const snapshot = await db.get(rutaPelicula(uid, clave));
  if (!snapshot.exists || !snapshot.data) return null;
  // The document is there, so the film has an entry even when its stored
  // id is not one: it reads as the film it is stored under, never as none,
  // which a write could then replace.
  return (
    leerEntradaBiblioteca(snapshot.data, snapshot.id) ??
    leerEntradaBiblioteca({ ...snapshot.data, idPelicula: clave }, snapshot.id)
  );
}

/** What the log says of a document left out of a list: its id, not its contents. */
function dejadaFuera(idDocumento: string): void {
  console.warn(`Entrada de biblioteca omitida: su id de película no es válido (${idDocumento})`);
}

/** A stored entry read into one, or null (logged) for one whose film id is not one. */
function leerOAvisar(data: DocumentData, idDocumento: string): EntradaBiblioteca | null {
  const entrada = leerEntradaBiblioteca(data, idDocumento);
  if (entrada === null) dejadaFuera(idDocumento);
  return entrada;
}

const leerDocumentos = (docs: readonly { id: string; data?: DocumentData }[]) =>
  docs.flatMap((doc) => leerOAvisar(doc.data ?? {}, doc.id) ?? []);

async function listar(
  db: DocumentStore,
  uid: string,
  estado: EstadoPelicula,
): Promise<EntradaBiblioteca[]> {
  return leerDocumentos(await db.query(consultaPorEstado(uid, estado)));
}

/** The signed-in user's entries of one status, in document-id text order. */
export async function listarPeliculasPorEstado(
  estado: EstadoPelicula,
): Promise<EntradaBiblioteca[]> {
  const { uid, db } = requireSession();
  return listar(db, uid, estado);
}

/** Any user's entries of one status; the store's access rules decide who may read them. */
export async function listarPeliculasPorEstadoDeUsuario(
  uid: string,
  estado: EstadoPelicula,
): Promise<EntradaBiblioteca[]> {
  const db = requireDb();
  return listar(db, uidValido(uid), estado);
}

/** Updates only `estado`; fails with the store's not-found error when the film has no entry. */
export async function actualizarEstadoPelicula(
  idPelicula: FilmId,
  estado: EstadoPelicula,
): Promise<void> {
  const { uid, db } = requireSession();
  const ruta = rutaPelicula(uid, claveValida(idPelicula));
  await db.update(ruta, { estado, ...(await camposDeCambio(db, uid)) });
}

/** Updates only `valoracion`; fails with the store's not-found error when the film has no entry. */
export async function actualizarValoracion(idPelicula: FilmId, valoracion: number): Promise<void> {
  const { uid, db } = requireSession();
  const ruta = rutaPelicula(uid, claveValida(idPelicula));
  await db.update(ruta, { valoracion, ...(await camposDeCambio(db, uid)) });
}

/**
 * Every entry of the signed-in user as stored, each field as written (the
 * export of the whole library keeps fields the app does not read).
 */
export async function listarDocumentosBiblioteca(): Promise<{ id: string; data: DocumentData }[]> {
  const { uid, db } = requireSession();
  const docs = await db.query({ collection: rutaColeccionPeliculas(uid) });
  return docs.map((doc) => ({ id: doc.id, data: doc.data ?? {} }));
}

/** How many of the signed-in user's entries have the status; 0 instead of any failure. */
export async function contarPeliculasPorEstado(estado: EstadoPelicula): Promise<number> {
  try {
    const uid = getCurrentAccount()?.uid;
    const db = getDbOrNull();
    if (!uid || !db) return 0;
    // Counting reads the same query as listing; the store offers no count.
    return (await db.query(consultaPorEstado(uid, estado))).length;
  } catch {
    return 0;
  }
}

/**
 * Follows one user's entries of one status. The first report is the whole
 * list; for a holder that takes changes (`onChanges`) every later one is the
 * entries that were added, modified or removed, each read alone, so a change
 * costs the same whatever the size of the library. Without a document store
 * nothing is observed and nothing is reported.
 */
export function observarPeliculasPorEstado(
  uid: string,
  estado: EstadoPelicula,
  { onData, onError, onChanges }: LiveListReports<EntradaBiblioteca>,
): Stop {
  const db = getDbOrNull();
  if (!db) return NOTHING_TO_STOP;
  let consulta: QuerySpec;
  try {
    consulta = consultaPorEstado(uid, estado);
  } catch (fallo) {
    // An id that cannot address the list is refused the way the store
    // refuses a query: as the listener's failure, never a throw.
    return reportLater(() => onError(fallo));
  }
  let primera = true;
  // Documents whose film id is not one are left out, and the changes'
  // places counted among the entries kept.
  const lista = keptList(leerEntradaBiblioteca, claveEntrada, dejadaFuera);
  return db.onQuery(
    consulta,
    (docs, cambios) => {
      const cambiosGuardados = primera || !onChanges ? null : lista.changes(cambios);
      if (cambiosGuardados === null || !onChanges) {
        primera = false;
        onData(lista.whole(docs));
        return;
      }
      // Changes only to documents left out change nothing the holder has.
      if (cambiosGuardados.length === 0 && cambios.length > 0) return;
      onChanges(cambiosGuardados, () => lista.whole(docs));
    },
    onError,
  );
}
