// The settings' account actions: linking and unlinking Google, a new
// password, and deleting the account. They share one busy flag and answer
// with the app's alerts. An account that signs in with Google only has no
// password to prove itself with: it goes through the Google account chooser
// instead, both to delete itself and before a new password is set. Deleting
// erases the user's data first and the sign-in account last; a deletion that
// stops midway says so, and the next attempt finishes it.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '@/backend/AuthProvider';
import { hasGoogleLinked, hasPasswordSignIn } from '@/backend/accountRecord';
import { authFailureText } from '@/domain/authMessages';
import type { ShownText } from '@/domain/shownText';
import { showAlert } from '@/platform/dialogs';
import { eliminarDatosDeCuenta } from '@/stores/accountDeletion';

/** The dictionary texts the account actions show. */
export type AccountTextKey =
  | 'error'
  | 'success'
  | 'cancel'
  | 'delete'
  | 'unlink'
  | 'confirm_unlink'
  | 'password_changed'
  | 'reauth_failed'
  | 'delete_account'
  | 'confirm_delete_google'
  | 'delete_incomplete'
  | 'settings.unlinkNeedsPassword';

export type Translate = (key: AccountTextKey) => string;

/** Fills in a text handed out as a key (the auth service's refusals). */
export type Say = (text: ShownText) => string;

/** The fixed message of a failed link or unlink, and of a failure without a message. */
export const MSG_ERROR = 'Error';
export const MSG_OK = 'OK';

export interface AccountActions {
  busy: boolean;
  googleLinked: boolean;
  /** The account signs in with Google only: no password dialog for it. */
  googleOnly: boolean;
  linkGoogle(): Promise<void>;
  confirmUnlinkGoogle(): void;
  changePassword(text: string): Promise<void>;
  /** Deletes the account after proving it with the password. */
  deleteWithPassword(password: string): Promise<void>;
  /** Asks, then deletes a Google-only account after the Google chooser. */
  confirmDeleteWithGoogle(): void;
}

const messageOf = (error: unknown) =>
  error instanceof Error && error.message ? error.message : MSG_ERROR;

export function useAccountActions(t: Translate, say: Say): AccountActions {
  const auth = useAuth();
  const { user } = auth;
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Deleting the account ends the signed-in set and this screen with it.
  const setBusyShown = useCallback((value: boolean) => {
    if (mounted.current) setBusy(value);
  }, []);

  const googleLinked = user ? hasGoogleLinked(user) : false;
  const googleOnly = user ? googleLinked && !hasPasswordSignIn(user) : false;

  const linkGoogle = useCallback(async () => {
    setBusyShown(true);
    try {
      await auth.linkGoogleAccount();
    } catch {
      showAlert(t('error'), MSG_ERROR);
    } finally {
      setBusyShown(false);
    }
  }, [auth, t, setBusyShown]);

  const unlinkGoogle = useCallback(async () => {
    setBusyShown(true);
    try {
      await auth.unlinkGoogleAccount();
      showAlert(t('success'), MSG_OK);
    } catch {
      showAlert(t('error'), MSG_ERROR);
    } finally {
      setBusyShown(false);
    }
  }, [auth, t, setBusyShown]);

  const confirmUnlinkGoogle = useCallback(() => {
    // Without a password, Google is the account's only way in.
    if (googleOnly) {
      showAlert(t('error'), t('settings.unlinkNeedsPassword'));
      return;
    }
    showAlert(t('unlink'), t('confirm_unlink'), [
      { text: t('cancel'), style: 'cancel' },
      { text: t('unlink'), style: 'destructive', onPress: () => void unlinkGoogle() },
    ]);
  }, [t, unlinkGoogle, googleOnly]);

  const changePassword = useCallback(
    async (text: string) => {
      if (text === '') return;
      setBusyShown(true);
      try {
        if (googleOnly && !(await auth.reauthenticateWithGoogle())) return;
        await auth.changePassword(text);
        showAlert(t('success'), t('password_changed'));
      } catch (error) {
        // The auth service's refusals (a weak password) read as the sign-in screens word them.
        showAlert(t('error'), say(authFailureText(error, messageOf(error))));
      } finally {
        setBusyShown(false);
      }
    },
    [auth, googleOnly, t, say, setBusyShown],
  );

  const deleteProven = useCallback(
    async (prove: () => Promise<boolean>) => {
      setBusyShown(true);
      try {
        try {
          if (!(await prove())) return;
        } catch {
          showAlert(t('error'), t('reauth_failed'));
          return;
        }
        try {
          await eliminarDatosDeCuenta();
          await auth.deleteAccount();
        } catch (error) {
          console.error('La eliminación de la cuenta no terminó:', error);
          showAlert(t('error'), t('delete_incomplete'));
          return;
        }
        // The account is gone, so no presence is written; the sign-out shows the login.
        await auth.logout();
      } finally {
        setBusyShown(false);
      }
    },
    [auth, t, setBusyShown],
  );

  const deleteWithPassword = useCallback(
    async (password: string) => {
      if (password === '' || !user) return;
      await deleteProven(async () => {
        await auth.reauthenticate(password);
        return true;
      });
    },
    [auth, user, deleteProven],
  );

  const confirmDeleteWithGoogle = useCallback(() => {
    showAlert(t('delete_account'), t('confirm_delete_google'), [
      { text: t('cancel'), style: 'cancel' },
      {
        text: t('delete'),
        style: 'destructive',
        onPress: () => void deleteProven(() => auth.reauthenticateWithGoogle()),
      },
    ]);
  }, [auth, t, deleteProven]);

  return {
    busy,
    googleLinked,
    googleOnly,
    linkGoogle,
    confirmUnlinkGoogle,
    changePassword,
    deleteWithPassword,
    confirmDeleteWithGoogle,
  };
}
