// The chat store against the in-memory store and the running document server
// (whose access policy then decides every call, as it will for the app).
import { recorder } from '@/backend/docstore/contract/recorder';
import { createMemoryStore } from '@/backend/docstore/memory';
import type { DocumentStore } from '@/backend/docstore/types';
import { withAuthEmulatorSettings } from '@test/app/authEmulator';
import { installTestBackend, resetTestBackend } from '@test/app/backend';
import { refusalOf } from '@test/app/shownTexts';
import { sayFailure, translator } from '@/i18n';
import { authHost, newAccount, remoteAs } from '@test/stack/docClients';
import { startDocServer, type RunningDocServer } from '@test/stack/docServer';
import { aUserDocument, seedUsers } from '@test/fixtures';

import {
  chatIdIndividual,
  anadirAlGrupo,
  crearChat,
  crearGrupo,
  documentoMensaje,
  problemaGrupo,
  salirDelGrupo,
  esChatDe,
  enviarMensaje,
  ErrorEnvio,
  consultaMensajes,
  MAX_TEXTO_MENSAJE,
  MENSAJES_VISIBLES,
  observarMensajes,
  observarMisChats,
  type Chat,
  type Mensaje,
  type TipoChat,
} from './chats';
import { paths } from './documentPaths';
import { documentoMatch } from './matchesDocuments';

// Runs the chat store's functions through the session a test installs, and checks the documents
// they leave behind, the lists they report and the words they refuse with. The first suite runs
// twice, over a `Backend` made by `memoryBackend` or `serverBackend`; `as` chooses which member
// the next call is made by. Its members and documents are made once and stay from test to test, so
// counts are compared with what was there before. The later suites use a new memory store for each
// test, to try refusals, clock differences and failing writes without a server.
withAuthEmulatorSettings();

/**
 * Holds what `as` needs to become this person: the account's id and name, and the store that acts
 * for it. On the server each member has a separate client; in memory all three share one store.
 */
interface Member {
  uid: string;
  displayName: string | null;
  db: DocumentStore;
}

/**
 * What the shared suite needs from a place to keep documents. `members` has to finish before
 * `read` or `write` is used, because the server version starts its server there.
 */
interface Backend {
  /** Two members and an outsider, each with the store the app would use when signed in as them. */
  members(): Promise<[Member, Member, Member]>;
  /** Reads a document past any access rule. */
  read(path: string): Promise<Record<string, unknown> | undefined>;
  /** Writes a document past any access rule. */
  write(path: string, data: Record<string, unknown>): Promise<void>;
  done(): Promise<void>;
}

/** The three members' user documents: all friends of one another. */
const amigosEntre = (uids: string[]) =>
  uids.map((uid) => aUserDocument(uid, { amigos: uids.filter((otro) => otro !== uid) }));

/**
 * All three members get the same store object, so who is acting depends only on the account `as`
 * installs. `read` and `write` go straight to that store.
 */
function memoryBackend(): Backend {
  const db = createMemoryStore();
  return {
    async members() {
      await seedUsers(db, ...amigosEntre(['ana', 'bea', 'carla']));
      return [
        { uid: 'ana', displayName: 'Ana', db },
        { uid: 'bea', displayName: null, db },
        { uid: 'carla', displayName: 'Carla', db },
      ];
    },
    async write(path, data) {
      await db.set(path, data);
    },
    async read(path) {
      return (await db.get(path)).data;
    },
    // The memory store holds no connection or process, so there is nothing to close.
    async done() {},
  };
}

/**
 * Calling this opens nothing: `server` stays unset until `members` has started it, which is why
 * `read` and `write` depend on that call.
 */
