// The tier-list store: the signed-in user's lists, one document each at
// `usuarios/{uid}/tierLists/{id}`. Creation and update write the whole
// record, so when one list is saved from two places the last write wins.

import { requireDb, requireUid } from '@/backend/session';

import { paths } from './documentPaths';
import { requireSession } from './requireSession';
import { aDocumentoTierList, leerTierList, type TierList } from './tierListsModel';

export * from './tierListsModel';

export const MSG_TIERLIST_SIN_ID = 'TierList sin id';

/** Stores the list under a generated id and gives that id back. */
export async function crearTierList(lista: TierList): Promise<string> {
  const { uid, db } = requireSession();
  const id = db.newId(paths.tierLists(uid));
  const ahora = Date.now();
  await db.set(
    paths.tierList(uid, id),
    aDocumentoTierList({
      ...lista,
      id,
      creadorUid: uid,
      fechaCreacion: ahora,
      ultimaModificacion: ahora,
    }),
  );
  return id;
}

/** Every list of the signed-in user, most recently changed first. */
export async function obtenerTierLists(): Promise<TierList[]> {
  const { uid, db } = requireSession();
  const docs = await db.query({
    collection: paths.tierLists(uid),
    orderBy: [{ field: 'ultimaModificacion', direction: 'desc' }],
  });
  return docs.map((doc) => leerTierList(doc.data ?? {}, doc.id));
}

/**
 * Writes the stored list whole, renewing `ultimaModificacion`; a list that
 * was deleted meanwhile is written again.
 */
export async function actualizarTierList(lista: TierList): Promise<void> {
  const uid = requireUid();
  if (!lista.id) throw new Error(MSG_TIERLIST_SIN_ID);
  const db = requireDb();
  await db.set(
    paths.tierList(uid, lista.id),
    aDocumentoTierList({ ...lista, ultimaModificacion: Date.now() }),
  );
}

/** Deletes the list; deleting one that does not exist succeeds. */
export async function eliminarTierList(id: string): Promise<void> {
  const { uid, db } = requireSession();
  await db.delete(paths.tierList(uid, id));
}
