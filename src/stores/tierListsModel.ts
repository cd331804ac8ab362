// The tier list record (`usuarios/{uid}/tierLists/{id}`) and the pure rules
// every tier-list screen and the store share. A stored film id may be a
// number or its digits as text (a film whose library entry came from a
// link): a read parses both into the film id the app holds and remembers
// which were text, so a list written back keeps each film's stored form.

import type { DocumentData } from '@/backend/docstore/types';
import { parseFilmId, storedFilmId, type FilmId } from '@/domain/filmId';
import { MAX_PELICULAS_TIER } from '@/domain/tierListLimits';

export type TierKey = 'tierObraMaestra' | 'tierMuyBuena' | 'tierBuena' | 'tierMala' | 'tierNefasta';

/** The five tiers, top to bottom: the order of every concatenation and every display. */
export const TIERS: readonly { key: TierKey; label: string }[] = [
  { key: 'tierObraMaestra', label: 'Obra Maestra' },
  { key: 'tierMuyBuena', label: 'Muy Buena' },
  { key: 'tierBuena', label: 'Buena' },
  { key: 'tierMala', label: 'Mala' },
  { key: 'tierNefasta', label: 'Nefasta' },
];

export const TIER_KEYS: readonly TierKey[] = TIERS.map((tier) => tier.key);

/** Where a film goes when it is taken out of every tier. */
export const DESTINO_POOL = 'pool';
export type DestinoPelicula = TierKey | typeof DESTINO_POOL;

export interface TierList {
  /** The document id; empty on a list not stored yet. */
  id: string;
  nombre: string;
  descripcion: string;
  creadorUid: string;
  fechaCreacion: number;
  ultimaModificacion: number;
  tierObraMaestra: FilmId[];
  tierMuyBuena: FilmId[];
  tierBuena: FilmId[];
  tierMala: FilmId[];
  tierNefasta: FilmId[];
  publica: boolean;
  /** An image address for the card's cover; the app never sets it. */
  portadaUrl?: string;
  /**
   * The films the stored document holds as their digits in text, which a
   * write stores as text again; absent when it holds none. Films placed
   * since are stored as numbers.
   */
  idsComoTexto?: readonly FilmId[];
}

/** The key a film is looked up by in maps keyed by text (titles, posters). */
export const claveId = (id: FilmId): string => String(id);

/** The film's id as the list stores it: its digits in text, or the number. */
export const idGuardadoEnLista = (lista: TierList, id: FilmId): number | string =>
  storedFilmId(id, lista.idsComoTexto?.includes(id) ? 'text' : 'number');

/** A fresh unsaved list at time `ahora`. */
export function nuevaTierListVacia(ahora: number = Date.now()): TierList {
  return {
    id: '',
    nombre: '',
    descripcion: '',
    creadorUid: '',
    fechaCreacion: ahora,
    ultimaModificacion: ahora,
    tierObraMaestra: [],
    tierMuyBuena: [],
    tierBuena: [],
    tierMala: [],
    tierNefasta: [],
    publica: false,
  };
}

/** One tier's films; a tier missing from a stored list reads as empty. */
export function tierDe(lista: TierList, key: TierKey): FilmId[] {
  const tier = (lista as Partial<TierList>)[key];
  return Array.isArray(tier) ? tier : [];
}

/** All the list's film ids: the five tiers concatenated in tier order. */
export function todasLasPeliculasTierList(lista: TierList): FilmId[] {
  return TIER_KEYS.flatMap((key) => tierDe(lista, key));
}

/** Every film placed in the list. */
export function clavesColocadas(lista: TierList): Set<FilmId> {
  return new Set(todasLasPeliculasTierList(lista));
}

/**
 * A stored tier's films, parsed, each with the form it is stored in. A
 * value that is not a film id ("0603", "abc", -1) names no film: it is left
 * out, and a list written back no longer holds it.
 */
function idsDe(valor: unknown): { id: FilmId; comoTexto: boolean }[] {
  if (!Array.isArray(valor)) return [];
  return valor.flatMap((guardado: unknown) => {
    const id = parseFilmId(guardado);
    return id === null ? [] : [{ id, comoTexto: typeof guardado === 'string' }];
  });
}

const texto = (valor: unknown): string => (typeof valor === 'string' ? valor : '');
const numero = (valor: unknown): number =>
  typeof valor === 'number' && Number.isFinite(valor) ? valor : 0;

/**
 * Reads a stored document into a list. Missing or malformed fields read as
 * their empty value, so one odd document never breaks the overview; `id` is
 * always the document's own id.
 */
export function leerTierList(data: DocumentData, idDocumento: string): TierList {
  // A document written elsewhere may hold one film twice (603 and "603"):
  // it stays where it comes first in tier order, in the form stored there.
  const vistos = new Set<FilmId>();
  const comoTexto: FilmId[] = [];
  const tier = (key: TierKey): FilmId[] =>
    idsDe(data[key]).flatMap(({ id, comoTexto: texto }) => {
      if (vistos.has(id)) return [];
      vistos.add(id);
      if (texto) comoTexto.push(id);
      return [id];
    });
  const lista: TierList = {
    id: idDocumento,
    nombre: texto(data.nombre),
    descripcion: texto(data.descripcion),
    creadorUid: texto(data.creadorUid),
    fechaCreacion: numero(data.fechaCreacion),
    ultimaModificacion: numero(data.ultimaModificacion),
    tierObraMaestra: tier('tierObraMaestra'),
    tierMuyBuena: tier('tierMuyBuena'),
    tierBuena: tier('tierBuena'),
    tierMala: tier('tierMala'),
    tierNefasta: tier('tierNefasta'),
    publica: data.publica === true,
  };
  if (typeof data.portadaUrl === 'string' && data.portadaUrl !== '') {
    lista.portadaUrl = data.portadaUrl;
  }
  if (comoTexto.length > 0) lista.idsComoTexto = comoTexto;
  return lista;
}