function serverBackend(): Backend {
  let server: RunningDocServer;
  const open: { close(): void }[] = [];
  return {
    async members() {
      server = await startDocServer({ authEmulatorHost: authHost() });
      const accounts = await Promise.all(['ana', 'bea', 'carla'].map((label) => newAccount(label)));
      // The accounts come first because the friend lists need their real ids. The lists must be in
      // place before any test opens a chat, since `crearChat` refuses members who are not friends.
      // They are written with `adminSet`, before any member's client exists.
      for (const doc of amigosEntre(accounts.map((account) => account.uid))) {
        await server.adminSet(paths.user(doc.uid), doc);
      }
      // Each client is added to `open` so that `done` can close it. The second member has no
      // display name on purpose: a message from her must be stored with the sender name "Usuario".
      const member = (i: number): Member => {
        const db = remoteAs(server.url, accounts[i]);
        open.push(db);
        return { uid: accounts[i].uid, displayName: i === 1 ? null : `Cuenta ${i}`, db };
      };
      return [member(0), member(1), member(2)];
    },
    async read(path) {
      const answer = await server.adminGet(path);
      return answer.exists ? answer.data : undefined;
    },
    async write(path, data) {
      await server.adminSet(path, data);
    },
    async done() {
      // Clients are closed before the server they talk to is stopped. The `?.` covers a setup that
      // failed before the server started, as `afterAll` still runs then and `server` is undefined.
      open.forEach((client) => client.close());
      await server?.stop();
    },
  };
}

