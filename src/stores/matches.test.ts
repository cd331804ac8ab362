// The match store against the in-memory store and the running document server
// (whose access policy then decides every call, as it will for the app).
import { recorder } from '@/backend/docstore/contract/recorder';
import { createMemoryStore } from '@/backend/docstore/memory';
import type { DocumentStore } from '@/backend/docstore/types';
import { withAuthEmulatorSettings } from '@test/app/authEmulator';
import { installTestBackend, resetTestBackend } from '@test/app/backend';
import type { FilmId } from '@/domain/filmId';
import { requireFilmId } from '@/tmdb/ids';
import { refusalOf } from '@test/app/shownTexts';
import { authHost, newAccount, remoteAs } from '@test/stack/docClients';
import { startDocServer, type RunningDocServer } from '@test/stack/docServer';

import { paths } from './documentPaths';
import { eliminarDatosDeCuenta } from './accountDeletion';
import { salirDelGrupo } from './chats';
import { agregarPeliculaSiFalta, construirEntradaBiblioteca } from './library';
import {
  conteoVisible,
  desenlace,
  finDelMatch,
  participantesQueCuentan,
  iniciarMatch,
  iniciarMatchDelChat,
  observarMatch,
  leerMatch,
  registrarVoto,
  revisarMatch,
  TEXTO_INVITACION,
  TEXTO_RESULTADO,
  type Match,
  type Voto,
} from './matches';

withAuthEmulatorSettings();

/**
 * The order matters: ana starts the matches, the first three are the members of the ordinary test
 * chat, and dana is the outsider there. The larger group further down takes in all four.
 */
const NOMBRES = ['ana', 'bea', 'carla', 'dana'] as const;
type Nombre = (typeof NOMBRES)[number];

/**
 * One person as a test uses them. On the in-memory store the uid is the name itself, on the server
 * it is the uid of a newly made account, so expectations must go through `uid` and not the name.
 */
interface Member {
  uid: string;
  db: DocumentStore;
}

/**
 * What the shared tests need from either store. `members` must finish before any other call,
 * because the server version starts its server there and `write`, `read` and `list` depend on it.
 */
interface Backend {
  /** Whether the document server's access policy decides the calls. */
  policy: boolean;
  members(): Promise<Record<Nombre, Member>>;
  /** Writes a document past any access rule. */
  write(path: string, data: Record<string, unknown>): Promise<void>;
  /** Reads a document past any access rule. */
  read(path: string): Promise<Record<string, unknown> | undefined>;
  /** A collection's documents, past any access rule. */
  list(path: string): Promise<{ id: string; data: Record<string, unknown> }[]>;
  done(): Promise<void>;
}

/**
 * All four people share one store that applies no access rules, so the privileged calls are simply
 * the store's own. A vote by an outsider is therefore stored here, which is why the tests ask
 * `policy` before expecting a refusal.
 */
function memoryBackend(): Backend {
  const db = createMemoryStore();
  return {
    policy: false,
    async members() {
      return Object.fromEntries(NOMBRES.map((uid) => [uid, { uid, db }])) as Record<Nombre, Member>;
    },
    write: (path, data) => db.set(path, data),
    async read(path) {
      return (await db.get(path)).data;
    },
    async list(path) {
      return (await db.query({ collection: path })).map((doc) => ({
        id: doc.id,
        data: doc.data ?? {},
      }));
    },
    async done() {},
  };
}

/**
 * The variables below are filled in by `members`, not when the object is made, so building this
 * backend while the tests are being collected starts nothing.
 */
