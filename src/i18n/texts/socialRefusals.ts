// What the friends' store and the social hooks say: refusals of a request,
// failures and the outcome of an action.
import { defineTexts } from './define';

/**
 * Uses the same `social` prefix as `socialTexts`, which `signedInTexts` spreads first, so a key
 * repeated in both would end up with the text given here. No entry has a blank, so each is shown
 * as it stands and a failure can't carry its cause, unlike `chat.sentNotSummarised` with its
 * `{reason}`. Two pairs are close but not interchangeable: `unblockFirst` tells users that they
 * hold the block and can lift it, while `requestBlocked` only says that the request can't be sent;
 * `alreadyAccepted` names the outcome, while `requestClosed` fits any request that is no longer
 * pending.
 */
export const socialRefusalTexts = defineTexts('social', {
  noProfile: { es: 'No se encontró tu perfil', en: 'Your profile was not found' },
  alreadyFriends: { es: 'Ya son amigos', en: 'You are already friends' },
  alreadySent: {
    es: 'Ya enviaste una solicitud a este usuario',
    en: 'You already sent this user a request',
  },
  requestNotFound: { es: 'Solicitud no encontrada', en: 'Request not found' },
  notToYourself: {
    es: 'No puedes enviarte una solicitud a ti mismo',
    en: "You can't send a request to yourself",
  },
  alreadyAccepted: { es: 'La solicitud ya fue aceptada', en: 'The request was already accepted' },
  requestBlocked: {
    es: 'No puedes enviar una solicitud a este usuario',
    en: "You can't send a request to this user",
  },
  requestClosed: {
    es: 'Esta solicitud ya no está pendiente',
    en: 'This request is no longer pending',
  },
  unblockFirst: {
    es: 'Desbloquea a este usuario antes de enviarle una solicitud',
    en: 'Unblock this user before sending them a request',
  },
  loadFailed: { es: 'Error al cargar datos sociales', en: 'Could not load your social data' },
  searchFailed: { es: 'Error en búsqueda', en: 'The search failed' },
  sendFailed: { es: 'Error al enviar', en: 'Could not send' },
  cancelFailed: { es: 'Error al cancelar', en: 'Could not cancel' },
  removeFailed: { es: 'Error al eliminar', en: 'Could not remove' },
  blockFailed: { es: 'Error al bloquear', en: 'Could not block' },
  requestSentDone: { es: 'Solicitud enviada', en: 'Request sent' },
  requestCancelled: { es: 'Solicitud cancelada', en: 'Request cancelled' },
  friendRemoved: { es: 'Amigo eliminado', en: 'Friend removed' },
  userBlocked: { es: 'Usuario bloqueado', en: 'User blocked' },
  requestsLoadFailed: {
    es: 'No se pudieron cargar solicitudes',
    en: 'Could not load the requests',
  },
  acceptFailed: { es: 'Error al aceptar solicitud', en: 'Could not accept the request' },
  rejectFailed: { es: 'Error al rechazar solicitud', en: 'Could not reject the request' },
});
