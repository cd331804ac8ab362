// The app's own announcements in a chat (a Movie Match started, a film
// matched) are stored in Spanish, the words every device has always written
// and read. Shown, they follow the reader's language; any other text, a
// person's message or an older build's wording, shows as it was stored.
import type { Translate } from '@/i18n';
import { TEXTO_INVITACION, TEXTO_RESULTADO } from '@/stores/matchesDocuments';

export function textoMostrado(texto: string, t: Translate): string {
  if (texto === TEXTO_INVITACION) return t('chat.matchStartedAnnouncement');
  if (texto === TEXTO_RESULTADO) return t('chat.matchResultAnnouncement');
  return texto;
}
