// Google account sign-in. On Android the device's account chooser yields an ID
// token that becomes a Google credential; on the web the auth service's own
// popup does both steps. The bundler picks googleSignIn.native.ts or .web.ts;
// this file states the shared signatures for the type checker.
import type { Auth, User } from 'firebase/auth';

export declare function configureGoogleSignIn(webClientId: string): void;

/**
 * Signs in to the auth service with a Google account. Resolves false, with
 * nothing changed, when the user closes the chooser without choosing.
 */
export declare function signInWithGoogleAccount(auth: Auth | null): Promise<boolean>;

/** Links a Google account to `account`; false when the user closes the chooser. */
export declare function linkGoogleAccountTo(account: User): Promise<boolean>;

/**
 * Proves again that the user holds the Google account linked to `account`
 * (the chooser on the device, the auth service's popup on the web), as the
 * auth service asks before deleting an account. False when the user closes
 * the chooser without choosing.
 */
export declare function reauthenticateGoogleAccount(account: User): Promise<boolean>;

/** Forgets the Google account chosen on the device, so the next sign-in asks again. */
export declare function signOutGoogleAccount(): Promise<void>;
