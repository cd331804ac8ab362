// The friendship store: friend requests in `solicitudes_amistad`, and the
// friendship fields of the user documents (`amigos`, `bloqueados`). Each
// operation awaits its steps one after another; a failing step ends it and
// leaves the earlier writes in place, so the order of the writes below is
// the order the access rules expect (a sender's `amigos` gains the
// addressee while the request is still open, and only then is it marked
// accepted).
import { arrayRemove, arrayUnion } from '@/backend/docstore/fieldValues';
import type { DocumentSnapshot, DocumentStore } from '@/backend/docstore/types';
import { getCurrentAccount, getDbOrNull } from '@/backend/session';

import { friendRequestId, paths } from './documentPaths';
import {
  buildSolicitud,
  filtrarBusqueda,
  gruposDeAmigos,
  SOLICITUD_ACEPTADA,
  SOLICITUD_PENDIENTE,
  SOLICITUD_RECHAZADA,
  toRegistroUsuario,
  toSolicitud,
  unirGrupos,
  type RegistroUsuario,
  type SolicitudAmistad,
} from './friendshipsModel';
import { NOTHING_TO_STOP, type LiveReports, type Stop } from './live';
import { requireSession } from './requireSession';
import { toUserProfile, userDocPath } from './userProfile';

export * from './friendshipsModel';

export const MSG_SIN_PERFIL = 'No se encontró tu perfil';
export const MSG_YA_AMIGOS = 'Ya son amigos';
export const MSG_YA_ENVIADA = 'Ya enviaste una solicitud a este usuario';
export const MSG_SOLICITUD_NO_ENCONTRADA = 'Solicitud no encontrada';
export const MSG_A_TI_MISMO = 'No puedes enviarte una solicitud a ti mismo';
export const MSG_YA_ACEPTADA = 'La solicitud ya fue aceptada';

const isPermissionDenied = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  'code' in error &&
  error.code === 'permission-denied';

export async function enviarSolicitudAmistad(paraUid: string): Promise<void> {
  const { db, uid } = requireSession('store');
  const id = friendRequestId(uid, paraUid);
  if (paraUid === uid) throw new Error(MSG_A_TI_MISMO);
  const propio = await db.get(userDocPath(uid));
  if (!propio.exists || !propio.data) throw new Error(MSG_SIN_PERFIL);
  const perfil = toUserProfile(propio.data, propio.id);
  if (perfil.amigos.includes(paraUid)) throw new Error(MSG_YA_AMIGOS);
  const pendientes = await db.query({
    collection: paths.friendRequests(),
    where: [
      { field: 'deUid', op: '==', value: uid },
      { field: 'paraUid', op: '==', value: paraUid },
      { field: 'estado', op: '==', value: SOLICITUD_PENDIENTE },
    ],
  });
  if (pendientes.length > 0) throw new Error(MSG_YA_ENVIADA);
  // A request answered earlier has the same id and is replaced by this one.
  await db.set(paths.friendRequest(id), {
    ...buildSolicitud({ id, deUid: uid, paraUid, deUsername: perfil.username }, Date.now()),
  });
}

/**
 * The request addressed to the signed-in user. One the access rules will not
 * let this user read is, for them, one that does not exist.
 */
async function solicitudRecibida(
  db: DocumentStore,
  uid: string,
  id: string,
): Promise<SolicitudAmistad> {
  let snapshot: DocumentSnapshot;
  try {
    snapshot = await db.get(paths.friendRequest(id));
  } catch (error) {
    if (isPermissionDenied(error)) throw new Error(MSG_SOLICITUD_NO_ENCONTRADA);
    throw error;
  }
  const solicitud = snapshot.exists && snapshot.data ? toSolicitud(snapshot.data, id) : null;
  if (!solicitud || solicitud.paraUid !== uid) throw new Error(MSG_SOLICITUD_NO_ENCONTRADA);
  return solicitud;
}

/** Accepting an answered request (rejected, or accepted on another device) succeeds too. */
export async function aceptarSolicitud(id: string): Promise<void> {
  const { db, uid } = requireSession('store');
  const { deUid, paraUid } = await solicitudRecibida(db, uid, id);
  await db.update(userDocPath(deUid), { amigos: arrayUnion(paraUid) });
  await db.update(userDocPath(paraUid), { amigos: arrayUnion(deUid) });
  await db.update(paths.friendRequest(id), { estado: SOLICITUD_ACEPTADA });
}

/**
 * An accepted request stays accepted: marked rejected it would let its
 * addressee back into the sender's friends after the friendship ended.
 */
export async function rechazarSolicitud(id: string): Promise<void> {
  const { db, uid } = requireSession('store');
  const solicitud = await solicitudRecibida(db, uid, id);
  if (solicitud.estado === SOLICITUD_ACEPTADA) throw new Error(MSG_YA_ACEPTADA);
  await db.update(paths.friendRequest(id), { estado: SOLICITUD_RECHAZADA });
}

