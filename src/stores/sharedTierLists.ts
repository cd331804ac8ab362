// Tier lists shared into a chat: a copy of the list under the chat
// (`chats/{chatId}/tierLists/{id}`), readable by the chat's members, with the
// title and poster of each of its films so a member who cannot read the
// owner's library still sees them. The owner's list stays private; the copy
// never changes after it is shared, and goes when its sharer deletes their
// account. A message card in the chat opens it.

import type { DocumentData, DocumentSnapshot, DocumentStore } from '@/backend/docstore/types';

import { enviarMensaje } from './chats';
import { consultaMisChats, TIPO_MENSAJE_TIER_LIST } from './chatsDocuments';
import { paths } from './documentPaths';
import type { EntradaBiblioteca } from './libraryEntry';
import { requireSession } from './requireSession';
import { TIER_KEYS, todasLasPeliculasTierList, type TierList } from './tierListsModel';

export interface PeliculaCompartida {
  titulo: string;
  rutaPoster: string | null;
}

export interface TierListCompartida {
  id: string;
  chatId: string;
  compartidaPor: string;
  fechaCompartida: number;
  nombre: string;
  descripcion: string;
  tiers: Record<(typeof TIER_KEYS)[number], string[]>;
  /** Each film's title and poster, by the film id's decimal text. */
  peliculas: Record<string, PeliculaCompartida>;
}

/** The text older builds show in place of the card: the message's own text. */
export function textoMensajeTierList(nombre: string): string {
  return `📊 Tier list: ${nombre}`;
}

/** The copy's document: the list's name, description, tiers and its films' titles and posters. */
export function documentoTierListCompartida(
  lista: TierList,
  peliculas: ReadonlyMap<string, Pick<EntradaBiblioteca, 'titulo' | 'rutaPoster'>>,
  campos: { id: string; chatId: string; uid: string; ahora: number },
): DocumentData {
  const doc: DocumentData = {
    id: campos.id,
    chatId: campos.chatId,
    compartidaPor: campos.uid,
    fechaCompartida: campos.ahora,
    nombre: lista.nombre,
    descripcion: lista.descripcion,
  };
  for (const key of TIER_KEYS) doc[key] = (lista[key] ?? []).map((id) => String(id));
  const resumen: Record<string, PeliculaCompartida> = {};
  for (const id of todasLasPeliculasTierList(lista)) {
    const entrada = peliculas.get(String(id));
    resumen[String(id)] = {
      titulo: entrada?.titulo || `Película ${String(id)}`,
      rutaPoster: entrada?.rutaPoster ?? null,
    };
  }
  doc.peliculas = resumen;
  return doc;
}

const texto = (v: unknown) => (typeof v === 'string' ? v : '');
const ids = (v: unknown) => (Array.isArray(v) ? v.map((x) => String(x)) : []);

export function leerTierListCompartida(data: DocumentData, id: string): TierListCompartida {
  const tiers = Object.fromEntries(
    TIER_KEYS.map((key) => [key, ids(data[key])]),
  ) as TierListCompartida['tiers'];
  const peliculas: Record<string, PeliculaCompartida> = {};
  if (typeof data.peliculas === 'object' && data.peliculas !== null) {
    for (const [key, value] of Object.entries(data.peliculas as DocumentData)) {
      const v = (value ?? {}) as DocumentData;
      peliculas[key] = {
        titulo: texto(v.titulo),
        rutaPoster: typeof v.rutaPoster === 'string' && v.rutaPoster ? v.rutaPoster : null,
      };
    }
  }
  return {
    id,
    chatId: texto(data.chatId),
    compartidaPor: texto(data.compartidaPor),
    fechaCompartida: typeof data.fechaCompartida === 'number' ? data.fechaCompartida : 0,
    nombre: texto(data.nombre),
    descripcion: texto(data.descripcion),
    tiers,
    peliculas,
  };
}

/**
 * Shares a copy of the list into the chat and posts its card. The copy is
 * written first, so the card never names a copy that is not there.
 */
export async function compartirTierListEnChat(
  chatId: string,
  lista: TierList,
  peliculas: ReadonlyMap<string, Pick<EntradaBiblioteca, 'titulo' | 'rutaPoster'>>,
): Promise<string> {
  const { db, uid } = requireSession('store');
  const id = db.newId(paths.sharedTierLists(chatId));
  await db.set(
    paths.sharedTierList(chatId, id),
    documentoTierListCompartida(lista, peliculas, { id, chatId, uid, ahora: Date.now() }),
  );
  await enviarMensaje(
    chatId,
    textoMensajeTierList(lista.nombre),
    TIPO_MENSAJE_TIER_LIST,
    undefined,
    undefined,
    id,
  );
  return id;
}

/** A shared copy, or null when it is gone; the store's refusal reaches the caller. */
export async function obtenerTierListCompartida(
  chatId: string,
  id: string,
): Promise<TierListCompartida | null> {
  const { db } = requireSession('store');
  const snapshot = await db.get(paths.sharedTierList(chatId, id));
  return snapshot.exists && snapshot.data ? leerTierListCompartida(snapshot.data, id) : null;
}

/** The copies `uid` shared, in every chat of theirs. */
export async function copiasCompartidasDe(
  db: DocumentStore,
  uid: string,
): Promise<DocumentSnapshot[]> {
  const chats = await db.query(consultaMisChats(uid));
  const copias: DocumentSnapshot[] = [];
  for (const chat of chats) {
    copias.push(
      ...(await db.query({
        collection: paths.sharedTierLists(chat.id),
        where: [{ field: 'compartidaPor', op: '==', value: uid }],
      })),
    );
  }
  return copias;
}

/**
 * Deletes every copy the signed-in user shared, in every chat of theirs (a
 * step of deleting the account); gives how many there were.
 */
export async function eliminarTierListsCompartidas(): Promise<number> {
  const { db, uid } = requireSession('store');
  const copias = await copiasCompartidasDe(db, uid);
  for (const copia of copias) await db.delete(copia.path);
  return copias.length;
}