/**
 * The document a write stores: every field of the list, each tier present
 * (a missing one as empty), each film in its stored form, and no key whose
 * value is undefined, which the document store refuses.
 */
export function aDocumentoTierList(lista: TierList): DocumentData {
  const documento: DocumentData = {};
  for (const [campo, valor] of Object.entries(lista)) {
    if (valor !== undefined && campo !== 'idsComoTexto') documento[campo] = valor;
  }
  // Each film in the form the document held it in: text stays text.
  const comoTexto = new Set(lista.idsComoTexto ?? []);
  for (const key of TIER_KEYS) {
    documento[key] = tierDe(lista, key).map((id) =>
      storedFilmId(id, comoTexto.has(id) ? 'text' : 'number'),
    );
  }
  return documento;
}

/**
 * The list with the film out of every tier and, unless the destination is
 * the pool, appended at the end of the destination tier.
 */
export function moverPelicula(
  lista: TierList,
  idPelicula: FilmId,
  destino: DestinoPelicula,
): TierList {
  const siguiente: TierList = { ...lista };
  for (const key of TIER_KEYS) {
    const antes = tierDe(lista, key);
    const sin = antes.filter((id) => id !== idPelicula);
    // An untouched tier keeps its array, so only the rows that changed redraw.
    siguiente[key] = sin.length === antes.length ? antes : sin;
  }
  if (destino !== DESTINO_POOL) siguiente[destino] = [...siguiente[destino], idPelicula];
  return siguiente;
}

/**
 * Whether the film may go to `destino`: the pool always takes it, a tier
 * while it holds fewer than its most films (or already holds this one).
 */
export function cabeEnTier(lista: TierList, idPelicula: FilmId, destino: DestinoPelicula) {
  if (destino === DESTINO_POOL) return true;
  const ids = tierDe(lista, destino);
  return ids.length < MAX_PELICULAS_TIER || ids.includes(idPelicula);
}

/** The first tier holding more films than a tier may, with how many it holds. */
export function tierDesbordada(lista: TierList): { key: TierKey; cuantas: number } | undefined {
  for (const key of TIER_KEYS) {
    const cuantas = tierDe(lista, key).length;
    if (cuantas > MAX_PELICULAS_TIER) return { key, cuantas };
  }
  return undefined;
}

/** The list with one tier replaced by a new order of its films. */
export function reordenarTier(lista: TierList, key: TierKey, ids: readonly FilmId[]): TierList {
  return { ...lista, [key]: [...ids] };
}

/** Which way a film moves inside its tier. */
export type Sentido = -1 | 1;

/**
 * The tier's films with one film swapped with its neighbour on the given
 * side; unchanged when the film is not there or already at that end.
 */
export function desplazarEnTier(
  ids: readonly FilmId[],
  idPelicula: FilmId,
  sentido: Sentido,
): FilmId[] {
  const desde = ids.indexOf(idPelicula);
  const hasta = desde + sentido;
  if (desde < 0 || hasta < 0 || hasta >= ids.length) return [...ids];
  const siguiente = [...ids];
  [siguiente[desde], siguiente[hasta]] = [siguiente[hasta], siguiente[desde]];
  return siguiente;
}

/**
 * What a new list stores: every picked film not yet in a tier goes, in
 * picking order, to the end of the bottom tier.
 */
export function completarNuevaLista(lista: TierList, seleccionadas: readonly FilmId[]): TierList {
  const colocadas = clavesColocadas(lista);
  const sinColocar: FilmId[] = [];
  for (const id of seleccionadas) {
    if (colocadas.has(id)) continue;
    colocadas.add(id);
    sinColocar.push(id);
  }
  return { ...lista, tierNefasta: [...tierDe(lista, 'tierNefasta'), ...sinColocar] };
}

/**
 * The films still to place on the arranging screen: for a stored list the
 * watched films, for a new one the picked films, each only when it is in no
 * tier (and only once).
 */
export function peliculasPendientes(
  lista: TierList,
  vistas: readonly FilmId[],
  seleccionadas: readonly FilmId[],
): FilmId[] {
  const vistos = clavesColocadas(lista);
  const pendientes: FilmId[] = [];
  for (const id of lista.id ? vistas : seleccionadas) {
    if (vistos.has(id)) continue;
    vistos.add(id);
    pendientes.push(id);
  }
  return pendientes;
}

/** The picked films with one film taken out when it is there, appended otherwise. */
export function alternarSeleccion(seleccionadas: readonly FilmId[], idPelicula: FilmId): FilmId[] {
  return seleccionadas.includes(idPelicula)
    ? seleccionadas.filter((id) => id !== idPelicula)
    : [...seleccionadas, idPelicula];
}

/** The lists whose name contains the search text, ignoring case and surrounding blanks. */
export function filtrarTierLists(listas: readonly TierList[], textoBuscar: string): TierList[] {
  const buscado = textoBuscar.trim().toLowerCase();
  if (!buscado) return [...listas];
  return listas.filter((lista) => lista.nombre.toLowerCase().includes(buscado));
}
