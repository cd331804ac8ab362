// Follows the auth service's sign-in state for the whole app, offers every
// account operation, and runs the reactions tied to its three moments (each
// sign-in report, each foreground change while signed in, an explicit
// sign-out). The reactions themselves are handed in by whoever wires the
// providers, so this layer knows nothing of what they write.
//
// The auth service (the Firebase SDK) loads after the first screen: with no
// signed-in account kept on this device the signed-out screens show at once
// and the service loads behind them; with one, the app waits for the
// service's report. An operation asked for before the service is there waits
// for it.
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import type { AccountRecord } from './accountRecord';
import { loadAuthService } from './loadAuthService';
import { getSettings } from './settings';

import { subscribeToAppState } from '@/platform/appState';
import { persistedSignIn } from '@/platform/persistedSignIn';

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

export type AccountOperations = Omit<AuthContextValue, 'user' | 'loading' | 'firebaseReady'>;

let askForService: () => void = () => {};
/** Settles once the auth service is wanted while nobody is kept signed in. */
const serviceAsked = new Promise<void>((resolve) => {
  askForService = resolve;
});

/**
 * Starts loading the auth service behind a signed-out screen that is up (the
 * route table calls it once the login screen has shown), so that it is there
 * before the user presses a button. Any operation asks for it too.
 */
export function prepareAuthService(): void {
  askForService();
}

/** Each operation loads the auth service (once) and runs there. */
function lazyOperations(
  publish: (record: AccountRecord | null) => void,
  reactions: SessionReactions,
): AccountOperations {
  const on = async () => {
    askForService();
    return (await loadAuthService()).accountOperations(publish, reactions);
  };
  return {
    login: async (email, password) => (await on()).login(email, password),
    signInWithGoogle: async () => (await on()).signInWithGoogle(),
    linkGoogleAccount: async () => (await on()).linkGoogleAccount(),
    unlinkGoogleAccount: async () => (await on()).unlinkGoogleAccount(),
    register: async (email, password, name) => (await on()).register(email, password, name),
    logout: async () => (await on()).logout(),
    refreshUser: async () => (await on()).refreshUser(),
    resetPassword: async (email) => (await on()).resetPassword(email),
    changePassword: async (newPassword) => (await on()).changePassword(newPassword),
    reauthenticate: async (password) => (await on()).reauthenticate(password),
    reauthenticateWithGoogle: async () => (await on()).reauthenticateWithGoogle(),
    deleteAccount: async () => (await on()).deleteAccount(),
  };
}

export interface AuthProviderProps {
  children: ReactNode;
  reactions?: SessionReactions;
}

export function AuthProvider({ children, reactions = NO_REACTIONS }: AuthProviderProps) {
  const [firebaseReady] = useState(() => Boolean(getSettings().firebase.apiKey));
  // The listeners read the newest reactions at each moment, so a new object
  // from the wiring layer never restarts the auth listener.
  const reactionsRef = useRef(reactions);
  useEffect(() => {
    reactionsRef.current = reactions;
  }, [reactions]);
  const [user, setUser] = useState<AccountRecord | null>(null);
  // Without an auth service there is nothing to wait for: signed out at once.
  const [loading, setLoading] = useState(firebaseReady);

  useEffect(() => {
    if (!firebaseReady) return undefined;
    let live = true;
    let stop: (() => void) | undefined;
    const start = () =>
      loadAuthService().then(
        (service) => {
          if (!live) return;
          stop = service.followSignIn((account) => {
            // The user is set before the reactions start, so screens of the new
            // route set already see it while presence and preferences catch up.
            setUser(account);
            setLoading(false);
            if (account) reactionsRef.current.onSignIn?.(account.uid);
          });
        },
        (error: unknown) => {
          // Signed out for now; the next operation loads the service again.
          console.error('Auth service not loaded:', error);
          if (live) setLoading(false);
        },
      );
    // Nobody kept signed in on this device: signed out now, and the service
    // (which will say the same) loads once a signed-out screen is up.
    persistedSignIn(getSettings().firebase.apiKey).then(
      (kept): void => {
        if (!live) return;
        if (kept !== 'none') {
          void start();
          return;
        }
        setLoading(false);
        void serviceAsked.then(() => {
          if (live) void start();
        });
      },
      () => {
        if (live) void start();
      },
    );
    return () => {
      live = false;
      stop?.();
    };
  }, [firebaseReady]);

  useEffect(() => {
    if (!user) return;
    return subscribeToAppState((state) => {
      if (state === 'active' || state === 'background' || state === 'inactive') {
        reactionsRef.current.onForegroundChange?.(state);
      }
    });
  }, [user]);

  const operations = useMemo(() => lazyOperations(setUser, reactions), [reactions]);

  // The record's fields come in the order its consumers know them by.
  const value = useMemo<AuthContextValue>(
    () => ({
      user,
      loading,
      firebaseReady,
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
    [user, loading, firebaseReady, operations],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error(MSG_OUTSIDE_PROVIDER);
  return value;
}
