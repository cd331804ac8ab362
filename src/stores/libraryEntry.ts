// The stored form of a library entry (`usuarios/{uid}/peliculas/{movieId}`)
// and the pure conversions around it. Entries written from a link keep the
// film id as text: a read parses either form into the film id the app holds
// (`FilmId`), remembering the text form (`idComoTexto`) so that an entry put
// back is written as it was stored; a stored id that is not one is left out.

import type { DocumentData, QuerySpec } from '@/backend/docstore/types';
import {
  filmIdFormOf,
  parseFilmId,
  storedFilmId,
  type FilmId,
  type FilmIdForm,
} from '@/domain/filmId';
import { VALORACION_SIN_NOTA } from '@/domain/rating';
import { parseTmdbId } from '@/tmdb/ids';
import type { ProvidersPelicula } from '@/tmdb/types';

import { paths } from './documentPaths';

export type { ProvidersPelicula } from '@/tmdb/types';
export { VALORACION_MAXIMA, VALORACION_NEFASTA, VALORACION_SIN_NOTA } from '@/domain/rating';

export type EstadoPelicula = 'vista' | 'por_ver';

export const ESTADOS_PELICULA: readonly EstadoPelicula[] = ['por_ver', 'vista'];

/** A film id as an entry stores it: a number, or its digits as text when it came through a link. */
export type IdGuardado = number | string;

/**
 * How an entry holds its film: the parsed id, and whether it is stored as
 * its digits in text (an entry added from a link); absent, it is stored as
 * a number.
 */
export interface IdDeEntrada {
  idPelicula: FilmId;
  idComoTexto?: true;
}

/** The form an entry's id is stored in. */
export const formaDeEntrada = (entrada: Pick<IdDeEntrada, 'idComoTexto'>): FilmIdForm =>
  entrada.idComoTexto ? 'text' : 'number';

/** The id field a new entry of a page given the id in `forma` carries beside its id. */
export const conForma = (forma: FilmIdForm): Pick<IdDeEntrada, 'idComoTexto'> =>
  forma === 'text' ? { idComoTexto: true } : {};

/** The id as the entry's document stores it. */
export const idGuardadoDe = (entrada: IdDeEntrada): IdGuardado =>
  storedFilmId(entrada.idPelicula, formaDeEntrada(entrada));

/** A complete entry as an add writes it. */
export interface PeliculaBiblioteca extends IdDeEntrada {
  titulo: string;
  rutaPoster: string | null;
  estado: EstadoPelicula;
  valoracion: number;
  fechaAnadido: number;
  /** Present only on entries added directly as watched. */
  fechaVisto?: number;
  /** Left out when TMDB gives no date. */
  fechaLanzamiento?: string;
  providers: ProvidersPelicula;
}

/** The longest mark an import leaves on the entries it writes. */
export const MAX_MARCA_IMPORTACION = 40;

/**
 * An entry written by an import. Its `providers` is left out when TMDB could
 * not be asked: the Library tab then looks the film up as it does for any
 * entry without provider information.
 */
export type EntradaImportada = Omit<PeliculaBiblioteca, 'providers'> & {
  providers?: ProvidersPelicula;
  /**
   * The import that wrote the entry, the same on every entry of one run, so
   * a friend's activity shows the run as one row rather than one per film.
   */
  importacion?: string;
};

/** The fields an import changes on an entry already in the library. */
export interface CambiosImportados {
  estado?: EstadoPelicula;
  valoracion?: number;
}

/**
 * An entry as read back. Stored documents may predate the current format or
 * come from elsewhere, so every field except the id may be missing; a
 * `providers` that is not a map reads as absent (no provider information).
 */
export interface EntradaBiblioteca extends IdDeEntrada {
  titulo: string;
  rutaPoster: string | null;
  /**
   * The stored status as read: the app writes only "por_ver" and "vista", but
   * an entry written elsewhere keeps its own text ("" when it has none), and
   * everything but "por_ver" counts as watched (`cuentaComoVista`).
   */
  estado: EstadoPelicula | (string & {});
  valoracion: number;
  fechaAnadido?: number;
  fechaVisto?: number;
  fechaLanzamiento?: string;
  providers?: ProvidersPelicula;
  /**
   * When the entry last changed, stamped by every write of the library
   * store; entries written before the field existed have none.
   */
  fechaActualizacion?: number;
  /** The import whose run last wrote the entry; absent once the user changed it since. */
  importacion?: string;
}

/**
 * The decimal text that addresses a film's document, or null when the value
 * is not a positive whole number. The id becomes a path segment, so anything
 * else (a slash, blanks, a sign, leading zeros) is refused rather than allowed
 * to address some other document; the TMDB layer's id parser decides.
 */
export function claveIdPelicula(id: unknown): string | null {
  const parsed = parseTmdbId(id);
  return parsed === null ? null : String(parsed);
}

/** The key an entry is listed and looked up by: its id's decimal text. */
export function claveEntrada(entrada: Pick<EntradaBiblioteca, 'idPelicula'>): string {
  return String(entrada.idPelicula);
}

export function rutaColeccionPeliculas(uid: string): string {
  return paths.library(uid);
}

export function rutaPelicula(uid: string, claveId: string): string {
  return `${rutaColeccionPeliculas(uid)}/${claveId}`;
}

/** The query every list of one status runs: equality on `estado`, no ordering, no limit. */
export function consultaPorEstado(uid: string, estado: EstadoPelicula): QuerySpec {
  return {
    collection: rutaColeccionPeliculas(uid),
    where: [{ field: 'estado', op: '==', value: estado }],
  };
}

