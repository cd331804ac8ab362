// The read marks: for each chat, the time of the newest message the user has
// seen there, in `usuarios/{uid}/lecturas/{chatId}` (owner-only), so every
// device of the user counts the same unread messages.
import { getCurrentAccount, getDbOrNull } from '@/backend/session';
import type { DocumentData } from '@/backend/docstore/types';

import { paths } from './documentPaths';
import { NOTHING_TO_STOP, type LiveReports, type Stop } from './live';
import { requireSession } from './requireSession';

/** Marks by chat id: the newest message time read there. */
export type Lecturas = Readonly<Record<string, number>>;

export function leerMarca(data: DocumentData | undefined): number {
  const hasta = data?.leidoHasta;
  return typeof hasta === 'number' && Number.isFinite(hasta) ? hasta : 0;
}

/** The signed-in user's marks, live; nobody signed in or no store: nothing observed. */
export function observarLecturas(reports: LiveReports<Lecturas>): Stop {
  const db = getDbOrNull();
  const uid = getCurrentAccount()?.uid;
  if (!db || !uid) return NOTHING_TO_STOP;
  return db.onQuery(
    { collection: paths.readMarks(uid) },
    (docs) => reports.onData(Object.fromEntries(docs.map((doc) => [doc.id, leerMarca(doc.data)]))),
    (error) => reports.onError(error),
  );
}

/** Moves the chat's mark to `hasta`; the caller only moves it forward. */
export async function marcarLeido(chatId: string, hasta: number): Promise<void> {
  const { db, uid } = requireSession('store');
  await db.set(paths.readMark(uid, chatId), { leidoHasta: hasta });
}

/**
 * The number of messages of others after the mark, among the chat's newest
 * `hasta` (the store has no range filter, so the newest are read and those
 * after the mark counted).
 */
export async function contarNoLeidos(
  chatId: string,
  desde: number,
  hasta: number,
): Promise<number> {
  const { db, uid } = requireSession('store');
  const docs = await db.query({
    collection: paths.messages(chatId),
    orderBy: [{ field: 'timestamp', direction: 'asc' }],
    limitToLast: hasta,
  });
  return noLeidos(
    docs.map((doc) => ({
      senderId: String(doc.data?.senderId ?? ''),
      timestamp: Number(doc.data?.timestamp ?? 0),
    })),
    desde,
    uid,
  );
}

/** How many unread messages a chat's list counts at most ("99+" beyond). */
export const MAX_NO_LEIDOS = 100;

/** Messages of others after the mark: the unread count. */
export function noLeidos(
  mensajes: readonly { senderId: string; timestamp: number }[],
  marca: number,
  uid: string,
): number {
  return mensajes.filter((m) => m.senderId !== uid && m.timestamp > marca).length;
}

/**
 * Whether a chat can have unread messages, told from its summary alone: its
 * last message is newer than the mark and not the user's own (who writes has
 * read what came before).
 */
export function puedeTenerNoLeidos(
  ultimo: { senderId: string; timestamp: number } | undefined,
  marca: number,
  uid: string,
): boolean {
  return ultimo !== undefined && ultimo.senderId !== uid && ultimo.timestamp > marca;
}

/** The badge's text: the count, "99+" past the most counted. */
export function textoNoLeidos(n: number): string {
  return n >= MAX_NO_LEIDOS ? `${MAX_NO_LEIDOS - 1}+` : String(n);
}
