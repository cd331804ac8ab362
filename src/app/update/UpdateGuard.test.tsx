// The gate against the in-memory document store. Only the Android system's
// side is replaced: the notification service and the link opener.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import * as Notifications from 'expo-notifications';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { createMemoryStore } from '@/backend/docstore/memory';
import type { DocumentStore } from '@/backend/docstore/types';
import { installTestBackend, resetTestBackend } from '@test/app/backend';

import { buildInfoFrom } from './buildInfo';
import { UpdateGuard } from './UpdateGuard';
import { renderInLanguage } from '@test/app/render';

// `requireActual` keeps the rest of the module real, so only scheduling and the tap subscription
// are faked. Jest lifts these calls above the imports, which is why each fake is created inside
// its factory and fetched again below through the import.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  openURL: jest.fn(async () => true),
}));

const schedule = Notifications.scheduleNotificationAsync as jest.Mock;
const addTapListener = Notifications.addNotificationResponseReceivedListener as jest.Mock;
const openURL = Linking.openURL as jest.Mock;

/**
 * Both builds carry version 1.9.5, so only the app name tells them apart: the first is held to
 * `min_version`, the second to `min_version_test`.
 */
const PROD_BUILD = buildInfoFrom('Fendaro', '1.9.5');
const TEST_BUILD = buildInfoFrom('Fendaro Test', '1.9.5');
const CONFIG = 'configuracion/app';

/**
 * Counts mounts, not renders: the effect in `App` has an empty dependency list, so a rise means
 * the gate took the app down and put it back.
 */
let mounts = 0;
function App() {
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text>la app</Text>;
}

let db: DocumentStore;
let warn: jest.SpyInstance;

beforeEach(() => {
  // A new store for each case, so a minimum published by one cannot block the next.
  db = createMemoryStore();
  installTestBackend({ db });
  mounts = 0;
  // The fakes made in the module factories outlive a case. `mockClear` drops their recorded calls,
  // which the counts below rely on, and keeps their implementations.
  schedule.mockClear();
  openURL.mockClear();
  addTapListener.mockClear();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  resetTestBackend();
  jest.restoreAllMocks();
});

const showGate = (build = PROD_BUILD) =>
  renderInLanguage(
    <UpdateGuard build={build}>
      <App />
    </UpdateGuard>,
  );

/**
 * Wrapped in `act` so the state updates that the store's report causes in a mounted gate are
 * applied before the case looks at the screen.
 */
const publish = (data: Record<string, unknown>) => act(() => db.set(CONFIG, data));

