// The friend request document `solicitudes_amistad/{deUid}_{paraUid}` and the
// pure rules of the friendship store: reading stored requests and users into
// records, the user search filter, and how the friends listener splits the
// friend list into queries and joins their answers.
import type { DocumentData, DocumentSnapshot } from '@/backend/docstore/types';
import { compareText } from '@/backend/docstore/engine/order';

import { toUserProfile, type UserProfile } from './userProfile';

export type EstadoSolicitud = 'pendiente' | 'aceptada' | 'rechazada';

export const SOLICITUD_PENDIENTE: EstadoSolicitud = 'pendiente';
export const SOLICITUD_ACEPTADA: EstadoSolicitud = 'aceptada';
export const SOLICITUD_RECHAZADA: EstadoSolicitud = 'rechazada';

/** The sender's name in a request when their user document has none. */
export const NOMBRE_SIN_USERNAME = 'Usuario';

/** The most users one search gives. */
export const MAX_RESULTADOS_BUSQUEDA = 20;

/** The document store's limit on the values of one membership (`in`) filter. */
export const MAX_VALORES_POR_CONSULTA = 30;

export interface SolicitudAmistad {
  id: string;
  deUid: string;
  paraUid: string;
  deUsername: string;
  estado: EstadoSolicitud;
  fecha: number;
}

/** A user document as the Social screens show it, with `id` the document id. */
export type RegistroUsuario = UserProfile & { id: string };

const ESTADOS: readonly string[] = [SOLICITUD_PENDIENTE, SOLICITUD_ACEPTADA, SOLICITUD_RECHAZADA];

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The whole request document as `enviarSolicitudAmistad` writes it. */
export function buildSolicitud(
  fields: { id: string; deUid: string; paraUid: string; deUsername: string | undefined },
  now: number,
): SolicitudAmistad {
  return {
    id: fields.id,
    deUid: fields.deUid,
    paraUid: fields.paraUid,
    deUsername: fields.deUsername || NOMBRE_SIN_USERNAME,
    estado: SOLICITUD_PENDIENTE,
    fecha: now,
  };
}

/** A stored request as a record; `id` is always the document's id. */
export function toSolicitud(data: DocumentData, id: string): SolicitudAmistad {
  return {
    id,
    deUid: text(data.deUid),
    paraUid: text(data.paraUid),
    deUsername: text(data.deUsername) || NOMBRE_SIN_USERNAME,
    estado: ESTADOS.includes(text(data.estado))
      ? (data.estado as EstadoSolicitud)
      : SOLICITUD_PENDIENTE,
    fecha: typeof data.fecha === 'number' ? data.fecha : 0,
  };
}

export function toRegistroUsuario(snapshot: DocumentSnapshot): RegistroUsuario {
  return { ...toUserProfile(snapshot.data ?? {}, snapshot.id), id: snapshot.id };
}

/**
 * The users a search shows: not the searcher, with the lower-cased text
 * anywhere in the lower-cased name, the first ones in the order given.
 */
export function filtrarBusqueda(
  usuarios: readonly RegistroUsuario[],
  texto: string,
  propioUid: string,
): RegistroUsuario[] {
  const buscado = texto.toLowerCase();
  return usuarios
    .filter((u) => u.uid !== propioUid && u.username.toLowerCase().includes(buscado))
    .slice(0, MAX_RESULTADOS_BUSQUEDA);
}

/**
 * The friend list cut into groups that one membership query each can cover:
 * every uid once, in uid order, at most 30 to a group.
 */
export function gruposDeAmigos(amigos: readonly string[]): string[][] {
  const uids = [...new Set(amigos)].sort(compareText);
  const grupos: string[][] = [];
  for (let i = 0; i < uids.length; i += MAX_VALORES_POR_CONSULTA) {
    grupos.push(uids.slice(i, i + MAX_VALORES_POR_CONSULTA));
  }
  return grupos;
}

/** The answers of every group as one list in uid (document id) order. */
export function unirGrupos(grupos: readonly (readonly RegistroUsuario[])[]): RegistroUsuario[] {
  return grupos.flat().sort((a, b) => compareText(a.id, b.id));
}
