// The demo world's Movie Match: right after their chat began, Ana started one
// with Luis, both said yes to El caballero oscuro and the chat announced it,
// before the messages of the demo conversation (which then talks about that
// film; its summary stays on the last of them). Built with the stores' own
// builders, so the documents have exactly the format the app writes.
import type { DocumentData } from '../../src/backend/docstore/types';
import { documentoMensaje } from '../../src/stores/chatsDocuments';
import { paths } from '../../src/stores/documentPaths';
import {
  AJUSTES_CONVERSACION,
  documentoMatch,
  documentoVoto,
  idMensajeResultado,
  idVoto,
  TEXTO_INVITACION,
  TEXTO_RESULTADO,
} from '../../src/stores/matchesDocuments';
import { buildDemoChat, DEMO_CHAT_ID, type DemoChatMember } from './seedChats';

export const DEMO_MATCH_ID = 'demo-match-ana-luis';
/** El caballero oscuro, the film the chat talks about. */
export const DEMO_MATCHED_FILM = 155;

const SECOND_MS = 1_000;

export function buildDemoMatch(
  members: readonly [DemoChatMember, DemoChatMember],
  now: number,
): { path: string; data: DocumentData }[] {
  const [starter, other] = members;
  const chat = buildDemoChat(members, now).find((doc) => doc.path === paths.chat(DEMO_CHAT_ID))!;
  // Within the chat's first minute, before its first message.
  const startedAt = (chat.data.createdAt as number) + 10 * SECOND_MS;
  const matchedAt = startedAt + 30 * SECOND_MS;
  const match = {
    ...documentoMatch({
      chatId: DEMO_CHAT_ID,
      creatorId: starter.uid,
      participants: [other.uid, starter.uid],
      settings: AJUSTES_CONVERSACION,
      createdAt: startedAt,
    }),
    matchedMovies: [DEMO_MATCHED_FILM],
  };
  const votes = members.map((member, i) => ({
    path: paths.vote(DEMO_MATCH_ID, idVoto(member.uid, DEMO_MATCHED_FILM)),
    data: documentoVoto(member.uid, DEMO_MATCHED_FILM, 'yes', matchedAt - (1 - i) * 10 * SECOND_MS),
  }));
  const invitation = documentoMensaje({
    chatId: DEMO_CHAT_ID,
    senderId: starter.uid,
    senderName: starter.name,
    text: TEXTO_INVITACION,
    type: 'match_invite',
    timestamp: startedAt,
    matchId: DEMO_MATCH_ID,
  });
  // In the name of the voter whose yes completed the count.
  const result = documentoMensaje({
    chatId: DEMO_CHAT_ID,
    senderId: other.uid,
    senderName: other.name,
    text: TEXTO_RESULTADO,
    type: 'match_result',
    timestamp: matchedAt,
    matchId: DEMO_MATCH_ID,
    movieId: DEMO_MATCHED_FILM,
  });
  return [
    { path: paths.match(DEMO_MATCH_ID), data: match },
    ...votes,
    { path: paths.message(DEMO_CHAT_ID, `${DEMO_MATCH_ID}-invitacion`), data: invitation },
    {
      path: paths.message(DEMO_CHAT_ID, idMensajeResultado(DEMO_MATCH_ID, DEMO_MATCHED_FILM)),
      data: result,
    },
  ];
}
