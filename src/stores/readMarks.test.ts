// Read marks and unread counts against the running document server: the
// mark one device of a user moves is what every other device of theirs
// counts from.
import { waitFor } from '@testing-library/react-native';

import type { DocumentStore } from '@/backend/docstore/types';
import { withAuthEmulatorSettings } from '@test/app/authEmulator';
import { installTestBackend, resetTestBackend } from '@test/app/backend';
import { authHost, newAccount, remoteAs } from '@test/stack/docClients';
import { startDocServer, type RunningDocServer } from '@test/stack/docServer';
import { aUserDocument } from '@test/fixtures';

import { chatIdIndividual, crearChat, enviarMensaje } from './chats';
import { paths } from './documentPaths';
import {
  contarNoLeidos,
  marcarLeido,
  noLeidos,
  observarLecturas,
  puedeTenerNoLeidos,
  textoNoLeidos,
  type Lecturas,
} from './readMarks';

withAuthEmulatorSettings();

describe('the unread rules', () => {
  const m = (senderId: string, timestamp: number) => ({ senderId, timestamp });
  it.each([
    ['nothing read yet: every message of others', [m('bea', 1), m('ana', 2), m('bea', 3)], 0, 2],
    ['read up to the second', [m('bea', 1), m('bea', 2), m('bea', 3)], 2, 1],
    ['the mark on the newest', [m('bea', 1), m('bea', 3)], 3, 0],
    ['only own messages after the mark', [m('bea', 1), m('ana', 5)], 1, 0],
    ['a mark past every message (another device read later)', [m('bea', 1)], 9, 0],
    ['no messages', [], 0, 0],
  ])('%s', (_name, mensajes, marca, cuenta) => {
    expect(noLeidos(mensajes, marca, 'ana')).toBe(cuenta);
  });

  it.each([
    ['no last message', undefined, 0, false],
    ['a newer message of another', m('bea', 5), 4, true],
    ['the newest already read', m('bea', 5), 5, false],
    ['the user wrote last', m('ana', 5), 0, false],
  ])('a chat to count: %s', (_name, ultimo, marca, contar) => {
    expect(puedeTenerNoLeidos(ultimo, marca, 'ana')).toBe(contar);
  });

  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('%i reads %p', (n, texto) => expect(textoNoLeidos(n)).toBe(texto));
});

describe('read marks on the document server', () => {
  let server: RunningDocServer;
  const open: DocumentStore[] = [];
  let ana: { uid: string; db: DocumentStore };
  let anaOtroEquipo: DocumentStore;
  let bea: { uid: string; db: DocumentStore };

  const as = (uid: string, db: DocumentStore) =>
    installTestBackend({ db, account: { uid, displayName: null } });

  beforeAll(async () => {
    server = await startDocServer({ authEmulatorHost: authHost() });
    const [a, b] = await Promise.all([newAccount('ana'), newAccount('bea')]);
    await server.adminSet(paths.user(a.uid), aUserDocument(a.uid, { amigos: [b.uid] }));
    await server.adminSet(paths.user(b.uid), aUserDocument(b.uid, { amigos: [a.uid] }));
    const client = (account: typeof a) => {
      const db = remoteAs(server.url, account);
      open.push(db);
      return db;
    };
    ana = { uid: a.uid, db: client(a) };
    anaOtroEquipo = client(a);
    bea = { uid: b.uid, db: client(b) };
  }, 60_000);
  afterAll(async () => {
    resetTestBackend();
    open.forEach((db) => (db as unknown as { close(): void }).close());
    await server?.stop();
  });

  it('a mark moved on one device is what the other device counts from', async () => {
    as(bea.uid, bea.db);
    await crearChat([ana.uid]);
    const chatId = chatIdIndividual(ana.uid, bea.uid);
    await enviarMensaje(chatId, 'uno');
    await enviarMensaje(chatId, 'dos');

    // Ana's second device follows her marks.
    as(ana.uid, anaOtroEquipo);
    const vistas: Lecturas[] = [];
    const fallos: unknown[] = [];
    const stop = observarLecturas({
      onData: (l) => vistas.push(l),
      onError: (e) => fallos.push(e),
    });
    await waitFor(() => expect(vistas.length).toBeGreaterThan(0));
    expect(await contarNoLeidos(chatId, vistas.at(-1)?.[chatId] ?? 0, 100)).toBe(2);

    // She reads the chat on her first device.
    as(ana.uid, ana.db);
    const mensajes = await ana.db.query({ collection: paths.messages(chatId) });
    const ultimo = Math.max(...mensajes.map((doc) => Number(doc.data?.timestamp)));
    await marcarLeido(chatId, ultimo);

    as(ana.uid, anaOtroEquipo);
    await waitFor(() => expect(vistas.at(-1)?.[chatId]).toBe(ultimo));
    expect(await contarNoLeidos(chatId, ultimo, 100)).toBe(0);
    stop();
    expect(fallos).toEqual([]);

    // Nobody else reads or moves her marks.
    as(bea.uid, bea.db);
    await expect(bea.db.get(paths.readMark(ana.uid, chatId))).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(
      bea.db.set(paths.readMark(ana.uid, chatId), { leidoHasta: 0 }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
