import { createMemoryStore } from '@/backend/docstore/memory';
import type { DocumentStore } from '@/backend/docstore/types';
import { installTestBackend, resetTestBackend } from '@test/app/backend';

import {
  compartirTierListEnChat,
  eliminarTierListsCompartidas,
  obtenerTierListCompartida,
} from './sharedTierLists';
import { leerTierList, nuevaTierListVacia } from './tierListsModel';

let db: DocumentStore;
const signIn = (uid: string) => installTestBackend({ db, account: { uid, displayName: uid } });

beforeEach(async () => {
  db = createMemoryStore();
  await db.set('chats/c1', { type: 'individual', participants: ['ana', 'berta'], createdAt: 1 });
  await db.set('chats/c2', { type: 'individual', participants: ['ana', 'carla'], createdAt: 2 });
});
afterEach(() => resetTestBackend());

// A list as read from its stored form: 238 as a number, "348" as text.
const lista = () =>
  leerTierList(
    {
      ...nuevaTierListVacia(1),
      nombre: 'Mis clásicas',
      descripcion: 'De siempre',
      creadorUid: 'ana',
      tierObraMaestra: [238],
      tierNefasta: ['348'],
    },
    'privada',
  );
const peliculas = new Map([
  ['238', { titulo: 'El padrino', rutaPoster: '/poster-238.jpg' }],
  ['348', { titulo: 'Alien, el octavo pasajero', rutaPoster: null }],
]);

describe('tier lists shared into a chat', () => {
  it('writes a copy under the chat with its films, then a card naming it', async () => {
    signIn('ana');
    const id = await compartirTierListEnChat('c1', lista(), peliculas);
    signIn('berta');
    expect(await obtenerTierListCompartida('c1', id)).toEqual({
      id,
      chatId: 'c1',
      compartidaPor: 'ana',
      fechaCompartida: expect.any(Number),
      nombre: 'Mis clásicas',
      descripcion: 'De siempre',
      tiers: {
        tierObraMaestra: ['238'],
        tierMuyBuena: [],
        tierBuena: [],
        tierMala: [],
        tierNefasta: ['348'],
      },
      peliculas: {
        '238': { titulo: 'El padrino', rutaPoster: '/poster-238.jpg' },
        '348': { titulo: 'Alien, el octavo pasajero', rutaPoster: null },
      },
    });
    const [card] = await db.query({ collection: 'chats/c1/mensajes' });
    expect(card.data).toMatchObject({
      type: 'tier_list',
      tierListId: id,
      senderId: 'ana',
      text: '📊 Tier list: Mis clásicas',
    });
    expect((await db.get('chats/c1')).data?.lastMessage).toMatchObject({
      text: '📊 Tier list: Mis clásicas',
    });
  });

  it('gives no list for a copy that is gone', async () => {
    signIn('berta');
    expect(await obtenerTierListCompartida('c1', 'nada')).toBeNull();
  });

  it("deletes the copies the user shared in every chat, and no one else's", async () => {
    signIn('ana');
    const a1 = await compartirTierListEnChat('c1', lista(), peliculas);
    const a2 = await compartirTierListEnChat('c2', lista(), peliculas);
    signIn('berta');
    const b1 = await compartirTierListEnChat('c1', lista(), peliculas);
    signIn('ana');
    expect(await eliminarTierListsCompartidas()).toBe(2);
    expect((await db.get(`chats/c1/tierLists/${a1}`)).exists).toBe(false);
    expect((await db.get(`chats/c2/tierLists/${a2}`)).exists).toBe(false);
    expect((await db.get(`chats/c1/tierLists/${b1}`)).exists).toBe(true);
  });
});
