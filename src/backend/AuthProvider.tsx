// Follows the auth service's sign-in state for the whole app, offers every
// account operation, and runs the reactions tied to its moments: presence at
// each sign-in report and foreground change, the preference synchronisation at
// each sign-in report, presence "offline" before an explicit sign-out.
import {
  createUserWithEmailAndPassword,
  EmailAuthProvider,
  onAuthStateChanged,
  reauthenticateWithCredential,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  unlink,
  updatePassword,
  type Auth,
} from 'firebase/auth';
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { GOOGLE_PROVIDER_ID, toAccountRecord, type AccountRecord } from './accountRecord';
import { getFirebaseAuth } from './firebase';
import { getSettings } from './settings';

import { subscribeToAppState } from '@/platform/appState';
import {
  configureGoogleSignIn,
  linkGoogleAccountTo,
  signInWithGoogleAccount,
  signOutGoogleAccount,
} from '@/platform/googleSignIn';
import { sincronizarPreferenciasConFirestore } from '@/stores/preferences';
import { actualizarEstadoConexion } from '@/stores/profile';

export type { AccountRecord, ProviderRecord } from './accountRecord';

export const MSG_NO_BACKEND_SIGN_IN = 'Firebase no configurado (variables EXPO_PUBLIC_FIREBASE_*).';
export const MSG_NO_BACKEND_RESET = 'Firebase no configurado.';
export const MSG_OUTSIDE_PROVIDER = 'useAuth debe usarse dentro de AuthProvider';

export interface AuthContextValue {
  user: AccountRecord | null;
  loading: boolean;
  firebaseReady: boolean;
  login(email: string, password: string): Promise<void>;
  signInWithGoogle(): Promise<void>;
  linkGoogleAccount(): Promise<void>;
  unlinkGoogleAccount(): Promise<void>;
  register(email: string, password: string): Promise<void>;
  logout(): Promise<void>;
  refreshUser(): Promise<void>;
  resetPassword(email: string): Promise<void>;
  changePassword(newPassword: string): Promise<void>;
  reauthenticate(password: string): Promise<void>;
}

const AuthContext = createContext<AuthContextValue | undefined>(undefined);

type AccountOperations = Omit<AuthContextValue, 'user' | 'loading' | 'firebaseReady'>;

/** Presence copied to the cloud in the background: it fails while the user document does not exist. */
function writePresence(estado: 'online' | 'ausente'): void {
  actualizarEstadoConexion(estado).catch(() => {});
}

function requireAuth(auth: Auth | null, message: string): Auth {
  if (!auth) throw new Error(message);
  return auth;
}

async function logged<T>(label: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    console.error(label, error);
    throw error;
  }
}

function accountOperations(
  auth: Auth | null,
  publish: (record: AccountRecord | null) => void,
): AccountOperations {
  // The published record is a copy; after a change of the account itself the
  // copy is renewed so that screens see the new fields.
  const republish = () => {
    const current = auth?.currentUser;
    publish(current ? toAccountRecord(current) : null);
  };

  return {
    async login(email, password) {
      const service = requireAuth(auth, MSG_NO_BACKEND_SIGN_IN);
      await signInWithEmailAndPassword(service, email.trim(), password);
    },

    async register(email, password) {
      const service = requireAuth(auth, MSG_NO_BACKEND_SIGN_IN);
      const credential = await createUserWithEmailAndPassword(service, email.trim(), password);
      await sendEmailVerification(credential.user);
    },

    async refreshUser() {
      const current = auth?.currentUser;
      if (!current) return;
      await reload(current);
      republish();
    },

    async resetPassword(email) {
      const service = requireAuth(auth, MSG_NO_BACKEND_RESET);
      await sendPasswordResetEmail(service, email.trim());
    },

    async signInWithGoogle() {
      await logged('Google Sign-In Error:', () => signInWithGoogleAccount(auth));
    },

    async linkGoogleAccount() {
      const current = auth?.currentUser;
      if (!current) return;
      await logged('Google Link Error:', async () => {
        if (await linkGoogleAccountTo(current)) republish();
      });
    },

    async unlinkGoogleAccount() {
      const current = auth?.currentUser;
      if (!current) return;
      await logged('Google Unlink Error:', async () => {
        await unlink(current, GOOGLE_PROVIDER_ID);
        await signOutGoogleAccount();
        republish();
      });
    },

    async changePassword(newPassword) {
      const current = auth?.currentUser;
      if (!current) return;
      await updatePassword(current, newPassword);
    },

    async reauthenticate(password) {
      const current = auth?.currentUser;
      if (!current?.email) return;
      await reauthenticateWithCredential(
        current,
        EmailAuthProvider.credential(current.email, password),
      );
    },

    async logout() {
      if (!auth) return;
      try {
        await actualizarEstadoConexion('offline');
      } catch {
        // The sign-out must happen even when presence cannot be written.
      }
      await signOut(auth);
    },
  };
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [auth] = useState(getFirebaseAuth);
  const [user, setUser] = useState<AccountRecord | null>(null);
  // Without an auth service there is nothing to wait for: signed out at once.
  const [loading, setLoading] = useState(auth !== null);

  useEffect(() => {
    configureGoogleSignIn(getSettings().googleWebClientId);
  }, []);

  useEffect(() => {
    if (!auth) return;
    return onAuthStateChanged(auth, (account) => {
      // The user is set before the reactions start, so screens of the new
      // route set already see it while presence and preferences catch up.
      setUser(account ? toAccountRecord(account) : null);
      setLoading(false);
      if (account) {
        writePresence('online');
        void sincronizarPreferenciasConFirestore(account.uid);
      }
    });
  }, [auth]);

  useEffect(() => {
    if (!user) return;
    return subscribeToAppState((state) => {
      if (state === 'active') writePresence('online');
      else if (state === 'background' || state === 'inactive') writePresence('ausente');
    });
  }, [user]);

  const operations = useMemo(() => accountOperations(auth, setUser), [auth]);

  // The record's fields come in the order its consumers know them by.
  const value = useMemo<AuthContextValue>(
    () => ({
      user,
      loading,
      firebaseReady: auth !== null,
      login: operations.login,
      signInWithGoogle: operations.signInWithGoogle,
      linkGoogleAccount: operations.linkGoogleAccount,
      unlinkGoogleAccount: operations.unlinkGoogleAccount,
      register: operations.register,
      logout: operations.logout,
      refreshUser: operations.refreshUser,
      resetPassword: operations.resetPassword,
      changePassword: operations.changePassword,
      reauthenticate: operations.reauthenticate,
    }),
    [user, loading, auth, operations],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error(MSG_OUTSIDE_PROVIDER);
  return value;
}