export interface DatosNuevaEntrada {
  idPelicula: FilmId;
  /** The form the film's page was given the id in, which the entry keeps: a number when absent. */
  forma?: FilmIdForm;
  titulo: string;
  rutaPoster?: string | null;
  estado: EstadoPelicula;
  /** The rating chosen when adding as watched; to-watch entries always carry 0. */
  valoracion?: number;
  /** TMDB's release date; an empty or missing one is left out. */
  fechaLanzamiento?: string | null;
  providers: ProvidersPelicula;
}

/** The complete entry an add writes at time `ahora` (milliseconds since the epoch). */
export function construirEntradaBiblioteca(
  datos: DatosNuevaEntrada,
  ahora: number,
): PeliculaBiblioteca {
  const vista = datos.estado === 'vista';
  const entrada: PeliculaBiblioteca = {
    idPelicula: datos.idPelicula,
    ...conForma(datos.forma ?? 'number'),
    titulo: datos.titulo,
    rutaPoster: datos.rutaPoster ? datos.rutaPoster : null,
    estado: datos.estado,
    valoracion: vista ? (datos.valoracion ?? VALORACION_SIN_NOTA) : VALORACION_SIN_NOTA,
    fechaAnadido: ahora,
    providers: { flatrate: [...datos.providers.flatrate], rent: [...datos.providers.rent] },
  };
  if (vista) entrada.fechaVisto = ahora;
  if (datos.fechaLanzamiento) entrada.fechaLanzamiento = datos.fechaLanzamiento;
  return entrada;
}

/**
 * The document an add writes: the entry's fields without any that are
 * undefined, since the document store refuses undefined values, and its id
 * in the form the entry stores it.
 */
export function aDocumento(entrada: PeliculaBiblioteca | EntradaImportada): DocumentData {
  const documento: DocumentData = {};
  for (const [campo, valor] of Object.entries(entrada)) {
    if (valor !== undefined && campo !== 'idComoTexto') documento[campo] = valor;
  }
  documento.idPelicula = idGuardadoDe(entrada);
  return documento;
}

const esMapa = (valor: unknown): valor is Record<string, unknown> =>
  typeof valor === 'object' && valor !== null && !Array.isArray(valor);

const numerosDe = (valor: unknown): number[] =>
  Array.isArray(valor) ? valor.map((v) => Number(v)).filter((n) => Number.isFinite(n)) : [];

/** Provider lists of a stored `providers` value, or undefined when it is not a map. */
export function leerProviders(valor: unknown): ProvidersPelicula | undefined {
  if (!esMapa(valor)) return undefined;
  return { flatrate: numerosDe(valor.flatrate), rent: numerosDe(valor.rent) };
}

const numeroFinito = (valor: unknown): number | undefined =>
  typeof valor === 'number' && Number.isFinite(valor) ? valor : undefined;

/**
 * The id a stored entry names, parsed, with the form it is stored in: its
 * `idPelicula`, or the document's own id when the field is missing or empty
 * (read as text, as a rewrite would store it); null when the id is not a
 * film id ("0603", "abc", -1).
 */
export function leerIdDeEntrada(data: DocumentData, idDocumento: string): IdDeEntrada | null {
  const guardado = data.idPelicula;
  const valor =
    typeof guardado === 'number' || (typeof guardado === 'string' && guardado !== '')
      ? guardado
      : idDocumento;
  const idPelicula = parseFilmId(valor);
  return idPelicula === null ? null : { idPelicula, ...conForma(filmIdFormOf(valor)) };
}

/**
 * Reads a stored document into an entry, or null when its film id is not
 * one: such a document addresses no film, so it is left out of every list
 * rather than shown under an id nothing can open. Missing or malformed
 * other fields get the value the screens treat them as (no title, no
 * poster, rating 0), so one bad document never breaks a whole list.
 */
export function leerEntradaBiblioteca(
  data: DocumentData,
  idDocumento: string,
): EntradaBiblioteca | null {
  const id = leerIdDeEntrada(data, idDocumento);
  if (id === null) return null;
  const entrada: EntradaBiblioteca = {
    ...id,
    titulo: typeof data.titulo === 'string' ? data.titulo : '',
    rutaPoster: typeof data.rutaPoster === 'string' && data.rutaPoster ? data.rutaPoster : null,
    estado: typeof data.estado === 'string' ? data.estado : '',
    valoracion: numeroFinito(data.valoracion) ?? VALORACION_SIN_NOTA,
  };
  const fechaAnadido = numeroFinito(data.fechaAnadido);
  if (fechaAnadido !== undefined) entrada.fechaAnadido = fechaAnadido;
  const fechaVisto = numeroFinito(data.fechaVisto);
  if (fechaVisto !== undefined) entrada.fechaVisto = fechaVisto;
  if (typeof data.fechaLanzamiento === 'string' && data.fechaLanzamiento) {
    entrada.fechaLanzamiento = data.fechaLanzamiento;
  }
  const providers = leerProviders(data.providers);
  if (providers) entrada.providers = providers;
  const fechaActualizacion = numeroFinito(data.fechaActualizacion);
  if (fechaActualizacion !== undefined) entrada.fechaActualizacion = fechaActualizacion;
  if (typeof data.importacion === 'string' && data.importacion) {
    entrada.importacion = data.importacion;
  }
  return entrada;
}

/** Whether an entry counts as watched: every status but "por_ver" does. */
export function cuentaComoVista(entrada: Pick<EntradaBiblioteca, 'estado'>): boolean {
  return entrada.estado !== 'por_ver';
}

export function esEstadoPelicula(valor: unknown): valor is EstadoPelicula {
  return valor === 'vista' || valor === 'por_ver';
}