describe.each([
  ['the in-memory store', memoryBackend],
  ['the document server', serverBackend],
])('the chat store on %s', (_name, makeBackend) => {
  // Runs while Jest is still collecting tests, so it may only prepare. The members are not known
  // until `beforeAll`, and anything read at collection time, such as the rows of `it.each`, cannot
  // use their ids directly.
  const backend = makeBackend();
  let ana: Member;
  let bea: Member;
  let carla: Member;

  // Replaces both the store and the account, so a test that switches to another member must switch
  // back with `as(ana)` before it acts as Ana again.
  const as = (member: Member) =>
    installTestBackend({
      db: member.db,
      account: { uid: member.uid, displayName: member.displayName },
    });

  beforeAll(async () => {
    [ana, bea, carla] = await backend.members();
  }, 60_000);
  afterAll(() => backend.done());
  // A test that ended as Bea or Carla does not affect the next one: each starts as Ana. Only the
  // session is renewed here; the chats made by earlier tests are still stored.
  beforeEach(() => as(ana));
  afterEach(resetTestBackend);

  const chatIds = async () => (await ana.db.query(consultaDe(ana.uid))).map((doc) => doc.id);
  const consultaDe = (uid: string) => ({
    collection: paths.chats(),
    where: [{ field: 'participants', op: 'array-contains' as const, value: uid }],
  });

  describe('creating a chat', () => {
    it('reuses the pair’s one-to-one chat from either side, writing one document', async () => {
      const antes = await chatIds();
      const id = await crearChat([bea.uid]);
      // Three ways of naming the same pair must give one id: the other member alone, the other
      // member plus oneself, and the pair seen from Bea's side. The name given in Bea's call is
      // dropped, as the stored document checked below has none.
      expect(await crearChat([bea.uid])).toBe(id);
      expect(await crearChat([bea.uid, ana.uid])).toBe(id);
      as(bea);
      expect(await crearChat([ana.uid], 'individual', 'Otro nombre')).toBe(id);
      as(ana);

      expect(await chatIds()).toEqual(expect.arrayContaining([...antes, id]));
      // Together with the line above this means exactly one new chat: everything from before is
      // still there, the new id is present, and the total grew by one.
      expect((await chatIds()).length).toBe(antes.length + 1);
      const doc = await backend.read(paths.chat(id));
      expect(doc).toEqual({
        type: 'individual',
        participants: [bea.uid, ana.uid],
        createdAt: expect.any(Number),
      });
    });

    it('skips the lookup for three members, even of type "individual", and always creates', async () => {
      // The caller is added to the two ids, which makes three members. No type is given, so this
      // is the default "individual", and still the second call must not find the first chat.
      const crear = () => crearChat([carla.uid, bea.uid]);
      const primero = await crear();
      const segundo = await crear();
      expect(segundo).not.toBe(primero);
      expect(await backend.read(paths.chat(segundo))).toBeDefined();
    });

    it('a chat of a type the app does not know is refused, and nothing is written', async () => {
      const antes = await chatIds();
      // Past the type's check on purpose: the store refuses what a cast let
      // through, as the rules do (see the access table).
      await expect(crearChat([carla.uid], 'sala' as TipoChat)).rejects.toThrow('Not a chat type');
      expect(await chatIds()).toEqual(antes);
    });

    it('stores a given name', async () => {
      // Three members are used because a pair would get its existing chat back, and the name would
      // not be stored. The caller's id goes last in `participants`.
      const conNombre = await crearChat([bea.uid, carla.uid], 'individual', 'Cine del viernes');
      expect(await backend.read(paths.chat(conNombre))).toMatchObject({
        name: 'Cine del viernes',
        participants: [bea.uid, carla.uid, ana.uid],
      });
    });

    it('gives two friends opening their chat at the same moment one chat, under the pair’s id', async () => {
      as(bea);
      // The promise is left unawaited so that the two calls overlap. It relies on `crearChat`
      // taking its session at the moment it is called: `as(carla)` runs before Bea's call has
      // finished, and a later reading would take Carla for the caller.
      const deBea = crearChat([carla.uid]);
      as(carla);
      const deCarla = crearChat([bea.uid]);
      const [uno, otro] = await Promise.all([deBea, deCarla]);
      expect(uno).toBe(chatIdIndividual(bea.uid, carla.uid));
      expect(otro).toBe(uno);
      // Earlier tests left three-member chats that include both Bea and Carla. `esChatDe` has to
      // pass over those for the result to be the single pair chat.
      const deLosDos = (await carla.db.query(consultaDe(carla.uid))).filter((doc) =>
        esChatDe(doc.data?.participants, bea.uid, carla.uid),
      );
      expect(deLosDos.map((doc) => doc.id)).toEqual([uno]);
    });

    it('refuses a member id that could address another document', async () => {
      // A slash separates the segments of a document path, so an id containing one would point
      // somewhere other than a user's document.
      expect(await refusalOf(crearChat(['x/y']))).toBe('Identificador de usuario no válido: x/y');
    });
  });

  describe('group chats', () => {
    // Reads past the access rules, so the list can still be checked while the session belongs to
    // someone who has just left the group.
    const miembros = async (chatId: string) =>
      (await backend.read(paths.chat(chatId)))?.participants;

    it('creates a named group of three, never reused', async () => {
      const id = await crearGrupo([bea.uid, carla.uid], '  Cine del viernes ');
      expect(await backend.read(paths.chat(id))).toEqual({
        type: 'grupo',
        name: 'Cine del viernes',
        participants: [bea.uid, carla.uid, ana.uid],
        createdAt: expect.any(Number),
      });
      // The same members and the same name still make a second group, unlike a pair's one-to-one
      // chat.
      expect(await crearGrupo([bea.uid, carla.uid], 'Cine del viernes')).not.toBe(id);
    });

    // The ids are wrapped in functions because these rows are built before `beforeAll` has
    // assigned `bea` and `carla`; they are called inside the test. One other id plus the caller
    // makes two members, one short of the minimum.
    it.each([
      ['two members', [() => bea.uid], 'Cine', 'Un grupo tiene de 3 a 10 miembros'],
      ['a blank name', [() => bea.uid, () => carla.uid], '   ', 'El grupo necesita un nombre'],
    ])('refuses a group of %s', async (_what, otros, nombre, mensaje) => {
      expect(
        await refusalOf(
          crearGrupo(
            otros.map((uid) => uid()),
            nombre,
          ),
        ),
      ).toBe(mensaje);
    });

    it('lets a member leave, and only a member add a friend of theirs back', async () => {
      const id = await crearGrupo([bea.uid, carla.uid], 'Cine');
      as(bea);
      await salirDelGrupo(id);
      expect(await miembros(id)).toEqual([carla.uid, ana.uid]);
      // Bea is no longer a member here, so she cannot put herself back. Ana, still a member, can,
      // and Bea's id then goes to the end of the list instead of its old place.
      await expect(anadirAlGrupo(id, bea.uid)).rejects.toThrow();
      expect(await miembros(id)).toEqual([carla.uid, ana.uid]);
      as(ana);
      await anadirAlGrupo(id, bea.uid);
      expect(await miembros(id)).toEqual([carla.uid, ana.uid, bea.uid]);
    });

    it('refuses an eleventh member', async () => {
      // Ana, Carla and eight invented ids make ten. The group is written past the rules because
      // the invented ids have no accounts. Ana must be in it to be allowed to add anyone, and Bea
      // must not be, so that the size is what refuses her.
      const diez = [ana.uid, carla.uid, ...Array.from({ length: 8 }, (_, i) => `otro${i}`)];
      await backend.write(paths.chat('grupo-lleno'), {
        type: 'grupo',
        name: 'Lleno',
        participants: diez,
        createdAt: 1,
      });
      expect(await refusalOf(anadirAlGrupo('grupo-lleno', bea.uid))).toBe(
        'El grupo ya tiene 10 miembros',
      );
      expect(await miembros('grupo-lleno')).toEqual(diez);
    });

    it('refuses to change the members of a one-to-one chat', async () => {
      const id = await crearChat([bea.uid]);
      await expect(salirDelGrupo(id)).rejects.toThrow();
      await expect(anadirAlGrupo(id, carla.uid)).rejects.toThrow();
    });
  });

  describe('sending a message', () => {
    it('stores the message as typed and then the chat’s summary, with no undefined field', async () => {
      // Gives back the pair's chat if an earlier test made it. The count of two messages below
      // holds only while no earlier test sends anything to that chat.
      const chatId = await crearChat([bea.uid]);
      const antes = Date.now();
      await enviarMensaje(chatId, '  hola  ');
      // An invitation names a match of its chat.
      await ana.db.set(
        paths.match('m1'),
        documentoMatch({
          chatId,
          creatorId: ana.uid,
          participants: [bea.uid, ana.uid],
          settings: { targetMatches: 3, excludeSeen: true },
          createdAt: 1,
        }),
      );
      as(bea);
      await enviarMensaje(chatId, 'Nos vemos', 'match_invite', 'm1');

      // Both may carry the same millisecond: compared as a set.
      const mensajes = (await ana.db.query({ collection: paths.messages(chatId) })).map(
        (doc) => doc.data,
      );
      expect(mensajes).toHaveLength(2);
      expect(mensajes).toEqual(
        expect.arrayContaining([
          {
            chatId,
            senderId: ana.uid,
            senderName: ana.displayName,
            text: '  hola  ',
            type: 'text',
            timestamp: expect.any(Number),
          },
          {
            chatId,
            senderId: bea.uid,
            senderName: 'Usuario',
            text: 'Nos vemos',
            type: 'match_invite',
            timestamp: expect.any(Number),
            matchId: 'm1',
          },
        ]),
      );
      const chat = await backend.read(paths.chat(chatId));
      expect(chat?.lastMessage).toEqual({
        text: 'Nos vemos',
        senderId: bea.uid,
        timestamp: expect.any(Number),
      });
      // Found by `matchId`, not by position, because two messages with the same millisecond may
      // come in either order. The summary's stamp must not be earlier than that of the message it
      // sums up.
      const enviado = mensajes.find((m) => m?.matchId)?.timestamp as number;
      const resumen = (chat?.lastMessage as { timestamp: number }).timestamp;
      // Stamps are on the backend's clock, learned from one round trip and
      // so off by up to half of it: a busy machine's slow probe shows here.
      expect(enviado).toBeGreaterThanOrEqual(antes - HOLGURA_RELOJ_MS);
      expect(resumen).toBeGreaterThanOrEqual(enviado);
    });
  });

  describe('following', () => {
    it('delivers the newest 100 messages, oldest first', async () => {
      const chatId = await crearChat([carla.uid, bea.uid], 'individual', 'Ventana');
      // Stamps around now: the access rules take none further than two minutes off.
      const inicio = Date.now() - 50_000;
      // Writes 101 messages, one more than is shown. As 37 and 101 share no factor, `(i * 37) %
      // 101` takes each value from 0 to 100 once: `i = 3` gives 111 % 101 = 10, so a stamp of
      // `inicio` plus 10 seconds. Starting 50 seconds back keeps the stamps between about 50
      // seconds before and 50 seconds after now.
      for (let i = 0; i <= MENSAJES_VISIBLES; i++) {
        // Added directly instead of through `enviarMensaje`, which sets the stamp itself and would
        // leave no way to choose the order.
        await ana.db.add(
          paths.messages(chatId),
          documentoMensaje({
            chatId,
            senderId: ana.uid,
            senderName: 'Ana',
            text: `m${i}`,
            type: 'text',
            // Written out of order, so the order comes from the query.
            timestamp: inicio + ((i * 37) % (MENSAJES_VISIBLES + 1)) * 1000,
          }),
        );
      }
      const visto = recorder<Mensaje[]>();
      const stop = observarMensajes(chatId, { onData: visto.onNext, onError: visto.onError });
      const lista = await visto.nth(0);
      stop();
      expect(lista).toHaveLength(MENSAJES_VISIBLES);
      const tiempos = lista.map((m) => m.timestamp);
      expect(tiempos).toEqual([...tiempos].sort((a, b) => a - b));
      // The message at offset 0 is the one left out, so the list begins one second after `inicio`.
      // A window that kept the oldest hundred would begin at `inicio`.
      expect(tiempos[0]).toBe(inicio + 1000);
      expect(lista[0]).toMatchObject({ chatId, senderId: ana.uid, id: expect.any(String) });
      expect(lista[0]).not.toHaveProperty('matchId');
    });

    it('follows the signed-in user’s chats newest first; a new message does not move a chat', async () => {
      const visto = recorder<Chat[]>();
      const stop = observarMisChats({ onData: visto.onNext, onError: visto.onError });
      const inicial = await visto.nth(0);
      const viejo = await crearChat([bea.uid, carla.uid], 'grupo', 'Cine');
      // Keeps the two creation times apart. Within one millisecond, newest first would not say
      // which chat leads.
      await new Promise((r) => setTimeout(r, 5));
      // No earlier test opens a one-to-one chat between Ana and Carla, so this one is new. A
      // reused chat would break both the expected order and the count of two added at the end.
      const nuevo = await crearChat([carla.uid]);

      const conAmbos = async () => {
        // The number of reports before the wanted one is not fixed, so the search starts at the
        // latest and waits for more. `nuevo` is created last, so a list that has it should have
        // `viejo` too.
        for (let n = visto.values.length - 1; ; n++) {
          const lista = await visto.nth(n);
          if (lista.some((c) => c.id === nuevo)) return lista;
        }
      };
      expect((await conAmbos()).slice(0, 2).map((c) => c.id)).toEqual([nuevo, viejo]);

      await enviarMensaje(viejo, 'sigue abajo');
      let lista: Chat[];
      // A new chat has no `lastMessage`, so its presence on `viejo` marks the first list that
      // reflects the send. Checking an earlier report would prove nothing about whether the
      // message moved the chat.
      for (let n = visto.values.length - 1; ; n++) {
        lista = await visto.nth(n);
        if (lista.find((c) => c.id === viejo)?.lastMessage) break;
      }
      stop();
      expect(lista.slice(0, 2).map((c) => c.id)).toEqual([nuevo, viejo]);
      expect(lista.find((c) => c.id === viejo)?.lastMessage?.text).toBe('sigue abajo');
      expect(lista.every((c) => c.participants.includes(ana.uid))).toBe(true);
      expect(lista.length).toBe(inicial.length + 2);
    });
  });
});