function serverBackend(): Backend {
  let server: RunningDocServer;
  const open: { close(): void }[] = [];
  let admin: DocumentStore;
  return {
    policy: true,
    async members() {
      // The server comes first because every client needs its address as well as an account.
      server = await startDocServer({ authEmulatorHost: authHost() });
      const accounts = await Promise.all(NOMBRES.map((label) => newAccount(label)));
      // The admin endpoint reads single documents; listing goes through a
      // participant, whom the policy lets read the chat's messages.
      const entries = NOMBRES.map((nombre, i) => {
        // One client per account, so that the policy judges each call by the person who makes it.
        const db = remoteAs(server.url, accounts[i]);
        open.push(db);
        return [nombre, { uid: accounts[i].uid, db } as Member] as const;
      });
      // This is ana's own client. She belongs to the chats the tests set up, so she can list their
      // messages; for a chat that does not exist the caller has to be ready for a refusal.
      admin = entries[0][1].db;
      return Object.fromEntries(entries) as Record<Nombre, Member>;
    },
    write: (path, data) => server.adminSet(path, data),
    async read(path) {
      const answer = await server.adminGet(path);
      // Turns the server's answer for a missing document into undefined, so tests can check for
      // absence the same way on both backends.
      return answer.exists ? answer.data : undefined;
    },
    async list(path) {
      return (await admin.query({ collection: path })).map((doc) => ({
        id: doc.id,
        data: doc.data ?? {},
      }));
    },
    async done() {
      open.forEach((client) => client.close());
      // The clients are closed before the server they talk to. The `?.` covers a start that
      // failed, where `server` was never assigned and an error here would hide the real one.
      await server?.stop();
    },
  };
}

type Paso = [Nombre, number, Voto];

/**
 * One game played from start to end. People are given by name because the table is built before
 * any account exists; the test looks up their uids when it runs. `matched` lists films in the
 * order they were completed, and `resultados` counts the result messages in the chat.
 */
interface Caso {
  caso: string;
  /** The participants besides the starter, ana. */
  otros: Nombre[];
  objetivo: number;
  votos: Paso[];
  matched: number[];
  resultados: number;
  terminado: boolean;
}

/**
 * A film matches when its yes votes equal the number of participants, and a person's later vote
 * replaces the earlier one. In the replaced-vote case ana's yes becomes a no, so bea's yes makes 1
 * of 2 and nothing matches. In the last case the repeated votes must not count 550 twice, which
 * would reach the target of 2.
 */
const CASOS: Caso[] = [
  {
    caso: 'the starter alone: the first yes is a match',
    otros: [],
    objetivo: 3,
    votos: [['ana', 550, 'yes']],
    matched: [550],
    resultados: 1,
    terminado: false,
  },
  {
    caso: 'two participants: the second yes on the film makes the match',
    otros: ['bea'],
    objetivo: 3,
    votos: [
      ['ana', 550, 'yes'],
      ['bea', 603, 'yes'],
      ['bea', 550, 'yes'],
    ],
    matched: [550],
    resultados: 1,
    terminado: false,
  },
  {
    caso: 'a yes replaced by a no drops the count',
    otros: ['bea'],
    objetivo: 3,
    votos: [
      ['ana', 550, 'yes'],
      ['ana', 550, 'no'],
      ['bea', 550, 'yes'],
    ],
    matched: [],
    resultados: 0,
    terminado: false,
  },
  {
    caso: 'three participants: the third yes matches, a fourth does nothing more',
    otros: ['bea', 'carla'],
    objetivo: 3,
    votos: [
      ['ana', 550, 'yes'],
      ['bea', 550, 'yes'],
      ['carla', 550, 'yes'],
      // Not a participant: stored by the memory store, refused by the server.
      ['dana', 550, 'yes'],
    ],
    matched: [550],
    resultados: 1,
    terminado: false,
  },
  {
    caso: 'the third matched film finishes the match',
    otros: ['bea'],
    objetivo: 3,
    votos: [
      ['ana', 550, 'yes'],
      ['bea', 550, 'yes'],
      ['ana', 603, 'yes'],
      ['bea', 603, 'yes'],
      ['ana', 155, 'yes'],
      ['bea', 155, 'yes'],
    ],
    matched: [550, 603, 155],
    resultados: 3,
    terminado: true,
  },
  {
    caso: 'a yes again on a matched film, as after re-opening, posts and finishes nothing',
    otros: ['bea'],
    objetivo: 2,
    votos: [
      ['ana', 550, 'yes'],
      ['bea', 550, 'yes'],
      ['bea', 550, 'yes'],
      ['ana', 550, 'yes'],
    ],
    matched: [550],
    resultados: 1,
    terminado: false,
  },
];

