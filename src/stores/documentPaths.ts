// Where every document family lives in the shared database. The stores build
// their paths here, firestore.rules names the same collections (a test holds
// it to them), and the demo seed writes through them, so a collection is
// named once. This module imports nothing: the servers use it too.

export const COLLECTIONS = {
  configuracion: 'configuracion',
  usuarios: 'usuarios',
  perfil: 'perfil',
  peliculas: 'peliculas',
  tierLists: 'tierLists',
  solicitudesAmistad: 'solicitudes_amistad',
  chats: 'chats',
  mensajes: 'mensajes',
  matches: 'matches',
  votos: 'votos',
  cuentasEliminadas: 'cuentas_eliminadas',
  lecturas: 'lecturas',
} as const;

export type CollectionName = (typeof COLLECTIONS)[keyof typeof COLLECTIONS];

/** The id of the preferences document inside `usuarios/{uid}/perfil`. */
export const PREFERENCES_DOC_ID = 'preferencias';
/** The owner-only document inside `usuarios/{uid}/perfil` that holds the e-mail address. */
export const ACCOUNT_DOC_ID = 'cuenta';
/** The owner's document inside `usuarios/{uid}/perfil` that learns the backend's time. */
export const CLOCK_DOC_ID = 'reloj';
/** The id of the published app configuration inside `configuracion`. */
export const APP_CONFIG_DOC_ID = 'app';

/**
 * One path segment taken from outside (a uid, a film id, a generated id). An
 * empty segment or one holding "/" would address another document than the
 * caller meant, so it is refused here rather than in every store.
 */
export function segment(id: string): string {
  if (id === '' || id.includes('/')) {
    throw new Error(`Identificador no válido: ${id}`);
  }
  return id;
}

export const paths = {
  appConfig: () => `${COLLECTIONS.configuracion}/${APP_CONFIG_DOC_ID}`,
  users: () => COLLECTIONS.usuarios,
  user: (uid: string) => `${COLLECTIONS.usuarios}/${segment(uid)}`,
  preferences: (uid: string) => `${paths.user(uid)}/${COLLECTIONS.perfil}/${PREFERENCES_DOC_ID}`,
  privateAccount: (uid: string) => `${paths.user(uid)}/${COLLECTIONS.perfil}/${ACCOUNT_DOC_ID}`,
  clockProbe: (uid: string) => `${paths.user(uid)}/${COLLECTIONS.perfil}/${CLOCK_DOC_ID}`,
  /** Left when an account's deletion starts, so nothing creates its user document again. */
  deletedAccount: (uid: string) => `${COLLECTIONS.cuentasEliminadas}/${segment(uid)}`,
  library: (uid: string) => `${paths.user(uid)}/${COLLECTIONS.peliculas}`,
  libraryEntry: (uid: string, movieKey: string) => `${paths.library(uid)}/${segment(movieKey)}`,
  tierLists: (uid: string) => `${paths.user(uid)}/${COLLECTIONS.tierLists}`,
  tierList: (uid: string, id: string) => `${paths.tierLists(uid)}/${segment(id)}`,
  friendRequests: () => COLLECTIONS.solicitudesAmistad,
  friendRequest: (id: string) => `${COLLECTIONS.solicitudesAmistad}/${segment(id)}`,
  chats: () => COLLECTIONS.chats,
  chat: (chatId: string) => `${COLLECTIONS.chats}/${segment(chatId)}`,
  /** How far the user has read each chat: one owner-only document per chat. */
  readMarks: (uid: string) => `${paths.user(uid)}/${COLLECTIONS.lecturas}`,
  readMark: (uid: string, chatId: string) => `${paths.readMarks(uid)}/${segment(chatId)}`,
  messages: (chatId: string) => `${paths.chat(chatId)}/${COLLECTIONS.mensajes}`,
  message: (chatId: string, id: string) => `${paths.messages(chatId)}/${segment(id)}`,
  matches: () => COLLECTIONS.matches,
  match: (matchId: string) => `${COLLECTIONS.matches}/${segment(matchId)}`,
  votes: (matchId: string) => `${paths.match(matchId)}/${COLLECTIONS.votos}`,
  vote: (matchId: string, id: string) => `${paths.votes(matchId)}/${segment(id)}`,
  /** Copies of tier lists shared into a chat, readable by its members. */
  sharedTierLists: (chatId: string) => `${paths.chat(chatId)}/${COLLECTIONS.tierLists}`,
  sharedTierList: (chatId: string, id: string) => `${paths.sharedTierLists(chatId)}/${segment(id)}`,
} as const;

/**
 * The id of the friend request from `deUid` to `paraUid`. One id per pair and
 * direction lets an access rule find the request behind a friendship write;
 * nothing reads the id's form back.
 */
export function friendRequestId(deUid: string, paraUid: string): string {
  return `${segment(deUid)}_${segment(paraUid)}`;
}
