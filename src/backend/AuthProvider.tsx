// Follows the auth service's sign-in state for the whole app, offers every
// account operation, and runs the reactions tied to its three moments (each
// sign-in report, each foreground change while signed in, an explicit
// sign-out). The reactions themselves are handed in by whoever wires the
// providers, so this layer knows nothing of what they write.
import {
  createUserWithEmailAndPassword,
  deleteUser,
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
  updateProfile,
  type Auth,
} from 'firebase/auth';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { GOOGLE_PROVIDER_ID, toAccountRecord, type AccountRecord } from './accountRecord';
import { getFirebaseAuth } from './firebase';
import { getSettings } from './settings';

import { subscribeToAppState } from '@/platform/appState';
import {
  configureGoogleSignIn,
  linkGoogleAccountTo,
  reauthenticateGoogleAccount,
  signInWithGoogleAccount,
  signOutGoogleAccount,
} from '@/platform/googleSignIn';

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
  /** Creates the account with its display name (trimmed), the first name of its user document. */
  register(email: string, password: string, name: string): Promise<void>;
  logout(): Promise<void>;
  refreshUser(): Promise<void>;
  resetPassword(email: string): Promise<void>;
  changePassword(newPassword: string): Promise<void>;
  reauthenticate(password: string): Promise<void>;
  /**
   * Re-authenticates through the Google account chooser, for an account that
   * signs in with Google only and so has no password to give. False when the
   * chooser was closed without a choice.
   */
  reauthenticateWithGoogle(): Promise<boolean>;
  /** Deletes the signed-in account from the auth service; its documents stay. */
  deleteAccount(): Promise<void>;
}

/** The foreground states a signed-in session reacts to. */
export type SessionForegroundState = 'active' | 'background' | 'inactive';

/**
 * What the app does at each of the session's moments. Each reaction runs in
 * the background of the moment: a failure of one never blocks the sign-in
 * report or the sign-out.
 */
export interface SessionReactions {
  /** Each sign-in report, after the user is published. */
  onSignIn?(uid: string): void;
  /** Each change of the foreground state while signed in. */
  onForegroundChange?(state: SessionForegroundState): void;
  /** Before an explicit sign-out; awaited, and its failure ignored. */
  beforeSignOut?(): Promise<void>;
}

const NO_REACTIONS: SessionReactions = {};

const AuthContext = createContext<AuthContextValue | undefined>(undefined);

type AccountOperations = Omit<AuthContextValue, 'user' | 'loading' | 'firebaseReady'>;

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
  reactions: SessionReactions,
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

    async register(email, password, name) {
      const service = requireAuth(auth, MSG_NO_BACKEND_SIGN_IN);
      const credential = await createUserWithEmailAndPassword(service, email.trim(), password);
      await sendEmailVerification(credential.user);
      // The user document is made once the address is verified, from the
      // account's name, which is stored long before that.
      await updateProfile(credential.user, { displayName: name.trim() });
      republish();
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

    async reauthenticateWithGoogle() {
      const current = auth?.currentUser;
      if (!current) return false;
      return logged('Google Reauth Error:', () => reauthenticateGoogleAccount(current));
    },

    async deleteAccount() {
      const current = auth?.currentUser;
      if (!current) return;
      await deleteUser(current);
    },

    async logout() {
      if (!auth) return;
      try {
        await reactions.beforeSignOut?.();
      } catch {
        // The sign-out must happen even when its reaction fails.
      }
      await signOut(auth);
    },
  };
}

export interface AuthProviderProps {
  children: ReactNode;
  reactions?: SessionReactions;
}

export function AuthProvider({ children, reactions = NO_REACTIONS }: AuthProviderProps) {
  const [auth] = useState(getFirebaseAuth);
  // The listeners read the newest reactions at each moment, so a new object
  // from the wiring layer never restarts the auth listener.
  const reactionsRef = useRef(reactions);
  useEffect(() => {
    reactionsRef.current = reactions;
  }, [reactions]);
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
      if (account) reactionsRef.current.onSignIn?.(account.uid);
    });
  }, [auth]);

  useEffect(() => {
    if (!user) return;
    return subscribeToAppState((state) => {
      if (state === 'active' || state === 'background' || state === 'inactive') {
        reactionsRef.current.onForegroundChange?.(state);
      }
    });
  }, [user]);

  const operations = useMemo(() => accountOperations(auth, setUser, reactions), [auth, reactions]);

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
      reauthenticateWithGoogle: operations.reauthenticateWithGoogle,
      deleteAccount: operations.deleteAccount,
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
