// What the film page shows, as pure functions of TMDB's answers, so every rule
// is checked without rendering the page.

import { esNefasta, NEFASTA_EMOJI } from '@/domain/rating';
import type {
  Collection,
  Genre,
  MovieDetails,
  RegionOffer,
  WatchProvider,
  WatchProvidersResponse,
} from '@/tmdb/types';
import type { Translate, TranslationKey } from '@/i18n';

/** Shown in place of the year when the film has no release date. */
export const SIN_ANIO = '—';
export const SEPARADOR_VOTO = '  •  ⭐ ';
export const MAX_GENEROS = 3;
/** A synopsis longer than this many characters gets the "see more" link. */
export const LIMITE_SINOPSIS = 150;
export const LINEAS_SINOPSIS_PLEGADA = 3;
export const REGION_OFERTA = 'ES';

export function anioDeEstreno(releaseDate: string | null | undefined): string {
  return releaseDate ? releaseDate.slice(0, 4) : SIN_ANIO;
}

// 6.05 is held as 6.0499999…, so rounding the binary value (as toFixed does)
// gives 6.0. The scaled value, cut to the digits a double can be trusted
// with, is the decimal the user sees, and its ties go up.
const DIGITOS_FIABLES = 12;

/** The vote with exactly one decimal and a point, to the nearest tenth, ties up. */
export function formatearVoto(voto: number | null | undefined): string {
  const valor = typeof voto === 'number' && Number.isFinite(voto) ? voto : 0;
  const decimas = Math.round(Number((valor * 10).toPrecision(DIGITOS_FIABLES)));
  return (decimas / 10).toFixed(1);
}

/** The line under the title: year, bullet and star, vote. */
export function lineaAnioVoto(detalles: Pick<MovieDetails, 'release_date' | 'vote_average'>) {
  return `${anioDeEstreno(detalles.release_date)}${SEPARADOR_VOTO}${formatearVoto(detalles.vote_average)}`;
}

/** The runtime badge's text, or null when TMDB gives no runtime. */
export function textoDuracion(runtime: number | null | undefined): string | null {
  return typeof runtime === 'number' && runtime > 0 ? `${runtime} min` : null;
}

/** Names of the first genres in TMDB's order, for the chips. */
export function generosMostrados(genres: readonly Genre[] | null | undefined): string[] {
  return (genres ?? []).slice(0, MAX_GENEROS).map((genre) => genre.name);
}

export function textoSinopsis(overview: string | null | undefined, t: Translate): string {
  return overview ? overview : t('movie.noSynopsis');
}

/** Counted in characters as the user reads them, so an accent or emoji counts once. */
export function sinopsisTieneEnlace(overview: string | null | undefined): boolean {
  return Array.from(overview ?? '').length > LIMITE_SINOPSIS;
}

export function textoEnlaceSinopsis(expandida: boolean, t: Translate): string {
  return t(expandida ? 'movie.seeLess' : 'movie.seeMore');
}

export function tituloParaCompartir(title: string | null | undefined, t: Translate): string {
  return title ? title : t('movie.defaultTitle');
}

/** The films of the collection row, or none when the collection holds only one film. */
export function peliculasDeSaga(coleccion: Collection | null | undefined) {
  const partes = coleccion?.parts ?? [];
  return partes.length > 1 ? partes : [];
}

export function ofertaEspana(
  providers: WatchProvidersResponse | null | undefined,
): RegionOffer | undefined {
  return providers?.results?.[REGION_OFERTA];
}

export interface FilaProveedores {
  etiqueta: Extract<TranslationKey, 'movie.subscription' | 'movie.rent'>;
  proveedores: WatchProvider[];
}

/** What "where to watch" shows: nothing, rows of logos, or the text for a purchase-only offer. */
export type SeccionDondeVer =
  | { tipo: 'oculta' }
  | { tipo: 'filas'; filas: FilaProveedores[] }
  | { tipo: 'soloCompra' };

// A list counts as present when TMDB sent it, even empty, as TMDB only sends
// the kinds of offer it has.
export function seccionDondeVer(oferta: RegionOffer | undefined): SeccionDondeVer {
  if (!oferta || (!oferta.flatrate && !oferta.rent && !oferta.buy)) return { tipo: 'oculta' };
  const filas: FilaProveedores[] = [];
  if (oferta.flatrate) filas.push({ etiqueta: 'movie.subscription', proveedores: oferta.flatrate });
  if (oferta.rent) filas.push({ etiqueta: 'movie.rent', proveedores: oferta.rent });
  return filas.length > 0 ? { tipo: 'filas', filas } : { tipo: 'soloCompra' };
}

/** The rating button's label: the worst mark, the stars given, or an invitation to rate. */
export function etiquetaValoracion(valoracion: number | null | undefined, t: Translate): string {
  if (typeof valoracion === 'number' && esNefasta(valoracion)) {
    return t('movie.ratingWorst', { mark: NEFASTA_EMOJI });
  }
  if (typeof valoracion === 'number' && valoracion > 0) {
    return t('movie.ratingStars', { count: valoracion });
  }
  return t('movie.addRating');
}

/** The film's status as the page shows it: any entry not on the watch list counts as watched. */
export type EstadoEnBiblioteca = 'ninguno' | 'por_ver' | 'vista';

export function estadoEnBiblioteca(
  entrada: { estado: string } | null | undefined,
): EstadoEnBiblioteca {
  if (!entrada) return 'ninguno';
  return entrada.estado === 'por_ver' ? 'por_ver' : 'vista';
}

/** A provider logo's spoken name: TMDB's name for it, or its number when TMDB gives none. */
export function nombreProveedor(proveedor: {
  provider_id: number;
  provider_name?: string;
}): string {
  const nombre = proveedor.provider_name?.trim();
  return nombre ? nombre : `Proveedor ${proveedor.provider_id}`;
}
