// The app's session reactions as the signed-in user provider runs them:
// presence at the sign-in report, at each foreground change and before an
// explicit sign-out, and the device preferences uploaded at sign-in.
import { act, waitFor } from '@testing-library/react-native';

import { runSignedInScreens } from '@/app/signedInModule';
import { getFirebaseAuth } from '@/backend/firebase';
import {
  lastAppStateListener,
  lastAppStateSubscription,
  mountSignedIn,
  mountSignedOut,
  withFreshSessionPerCase,
} from '@test/app/authHook';
import {
  createAccount,
  emulatorHost,
  uniqueEmail,
  withAuthEmulatorSettings,
} from '@test/app/authEmulator';
import { aUserDocument, seedUsers } from '@test/fixtures';

withAuthEmulatorSettings();

// The reactions run once the signed-in app's code has run, which the app
// loads before any signed-in screen; here it is loaded once up front.
beforeAll(() => runSignedInScreens(), 60_000);

const currentDb = withFreshSessionPerCase();

/**
 * Reads the user document anew on each call, so `waitFor` can poll it; a result without data gives
 * undefined instead of throwing.
 */
const estadoOf = async (uid: string) => (await currentDb().get(`usuarios/${uid}`)).data?.estado;

describe('presence and preferences around the signed-in period', () => {
  it('writes "online" at the sign-in report and uploads the device preferences', async () => {
    const email = uniqueEmail('presence');
    const account = await createAccount(emulatorHost(), email, 'secret1');
    // Seeded before the login: presence cannot be written while the user document is missing, and
    // the reaction swallows that failure, so the wait below would run out.
    await seedUsers(currentDb(), aUserDocument(account.uid));
    const { result } = await mountSignedOut();

    await act(() => result.current.login(email, 'secret1'));

    // The sign-in reaction starts its writes without handing back a promise, so a finished login
    // does not mean they have landed; both results are polled.
    await waitFor(async () => expect(await estadoOf(account.uid)).toBe('online'));
    await waitFor(async () =>
      expect((await currentDb().get(`usuarios/${account.uid}/perfil/preferencias`)).exists).toBe(
        true,
      ),
    );
  });

  it.each([
    ['background', 'ausente'],
    ['inactive', 'ausente'],
    ['active', 'online'],
  ])('follows the foreground state "%s" with "%s"', async (state, expected) => {
    const { uid } = await mountSignedIn();
    // Seeded as "offline", a value that no row expects, so the seed itself cannot satisfy the
    // check.
    await seedUsers(currentDb(), aUserDocument(uid, { estado: 'offline' }));
    const listener = lastAppStateListener();

    act(() => listener(state));

    await waitFor(async () => expect(await estadoOf(uid)).toBe(expected));
  });

  it.each(['unknown', 'extension'])('ignores the foreground state "%s"', async (state) => {
    const { uid } = await mountSignedIn();
    await seedUsers(currentDb(), aUserDocument(uid, { estado: 'ausente' }));

    act(() => lastAppStateListener()(state));
    // Nothing signals a write that does not happen, so the case gives a reaction 50 ms before it
    // reads the document.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    expect(await estadoOf(uid)).toBe('ausente');
  });

  it('writes "offline" before signing out and stops following the foreground', async () => {
    const { result, uid } = await mountSignedIn();
    await seedUsers(currentDb(), aUserDocument(uid, { estado: 'online' }));
    // Captured before the logout, so the last check concerns the subscription that was live during
    // the session.
    const subscription = lastAppStateSubscription();

    await act(() => result.current.logout());

    // Read once, without polling: the `beforeSignOut` promise settles only after its write, and
    // this line expects the logout to have waited for it.
    expect(await estadoOf(uid)).toBe('offline');
    await waitFor(() => expect(result.current.user).toBeNull());
    expect(subscription.remove).toHaveBeenCalled();
  });

  it('signs out even when the user document does not exist yet', async () => {
    // No user document is seeded, so the "offline" write fails, and `beforeSignOut` passes that
    // failure on to its caller instead of swallowing it; the sign-out has to finish all the same.
    const { result, uid } = await mountSignedIn();

    await act(() => result.current.logout());

    await waitFor(() => expect(result.current.user).toBeNull());
    expect(getFirebaseAuth()?.currentUser).toBeNull();
    // The failed presence write must not leave a partial user document behind.
    expect((await currentDb().get(`usuarios/${uid}`)).exists).toBe(false);
  });

  it('stops following the foreground state when the provider goes away', async () => {
    const { unmount } = await mountSignedIn();
    const subscription = lastAppStateSubscription();
    // No logout comes first, so the provider's own cleanup has to release the subscription.
    unmount();
    expect(subscription.remove).toHaveBeenCalled();
  });
});
