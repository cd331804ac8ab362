/*
 * Passes the two stored announcements and two other texts through textoMostrado, once with a
 * Spanish translator and once with an English one.
 */
import type { Translate } from '@/i18n';
import { translate } from '@/i18n/dictionary';
import { TEXTO_INVITACION, TEXTO_RESULTADO } from '@/stores/matchesDocuments';

import { textoMostrado } from './chatAnnouncements';

describe('a chat text as the reader sees it', () => {
  const es: Translate = (key, params) => translate('es', key, params);
  const en: Translate = (key, params) => translate('en', key, params);

  it.each([
    [
      'the Movie Match invitation',
      TEXTO_INVITACION,
      'A new Movie Match has started! 🎬🍿 Swipe to pick a film.',
    ],
    ['a match', TEXTO_RESULTADO, 'MATCH! 🎉 You all want to watch this film.'],
    ['a person’s message', '¿vienes al cine?', '¿vienes al cine?'],
    ['an older wording', '¡MATCH!', '¡MATCH!'],
  ])(
    '%s: Spanish as stored, English translated only when it is the app’s own',
    (_c, texto, ingles) => {
      // For the two announcements this also ties the Spanish dictionary to the stored constants:
      // rewording either one alone fails here.
      expect(textoMostrado(texto, es)).toBe(texto);
      expect(textoMostrado(texto, en)).toBe(ingles);
    },
  );
});
