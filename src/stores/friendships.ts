// The friendship store: friend requests in `solicitudes_amistad`, and the
// friendship fields of the user documents (`amigos`, `bloqueados`). Every
// change of a friendship is one batch, so it happens whole or not at all: the
// access rules decide each batch as one (a sender's `amigos` gains the
// addressee only while the request is pending before the batch).
//
// A block is one to one: it ends the friendship and closes every request
// between the two either way, and the blocked user can neither send a
// request nor accept one of the blocker's. Ending a friendship closes the
// requests between the two as well, so a request never accepted cannot bring
// the friendship back later. Closing a request is withdrawing it (deleting
// it) for its sender and rejecting it for its addressee.
import { arrayRemove, arrayUnion } from '@/backend/docstore/fieldValues';
import type { DocumentSnapshot, DocumentStore, GroupWrite } from '@/backend/docstore/types';
import { getCurrentAccount, getDbOrNull } from '@/backend/session';
import { TextError } from '@/domain/shownText';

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
import { ahoraServidor } from './serverClock';
import { toUserProfile, userDocPath } from './userProfile';

export * from './friendshipsModel';

// Refusals, as dictionary keys the screen fills in (`TextError`).
export const MSG_SIN_PERFIL = 'social.noProfile';
export const MSG_YA_AMIGOS = 'social.alreadyFriends';
export const MSG_YA_ENVIADA = 'social.alreadySent';
export const MSG_SOLICITUD_NO_ENCONTRADA = 'social.requestNotFound';
export const MSG_A_TI_MISMO = 'social.notToYourself';
export const MSG_YA_ACEPTADA = 'social.alreadyAccepted';
export const MSG_BLOQUEO_SOLICITUD = 'social.requestBlocked';
export const MSG_SOLICITUD_CERRADA = 'social.requestClosed';
export const MSG_BLOQUEADO_POR_TI = 'social.unblockFirst';

const isPermissionDenied = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  'code' in error &&
  error.code === 'permission-denied';

