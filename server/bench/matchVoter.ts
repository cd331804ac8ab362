// One participant of the Movie Match benchmark, in a process of its own so
// that the stores' one signed-in session is this participant's, as on a
// device. It listens to the chat's messages through the chat store and, on
// each order from the benchmark (one JSON line on stdin), votes through the
// match store and reports when its vote started and when both the result
// message and the match's finish had reached its listeners (one JSON line on
// stdout).
import { createInterface } from 'node:readline';

import WebSocket from 'ws';

import { createRemoteStore, type WebSocketConstructor } from '@/backend/docstore/remote';
import { setBackendOverride } from '@/backend/firebase';
import { observarMensajes } from '@/stores/chats';
import { observarMatch, registrarVoto } from '@/stores/matches';
import { requireFilmId } from '@/tmdb/ids';

interface Order {
  matchId: string;
  movieId: number;
}

const VOTER_URL = process.env.VOTER_URL;
const VOTER_TOKEN = process.env.VOTER_TOKEN;
const VOTER_UID = process.env.VOTER_UID;
const VOTER_CHAT = process.env.VOTER_CHAT;
if (!VOTER_URL || !VOTER_TOKEN || !VOTER_UID || !VOTER_CHAT) {
  throw new Error('VOTER_URL, VOTER_TOKEN, VOTER_UID and VOTER_CHAT must be set');
}

const db = createRemoteStore({
  url: VOTER_URL,
  getIdToken: async () => VOTER_TOKEN,
  WebSocket: WebSocket as unknown as WebSocketConstructor,
});
setBackendOverride({ db, account: { uid: VOTER_UID, email: null, displayName: VOTER_UID } });

// Sub-millisecond and shared by every process of the machine.
const now = () => performance.timeOrigin + performance.now();

const send = (message: Record<string, unknown>) =>
  process.stdout.write(`${JSON.stringify(message)}\n`);

// When each match's result first reached this participant's listener.
const seen = new Map<string, number>();
const waiting = new Map<string, (at: number) => void>();

observarMensajes(VOTER_CHAT, {
  onData(messages) {
    const at = now();
    for (const message of messages) {
      if (message.type !== 'match_result' || !message.matchId || seen.has(message.matchId))
        continue;
      seen.set(message.matchId, at);
      waiting.get(message.matchId)?.(at);
    }
  },
  onError(error) {
    send({ error: String(error) });
  },
});

const resultSeen = (matchId: string) =>
  new Promise<number>((resolve) => {
    const at = seen.get(matchId);
    if (at !== undefined) resolve(at);
    else waiting.set(matchId, resolve);
  });

/** When this participant's listener of the match first saw it finished. */
const finishSeen = (matchId: string) =>
  new Promise<number>((resolve) => {
    const stop = observarMatch(matchId, {
      onData(match) {
        if (match.status !== 'finished') return;
        resolve(now());
        setImmediate(() => stop());
      },
      onError(error) {
        send({ error: String(error) });
      },
    });
  });

send({ ready: true });

createInterface({ input: process.stdin }).on('line', (line) => {
  const order = JSON.parse(line) as Order;
  const votedAt = now();
  const seenAt = Promise.all([resultSeen(order.matchId), finishSeen(order.matchId)]).then(
    ([result, finish]) => Math.max(result, finish),
  );
  registrarVoto(order.matchId, requireFilmId(order.movieId), 'yes').then(
    async () => send({ matchId: order.matchId, votedAt, seenAt: await seenAt }),
    (error: unknown) => send({ matchId: order.matchId, votedAt, error: String(error) }),
  );
});
