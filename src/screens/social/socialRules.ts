// What the Social screens show of a user, as pure functions: the presence
// line, the avatar's letter, the shown name, the banner's text and when the
// search says it found nothing.
import { presenceNow, type Presence } from '@/domain/presence';
import type { Translate, TranslationKey } from '@/i18n';
import { AWAY_COLOR, OFFLINE_COLOR, ONLINE_COLOR } from '@/theme';

export interface Presencia {
  texto: TranslationKey;
  color: string;
}

const EN_LINEA: Presencia = { texto: 'social.online', color: ONLINE_COLOR };
const AUSENTE: Presencia = { texto: 'social.away', color: AWAY_COLOR };
const DESCONECTADO: Presencia = { texto: 'social.offline', color: OFFLINE_COLOR };

/**
 * The presence line of a user now: "online" or "ausente" while refreshed
 * recently; a stale one, any other value and none at all read as offline.
 */
export function presencia(estado: unknown, ultimoAcceso: unknown, ahora: number): Presencia {
  return lineaDePresencia(presenceNow(estado, ultimoAcceso, ahora));
}

/** The text and colour of a presence already judged. */
export function lineaDePresencia(actual: Presence): Presencia {
  if (actual === 'online') return EN_LINEA;
  if (actual === 'ausente') return AUSENTE;
  return DESCONECTADO;
}

/** The first character of the name in capitals, "U" for an empty name. */
export function letraAvatar(nombre: string | undefined): string {
  const primero = nombre ? Array.from(nombre)[0] : undefined;
  return (primero ?? 'U').toUpperCase();
}

/** The name, or the e-mail address when the name is empty. */
export function nombreVisible(usuario: { username?: string; email?: string }): string {
  return usuario.username || usuario.email || '';
}

export function textoSolicitudesPendientes(count: number, t: Translate): string {
  return t('social.pendingRequests', { count });
}

/** The no-results line shows once the text as typed, blanks included, has two characters. */
export function mostrarSinResultados(busqueda: string, resultados: number): boolean {
  return resultados === 0 && busqueda.length >= 2;
}

/** How a request's sender is identified below the name: "ID: " and the uid's start. */
export function idCorto(uid: string, t: Translate): string {
  return t('social.shortId', { id: uid.slice(0, 8) });
}

/** Past this many friends the list offers a filter by name. */
export const AMIGOS_SIN_FILTRO = 10;

const COLACION = new Intl.Collator('es', { sensitivity: 'base', numeric: true });

const RANGO_PRESENCIA: Record<Presence, number> = { online: 0, ausente: 1, offline: 2 };

/**
 * The friends list's order: online first, then away, then offline (as each
 * presence reads now), and within each by shown name in the Spanish
 * collation (accents and capitals aside, "ñ" after "n").
 */
export function ordenarAmigos<
  T extends { username?: string; email?: string; estado?: unknown; ultimoAcceso?: unknown },
>(amigos: readonly T[], ahora: number): T[] {
  return amigos
    .map((amigo) => ({
      amigo,
      rango: RANGO_PRESENCIA[presenceNow(amigo.estado, amigo.ultimoAcceso, ahora)],
      nombre: nombreVisible(amigo),
    }))
    .sort((x, y) => x.rango - y.rango || COLACION.compare(x.nombre, y.nombre))
    .map(({ amigo }) => amigo);
}

/** The friends whose shown name holds the filter, accents and capitals aside; all for a blank one. */
export function filtrarAmigos<T extends { username?: string; email?: string }>(
  amigos: readonly T[],
  filtro: string,
): T[] {
  const buscado = sinMarcas(filtro.trim());
  if (buscado === '') return [...amigos];
  return amigos.filter((amigo) => sinMarcas(nombreVisible(amigo)).includes(buscado));
}

const sinMarcas = (texto: string) =>
  texto
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLocaleLowerCase('es');
