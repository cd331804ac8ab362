// What the chat and Movie Match stores and their hooks say: refusals of an
// action and its failures.
import { defineTexts } from './define';

/**
 * Shares the `chat` prefix with `chatTexts`, and `signedInTexts` spreads this table after that
 * one, so a key present in both would take its text from here without any error. The blanks
 * `{max}`, `{reason}`, `{id}` and `{vote}` must be spelled alike in both languages, which the
 * types don't check: with `max` given as 500, `chat.messageTooLong` reads "A message cannot be
 * longer than 500 characters". `sentNotSummarised` has to keep saying that the message went out,
 * since only the update of the chat failed and a reader told otherwise would send it twice.
 */
export const chatRefusalTexts = defineTexts('chat', {
  chatBlocked: {
    es: 'No puedes abrir un chat con este usuario',
    en: "You can't open a chat with this user",
  },
  friendsOnly: {
    es: 'Solo puedes abrir un chat con tus amigos',
    en: 'You can only open a chat with your friends',
  },
  messageBlocked: {
    es: 'No puedes enviar mensajes a este usuario',
    en: "You can't send messages to this user",
  },
  messageTooLong: {
    es: 'El mensaje no puede superar los {max} caracteres',
    en: 'A message cannot be longer than {max} characters',
  },
  sentNotSummarised: {
    es: 'El mensaje se envió, pero no se pudo actualizar el chat: {reason}',
    en: 'The message was sent, but the chat could not be updated: {reason}',
  },
  invalidUser: { es: 'Identificador de usuario no válido: {id}', en: 'Invalid user id: {id}' },
  invalidFilm: { es: 'Identificador de película no válido: {id}', en: 'Invalid film id: {id}' },
  invalidVote: { es: 'Voto no válido: {vote}', en: 'Invalid vote: {vote}' },
  notAGroup: {
    es: 'Solo se puede cambiar a los miembros de un grupo',
    en: "Only a group's members can be changed",
  },
  chatMissing: { es: 'El chat no existe', en: "The chat doesn't exist" },
  sendFailed: { es: 'Error al enviar', en: 'Could not send' },
  openFailed: { es: 'No se pudo abrir el chat', en: "The chat couldn't be opened" },
  matchBlocked: {
    es: 'No puedes iniciar un Movie Match con este usuario',
    en: "You can't start a Movie Match with this user",
  },
  matchOver: { es: 'Este Movie Match ya ha terminado', en: 'This Movie Match has already ended' },
  matchStartFailed: {
    es: 'No se pudo iniciar el Movie Match',
    en: "The Movie Match couldn't be started",
  },
});
