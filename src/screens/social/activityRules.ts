// What an activity row says, from the row alone: the friend's doing ("vio",
// "añadió a Por Ver", "importó 3 películas") and the name the film's press
// target is announced by.
import { esNefasta, esValoracionValida, VALORACION_SIN_NOTA } from '@/domain/rating';
import type { Translate } from '@/i18n';
import { cuentaComoVista, type EntradaBiblioteca } from '@/state/useActividad';

/**
 * "importó 1 película", "importó 340 películas"; "importó al menos 500
 * películas" for a run longer than the feed reads of one friend.
 */
export function textoImportacion(cantidad: number, t: Translate, alMenos = false): string {
  if (alMenos) return t('social.activityImportedAtLeast', { count: cantidad });
  return cantidad === 1
    ? t('social.activityImportedOne')
    : t('social.activityImported', { count: cantidad });
}

/** The verb of a change: watched (rated or not) or added to watch. */
export function accionDeCambio(cambio: Pick<EntradaBiblioteca, 'estado'>, t: Translate): string {
  return cuentaComoVista(cambio) ? t('social.activityWatched') : t('social.activityToWatch');
}

/** The rating a row shows: only a watched film's, and only one the app can draw. */
export function valoracionVisible(
  cambio: Pick<EntradaBiblioteca, 'estado' | 'valoracion'>,
): number | null {
  if (!cuentaComoVista(cambio)) return null;
  const { valoracion } = cambio;
  return esValoracionValida(valoracion) && valoracion !== VALORACION_SIN_NOTA ? valoracion : null;
}

/** "Bea vio Matrix, Valoración: Nefasta": what the film's press target is named. */
export function nombreDeFila(
  nombre: string,
  cambio: Pick<EntradaBiblioteca, 'estado' | 'valoracion' | 'titulo'>,
  t: Translate,
): string {
  const base = t('social.activityOpenFilm', {
    name: nombre,
    action: accionDeCambio(cambio, t),
    title: cambio.titulo,
  });
  const nota = valoracionVisible(cambio);
  if (nota === null) return base;
  const textoNota = esNefasta(nota)
    ? t('common.ratingWorst')
    : t('common.ratingStars', { value: nota });
  return `${base}, ${textoNota}`;
}
