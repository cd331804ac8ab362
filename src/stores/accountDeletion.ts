// Erasing the signed-in user's data before their sign-in account is deleted.
// The steps run in a fixed order and each can run again: a deletion that
// fails midway is reported, and the next attempt does what is left. The
// first step leaves a record under `cuentas_eliminadas/{uid}` holding only
// the uid and the time, which nothing deletes: it keeps the profile reader
// (and the access rules) from creating the user document again while the
// deletion is under way or after it.
import { arrayRemove } from '@/backend/docstore/fieldValues';
import {
  MAX_GROUP_WRITES,
  type DocumentSnapshot,
  type DocumentStore,
  type GroupWrite,
} from '@/backend/docstore/types';

import { CHAT_GRUPO } from './chatsDocuments';
import { paths } from './documentPaths';
import { requireSession } from './requireSession';
import { copiasCompartidasDe } from './sharedTierLists';
import { toUserProfile, userDocPath } from './userProfile';

/** The steps, in the order they run. */
export const PASOS_ELIMINACION = [
  'inicio',
  'biblioteca',
  'preferencias',
  'tierLists',
  'tierListsCompartidas',
  'solicitudes',
  'grupos',
  'amigos',
  'usuario',
] as const;
export type PasoEliminacion = (typeof PASOS_ELIMINACION)[number];

/** A deletion that stopped at `paso`; the steps before it are done. */
export class ErrorEliminacion extends Error {
  readonly paso: PasoEliminacion;
  readonly causa: unknown;

  constructor(paso: PasoEliminacion, causa: unknown) {
    super(
      `La eliminación de la cuenta se detuvo (${paso}): ${causa instanceof Error ? causa.message : String(causa)}`,
    );
    this.name = 'ErrorEliminacion';
    this.paso = paso;
    this.causa = causa;
  }
}

/** Writes cut into batches the store takes. */
export function enLotes<T>(writes: readonly T[], size = MAX_GROUP_WRITES): T[][] {
  const lotes: T[][] = [];
  for (let i = 0; i < writes.length; i += size) lotes.push(writes.slice(i, i + size));
  return lotes;
}

async function borrarTodos(db: DocumentStore, docs: readonly DocumentSnapshot[]): Promise<void> {
  const deletes = docs.map((doc): GroupWrite => ({ kind: 'delete', path: doc.path }));
  for (const lote of enLotes(deletes)) await db.batch(lote);
}

async function solicitudesDe(db: DocumentStore, uid: string): Promise<DocumentSnapshot[]> {
  const [enviadas, recibidas] = await Promise.all(
    (['deUid', 'paraUid'] as const).map((field) =>
      db.query({
        collection: paths.friendRequests(),
        where: [{ field, op: '==', value: uid }],
      }),
    ),
  );
  return [...enviadas, ...recibidas];
}

/** Takes the user out of every friend's list whose document still exists. */
async function dejarAmigos(db: DocumentStore, uid: string): Promise<void> {
  const propio = await db.get(userDocPath(uid));
  const amigos = propio.data ? toUserProfile(propio.data, propio.id).amigos : [];
  const existentes: string[] = [];
  for (const amigo of amigos) {
    if ((await db.get(userDocPath(amigo))).exists) existentes.push(amigo);
  }
  const updates = existentes.map(
    (amigo): GroupWrite => ({
      kind: 'update',
      path: userDocPath(amigo),
      fields: { amigos: arrayRemove(uid) },
    }),
  );
  for (const lote of enLotes(updates)) await db.batch(lote);
}

/**
 * Takes the user out of every group chat they are in, as leaving does, so
 * that a Movie Match of the group no longer waits for their yes. One-to-one
 * chats keep both members.
 */
async function dejarGrupos(db: DocumentStore, uid: string): Promise<void> {
  const grupos = await db.query({
    collection: paths.chats(),
    where: [
      { field: 'type', op: '==', value: CHAT_GRUPO },
      { field: 'participants', op: 'array-contains', value: uid },
    ],
  });
  const updates = grupos.map(
    (grupo): GroupWrite => ({
      kind: 'update',
      path: grupo.path,
      fields: { participants: arrayRemove(uid) },
    }),
  );
  for (const lote of enLotes(updates)) await db.batch(lote);
}

/**
 * Every step of the deletion as one function each, run in order. The user's
 * one-to-one chats and all messages stay for the other members, who see the
 * user as deleted; the user leaves their groups.
 */
function pasos(db: DocumentStore, uid: string): Record<PasoEliminacion, () => Promise<void>> {
  return {
    inicio: () => db.set(paths.deletedAccount(uid), { uid, fecha: Date.now() }),
    biblioteca: async () => borrarTodos(db, await db.query({ collection: paths.library(uid) })),
    preferencias: () =>
      db.batch([
        { kind: 'delete', path: paths.preferences(uid) },
        { kind: 'delete', path: paths.privateAccount(uid) },
        { kind: 'delete', path: paths.clockProbe(uid) },
      ]),
    tierLists: async () => borrarTodos(db, await db.query({ collection: paths.tierLists(uid) })),
    // The copies of tier lists the user shared into chats; the chats stay.
    tierListsCompartidas: async () => borrarTodos(db, await copiasCompartidasDe(db, uid)),
    solicitudes: async () => borrarTodos(db, await solicitudesDe(db, uid)),
    grupos: () => dejarGrupos(db, uid),
    amigos: () => dejarAmigos(db, uid),
    usuario: () => db.delete(userDocPath(uid)),
  };
}

/**
 * Erases the signed-in user's data, the user document last. Fails with
 * `ErrorEliminacion` naming the step that failed; calling it again goes
 * through every step once more and finishes the work.
 */
export async function eliminarDatosDeCuenta(): Promise<void> {
  const { db, uid } = requireSession('store');
  const porPaso = pasos(db, uid);
  for (const paso of PASOS_ELIMINACION) {
    try {
      await porPaso[paso]();
    } catch (fallo) {
      throw new ErrorEliminacion(paso, fallo);
    }
  }
}

/** Whether the deletion of this account has started (its user document must not come back). */
export async function eliminacionIniciada(db: DocumentStore, uid: string): Promise<boolean> {
  return (await db.get(paths.deletedAccount(uid))).exists;
}