describe('UpdateGuard', () => {
  it('lets the app through without a configuration document, with a warning', async () => {
    showGate();
    expect(await screen.findByText('la app')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('[UpdateGuard] El documento de configuración no existe');
  });

  it('lets the app through at once without a document store', () => {
    const log = console.log as jest.Mock;
    installTestBackend({ db: null });
    showGate();
    // `getByText` instead of `findByText`: without a store there is no report to wait for, so the
    // app must be there right after the first render.
    expect(screen.getByText('la app')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith(
      '[UpdateGuard] No se pudo obtener la base de datos Firestore',
    );
    // The start line comes first, so the warning reads as the outcome of that start.
    expect(log).toHaveBeenCalledWith(
      '[UpdateGuard] Iniciando... App: Fendaro, Version: 1.9.5, Mode: PROD',
    );
    // Jest numbers the calls of all mocks from one counter, so the lower number proves that the
    // log line came before the warning.
    expect(log.mock.invocationCallOrder[0]).toBeLessThan(warn.mock.invocationCallOrder[0]);
  });

  it('lets the app through when the listener fails', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const refused = new Error('Missing or insufficient permissions.');
    installTestBackend({
      db: {
        ...createMemoryStore(),
        onDocument: (_path, _onNext, onError) => {
          // The error comes in a microtask, after the subscription has returned, so the gate
          // already holds its unsubscribe function when the failure arrives.
          Promise.resolve().then(() => onError?.(refused));
          return () => undefined;
        },
      },
    });
    showGate();
    expect(await screen.findByText('la app')).toBeTruthy();
    expect(error).toHaveBeenCalledWith('Error en UpdateGuard snapshot:', refused);
  });

  it('shows nothing of the app until the first report', async () => {
    await db.set(CONFIG, { min_version: '1.0' });
    showGate();
    // The stored minimum allows this build, yet the app must still be absent here: the gate cannot
    // know the answer before the store's first report, which the next line waits for.
    expect(screen.queryByText('la app')).toBeNull();
    expect(await screen.findByText('la app')).toBeTruthy();
  });

  // The other kind's minimum is 0, so a gate reading the wrong field would let the app through and
  // fail the case. The numbers also pin a comparison by parts: 1.9.5 is below 1.10.0 because 9 is
  // less than 10, while comparing them as text would put it above.
  it.each([
    ['production', PROD_BUILD, { min_version: '1.10.0', min_version_test: '0' }, 'MODO PRODUCCIÓN'],
    ['test', TEST_BUILD, { min_version: '0', min_version_test: '1.10.0' }, 'MODO TESTER'],
  ])('a %s build follows its own minimum', async (_kind, build, config, label) => {
    await db.set(CONFIG, config);
    showGate(build);
    expect(
      await screen.findByText(`${label} • Tu versión: 1.9.5  →  Requerida: 1.10.0`),
    ).toBeTruthy();
    expect(screen.getByText('Actualización Obligatoria')).toBeTruthy();
    expect(screen.queryByText('la app')).toBeNull();
  });

  it('ignores the production minimum in a test build', async () => {
    // The production minimum alone would block 1.9.5; only the test minimum, 1.0.0, lets it
    // through.
    await db.set(CONFIG, { min_version: '9.0.0', min_version_test: '1.0.0' });
    showGate(TEST_BUILD);
    expect(await screen.findByText('la app')).toBeTruthy();
  });

  it('blocks and releases a running app, notifying once per required version', async () => {
    await db.set(CONFIG, { min_version: '1.0.0', download_url: 'https://example.com/a.apk' });
    showGate();
    await screen.findByText('la app');
    expect(mounts).toBe(1);

    await publish({ min_version: '2.0.0', download_url: 'https://example.com/a.apk' });
    expect(await screen.findByText('Actualización Obligatoria')).toBeTruthy();
    expect(schedule).toHaveBeenCalledTimes(1);
    expect(schedule.mock.calls[0][0].content).toEqual({
      title: '🚀 ¡Nueva versión disponible!',
      body: 'La versión 2.0.0 ya está lista. Instálala para no perderte nada.',
      data: { url: 'https://example.com/a.apk' },
    });

    await publish({ min_version: '1.0.0' });
    await screen.findByText('la app');
    // Blocking removed the app from the tree, so releasing it mounts it afresh and the state it
    // held before the notice is gone.
    expect(mounts).toBe(2);

    await publish({ min_version: '2.0.0' });
    await screen.findByText('Actualización Obligatoria');
    // Still one: 2.0.0 was announced the first time it blocked, and the release in between does
    // not make the gate forget it. Only the new requirement 2.1.0 below brings the count to two.
    expect(schedule).toHaveBeenCalledTimes(1);

    await publish({ min_version: '2.1.0' });
    await screen.findByText(/Requerida: 2\.1\.0/);
    expect(schedule).toHaveBeenCalledTimes(2);
  });

  it('opens the download address from the button and from a tap on the notice', async () => {
    // The stray spaces are deliberate: the gate has to trim the field names as well as the
    // address. The one-part version 3 also has to count as higher than 1.9.5.
    await db.set(CONFIG, { ' min_version': '3', 'download_url ': ' https://example.com/n.apk ' });
    showGate();
    fireEvent.press(await screen.findByRole('button', { name: 'Descargar Nueva App (APK)' }));
    expect(openURL).toHaveBeenCalledWith('https://example.com/n.apk');

    // Takes the first listener the gate registered and calls it with the nested shape of a
    // notification response. The address differs from the document's, so the check passes only if
    // the tap uses the one carried by the notice.
    const onTap = addTapListener.mock.calls[0][0];
    act(() =>
      onTap({
        notification: { request: { content: { data: { url: 'https://example.com/t.apk' } } } },
      }),
    );
    expect(openURL).toHaveBeenLastCalledWith('https://example.com/t.apk');
  });

  it('keeps the install page address when the document gives none', async () => {
    const saved = process.env.EXPO_PUBLIC_INSTALL_PAGE_URL;
    // Set after the modules were imported, so it takes effect only if the address is read later,
    // when the gate runs.
    process.env.EXPO_PUBLIC_INSTALL_PAGE_URL = 'https://example.com/install';
    try {
      // Three spaces count as no address: trimmed, they leave nothing, and the install page
      // stands.
      await db.set(CONFIG, { min_version: '3', download_url: '   ' });
      showGate();
      fireEvent.press(await screen.findByRole('button', { name: 'Descargar Nueva App (APK)' }));
      expect(openURL).toHaveBeenCalledWith('https://example.com/install');
    } finally {
      process.env.EXPO_PUBLIC_INSTALL_PAGE_URL = saved;
    }
  });
});