/** How far a stamp may fall before the send began: half a slow probe's round trip. */
const HOLGURA_RELOJ_MS = 250;

describe('the chat store’s refusals', () => {
  let db: DocumentStore;
  // Ana, Bea and Carla are friends of one another and Dani of nobody, which makes Dani the id to
  // use for a refusal. The store is new for each test, so exact counts and empty lists can be
  // expected here.
  beforeEach(async () => {
    db = createMemoryStore();
    await seedUsers(
      db,
      aUserDocument('ana', { amigos: ['bea', 'carla'] }),
      aUserDocument('bea', { amigos: ['ana', 'carla'] }),
      aUserDocument('carla', { amigos: ['ana', 'bea'] }),
      aUserDocument('dani'),
    );
    installTestBackend({ db, account: { uid: 'ana' } });
  });
  afterEach(resetTestBackend);

  it('reuses an older one-to-one chat under a random id instead of making one', async () => {
    // Stored under an id that is not the pair's own, so only a search by participants can find it.
    // The second check makes sure no other document was made under the pair's id.
    await db.set(paths.chat('antiguo'), {
      type: 'individual',
      participants: ['bea', 'ana'],
      createdAt: 1,
    });
    expect(await crearChat(['bea'])).toBe('antiguo');
    expect((await db.get(paths.chat(chatIdIndividual('ana', 'bea')))).exists).toBe(false);
  });

  it('opens a chat only with friends', async () => {
    expect(await refusalOf(crearChat(['dani']))).toBe('Solo puedes abrir un chat con tus amigos');
    // One member who is not a friend refuses the whole group, even though Bea alone would be
    // accepted.
    expect(await refusalOf(crearChat(['bea', 'dani'], 'grupo'))).toBe(
      'Solo puedes abrir un chat con tus amigos',
    );
    expect(await db.query({ collection: paths.chats() })).toEqual([]);
  });

  it('a block stops the one-to-one chat either way, but not a group the two share', async () => {
    const individual = await crearChat(['bea']);
    const grupo = await crearChat(['bea', 'carla'], 'grupo');
    // The block is written only in Ana's document, and the loop then sends from each side, so
    // Bea's send must look at Ana's list as well as her own.
    await db.update(paths.user('ana'), { bloqueados: ['bea'] });
    for (const uid of ['ana', 'bea']) {
      installTestBackend({ db, account: { uid } });
      const envio = enviarMensaje(individual, 'hola');
      // The step is "mensaje", meaning the send stopped before anything was stored. The same
      // promise is read again on the next line for its wording.
      await expect(envio).rejects.toMatchObject({ paso: 'mensaje' });
      expect(await refusalOf(envio)).toBe('No puedes enviar mensajes a este usuario');
      await enviarMensaje(grupo, `sigo aquí, soy ${uid}`);
    }
    expect(await db.query({ collection: paths.messages(individual) })).toEqual([]);
    expect(await db.query({ collection: paths.messages(grupo) })).toHaveLength(2);
    // Opening is tested apart from sending. The friendship is removed on both sides to show that
    // the block is the reason given, not the missing friendship. The old chat is deleted so that
    // `crearChat` cannot simply find it.
    await db.update(paths.user('ana'), { amigos: [], bloqueados: ['bea'] });
    await db.update(paths.user('bea'), { amigos: ['carla'] });
    await db.delete(paths.chat(individual));
    installTestBackend({ db, account: { uid: 'bea' } });
    expect(await refusalOf(crearChat(['ana']))).toBe('No puedes abrir un chat con este usuario');
  });

  // The two sides of the limit: 2000 characters are stored as one message, 2001 are refused and
  // store none.
  it.each([
    [MAX_TEXTO_MENSAJE, true],
    [MAX_TEXTO_MENSAJE + 1, false],
  ])('a text of %i characters is sent: %p', async (largo, enviado) => {
    const chatId = await crearChat(['bea']);
    const envio = enviarMensaje(chatId, 'x'.repeat(largo));
    if (enviado) await envio;
    else expect(await refusalOf(envio)).toBe('El mensaje no puede superar los 2000 caracteres');
    expect(await db.query({ collection: paths.messages(chatId) })).toHaveLength(enviado ? 1 : 0);
  });

  it('a refusal reads in English when English is chosen, its blanks filled in', async () => {
    const chatId = await crearChat(['bea']);
    // The error is caught as a value and put into words only afterwards, so it has to carry its
    // text key and the number 2000, not a finished Spanish sentence.
    const fallo = await enviarMensaje(chatId, 'x'.repeat(MAX_TEXTO_MENSAJE + 1)).catch(
      (e: unknown) => e,
    );
    expect(sayFailure(translator('en'), fallo, 'common.error')).toBe(
      'A message cannot be longer than 2000 characters',
    );
  });

  it('stamps a reply from a device whose clock is 20 minutes slow after the question it answers', async () => {
    // Keeps hold of the real clock before `Date.now` is replaced. The replacement calls `reloj`;
    // calling `Date.now` there would call itself without end.
    const reloj = Date.now.bind(Date);
    const chatId = await crearChat(['bea']);
    await enviarMensaje(chatId, '¿Vemos una peli?');
    // She answers a moment later (the round trip's estimate is good to a few milliseconds).
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Bea's phone is 20 minutes behind; her store's backend keeps the true time.
    const lenta = { ...db, serverTime: async () => reloj() };
    // Bea gets the same documents with a `serverTime` that tells the true time. Stamped by her
    // phone alone, the reply would fall 1,200,000 ms early and be listed before the question.
    installTestBackend({ db: lenta, account: { uid: 'bea' } });
    const atrasado = jest.spyOn(Date, 'now').mockImplementation(() => reloj() - 20 * 60_000);
    try {
      await enviarMensaje(chatId, '¡Sí!');
    } finally {
      // Restored even when the send fails, or the tests after this one would run 20 minutes
      // behind.
      atrasado.mockRestore();
    }
    const textos = (await db.query(consultaMensajes(chatId))).map((doc) => doc.data?.text);
    expect(textos).toEqual(['¿Vemos una peli?', '¡Sí!']);
  });
});