describe.each([
  ['the in-memory store', memoryBackend],
  ['the document server', serverBackend],
])('the match store on %s', (_name, makeBackend) => {
  // Runs while the tests are collected, so it may only create the object; the slow start belongs
  // in `beforeAll`.
  const backend = makeBackend();
  let m: Record<Nombre, Member>;
  let chatId: string;
  // Numbers the chats. The store lives through the whole group of tests and is not emptied between
  // them, so a new chat id keeps one test's messages out of the next one's counts.
  let chats = 0;

  // Makes this person the signed-in account for the store functions called afterwards. It stays in
  // force until the next call, so a test that switches person must switch back before acting as
  // ana again.
  const as = (nombre: Nombre) =>
    installTestBackend({ db: m[nombre].db, account: { uid: m[nombre].uid, displayName: nombre } });

  // The long limit allows for starting the server and creating four accounts; the in-memory store
  // needs none of it.
  beforeAll(async () => {
    m = await backend.members();
  }, 60_000);
  afterAll(() => backend.done());
  beforeEach(async () => {
    chats += 1;
    chatId = `chat-${chats}`;
    // Written past the access rules, so the setup does not depend on who may create a chat. Its
    // members are ana, bea and carla.
    await backend.write(paths.chat(chatId), {
      type: 'grupo',
      participants: NOMBRES.slice(0, 3).map((n) => m[n].uid),
      createdAt: 1,
    });
    as('ana');
  });
  afterEach(resetTestBackend);

  const mensajes = async () => (await backend.list(paths.messages(chatId))).map((doc) => doc.data);

  it.each(CASOS)('$caso', async ({ otros, objetivo, votos, matched, resultados, terminado }) => {
    // Taken before the match starts, as the lower bound for `finishedAt`.
    const antes = Date.now();
    // The starter is not in the list passed in; the store adds her at the end, which is the order
    // the `participants` expectation below relies on.
    const matchId = await iniciarMatch(
      chatId,
      otros.map((n) => m[n].uid),
      { targetMatches: objetivo, excludeSeen: true },
    );
    const participantes = ['ana', ...otros];
    for (const [quien, pelicula, voto] of votos) {
      as(quien);
      // Not awaited yet, so the same promise can be checked either for a refusal or for success.
      const intento = registrarVoto(matchId, requireFilmId(pelicula), voto);
      // Applies to dana's vote in the three-participant case. The match must come out the same on
      // both backends: the server refuses her vote, while the in-memory store keeps it without a
      // second result.
      if (backend.policy && !participantes.includes(quien)) {
        await expect(intento).rejects.toMatchObject({ code: 'permission-denied' });
      } else {
        await intento;
      }
    }

    const match = await backend.read(paths.match(matchId));
    expect(match).toMatchObject({
      chatId,
      creatorId: m.ana.uid,
      participants: [...otros.map((n) => m[n].uid), m.ana.uid],
      settings: { targetMatches: objetivo, excludeSeen: true },
      matchedMovies: matched,
      status: terminado ? 'finished' : 'active',
      createdAt: expect.any(Number),
    });
    // The finish time must exist exactly when the match is finished, so its absence is checked as
    // strictly as its presence.
    if (terminado) expect(match?.finishedAt).toBeGreaterThanOrEqual(antes);
    else expect(match).not.toHaveProperty('finishedAt');

    const enChat = await mensajes();
    // Comparing the whole filtered list also proves that there is one invitation and no more.
    expect(enChat.filter((msg) => msg.type === 'match_invite')).toEqual([
      expect.objectContaining({ text: TEXTO_INVITACION, matchId, senderId: m.ana.uid }),
    ]);
    const anuncios = enChat.filter((msg) => msg.type === 'match_result');
    expect(anuncios).toHaveLength(resultados);
    anuncios.forEach((msg) => expect(msg).toMatchObject({ text: TEXTO_RESULTADO, matchId }));
  });

  it('announces in the name of the voter whose yes completed the count, under one id per film', async () => {
    const matchId = await iniciarMatch(chatId, [m.bea.uid], {
      targetMatches: 3,
      excludeSeen: false,
    });
    await registrarVoto(matchId, requireFilmId(550), 'yes');
    as('bea');
    await registrarVoto(matchId, requireFilmId(550), 'yes');
    const anuncio = (await backend.list(paths.messages(chatId))).find(
      (doc) => doc.data.type === 'match_result',
    );
    // The id is made from the match and the film, so two devices announcing the same film address
    // one document instead of posting two messages.
    expect(anuncio?.id).toBe(`match_${matchId}_550`);
    expect(anuncio?.data).toMatchObject({ senderId: m.bea.uid, senderName: 'bea' });
    expect((await backend.read(paths.chat(chatId)))?.lastMessage).toMatchObject({
      text: TEXTO_RESULTADO,
      senderId: m.bea.uid,
    });
    // The vote's document id joins voter and film, so voting again overwrites the earlier vote.
    // `toEqual` also refuses extra fields.
    expect(await backend.read(paths.vote(matchId, `${m.bea.uid}_550`))).toEqual({
      uid: m.bea.uid,
      movieId: 550,
      vote: 'yes',
      timestamp: expect.any(Number),
    });
  });

  it('starts a match from a chat with every member of the chat taking part', async () => {
    const matchId = await iniciarMatchDelChat(chatId, { targetMatches: 3, excludeSeen: true });
    // The chat lists ana, bea and carla; the starter is taken out and put last, giving bea, carla,
    // ana.
    expect((await backend.read(paths.match(matchId)))?.participants).toEqual([
      m.bea.uid,
      m.carla.uid,
      m.ana.uid,
    ]);
    await expect(
      iniciarMatchDelChat('chat-borrado', { targetMatches: 3, excludeSeen: true }),
    ).rejects.toThrow();
  });

  it('posts no second result when another participant’s device announced the film first', async () => {
    const matchId = await iniciarMatch(chatId, [m.bea.uid], {
      targetMatches: 3,
      excludeSeen: true,
    });
    // The count is now 1 of 2, so nothing has been announced when the message below is planted.
    await registrarVoto(matchId, requireFilmId(550), 'yes');
    // Both voters saw the full count at once; bea's device was first to post.
    await backend.write(paths.message(chatId, `match_${matchId}_550`), {
      chatId,
      senderId: m.bea.uid,
      senderName: 'bea',
      text: TEXTO_RESULTADO,
      type: 'match_result',
      timestamp: Date.now(),
      matchId,
    });
    as('bea');
    await registrarVoto(matchId, requireFilmId(550), 'yes');
    const anuncios = (await mensajes()).filter((msg) => msg.type === 'match_result');
    expect(anuncios).toHaveLength(1);
    // The film must still join the matched list although its message was already there: finding
    // the announcement made must not stop the match itself from being updated.
    expect((await backend.read(paths.match(matchId)))?.matchedMovies).toEqual([550]);
  });

  it('a vote on a match that does not exist does nothing else than the vote', async () => {
    const intento = registrarVoto('no-existe', requireFilmId(550), 'yes');
    if (backend.policy) {
      // Only a participant may vote, and a missing match has none.
      await expect(intento).rejects.toMatchObject({ code: 'permission-denied' });
    } else {
      await intento;
      expect(await backend.read(paths.vote('no-existe', `${m.ana.uid}_550`))).toMatchObject({
        vote: 'yes',
      });
    }
    // With no match document there is no count to complete, so no message is posted and, as the
    // next check shows, no match comes into being.
    expect(await mensajes()).toEqual([]);
    expect(await backend.read(paths.match('no-existe'))).toBeUndefined();
  });

  it('fails without giving an id when the invitation cannot be sent', async () => {
    await expect(
      iniciarMatch('chat-borrado', [], { targetMatches: 3, excludeSeen: true }),
    ).rejects.toThrow();
    // In memory the invitation message stays behind although the call failed, so one message is
    // expected; on the server none is. The `catch` reads a refused listing of the missing chat as
    // an empty one.
    expect(await backend.list(paths.messages('chat-borrado')).catch(() => [])).toEqual(
      backend.policy ? [] : [expect.objectContaining({ data: expect.anything() })],
    );
  });

  it('follows the match as its matched films grow', async () => {
    const matchId = await iniciarMatch(chatId, [m.bea.uid], {
      targetMatches: 3,
      excludeSeen: true,
    });
    const visto = recorder<Match>();
    const stop = observarMatch(matchId, { onData: visto.onNext, onError: visto.onError });
    // Waits for the first report before anyone votes; otherwise that report could already contain
    // the film and show no growth.
    expect((await visto.nth(0)).matchedMovies).toEqual([]);
    await registrarVoto(matchId, requireFilmId(603), 'yes');
    as('bea');
    await registrarVoto(matchId, requireFilmId(603), 'yes');
    // How many reports arrive before the film appears is not fixed, since a vote or update in
    // between may cause one, so the loop reads on until the list is no longer empty.
    for (let n = 1; ; n++) {
      if ((await visto.nth(n)).matchedMovies.length > 0) break;
    }
    stop();
    expect(visto.values.at(-1)).toMatchObject({ id: matchId, chatId, matchedMovies: [603] });
  });

  describe('in a group of four, over the candidates stored at the start', () => {
    const CANDIDATOS = [550, 603, 680].map((id) => ({
      id,
      title: `Película ${id}`,
      poster_path: `/p${id}.jpg`,
      vote_average: 7,
    }));
    let grupo: string;
    // Reads through the store's own parser, so these tests see the match as the app does. A
    // missing document is parsed as an empty one.
    const leer = async (matchId: string) =>
      leerMatch((await backend.read(paths.match(matchId))) ?? {}, matchId);
    // Casts yes votes one after another in the given order, so the last person listed completes
    // the count. It ends signed in as ana, which the tests rely on for the calls that follow.
    const todosVotan = async (
      matchId: string,
      pelicula: number,
      quienes: readonly Nombre[] = NOMBRES,
    ) => {
      for (const quien of quienes) {
        as(quien);
        await registrarVoto(matchId, requireFilmId(pelicula), 'yes');
      }
      as('ana');
    };

    // Runs after the outer `beforeEach`, so `chats` already has this test's number and ana is
    // signed in. Unlike the outer chat, this group includes dana.
    beforeEach(async () => {
      grupo = `grupo-${chats}`;
      await backend.write(paths.chat(grupo), {
        type: 'grupo',
        name: 'Cine',
        participants: NOMBRES.map((n) => m[n].uid),
        createdAt: 1,
      });
    });

    it('finishes when two films complete at the same moment, and takes no vote after', async () => {
      const matchId = await iniciarMatchDelChat(
        grupo,
        { targetMatches: 3, excludeSeen: true },
        CANDIDATOS,
      );
      expect((await leer(matchId)).candidates).toEqual(CANDIDATOS);
      expect((await leer(matchId)).participants).toHaveLength(4);
      await todosVotan(matchId, 550);
      // Leaves 603, and 680 on the next line, at 3 yes votes of 4, so that ana's vote is the one
      // missing from both.
      await todosVotan(matchId, 603, ['bea', 'carla', 'dana']);
      await todosVotan(matchId, 680, ['bea', 'carla', 'dana']);
      // Ana's two last yes votes land together: each completes its film.
      await Promise.all([
        registrarVoto(matchId, requireFilmId(603), 'yes'),
        registrarVoto(matchId, requireFilmId(680), 'yes'),
      ]);

      const match = await leer(matchId);
      expect(match.status).toBe('finished');
      // Which of the two simultaneous films is recorded first is not fixed, so the ids are sorted
      // before comparing. Sorting a copy leaves the match's own list as it was read.
      expect([...match.matchedMovies].sort()).toEqual([550, 603, 680]);
      const resultados = (await backend.list(paths.messages(grupo)))
        .map((doc) => doc.data)
        .filter((msg) => msg.type === 'match_result');
      expect(resultados.map((msg) => msg.movieId).sort()).toEqual([550, 603, 680]);

      as('bea');
      expect(await refusalOf(registrarVoto(matchId, requireFilmId(550), 'no'))).toBe(
        'Este Movie Match ya ha terminado',
      );
      // The refused no must not have replaced bea's earlier yes.
      expect(await backend.read(paths.vote(matchId, `${m.bea.uid}_550`))).toMatchObject({
        vote: 'yes',
      });
    });

    // The calls are wrapped in functions because the rows are built during collection, when
    // `grupo` has no value yet; it is read when the test runs. Either way out removes dana from
    // the chat's participants.
    it.each([
      ['leaves the group', () => salirDelGrupo(grupo)],
      ['deletes their account', () => eliminarDatosDeCuenta()],
    ])(
      'still finishes when a participant %s mid-match: their yes is no longer needed',
      async (_como, irse) => {
        const matchId = await iniciarMatchDelChat(
          grupo,
          { targetMatches: 1, excludeSeen: true },
          CANDIDATOS,
        );
        // Three yes votes against four participants: not yet a match, as the next check confirms.
        await todosVotan(matchId, 603, ['ana', 'bea', 'carla']);
        expect((await leer(matchId)).matchedMovies).toEqual([]);
        as('dana');
        await irse();
        expect(await backend.read(paths.chat(grupo))).toMatchObject({
          participants: NOMBRES.filter((n) => n !== 'dana').map((n) => m[n].uid),
        });
        as('ana');
        // Nobody votes after dana has left, so no vote can trigger the count again. This call
        // recounts the candidates against the members still in the chat: 603 has 3 yes votes of
        // the 3 now needed, which also reaches the target of 1.
        await revisarMatch(
          matchId,
          CANDIDATOS.map((c) => requireFilmId(c.id)),
        );
        expect(await leer(matchId)).toMatchObject({ status: 'finished', matchedMovies: [603] });
      },
    );

    it('every candidate voted short of the target ends with the films agreed on', async () => {
      const matchId = await iniciarMatchDelChat(
        grupo,
        { targetMatches: 3, excludeSeen: true },
        CANDIDATOS,
      );
      await todosVotan(matchId, 550);
      for (const quien of NOMBRES) {
        as(quien);
        // Dana's no keeps 603 at 3 of 4, and 680 gets no yes at all, so 550 remains the single
        // agreed film.
        await registrarVoto(matchId, requireFilmId(603), quien === 'dana' ? 'no' : 'yes');
        await registrarVoto(matchId, requireFilmId(680), 'no');
      }
      const match = await leer(matchId);
      // The stored status stays active because the target of 3 was not reached. The end is worked
      // out for the screen from the fact that every candidate has been voted on, passed as true
      // below.
      expect(match).toMatchObject({ status: 'active', matchedMovies: [550] });
      expect(finDelMatch(match, true)).toEqual({ tipo: 'coincidencias', cuantas: 1 });
    });
  });

  it('"+ Por ver" on a matched film leaves a watched and rated entry untouched', async () => {
    const vista = {
      idPelicula: 603,
      titulo: 'Matrix',
      estado: 'vista',
      valoracion: 4,
      fechaAnadido: 1_000,
      fechaVisto: 2_000,
    };
    await backend.write(paths.libraryEntry(m.ana.uid, '603'), vista);
    const porVer = construirEntradaBiblioteca(
      {
        idPelicula: requireFilmId(603),
        titulo: 'Matrix',
        rutaPoster: null,
        estado: 'por_ver',
        valoracion: 0,
        providers: { flatrate: [], rent: [] },
      },
      3_000,
    );
    // False means that an entry was already there and nothing was written; the comparison after it
    // shows that the status, rating and dates survived.
    expect(await agregarPeliculaSiFalta(porVer)).toBe(false);
    expect(await backend.read(paths.libraryEntry(m.ana.uid, '603'))).toEqual(vista);
    // The same entry under an id not yet in the library is added, so the false above came from the
    // existing entry and not from the data.
    expect(await agregarPeliculaSiFalta({ ...porVer, idPelicula: requireFilmId(604) })).toBe(true);
    expect(await backend.read(paths.libraryEntry(m.ana.uid, '604'))).toMatchObject({
      estado: 'por_ver',
    });
  });
});

