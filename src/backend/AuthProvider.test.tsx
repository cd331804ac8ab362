/*
 * Exercises the record returned by useAuth with real Firebase calls answered by the Auth emulator,
 * while the Google chooser is a mock whose answer each case sets beforehand. A case usually mounts
 * the hook signed in or signed out, runs an operation inside act, then waits for the published
 * user to follow. The groups cover a missing configuration, e-mail accounts and Google accounts.
 * Unique e-mail addresses keep accounts and mails of different cases apart in the shared emulator.
 */
import { GoogleSignin, type SignInResponse } from '@react-native-google-signin/google-signin';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { signInAnonymously } from 'firebase/auth';

import { useAuth } from './AuthProvider';
import { getFirebaseAuth } from './firebase';

import {
  createAccount,
  emulatorHost,
  emulatorProjectId,
  listOobCodes,
  setEmailVerified,
  uniqueEmail,
  withAuthEmulatorSettings,
} from '@test/app/authEmulator';
import { mountSignedIn, mountSignedOut, withFreshSessionPerCase } from '@test/app/authHook';
import { resetTestBackend } from '@test/app/backend';
import { renderHookWithAuth } from '@test/app/render';

// The device's Google account chooser is the shared stand-in; cases choose its answer.
const mockGoogle = jest.mocked(GoogleSignin);

/**
 * Closing the chooser is a normal answer, not a rejected promise, so the code under test has to
 * look at the type to tell it from a choice.
 */
const cancelledChooser: SignInResponse = { type: 'cancelled', data: null };
/** The Auth emulator accepts an unsigned JSON text as a Google ID token. */
const chosenGoogleAccount = (email: string): SignInResponse => ({
  type: 'success',
  data: {
    idToken: JSON.stringify({ sub: `g-${email}`, email, email_verified: true }),
    user: {
      id: `g-${email}`,
      email,
      name: null,
      photo: null,
      familyName: null,
      givenName: null,
    },
    scopes: [],
    serverAuthCode: null,
  },
});

withAuthEmulatorSettings();

const currentDb = withFreshSessionPerCase();

describe('useAuth', () => {
  it('refuses to run outside the provider', () => {
    // React reports an error thrown during render on the console as well; the silent mock keeps
    // that expected noise out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useAuth())).toThrow('useAuth debe usarse dentro de AuthProvider');
  });
});

describe('without an apiKey', () => {
  const savedKey = process.env.EXPO_PUBLIC_FIREBASE_API_KEY;
  beforeEach(() => {
    process.env.EXPO_PUBLIC_FIREBASE_API_KEY = '';
    resetTestBackend();
  });
  afterEach(() => {
    // The environment belongs to the whole process, so the key is put back for the groups below,
    // which do sign in.
    process.env.EXPO_PUBLIC_FIREBASE_API_KEY = savedKey;
  });

  // There is no waiting between render and check: with nothing to report a sign-in, a loading flag
  // that started as true would never be cleared.
  it('is signed out and done loading from the first render', () => {
    const { result } = renderHookWithAuth(() => useAuth());
    expect(result.current).toMatchObject({ user: null, loading: false, firebaseReady: false });
  });

  // Comparing the key list as an array pins the order and also fails when a field is added or
  // removed.
  it('offers its fields in the order of its record', () => {
    const { result } = renderHookWithAuth(() => useAuth());
    expect(Object.keys(result.current)).toEqual([
      'user',
      'loading',
      'firebaseReady',
      'login',
      'signInWithGoogle',
      'linkGoogleAccount',
      'unlinkGoogleAccount',
      'register',
      'logout',
      'refreshUser',
      'resetPassword',
      'changePassword',
      'reauthenticate',
      'reauthenticateWithGoogle',
      'deleteAccount',
    ]);
  });

  it.each([
    ['login', (auth: ReturnType<typeof useAuth>) => auth.login('a@example.com', 'secret1')],
    [
      'register',
      (auth: ReturnType<typeof useAuth>) => auth.register('a@example.com', 'secret1', 'Ana'),
    ],
  ])('%s fails with the configuration message', async (_name, operation) => {
    const { result } = renderHookWithAuth(() => useAuth());
    // Given an Error object, toThrow compares the whole message; a plain string would accept any
    // message containing it.
    await expect(operation(result.current)).rejects.toThrow(
      new Error('Firebase no configurado (variables EXPO_PUBLIC_FIREBASE_*).'),
    );
  });

  it('refuses a password reset with its own message and lets logout do nothing', async () => {
    const { result } = renderHookWithAuth(() => useAuth());
    await expect(result.current.resetPassword('a@example.com')).rejects.toThrow(
      new Error('Firebase no configurado.'),
    );
    // Logout resolves instead of failing like the other operations here, so a caller can sign out
    // without checking the configuration first.
    await expect(result.current.logout()).resolves.toBeUndefined();
  });
});

