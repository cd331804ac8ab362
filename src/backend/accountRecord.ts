// The signed-in account as screens see it: a plain copy of the auth service's
// account. Screens read it; every account operation goes back to the auth
// service's current account, which alone has the methods and fresh tokens.

export interface ProviderRecord {
  providerId: string;
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
}

export interface AccountRecord {
  uid: string;
  email: string | null;
  emailVerified: boolean;
  photoURL: string | null;
  displayName: string | null;
  providerData: ProviderRecord[];
}

export const GOOGLE_PROVIDER_ID = 'google.com';
/** The provider id of e-mail and password sign-in. */
export const PASSWORD_PROVIDER_ID = 'password';

interface AccountSource {
  uid: string;
  email: string | null;
  emailVerified: boolean;
  photoURL: string | null;
  displayName: string | null;
  providerData: readonly ProviderRecord[];
}

export function toAccountRecord(account: AccountSource): AccountRecord {
  return {
    uid: account.uid,
    email: account.email,
    emailVerified: account.emailVerified,
    photoURL: account.photoURL,
    displayName: account.displayName,
    providerData: account.providerData.map((provider) => ({
      providerId: provider.providerId,
      uid: provider.uid,
      email: provider.email,
      displayName: provider.displayName,
      photoURL: provider.photoURL,
    })),
  };
}

export function hasGoogleLinked(account: Pick<AccountRecord, 'providerData'>): boolean {
  return account.providerData.some((provider) => provider.providerId === GOOGLE_PROVIDER_ID);
}

/** Whether the account can sign in with a password (a Google-only account cannot). */
export function hasPasswordSignIn(account: Pick<AccountRecord, 'providerData'>): boolean {
  return account.providerData.some((provider) => provider.providerId === PASSWORD_PROVIDER_ID);
}