describe('the match store without a backend, an account or a match', () => {
  afterEach(resetTestBackend);

  it('never calls the receiver for a match that does not exist', async () => {
    const db = createMemoryStore();
    installTestBackend({ db, account: { uid: 'ana' } });
    const reports = { onData: jest.fn(), onError: jest.fn() };
    const stop = observarMatch('no-existe', reports);
    // Changes another match in the same collection, which must not reach a receiver that follows a
    // different id.
    await db.set(paths.match('otro'), { chatId: 'c' });
    // A report that never comes cannot be awaited, so the test leaves a short time in which a
    // wrong one would arrive.
    await new Promise((r) => setTimeout(r, 20));
    stop();
    expect(reports.onData).not.toHaveBeenCalled();
    expect(reports.onError).not.toHaveBeenCalled();
  });

  it.each<[string, Parameters<typeof installTestBackend>[0], string]>([
    ['nobody signed in', { db: createMemoryStore(), account: null }, 'Usuario no autenticado'],
    ['no document store', { db: null, account: { uid: 'ana' } }, 'Firebase no configurado'],
  ])('with %s starting and voting fail with its message', async (_what, backend, message) => {
    installTestBackend(backend);
    await expect(iniciarMatch('c1', [], { targetMatches: 3, excludeSeen: true })).rejects.toThrow(
      message,
    );
    await expect(registrarVoto('m1', requireFilmId(550), 'yes')).rejects.toThrow(message);
  });

  // The casts get values past the compiler that the types forbid, to show that the check also
  // happens at run time. In 'x/y' the slash would add a segment to a path built from the id.
  it.each<[string, () => Promise<unknown>]>([
    ['a film id that is not a TMDB id', () => registrarVoto('m1', -3 as FilmId, 'yes')],
    [
      'a vote that is neither yes nor no',
      () => registrarVoto('m1', requireFilmId(550), 'maybe' as Voto),
    ],
    [
      'a participant id that could address another document',
      () => iniciarMatch('c1', ['x/y'], { targetMatches: 3, excludeSeen: true }),
    ],
  ])('refuses %s before writing', async (_what, call) => {
    const db = createMemoryStore();
    installTestBackend({ db, account: { uid: 'ana' } });
    // The pattern stops before the last letter of the Spanish word, so it fits both the masculine
    // and the feminine ending.
    expect(await refusalOf(call())).toMatch(/no válid/);
    expect(await db.query({ collection: paths.matches() })).toEqual([]);
  });
});