describe('e-mail accounts', () => {
  it('signs in with the e-mail trimmed and the password exactly as typed', async () => {
    const email = uniqueEmail('blanks');
    const account = await createAccount(emulatorHost(), email, ' pass word ');
    const { result } = await mountSignedOut();
    expect(result.current.firebaseReady).toBe(true);

    // The same password without its outer blanks must be refused, which proves that only the
    // e-mail is trimmed. The pattern allows both codes Firebase uses for a wrong password.
    await expect(result.current.login(`  ${email}  `, 'pass word')).rejects.toThrow(
      /invalid-credential|wrong-password/,
    );
    await act(() => result.current.login(`  ${email}\t`, ' pass word '));

    await waitFor(() => expect(result.current.user?.uid).toBe(account.uid));
    expect(result.current.user).toMatchObject({ email, emailVerified: false });
  });

  it('registers with the trimmed e-mail and name, sends the verification e-mail and creates no user document', async () => {
    const email = uniqueEmail('register');
    const { result } = await mountSignedOut();

    await act(() => result.current.register(` ${email} `, 'secret1', '  Ana Ruiz '));

    await waitFor(() => expect(result.current.user?.email).toBe(email));
    expect(result.current.user?.displayName).toBe('Ana Ruiz');
    // The emulator sends no real mail but lists the codes it would have sent. The list can hold
    // entries of other cases, so the match goes by this case's unique address.
    const codes = await listOobCodes(emulatorHost(), emulatorProjectId);
    expect(codes).toContainEqual(expect.objectContaining({ email, requestType: 'VERIFY_EMAIL' }));
    // Registration touches the auth service only; a document written under the new uid at this
    // point would fail the case.
    expect((await currentDb().get(`usuarios/${result.current.user!.uid}`)).exists).toBe(false);
  });

  it('sends the password-reset e-mail to the trimmed address', async () => {
    const email = uniqueEmail('reset');
    await createAccount(emulatorHost(), email, 'secret1');
    const { result } = await mountSignedOut();

    await act(() => result.current.resetPassword(`  ${email} `));

    const codes = await listOobCodes(emulatorHost(), emulatorProjectId);
    expect(codes).toContainEqual(expect.objectContaining({ email, requestType: 'PASSWORD_RESET' }));
  });

  it('passes the auth service failure of a wrong password on', async () => {
    const email = uniqueEmail('wrong');
    await createAccount(emulatorHost(), email, 'secret1');
    const { result } = await mountSignedOut();
    // Firebase puts its code, such as auth/wrong-password, in the error message, so this pattern
    // shows that the original failure reached the caller.
    await expect(result.current.login(email, 'secret2')).rejects.toThrow(/auth\//);
    expect(result.current.user).toBeNull();
  });

  it('republishes a fresh copy after reloading, so a verified e-mail shows', async () => {
    const { result, uid } = await mountSignedIn();
    // Kept to compare identities later: React skips an update that sets the very same object, so a
    // user reloaded in place would not reach the screen.
    const before = result.current.user;
    await setEmailVerified(emulatorHost(), emulatorProjectId, uid);

    await act(() => result.current.refreshUser());

    expect(result.current.user?.emailVerified).toBe(true);
    expect(result.current.user).not.toBe(before);
    // The earlier object must stay as it was. Firebase's reload changes its own user object, so
    // what the hook publishes has to be a separate copy.
    expect(before?.emailVerified).toBe(false);
  });

  it('changes the password of the current account and re-authenticates with it', async () => {
    const { result, email } = await mountSignedIn('secret1');

    await act(() => result.current.changePassword('secret2'));

    // The old password is tried first, to show that the change reached the service. The logout and
    // login afterwards prove the new one from a clean session too, not just on the account already
    // held.
    await expect(result.current.reauthenticate('secret1')).rejects.toThrow(/auth\//);
    await act(() => result.current.reauthenticate('secret2'));
    await act(() => result.current.logout());
    await act(() => result.current.login(email, 'secret2'));
    await waitFor(() => expect(result.current.user?.email).toBe(email));
  });

  it('deletes the account: the sign-in report goes to nobody and the old password is refused', async () => {
    const { result, email } = await mountSignedIn('secret1');

    // Firebase refuses to delete an account whose sign-in is not recent, so callers
    // re-authenticate before deleting, and the case keeps that order.
    await act(() => result.current.reauthenticate('secret1'));
    await act(() => result.current.deleteAccount());

    await waitFor(() => expect(result.current.user).toBeNull());
    // A null user alone could also come from a plain logout; the refused login shows that the
    // account itself is gone.
    await expect(result.current.login(email, 'secret1')).rejects.toThrow(/auth\//);
  });

  it('re-authenticates an account without an e-mail at once, without asking the auth service', async () => {
    const { result } = await mountSignedOut();
    await act(async () => {
      // The hook offers no anonymous sign-in, so the SDK is called directly to get a user whose
      // e-mail is null.
      await signInAnonymously(getFirebaseAuth()!);
    });
    await waitFor(() => expect(result.current.user).not.toBeNull());
    expect(result.current.user?.email).toBeNull();
    // The spy is set only after the sign-in has finished, so the requests of that sign-in are not
    // counted against reauthenticate.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');

    await act(() => result.current.reauthenticate('anything'));

    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });

  // Each operation must resolve quietly: act passes a rejection on, which would fail the row.
  it.each([
    ['refreshUser', (auth: ReturnType<typeof useAuth>) => auth.refreshUser()],
    ['changePassword', (auth: ReturnType<typeof useAuth>) => auth.changePassword('secret9')],
    ['reauthenticate', (auth: ReturnType<typeof useAuth>) => auth.reauthenticate('secret9')],
    ['linkGoogleAccount', (auth: ReturnType<typeof useAuth>) => auth.linkGoogleAccount()],
    ['unlinkGoogleAccount', (auth: ReturnType<typeof useAuth>) => auth.unlinkGoogleAccount()],
    [
      'reauthenticateWithGoogle',
      async (auth: ReturnType<typeof useAuth>) => {
        // The block body drops the boolean result, so this row returns a promise without a value
        // like the others.
        await auth.reauthenticateWithGoogle();
      },
    ],
    ['deleteAccount', (auth: ReturnType<typeof useAuth>) => auth.deleteAccount()],
  ])('%s does nothing when nobody is signed in', async (_name, operation) => {
    const { result } = await mountSignedOut();
    await act(() => operation(result.current));
    expect(result.current.user).toBeNull();
    // With nobody signed in, the Google operations must stop before the chooser opens, not after a
    // choice has been made.
    expect(mockGoogle.signIn).not.toHaveBeenCalled();
  });
});

describe('Google accounts', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    // The mock both silences the console and records the calls, so cases can check the label under
    // which a failure is logged or that nothing was logged.
    errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => errors.mockRestore());

  it('configures Google Sign-In once with offline access', async () => {
    await mountSignedOut();
    // The chooser mock is shared by the whole file, so an exact count relies on the calls of
    // earlier cases having been cleared.
    expect(mockGoogle.configure).toHaveBeenCalledTimes(1);
    expect(mockGoogle.configure).toHaveBeenCalledWith(
      expect.objectContaining({ offlineAccess: true }),
    );
  });

  it('ends without change or error when the chooser is closed', async () => {
    mockGoogle.signIn.mockResolvedValue(cancelledChooser);
    const { result } = await mountSignedOut();

    await act(() => result.current.signInWithGoogle());

    expect(result.current.user).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });

  it('signs in with the chosen Google account', async () => {
    const email = uniqueEmail('google');
    mockGoogle.signIn.mockResolvedValue(chosenGoogleAccount(email));
    const { result } = await mountSignedOut();

    await act(() => result.current.signInWithGoogle());

    await waitFor(() => expect(result.current.user?.email).toBe(email));
    expect(mockGoogle.hasPlayServices).toHaveBeenCalled();
  });

  it('logs and passes on a failure of the device services', async () => {
    const failure = new Error('Play services missing');
    // Rejects a single call, so the failure does not leak into later uses of the mock.
    mockGoogle.hasPlayServices.mockRejectedValueOnce(failure);
    const { result } = await mountSignedOut();

    // The check is for the same object: the failure must arrive as it was thrown, neither wrapped
    // nor replaced, after being logged.
    await expect(result.current.signInWithGoogle()).rejects.toBe(failure);
    expect(errors).toHaveBeenCalledWith('Google Sign-In Error:', failure);
  });

  it('links and unlinks Google on the current account, republishing the providers each time', async () => {
    const { result, email } = await mountSignedIn();
    mockGoogle.signIn.mockResolvedValue(chosenGoogleAccount(email));
    // A function, because result.current is replaced on each render; a list read once would still
    // show the providers from before the link.
    const providers = () => result.current.user?.providerData.map((p) => p.providerId);

    await act(() => result.current.linkGoogleAccount());
    expect(providers()).toContain('google.com');

    await act(() => result.current.unlinkGoogleAccount());
    expect(providers()).not.toContain('google.com');
    // Linking leaves the device's Google session alone and unlinking ends it, which makes one
    // sign-out for the pair.
    expect(mockGoogle.signOut).toHaveBeenCalledTimes(1);
  });

  it('re-authenticates a Google-only account through the chooser, which then lets it delete itself', async () => {
    const email = uniqueEmail('google-only');
    mockGoogle.signIn.mockResolvedValue(chosenGoogleAccount(email));
    const { result } = await mountSignedOut();
    await act(() => result.current.signInWithGoogle());
    await waitFor(() => expect(result.current.user?.email).toBe(email));

    // Set from inside act and checked after it, so the state updates of the call have been applied
    // by then. True means that an account was chosen and accepted.
    let chosen: boolean | undefined;
    await act(async () => {
      chosen = await result.current.reauthenticateWithGoogle();
    });
    expect(chosen).toBe(true);
    await act(() => result.current.deleteAccount());
    await waitFor(() => expect(result.current.user).toBeNull());
  });

  it('reports a closed chooser on re-authentication as no choice, and a different Google account as a failure', async () => {
    const email = uniqueEmail('google-reauth');
    mockGoogle.signIn.mockResolvedValue(chosenGoogleAccount(email));
    const { result } = await mountSignedOut();
    await act(() => result.current.signInWithGoogle());
    await waitFor(() => expect(result.current.user?.email).toBe(email));

    // The single-use answer comes before the lasting one set above, so only the next chooser call
    // is cancelled.
    mockGoogle.signIn.mockResolvedValueOnce(cancelledChooser);
    await expect(result.current.reauthenticateWithGoogle()).resolves.toBe(false);

    // The token's sub is built from the e-mail, so another address stands for another Google
    // account, which Firebase refuses as a mismatch with the current user.
    mockGoogle.signIn.mockResolvedValueOnce(chosenGoogleAccount(uniqueEmail('someone-else')));
    await expect(result.current.reauthenticateWithGoogle()).rejects.toThrow(/auth\//);
    expect(errors).toHaveBeenCalledWith('Google Reauth Error:', expect.any(Error));
    // A refused re-authentication must not switch or end the session; the first account stays
    // signed in.
    expect(result.current.user?.email).toBe(email);
  });

  it('logs and passes on the auth service failure of unlinking an account that has no Google', async () => {
    const { result } = await mountSignedIn();

    await expect(result.current.unlinkGoogleAccount()).rejects.toThrow(/no-such-provider/);
    expect(errors).toHaveBeenCalledWith('Google Unlink Error:', expect.any(Error));
    // Google's own sign-out comes only after Firebase has accepted the unlinking, so a failure
    // there leaves the device's Google session untouched.
    expect(mockGoogle.signOut).not.toHaveBeenCalled();
  });
});
