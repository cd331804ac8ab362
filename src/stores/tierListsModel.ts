// The tier list record (`usuarios/{uid}/tierLists/{id}`) and the pure rules
// every tier-list screen and the store share. A film id may be a number (the
// app's own entries) or its digits as text (entries written from a link), so
// every comparison of film ids goes through their decimal text.

import type { DocumentData } from '@/backend/docstore/types';
import { MAX_PELICULAS_TIER } from '@/domain/tierListLimits';

import type { IdPelicula } from './libraryEntry';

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
  tierObraMaestra: IdPelicula[];
  tierMuyBuena: IdPelicula[];
  tierBuena: IdPelicula[];
  tierMala: IdPelicula[];
  tierNefasta: IdPelicula[];
  publica: boolean;
  /** An image address for the card's cover; the app never sets it. */
  portadaUrl?: string;
}

/** The key a film id is compared and looked up by. */
export const claveId = (id: IdPelicula): string => String(id);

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
export function tierDe(lista: TierList, key: TierKey): IdPelicula[] {
  const tier = (lista as Partial<TierList>)[key];
  return Array.isArray(tier) ? tier : [];
}

/** All the list's film ids: the five tiers concatenated in tier order. */
export function todasLasPeliculasTierList(lista: TierList): IdPelicula[] {
  return TIER_KEYS.flatMap((key) => tierDe(lista, key));
}

/** The decimal texts of every film placed in the list. */
export function clavesColocadas(lista: TierList): Set<string> {
  return new Set(todasLasPeliculasTierList(lista).map(claveId));
}

const esIdPelicula = (valor: unknown): valor is IdPelicula =>
  (typeof valor === 'number' && Number.isFinite(valor)) ||
  (typeof valor === 'string' && valor !== '');

const idsDe = (valor: unknown): IdPelicula[] =>
  Array.isArray(valor) ? valor.filter(esIdPelicula) : [];

const texto = (valor: unknown): string => (typeof valor === 'string' ? valor : '');
const numero = (valor: unknown): number =>
  typeof valor === 'number' && Number.isFinite(valor) ? valor : 0;

/**
 * Reads a stored document into a list. Missing or malformed fields read as
 * their empty value, so one odd document never breaks the overview; `id` is
 * always the document's own id.
 */
export function leerTierList(data: DocumentData, idDocumento: string): TierList {
  const lista: TierList = {
    id: idDocumento,
    nombre: texto(data.nombre),
    descripcion: texto(data.descripcion),
    creadorUid: texto(data.creadorUid),
    fechaCreacion: numero(data.fechaCreacion),
    ultimaModificacion: numero(data.ultimaModificacion),
    tierObraMaestra: idsDe(data.tierObraMaestra),
    tierMuyBuena: idsDe(data.tierMuyBuena),
    tierBuena: idsDe(data.tierBuena),
    tierMala: idsDe(data.tierMala),
    tierNefasta: idsDe(data.tierNefasta),
    publica: data.publica === true,
  };
  if (typeof data.portadaUrl === 'string' && data.portadaUrl !== '') {
    lista.portadaUrl = data.portadaUrl;
  }
  // A document written elsewhere may hold one film twice (603 and "603"):
  // it stays where it comes first in tier order.
  const vistos = new Set<string>();
  for (const key of TIER_KEYS) {
    lista[key] = lista[key].filter((id) => {
      const clave = claveId(id);
      if (vistos.has(clave)) return false;
      vistos.add(clave);
      return true;
    });
  }
  return lista;
}

/**
 * The document a write stores: every field of the list, each tier present
 * (a missing one as empty), and no key whose value is undefined, which the
 * document store refuses.
 */
export function aDocumentoTierList(lista: TierList): DocumentData {
  const documento: DocumentData = {};
  for (const [campo, valor] of Object.entries(lista)) {
    if (valor !== undefined) documento[campo] = valor;
  }
  for (const key of TIER_KEYS) documento[key] = [...tierDe(lista, key)];
  return documento;
}

/**
 * The list with the film out of every tier and, unless the destination is
 * the pool, appended at the end of the destination tier.
 */
export function moverPelicula(
  lista: TierList,
  idPelicula: IdPelicula,
  destino: DestinoPelicula,
): TierList {
  const clave = claveId(idPelicula);
  const siguiente: TierList = { ...lista };
  for (const key of TIER_KEYS) {
    const antes = tierDe(lista, key);
    const sin = antes.filter((id) => claveId(id) !== clave);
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
export function cabeEnTier(lista: TierList, idPelicula: IdPelicula, destino: DestinoPelicula) {
  if (destino === DESTINO_POOL) return true;
  const ids = tierDe(lista, destino);
  const clave = claveId(idPelicula);
  return ids.length < MAX_PELICULAS_TIER || ids.some((id) => claveId(id) === clave);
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
export function reordenarTier(lista: TierList, key: TierKey, ids: readonly IdPelicula[]): TierList {
  return { ...lista, [key]: [...ids] };
}

/** Which way a film moves inside its tier. */
export type Sentido = -1 | 1;

/**
 * The tier's films with one film swapped with its neighbour on the given
 * side; unchanged when the film is not there or already at that end.
 */
export function desplazarEnTier(
  ids: readonly IdPelicula[],
  idPelicula: IdPelicula,
  sentido: Sentido,
): IdPelicula[] {
  const desde = ids.findIndex((id) => claveId(id) === claveId(idPelicula));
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
export function completarNuevaLista(
  lista: TierList,
  seleccionadas: readonly IdPelicula[],
): TierList {
  const colocadas = clavesColocadas(lista);
  const sinColocar: IdPelicula[] = [];
  for (const id of seleccionadas) {
    const clave = claveId(id);
    if (colocadas.has(clave)) continue;
    colocadas.add(clave);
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
  vistas: readonly IdPelicula[],
  seleccionadas: readonly IdPelicula[],
): IdPelicula[] {
  const vistos = clavesColocadas(lista);
  const pendientes: IdPelicula[] = [];
  for (const id of lista.id ? vistas : seleccionadas) {
    const clave = claveId(id);
    if (vistos.has(clave)) continue;
    vistos.add(clave);
    pendientes.push(id);
  }
  return pendientes;
}

/** The picked films with one film taken out when it is there, appended otherwise. */
export function alternarSeleccion(
  seleccionadas: readonly IdPelicula[],
  idPelicula: IdPelicula,
): IdPelicula[] {
  const clave = claveId(idPelicula);
  return seleccionadas.some((id) => claveId(id) === clave)
    ? seleccionadas.filter((id) => claveId(id) !== clave)
    : [...seleccionadas, idPelicula];
}

/** The lists whose name contains the search text, ignoring case and surrounding blanks. */
export function filtrarTierLists(listas: readonly TierList[], textoBuscar: string): TierList[] {
  const buscado = textoBuscar.trim().toLowerCase();
  if (!buscado) return [...listas];
  return listas.filter((lista) => lista.nombre.toLowerCase().includes(buscado));
}