describe('the end test’s decision', () => {
  // Builds just the fields the decision reads. The participants' names are irrelevant: only how
  // many there are is compared with the yes votes.
  const match = (participants: number, matchedMovies: number[], targetMatches = 3) => ({
    participants: Array.from({ length: participants }, (_, i) => `u${i}`),
    matchedMovies,
    settings: { targetMatches, excludeSeen: true },
  });

  // The number in each row is the count of yes votes for film 550. With [1, 2] matched and a
  // target of 3, adding 550 makes 3 and ends the match; with [1, 2, 3] it makes 4, which must end
  // it too, so the test is reaching the target and not equalling it. More yes votes than
  // participants decides nothing.
  it.each([
    ['fewer yes votes than participants', match(2, []), 1, { tipo: 'nada' }],
    ['more yes votes than participants', match(3, []), 4, { tipo: 'nada' }],
    ['exactly as many', match(3, []), 3, { tipo: 'match', termina: false }],
    ['the film matched already', match(2, [550]), 2, { tipo: 'nada' }],
    ['the film that reaches the target', match(2, [1, 2]), 2, { tipo: 'match', termina: true }],
    [
      'past the target (a finished match)',
      match(2, [1, 2, 3]),
      2,
      { tipo: 'match', termina: true },
    ],
  ])('%s', (_what, m, votos, esperado) => {
    expect(desenlace(m, 550, votos)).toEqual(esperado);
  });
});

