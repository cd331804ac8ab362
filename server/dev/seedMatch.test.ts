// The demo Movie Match holds together: each document is one its author could
// write under the access rules, in the order the app writes them, and the
// matched film has a yes from every participant.
import type { DocumentData } from '@/backend/docstore/types';

import { loadRulesFile } from '../docserver/rules';
import { buildDemoChat } from './seedChats';
import { buildDemoMatch, DEMO_MATCHED_FILM } from './seedMatch';

const ANA = { uid: 'uid-ana', name: 'Ana Cinéfila' };
const LUIS = { uid: 'uid-luis', name: 'Luis Palomitas' };
const NOW = Date.UTC(2024, 5, 1, 20);

describe('the demo Movie Match', () => {
  const chat = buildDemoChat([ANA, LUIS], NOW);
  const match = buildDemoMatch([ANA, LUIS], NOW);

  it('is written as the app would write it, each document by its author', () => {
    const stored = new Map<string, DocumentData>(chat.map((doc) => [doc.path, doc.data]));
    const rules = loadRulesFile();
    for (const doc of match) {
      const author =
        doc.path.startsWith('chats/') && !doc.path.includes('/mensajes/')
          ? null
          : (doc.data.senderId ?? doc.data.uid ?? doc.data.creatorId);
      if (author === null) continue;
      // A match is created empty; its matched film arrives by an update.
      const written =
        doc.path.startsWith('matches/') && !doc.path.includes('/votos/')
          ? { ...doc.data, matchedMovies: [] }
          : doc.data;
      // Each written at its own time: a message's stamp must be the server's time.
      const writtenAt = typeof doc.data.timestamp === 'number' ? doc.data.timestamp : NOW;
      const writes = [
        { path: doc.path, op: { kind: 'set', data: written, merge: false } as const },
      ];
      // The result is posted in the transaction that adds its film to the match.
      if (doc.data.type === 'match_result') {
        const matchDoc = match.find((d) => d.path === `matches/${String(doc.data.matchId)}`)!;
        writes.unshift({
          path: matchDoc.path,
          op: { kind: 'set', data: matchDoc.data, merge: false },
        });
      }
      const { allowed, reason } = rules.authorizeWrites(
        writes,
        { uid: String(author) },
        writtenAt,
        (path) => stored.get(path),
      );
      expect([doc.path, allowed, reason]).toEqual([doc.path, true, reason]);
      for (const write of writes) stored.set(write.path, write.op.data);
    }
  });

  it('has a yes from every participant on its matched film, announced between the chat’s start and its first message', () => {
    const matchDoc = match[0].data;
    const yes = match.filter(
      (doc) => doc.data.vote === 'yes' && doc.data.movieId === DEMO_MATCHED_FILM,
    );
    expect(yes.map((doc) => doc.data.uid).sort()).toEqual(
      [...(matchDoc.participants as string[])].sort(),
    );
    expect(matchDoc.matchedMovies).toEqual([DEMO_MATCHED_FILM]);
    // Between the chat's creation and its first message, so its summary stays put.
    const [created, firstMessage] = [
      chat[0].data.createdAt as number,
      chat[1].data.timestamp as number,
    ];
    for (const doc of match.filter((d) => d.path.includes('/mensajes/'))) {
      expect(doc.data.timestamp).toBeGreaterThan(created);
      expect(doc.data.timestamp).toBeLessThan(firstMessage);
    }
  });
});