export async function enviarSolicitudAmistad(paraUid: string): Promise<void> {
  const { db, uid } = requireSession('store');
  const id = friendRequestId(uid, paraUid);
  if (paraUid === uid) throw new TextError(MSG_A_TI_MISMO);
  const propio = await db.get(userDocPath(uid));
  if (!propio.exists || !propio.data) throw new TextError(MSG_SIN_PERFIL);
  const perfil = toUserProfile(propio.data, propio.id);
  if (perfil.amigos.includes(paraUid)) throw new TextError(MSG_YA_AMIGOS);
  if (perfil.bloqueados.includes(paraUid)) throw new TextError(MSG_BLOQUEADO_POR_TI);
  const destino = await db.get(userDocPath(paraUid));
  if (destino.data && toUserProfile(destino.data, destino.id).bloqueados.includes(uid)) {
    throw new TextError(MSG_BLOQUEO_SOLICITUD);
  }
  const pendientes = await db.query({
    collection: paths.friendRequests(),
    where: [
      { field: 'deUid', op: '==', value: uid },
      { field: 'paraUid', op: '==', value: paraUid },
      { field: 'estado', op: '==', value: SOLICITUD_PENDIENTE },
    ],
  });
  if (pendientes.length > 0) throw new TextError(MSG_YA_ENVIADA);
  // A request answered earlier has the same id and is replaced by this one:
  // a rejected request is closed for good, the new one is pending.
  await db.set(paths.friendRequest(id), {
    ...buildSolicitud(
      { id, deUid: uid, paraUid, deUsername: perfil.username },
      await ahoraServidor(db, uid),
    ),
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
    if (isPermissionDenied(error)) throw new TextError(MSG_SOLICITUD_NO_ENCONTRADA);
    throw error;
  }
  const solicitud = snapshot.exists && snapshot.data ? toSolicitud(snapshot.data, id) : null;
  if (!solicitud || solicitud.paraUid !== uid) throw new TextError(MSG_SOLICITUD_NO_ENCONTRADA);
  return solicitud;
}

/**
 * Only a pending request makes friends: accepting one accepted already (on
 * another device) changes nothing, a rejected one is closed for good, and a
 * sender who has blocked the addressee since cannot be befriended.
 */
export async function aceptarSolicitud(id: string): Promise<void> {
  const { db, uid } = requireSession('store');
  const { deUid, paraUid, estado } = await solicitudRecibida(db, uid, id);
  if (estado === SOLICITUD_ACEPTADA) return;
  if (estado !== SOLICITUD_PENDIENTE) throw new TextError(MSG_SOLICITUD_CERRADA);
  const remitente = await db.get(userDocPath(deUid));
  if (remitente.data && toUserProfile(remitente.data, remitente.id).bloqueados.includes(uid)) {
    throw new TextError(MSG_SOLICITUD_CERRADA);
  }
  await db.batch([
    { kind: 'update', path: userDocPath(deUid), fields: { amigos: arrayUnion(paraUid) } },
    { kind: 'update', path: userDocPath(paraUid), fields: { amigos: arrayUnion(deUid) } },
    { kind: 'update', path: paths.friendRequest(id), fields: { estado: SOLICITUD_ACEPTADA } },
  ]);
}

/**
 * Withdraws the signed-in user's pending request to `paraUid`: the request
 * is deleted, the one delete of a request there is. An answered request
 * stays.
 */
export async function cancelarSolicitud(paraUid: string): Promise<void> {
  const { db, uid } = requireSession('store');
  const pendientes = await solicitudesEntre(db, uid, paraUid);
  if (pendientes.length === 0) throw new TextError(MSG_SOLICITUD_NO_ENCONTRADA);
  await db.batch(pendientes.map((doc) => ({ kind: 'delete', path: doc.path })));
}

/** The pending requests from `deUid` to `paraUid`, whatever their ids (older ones were random). */
async function solicitudesEntre(
  db: DocumentStore,
  deUid: string,
  paraUid: string,
): Promise<DocumentSnapshot[]> {
  return db.query({
    collection: paths.friendRequests(),
    where: [
      { field: 'deUid', op: '==', value: deUid },
      { field: 'paraUid', op: '==', value: paraUid },
      { field: 'estado', op: '==', value: SOLICITUD_PENDIENTE },
    ],
  });
}

/**
 * The writes that close every pending request between the signed-in user and
 * `otroUid`: their own withdrawn, the other's rejected.
 */
async function cierreDeSolicitudes(
  db: DocumentStore,
  uid: string,
  otroUid: string,
): Promise<GroupWrite[]> {
  const [enviadas, recibidas] = await Promise.all([
    solicitudesEntre(db, uid, otroUid),
    solicitudesEntre(db, otroUid, uid),
  ]);
  return [
    ...enviadas.map((doc): GroupWrite => ({ kind: 'delete', path: doc.path })),
    ...recibidas.map(
      (doc): GroupWrite => ({
        kind: 'update',
        path: doc.path,
        fields: { estado: SOLICITUD_RECHAZADA },
      }),
    ),
  ];
}

/**
 * The writes that end a friendship on both sides and close the requests
 * between the two. The other's side is left alone when their document is
 * gone (a deleted account): there is nothing left to change.
 */
async function finDeAmistad(db: DocumentStore, uid: string, otroUid: string) {
  const otro = await db.get(userDocPath(otroUid));
  const writes: GroupWrite[] = [
    { kind: 'update', path: userDocPath(uid), fields: { amigos: arrayRemove(otroUid) } },
  ];
  if (otro.exists) {
    writes.push({
      kind: 'update',
      path: userDocPath(otroUid),
      fields: { amigos: arrayRemove(uid) },
    });
  }
  return [...writes, ...(await cierreDeSolicitudes(db, uid, otroUid))];
}

/**
 * An accepted request stays accepted: marked rejected it would let its
 * addressee back into the sender's friends after the friendship ended.
 */
export async function rechazarSolicitud(id: string): Promise<void> {
  const { db, uid } = requireSession('store');
  const solicitud = await solicitudRecibida(db, uid, id);
  if (solicitud.estado === SOLICITUD_ACEPTADA) throw new TextError(MSG_YA_ACEPTADA);
  await db.update(paths.friendRequest(id), { estado: SOLICITUD_RECHAZADA });
}

/** Ends the friendship on both sides and closes every pending request between the two. */
export async function eliminarAmigo(amigoUid: string): Promise<void> {
  const { db, uid } = requireSession('store');
  await db.batch(await finDeAmistad(db, uid, amigoUid));
}

/**
 * Ends any friendship, closes every request between the two and records the
 * block, in one batch. Search keeps finding both users, and group chats
 * are left as they are.
 */
export async function bloquearUsuario(otroUid: string): Promise<void> {
  const { db, uid } = requireSession('store');
  await db.batch([
    ...(await finDeAmistad(db, uid, otroUid)),
    {
      kind: 'set',
      path: userDocPath(uid),
      data: { bloqueados: arrayUnion(otroUid) },
      merge: true,
    },
  ]);
}

/**
 * Whether either user has blocked the other, from their two user documents
 * (every signed-in user reads every user document).
 */
export async function hayBloqueoEntre(db: DocumentStore, uid: string, otroUid: string) {
  const [propio, otro] = await Promise.all([
    db.get(userDocPath(uid)),
    db.get(userDocPath(otroUid)),
  ]);
  const bloquea = (snapshot: DocumentSnapshot, quien: string) =>
    snapshot.data !== undefined &&
    toUserProfile(snapshot.data, snapshot.id).bloqueados.includes(quien);
  return bloquea(propio, otroUid) || bloquea(otro, uid);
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

/** The pending requests addressed to `uid`: the rules let only its addressee list them. */
const consultaPendientesPara = (uid: string) => ({
  collection: paths.friendRequests(),
  where: [
    { field: 'paraUid', op: '==' as const, value: uid },
    { field: 'estado', op: '==' as const, value: SOLICITUD_PENDIENTE },
  ],
});

export async function obtenerSolicitudesPendientes(): Promise<SolicitudAmistad[]> {
  const { db, uid } = requireSession('store');
  const docs = await db.query(consultaPendientesPara(uid));
  return docs.map((doc) => toSolicitud(doc.data ?? {}, doc.id));
}

/**
 * The pending requests addressed to the signed-in user, live: a request sent,
 * withdrawn or answered (on any device) changes the list at once. Nobody
 * signed in or no document store: nothing is observed and nothing reported.
 */
export function observarSolicitudesPendientes({
  onData,
  onError,
}: LiveReports<SolicitudAmistad[]>): Stop {
  const db = getDbOrNull();
  const uid = getCurrentAccount()?.uid;
  if (!db || !uid) return NOTHING_TO_STOP;
  return db.onQuery(
    consultaPendientesPara(uid),
    (docs) => onData(docs.map((doc) => toSolicitud(doc.data ?? {}, doc.id))),
    onError,
  );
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