describe('what a participant’s screen shows of the end', () => {
  const ajustes = { targetMatches: 3, excludeSeen: true };
  // The boolean says whether this participant has voted on every film. A finished status wins over
  // it, and it matters only while the match is active, where it separates the summary of agreed
  // films, possibly none, from play going on.
  it.each([
    ['finished at the target', 'finished', [1, 2, 3], false, { tipo: 'match' }],
    ['finished, also with films left to vote', 'finished', [1, 2, 3], true, { tipo: 'match' }],
    ['every film voted short of it', 'active', [1, 2], true, { tipo: 'coincidencias', cuantas: 2 }],
    ['every film voted, none agreed', 'active', [], true, { tipo: 'coincidencias', cuantas: 0 }],
    ['still voting', 'active', [1], false, { tipo: 'jugando' }],
  ])('%s', (_what, status, matchedMovies, votadasTodas, esperado) => {
    expect(finDelMatch({ status, matchedMovies }, votadasTodas)).toEqual(esperado);
  });

  it('never counts past the target, and 0 without a match', () => {
    // Four matched films against a target of 3 show as 3, so the counter cannot read 4 of 3.
    expect(conteoVisible({ matchedMovies: [1, 2, 3, 4], settings: ajustes })).toBe(3);
    expect(conteoVisible({ matchedMovies: [1], settings: ajustes })).toBe(1);
    expect(conteoVisible(undefined)).toBe(0);
  });

  it('needs the yes of the participants still in the chat only', () => {
    // The result keeps the order of the match's list, not the chat's. Here b has left the chat and
    // no longer counts, while z is in the chat but not in the match and is not added.
    expect(participantesQueCuentan(['a', 'b', 'c'], ['c', 'a', 'z'])).toEqual(['a', 'c']);
    // Null in place of the chat's members removes nobody, so every participant's yes is still
    // needed.
    expect(participantesQueCuentan(['a', 'b'], null)).toEqual(['a', 'b']);
  });
});
