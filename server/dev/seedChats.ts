// The demo world's chat: Ana and Luis talking about what to watch, built with
// the chat store's own builders so the documents have exactly the format the
// app writes (messages a few minutes apart, the chat's summary on the last).
import type { DocumentData } from '../../src/backend/docstore/types';
import { documentoChat, documentoMensaje } from '../../src/stores/chatsDocuments';
import { paths } from '../../src/stores/documentPaths';

export const DEMO_CHAT_ID = 'demo-ana-luis';

export interface DemoChatMember {
  uid: string;
  name: string;
}

const MINUTE_MS = 60_000;

/** Who says what, in order: 0 is the first member, 1 the second. */
const CONVERSATION: readonly [0 | 1, string][] = [
  [0, '¿Vemos algo este finde?'],
  [1, '¡Claro! Tengo pendiente El caballero oscuro'],
  [0, 'Me apunto. ¿El sábado por la noche?'],
  [1, 'Hecho, yo pongo las palomitas 🍿'],
];

export function buildDemoChat(
  members: readonly [DemoChatMember, DemoChatMember],
  now: number,
): { path: string; data: DocumentData }[] {
  const start = now - (CONVERSATION.length + 60) * MINUTE_MS;
  const messages = CONVERSATION.map(([who, text], i) => ({
    path: paths.message(DEMO_CHAT_ID, `demo-${String(i + 1).padStart(2, '0')}`),
    data: documentoMensaje({
      chatId: DEMO_CHAT_ID,
      senderId: members[who].uid,
      senderName: members[who].name,
      text,
      type: 'text',
      timestamp: start + (i + 1) * MINUTE_MS,
    }),
  }));
  const last = messages[messages.length - 1].data;
  const chat = {
    ...documentoChat(
      'individual',
      members.map((m) => m.uid),
      start,
    ),
    lastMessage: { text: last.text, senderId: last.senderId, timestamp: last.timestamp },
  };
  return [{ path: paths.chat(DEMO_CHAT_ID), data: chat }, ...messages];
}
