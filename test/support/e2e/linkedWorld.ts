// A small social world for browser tests that open screens by their address:
// Ana, her friend Bea (a chat, a Movie Match, a library, a tier list each),
// and Carla, a stranger chatting with Bea.
import { buildDemoLibrary } from '../../../server/dev/seedLibrary';
import { documentoChat, documentoMensaje } from '@/stores/chatsDocuments';
import { documentoMatch } from '@/stores/matchesDocuments';
import { aDocumentoTierList, nuevaTierListVacia } from '@/stores/tierListsModel';
import { requireFilmId } from '@/tmdb/ids';
import { aUserDocument } from '@test/fixtures';

import { createVerifiedAccount, type TestAccount } from './accounts';
import { adminSetDocument } from './documents';

export interface LinkedWorld {
  ana: TestAccount;
  bea: TestAccount;
  carla: TestAccount;
  chatId: string;
  /**
   * A chat between Bea and Carla; Ana is not among its participants, so opening it as Ana shows
   * what an outsider gets.
   */
  foreignChatId: string;
  matchId: string;
  listId: string;
  beaListId: string;
}

/**
 * Stored twice, as the chat's lastMessage and as the text of message m1, so a search by this text
 * can match in either place.
 */
export const WORLD_MESSAGE = 'Nos vemos en el cine';
export const WORLD_LIST = 'Mis favoritas';
export const WORLD_LIST_TEXT = 'Las que siempre recomiendo';

/** Ana, her friend Bea (a chat, a Movie Match, a library), and Carla, a stranger chatting with Bea. */
export async function makeLinkedWorld(): Promise<LinkedWorld> {
  // The accounts do not depend on each other and are made in parallel, but all must exist before
  // the first write, since their uids form the document paths and participant lists.
  const [ana, bea, carla] = await Promise.all([
    createVerifiedAccount(),
    createVerifiedAccount(),
    createVerifiedAccount(),
  ]);
  // Time plus the first six characters of Ana's uid keeps ids apart even for worlds made in the
  // same millisecond: uid "abcdef99" at 1700000000000 gives "chat-1700000000000-abcdef".
  const stamp = `${Date.now()}-${ana.uid.slice(0, 6)}`;
  const world: LinkedWorld = {
    ana,
    bea,
    carla,
    chatId: `chat-${stamp}`,
    foreignChatId: `ajeno-${stamp}`,
    matchId: `match-${stamp}`,
    listId: `lista-${stamp}`,
    beaListId: `lista-bea-${stamp}`,
  };
  // Friendship is held on both sides: Ana's amigos names Bea here and Bea's names Ana below.
  // Change the two together.
  await adminSetDocument(
    `usuarios/${ana.uid}`,
    aUserDocument(ana.uid, { email: ana.email, username: 'Ana Enlaces', amigos: [bea.uid] }),
  );
  await adminSetDocument(
    `usuarios/${bea.uid}`,
    aUserDocument(bea.uid, { email: bea.email, username: 'Bea Enlaces', amigos: [ana.uid] }),
  );
  await adminSetDocument(
    `usuarios/${carla.uid}`,
    aUserDocument(carla.uid, { email: carla.email, username: 'Carla Enlaces' }),
  );
  for (const { path, data } of buildDemoLibrary(ana.uid)) await adminSetDocument(path, data);
  for (const { path, data } of buildDemoLibrary(bea.uid)) await adminSetDocument(path, data);
  // One clock reading dates everything, so the order is fixed: chat 60 s ago, its message 30 s
  // ago, the match 20 s ago.
  const now = Date.now();
  // The lastMessage set here must agree with message m1 below in text, sender and timestamp, as
  // nothing derives one from the other.
  await adminSetDocument(`chats/${world.chatId}`, {
    ...documentoChat('individual', [bea.uid, ana.uid], now - 60_000),
    lastMessage: { text: WORLD_MESSAGE, senderId: bea.uid, timestamp: now - 30_000 },
  });
  await adminSetDocument(
    `chats/${world.chatId}/mensajes/m1`,
    documentoMensaje({
      chatId: world.chatId,
      senderId: bea.uid,
      senderName: 'Bea Enlaces',
      text: WORLD_MESSAGE,
      type: 'text',
      timestamp: now - 30_000,
    }),
  );
  await adminSetDocument(
    `chats/${world.foreignChatId}`,
    documentoChat('individual', [bea.uid, carla.uid], now - 60_000),
  );
  await adminSetDocument(`matches/${world.matchId}`, {
    ...documentoMatch({
      chatId: world.chatId,
      creatorId: ana.uid,
      participants: [bea.uid, ana.uid],
      settings: { excludeSeen: false, targetMatches: 3 },
      createdAt: now - 20_000,
    }),
  });
  // Both lists share name, text and film and differ only in id and owner. The empty list is spread
  // first so that the fields after it win.
  const list = (uid: string, id: string) =>
    aDocumentoTierList({
      ...nuevaTierListVacia(now),
      id,
      nombre: WORLD_LIST,
      descripcion: WORLD_LIST_TEXT,
      creadorUid: uid,
      tierObraMaestra: [requireFilmId(238)],
    });
  await adminSetDocument(
    `usuarios/${ana.uid}/tierLists/${world.listId}`,
    list(ana.uid, world.listId),
  );
  await adminSetDocument(
    `usuarios/${bea.uid}/tierLists/${world.beaListId}`,
    list(bea.uid, world.beaListId),
  );
  return world;
}
