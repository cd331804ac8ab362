// The library store: the signed-in user's film entries, one document per film
// at `usuarios/{uid}/peliculas/{movieId}`. Each operation is one call to the
// document store; adds replace the whole document, never merge into it.

import { getDbOrNull, getCurrentAccount, requireDb, requireUid } from '@/backend/session';

import {
  aDocumento,
  claveIdPelicula,
  consultaPorEstado,
  leerEntradaBiblioteca,
  rutaPelicula,
  type EntradaBiblioteca,
  type EstadoPelicula,
  type IdPelicula,
  type PeliculaBiblioteca,
} from './libraryEntry';

export * from './libraryEntry';

function claveValida(id: unknown): string {
  const clave = claveIdPelicula(id);
  if (clave === null) throw new Error(`Identificador de película no válido: ${String(id)}`);
  return clave;
}

/** An account id becomes a path segment; one that could name another path is refused. */
function uidValido(uid: unknown): string {
  if (typeof uid !== 'string' || uid === '' || uid.includes('/')) {
    throw new Error(`Identificador de usuario no válido: ${String(uid)}`);
  }
  return uid;
}

/** Writes the entry as the whole document, replacing whatever was stored for the film. */
export async function agregarPelicula(entrada: PeliculaBiblioteca): Promise<void> {
  const uid = requireUid();
  const db = requireDb();
  await db.set(rutaPelicula(uid, claveValida(entrada.idPelicula)), aDocumento(entrada));
}

/** Deletes the signed-in user's entry; deleting a missing entry succeeds. */
export async function eliminarPelicula(idPelicula: IdPelicula): Promise<void> {
  const uid = requireUid();
  const db = requireDb();
  await db.delete(rutaPelicula(uid, claveValida(idPelicula)));
}

/** The signed-in user's entry for the film, or null; never fails. */
export async function obtenerPeliculaUsuario(
  idPelicula: IdPelicula,
): Promise<EntradaBiblioteca | null> {
  try {
    const uid = getCurrentAccount()?.uid;
    const db = getDbOrNull();
    const clave = claveIdPelicula(idPelicula);
    if (!uid || !db || clave === null) return null;
    const snapshot = await db.get(rutaPelicula(uid, clave));
    return snapshot.exists && snapshot.data
      ? leerEntradaBiblioteca(snapshot.data, snapshot.id)
      : null;
  } catch {
    return null;
  }
}

async function listar(uid: string, estado: EstadoPelicula): Promise<EntradaBiblioteca[]> {
  const docs = await requireDb().query(consultaPorEstado(uid, estado));
  return docs.map((doc) => leerEntradaBiblioteca(doc.data ?? {}, doc.id));
}

/** The signed-in user's entries of one status, in document-id text order. */
export async function listarPeliculasPorEstado(
  estado: EstadoPelicula,
): Promise<EntradaBiblioteca[]> {
  const uid = requireUid();
  return listar(uid, estado);
}

/** Any user's entries of one status; the store's access rules decide who may read them. */
export async function listarPeliculasPorEstadoDeUsuario(
  uid: string,
  estado: EstadoPelicula,
): Promise<EntradaBiblioteca[]> {
  requireDb();
  return listar(uidValido(uid), estado);
}

/** Updates only `estado`; fails with the store's not-found error when the film has no entry. */
export async function actualizarEstadoPelicula(
  idPelicula: IdPelicula,
  estado: EstadoPelicula,
): Promise<void> {
  const uid = requireUid();
  const db = requireDb();
  await db.update(rutaPelicula(uid, claveValida(idPelicula)), { estado });
}

/** Updates only `valoracion`; fails with the store's not-found error when the film has no entry. */
export async function actualizarValoracion(
  idPelicula: IdPelicula,
  valoracion: number,
): Promise<void> {
  const uid = requireUid();
  const db = requireDb();
  await db.update(rutaPelicula(uid, claveValida(idPelicula)), { valoracion });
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