export async function eliminarAmigo(amigoUid: string): Promise<void> {
  const { db, uid } = requireSession('store');
  const amigoPath = userDocPath(amigoUid);
  await db.update(userDocPath(uid), { amigos: arrayRemove(amigoUid) });
  await db.update(amigoPath, { amigos: arrayRemove(uid) });
}

/** Ends any friendship first; requests, search and chats are left as they are. */
export async function bloquearUsuario(otroUid: string): Promise<void> {
  const { db, uid } = requireSession('store');
  await eliminarAmigo(otroUid);
  await db.set(userDocPath(uid), { bloqueados: arrayUnion(otroUid) }, { merge: true });
}

/**
 * Users whose name contains the text, ignoring case; never the signed-in user.
 * The whole collection is read: the document store cannot match inside a text.
 */
export async function buscarUsuarios(texto: string): Promise<RegistroUsuario[]> {
  const { db, uid } = requireSession('store');
  if (texto.trim() === '') return [];
  const usuarios = await db.query({ collection: paths.users() });
  return filtrarBusqueda(usuarios.map(toRegistroUsuario), texto, uid);
}

export async function obtenerSolicitudesPendientes(): Promise<SolicitudAmistad[]> {
  const { db, uid } = requireSession('store');
  const docs = await db.query({
    collection: paths.friendRequests(),
    where: [
      { field: 'paraUid', op: '==', value: uid },
      { field: 'estado', op: '==', value: SOLICITUD_PENDIENTE },
    ],
  });
  return docs.map((doc) => toSolicitud(doc.data ?? {}, doc.id));
}

export async function obtenerSolicitudesEnviadasPendientesUids(): Promise<Set<string>> {
  const { db, uid } = requireSession('store');
  const docs = await db.query({
    collection: paths.friendRequests(),
    where: [
      { field: 'deUid', op: '==', value: uid },
      { field: 'estado', op: '==', value: SOLICITUD_PENDIENTE },
    ],
  });
  const uids = docs.map((doc) => toSolicitud(doc.data ?? {}, doc.id).paraUid);
  return new Set(uids.filter((paraUid) => paraUid !== ''));
}

/**
 * Follows the users of `uids`, one query per group of 30, and reports them as
 * one list in uid order once every group has answered, and again on every
 * later change of any group. The first failure stops every group.
 */
function observarUsuarios(
  db: DocumentStore,
  grupos: string[][],
  { onData, onError }: LiveReports<RegistroUsuario[]>,
): Stop {
  let live = true;
  const respuestas: (RegistroUsuario[] | undefined)[] = grupos.map(() => undefined);
  const stops: Stop[] = [];
  const stopAll = () => {
    live = false;
    stops.forEach((stop) => stop());
  };
  grupos.forEach((grupo, i) => {
    if (!live) return;
    stops.push(
      db.onQuery(
        { collection: paths.users(), where: [{ field: 'uid', op: 'in', value: grupo }] },
        (docs) => {
          if (!live) return;
          respuestas[i] = docs.map(toRegistroUsuario);
          if (respuestas.every((r) => r !== undefined)) {
            onData(unirGrupos(respuestas as RegistroUsuario[][]));
          }
        },
        (error) => {
          if (!live) return;
          stopAll();
          onError(error);
        },
      ),
    );
  });
  return stopAll;
}

/**
 * The signed-in user's friends, live: their own user documents, so presence
 * and name changes arrive without a new query. Every change of the own
 * document whose friend list differs starts the friends' queries anew (the
 * earlier ones stopped first, so a late answer of theirs reaches nobody); a
 * missing document or friend list reports an empty list. Nobody signed in
 * or no document store: nothing is observed and nothing reported.
 */
export function observarAmigos(reports: LiveReports<RegistroUsuario[]>): Stop {
  const db = getDbOrNull();
  const uid = getCurrentAccount()?.uid;
  if (!db || !uid) return NOTHING_TO_STOP;
  let stopped = false;
  let amigosVistos: string | null = null;
  let stopInner: Stop = NOTHING_TO_STOP;
  let stopOuter: Stop = NOTHING_TO_STOP;
  const end = () => {
    stopped = true;
    stopOuter();
    stopInner();
  };
  stopOuter = db.onDocument(
    userDocPath(uid),
    (snapshot) => {
      if (stopped) return;
      const amigos =
        snapshot.exists && snapshot.data ? toUserProfile(snapshot.data, snapshot.id).amigos : [];
      const grupos = gruposDeAmigos(amigos);
      const clave = grupos.flat().join('\n');
      // A presence write of one's own document leaves the friends as they are.
      if (clave === amigosVistos) return;
      amigosVistos = clave;
      stopInner();
      stopInner = NOTHING_TO_STOP;
      if (grupos.length === 0) {
        reports.onData([]);
        return;
      }
      stopInner = observarUsuarios(db, grupos, {
        onData: (lista) => {
          if (!stopped) reports.onData(lista);
        },
        onError: (error) => {
          if (stopped) return;
          end();
          reports.onError(error);
        },
      });
    },
    (error) => {
      if (stopped) return;
      end();
      reports.onError(error);
    },
  );
  // A failure reported during the call itself could not reach the outer listener yet.
  if (stopped) stopOuter();
  return end;
}