describe('the chat store’s failures, and a conversation followed signed out', () => {
  afterEach(resetTestBackend);

  it('fails on a store whose summary update fails, after keeping the message', async () => {
    const db = createMemoryStore();
    // No user or chat document is seeded, and the message is still added. The failure must
    // therefore name the step "resumen", so that a caller can tell that the text was sent and need
    // not be sent again.
    installTestBackend({ db, account: { uid: 'ana' } });
    // The chat document is missing: the message is added, the summary update fails.
    const envio = enviarMensaje('no-existe', 'hola');
    await expect(envio).rejects.toMatchObject({ paso: 'resumen' });
    expect(await refusalOf(envio)).toMatch(
      /^El mensaje se envió, pero no se pudo actualizar el chat: ./,
    );
    const mensajes = await db.query({ collection: paths.messages('no-existe') });
    expect(mensajes.map((doc) => doc.data?.text)).toEqual(['hola']);
  });

  it('reports a message that could not be written as such, writing no summary', async () => {
    const db = createMemoryStore();
    installTestBackend({ db, account: { uid: 'ana' } });
    // The slash in the chat id is there to make the write of the message itself fail. The step
    // reported is then "mensaje", the opposite of the case above, where the message was kept.
    const envio = enviarMensaje('c1/mensajes', 'hola');
    await expect(envio).rejects.toBeInstanceOf(ErrorEnvio);
    await expect(envio).rejects.toMatchObject({ paso: 'mensaje' });
  });

  it.each<[string, Parameters<typeof installTestBackend>[0], string]>([
    ['nobody signed in', { db: createMemoryStore(), account: null }, 'Usuario no autenticado'],
    ['no document store', { db: null, account: { uid: 'ana' } }, 'Firebase no configurado'],
  ])('with %s every operation fails with its message', async (_what, backend, message) => {
    installTestBackend(backend);
    await expect(crearChat(['bea'])).rejects.toThrow(message);
    await expect(enviarMensaje('c1', 'hola')).rejects.toThrow(message);
    const reports = { onData: jest.fn(), onError: jest.fn() };
    // Following without a session throws at once instead of calling `onError`, so the call is
    // wrapped in a function. The two calls above return promises and reject instead.
    expect(() => observarMisChats(reports)).toThrow(message);
    expect(reports.onData).not.toHaveBeenCalled();
  });

  it('follows a conversation without a signed-in account', async () => {
    const db = createMemoryStore();
    await db.set(paths.message('c1', 'm1'), { chatId: 'c1', text: 'hola', timestamp: 1 });
    // `observarMensajes` needs a store but no account, unlike `observarMisChats`, which has to
    // know whose chats to follow. The memory store applies no access rules, so this says nothing
    // about what a server would allow.
    installTestBackend({ db, account: null });
    const visto = recorder<Mensaje[]>();
    const stop = observarMensajes('c1', { onData: visto.onNext, onError: visto.onError });
    expect((await visto.nth(0)).map((m) => m.text)).toEqual(['hola']);
    stop();
  });
});

describe('what keeps a group from being created', () => {
  // The number counts the creator too: three and ten are the accepted ends, two and eleven the
  // first values outside. A name of spaces counts as no name, and null means nothing stands in the
  // way.
  it.each([
    ['a name and three members', 'Cine', 3, null],
    ['ten members', 'Cine', 10, null],
    ['a blank name', '   ', 3, 'sinNombre'],
    ['a name of 61 characters', 'x'.repeat(61), 3, 'nombreLargo'],
    ['two members', 'Cine', 2, 'pocos'],
    ['eleven members', 'Cine', 11, 'demasiados'],
  ])('%s', (_what, nombre, miembros, esperado) => {
    expect(problemaGrupo(nombre, miembros)).toBe(esperado);
  });
});
