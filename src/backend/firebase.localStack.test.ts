// The backend access wired to the local stack: the auth service on the Auth
// emulator and the document store on the local document server, which checks
// the signed-in account's ID token on every connection.
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import WebSocket from 'ws';

import { getFirebaseAuth, getFirestoreDb } from './firebase';

import { startDocServer, type RunningDocServer } from '@test/stack/docServer';

import {
  crearPerfilPorDefecto,
  actualizarEstadoConexion,
  actualizarUsername,
  obtenerPerfilUsuario,
} from '@/stores/profile';
import { DEFAULT_CARRUSELES, sincronizarPreferenciasConFirestore } from '@/stores/preferences';
import {
  createAccount,
  emulatorHost,
  uniqueEmail,
  withAuthEmulatorSettings,
} from '@test/app/authEmulator';

withAuthEmulatorSettings();

let server: RunningDocServer;
const savedWebSocket = globalThis.WebSocket;

beforeAll(async () => {
  server = await startDocServer({ authEmulatorHost: emulatorHost() });
  process.env.EXPO_PUBLIC_DOCSERVER_URL = server.url;
  // React Native's WebSocket needs the native networking module; Node's `ws` speaks the same protocol.
  (globalThis as { WebSocket: unknown }).WebSocket = WebSocket;
}, 60_000);

afterAll(async () => {
  (getFirestoreDb() as unknown as { close?: () => void } | null)?.close?.();
  (globalThis as { WebSocket: unknown }).WebSocket = savedWebSocket;
  delete process.env.EXPO_PUBLIC_DOCSERVER_URL;
  await server?.stop();
});

it('writes the signed-in user’s documents through the document server with the account’s token', async () => {
  const email = uniqueEmail('stack');
  const account = await createAccount(emulatorHost(), email, 'secret1');
  const auth = getFirebaseAuth()!;
  await signInWithEmailAndPassword(auth, email, 'secret1');

  await expect(actualizarEstadoConexion('online')).rejects.toMatchObject({ code: 'not-found' });
  await crearPerfilPorDefecto();
  await actualizarUsername('  Ana Local ');
  await actualizarEstadoConexion('ausente');
  await sincronizarPreferenciasConFirestore(account.uid);

  expect(await obtenerPerfilUsuario()).toMatchObject({
    uid: account.uid,
    username: 'Ana Local',
    estado: 'ausente',
    amigos: [],
    bloqueados: [],
  });
  expect((await server.adminGet(`usuarios/${account.uid}`)).data).not.toHaveProperty('email');
  expect((await server.adminGet(`usuarios/${account.uid}/perfil/cuenta`)).data).toEqual({ email });
  const prefs = await server.adminGet(`usuarios/${account.uid}/perfil/preferencias`);
  expect(prefs.data).toMatchObject({ carruseles: [...DEFAULT_CARRUSELES], plataformas: [] });
  await signOut(auth);
});
