// The chat store against the in-memory store and the running document server
// (whose access policy then decides every call, as it will for the app).
import { recorder } from '@/backend/docstore/contract/recorder';
import { createMemoryStore } from '@/backend/docstore/memory';
import type { DocumentStore } from '@/backend/docstore/types';
import { withAuthEmulatorSettings } from '@test/app/authEmulator';
import { installTestBackend, resetTestBackend } from '@test/app/backend';
import { authHost, newAccount, remoteAs } from '@test/stack/docClients';
import { startDocServer, type RunningDocServer } from '@test/stack/docServer';

import {
  crearChat,
  documentoMensaje,
  enviarMensaje,
  ErrorEnvio,
  MENSAJES_VISIBLES,
  observarMensajes,
  observarMisChats,
  type Chat,
  type Mensaje,
} from './chats';
import { paths } from './documentPaths';
import { documentoMatch } from './matchesDocuments';

withAuthEmulatorSettings();

interface Member {
  uid: string;
  displayName: string | null;
  db: DocumentStore;
}

interface Backend {
  /** Two members and an outsider, each with the store the app would use when signed in as them. */
  members(): Promise<[Member, Member, Member]>;
  /** Reads a document past any access rule. */
  read(path: string): Promise<Record<string, unknown> | undefined>;
  done(): Promise<void>;
}

function memoryBackend(): Backend {
  const db = createMemoryStore();
  return {
    async members() {
      return [
        { uid: 'ana', displayName: 'Ana', db },
        { uid: 'bea', displayName: null, db },
        { uid: 'carla', displayName: 'Carla', db },
      ];
    },
    async read(path) {
      return (await db.get(path)).data;
    },
    async done() {},
  };
}

function serverBackend(): Backend {
  let server: RunningDocServer;
  const open: { close(): void }[] = [];
  return {
    async members() {
      server = await startDocServer({ authEmulatorHost: authHost() });
      const accounts = await Promise.all(['ana', 'bea', 'carla'].map((label) => newAccount(label)));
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
    async done() {
      open.forEach((client) => client.close());
      await server?.stop();
    },
  };
}

describe.each([
  ['the in-memory store', memoryBackend],
  ['the document server', serverBackend],
])('the chat store on %s', (_name, makeBackend) => {
  const backend = makeBackend();
  let ana: Member;
  let bea: Member;
  let carla: Member;

  const as = (member: Member) =>
    installTestBackend({
      db: member.db,
      account: { uid: member.uid, displayName: member.displayName },
    });

  beforeAll(async () => {
    [ana, bea, carla] = await backend.members();
  }, 60_000);
  afterAll(() => backend.done());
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
      expect(await crearChat([bea.uid])).toBe(id);
      expect(await crearChat([bea.uid, ana.uid])).toBe(id);
      as(bea);
      expect(await crearChat([ana.uid], 'individual', 'Otro nombre')).toBe(id);
      as(ana);

      expect(await chatIds()).toEqual(expect.arrayContaining([...antes, id]));
      expect((await chatIds()).length).toBe(antes.length + 1);
      const doc = await backend.read(paths.chat(id));
      expect(doc).toEqual({
        type: 'individual',
        participants: [bea.uid, ana.uid],
        createdAt: expect.any(Number),
      });
    });

    it.each<[string, () => Promise<string>]>([
      ['another type', () => crearChat([carla.uid], 'grupo')],
      ['three members, even of type "individual"', () => crearChat([carla.uid, bea.uid])],
    ])('skips the lookup for %s and always creates', async (_what, crear) => {
      const primero = await crear();
      const segundo = await crear();
      expect(segundo).not.toBe(primero);
      expect(await backend.read(paths.chat(segundo))).toBeDefined();
    });

    it('stores a given name', async () => {
      const conNombre = await crearChat([bea.uid, carla.uid], 'individual', 'Cine del viernes');
      expect(await backend.read(paths.chat(conNombre))).toMatchObject({
        name: 'Cine del viernes',
        participants: [bea.uid, carla.uid, ana.uid],
      });
    });

    it('refuses a member id that could address another document', async () => {
      await expect(crearChat(['x/y'])).rejects.toThrow('Identificador de usuario no válido');
    });
  });

  describe('sending a message', () => {
    it('stores the message as typed and then the chat’s summary, with no undefined field', async () => {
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
      const enviado = mensajes.find((m) => m?.matchId)?.timestamp as number;
      const resumen = (chat?.lastMessage as { timestamp: number }).timestamp;
      expect(enviado).toBeGreaterThanOrEqual(antes);
      expect(resumen).toBeGreaterThanOrEqual(enviado);
    });
  });

  describe('following', () => {
    it('delivers the newest 100 messages, oldest first', async () => {
      const chatId = await crearChat([carla.uid, bea.uid], 'individual', 'Ventana');
      const inicio = Date.UTC(2024, 0, 1);
      for (let i = 0; i <= MENSAJES_VISIBLES; i++) {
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
      expect(tiempos[0]).toBe(inicio + 1000);
      expect(lista[0]).toMatchObject({ chatId, senderId: ana.uid, id: expect.any(String) });
      expect(lista[0]).not.toHaveProperty('matchId');
    });

    it('follows the signed-in user’s chats newest first; a new message does not move a chat', async () => {
      const visto = recorder<Chat[]>();
      const stop = observarMisChats({ onData: visto.onNext, onError: visto.onError });
      const inicial = await visto.nth(0);
      const viejo = await crearChat([bea.uid, carla.uid], 'grupo');
      await new Promise((r) => setTimeout(r, 5));
      const nuevo = await crearChat([carla.uid]);

      const conAmbos = async () => {
        for (let n = visto.values.length - 1; ; n++) {
          const lista = await visto.nth(n);
          if (lista.some((c) => c.id === nuevo)) return lista;
        }
      };
      expect((await conAmbos()).slice(0, 2).map((c) => c.id)).toEqual([nuevo, viejo]);

      await enviarMensaje(viejo, 'sigue abajo');
      let lista: Chat[];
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

describe('the chat store’s failures, and a conversation followed signed out', () => {
  afterEach(resetTestBackend);

  it('fails on a store whose summary update fails, after keeping the message', async () => {
    const db = createMemoryStore();
    installTestBackend({ db, account: { uid: 'ana' } });
    // The chat document is missing: the message is added, the summary update fails.
    const envio = enviarMensaje('no-existe', 'hola');
    await expect(envio).rejects.toMatchObject({ paso: 'resumen' });
    await expect(envio).rejects.toThrow(/El mensaje se envió, pero no se pudo actualizar el chat/);
    const mensajes = await db.query({ collection: paths.messages('no-existe') });
    expect(mensajes.map((doc) => doc.data?.text)).toEqual(['hola']);
  });

  it('reports a message that could not be written as such, writing no summary', async () => {
    const db = createMemoryStore();
    installTestBackend({ db, account: { uid: 'ana' } });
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
    expect(() => observarMisChats(reports)).toThrow(message);
    expect(reports.onData).not.toHaveBeenCalled();
  });

  it('follows a conversation without a signed-in account', async () => {
    const db = createMemoryStore();
    await db.set(paths.message('c1', 'm1'), { chatId: 'c1', text: 'hola', timestamp: 1 });
    installTestBackend({ db, account: null });
    const visto = recorder<Mensaje[]>();
    const stop = observarMensajes('c1', { onData: visto.onNext, onError: visto.onError });
    expect((await visto.nth(0)).map((m) => m.text)).toEqual(['hola']);
    stop();
  });
});
