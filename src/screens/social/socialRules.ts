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
