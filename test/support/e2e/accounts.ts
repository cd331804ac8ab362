// Accounts for browser tests, made through the Auth emulator's REST API so a
// test starts signed-up (and verified, when it wants) without any UI.
import {
  createAccount,
  listOobCodes,
  signInWithPassword,
  type EmulatorAccount,
} from '../stack/authRest';
import { readStack } from './stack';

export const TEST_PASSWORD = 'secreto123';

export interface TestAccount extends EmulatorAccount {
  password: string;
}

let sequence = 0;

/** An address no other test of this run uses (workers are separate processes). */
export function uniqueEmail(prefix = 'e2e'): string {
  sequence += 1;
  return `${prefix}-${process.pid}-${sequence}@example.com`;
}

export async function createVerifiedAccount(
  email: string = uniqueEmail(),
  password: string = TEST_PASSWORD,
): Promise<TestAccount> {
  const { authEmulatorHost, projectId } = readStack();
  const account = await createAccount(authEmulatorHost, email, password, {
    verified: true,
    projectId,
  });
  return { ...account, password };
}

export async function createUnverifiedAccount(
  email: string = uniqueEmail(),
  password: string = TEST_PASSWORD,
): Promise<TestAccount> {
  const account = await createAccount(readStack().authEmulatorHost, email, password);
  return { ...account, password };
}

/** Asks the emulator to "send" the verification e-mail, as the app does after registering. */
export async function requestVerificationEmail(account: EmulatorAccount): Promise<void> {
  const res = await fetch(
    `http://${readStack().authEmulatorHost}/identitytoolkit.googleapis.com/v1/accounts:sendOobCode?key=fake-api-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ requestType: 'VERIFY_EMAIL', idToken: account.idToken }),
    },
  );
  if (!res.ok) throw new Error(`sending the verification e-mail failed: ${res.status}`);
}

/**
 * Follows the newest verification link the emulator holds for `email`, as
 * the user would by clicking it in the e-mail.
 */
export async function verifyEmailByLink(email: string): Promise<void> {
  const { authEmulatorHost, projectId } = readStack();
  const codes = (await listOobCodes(authEmulatorHost, projectId)).filter(
    (code) =>
      code.requestType === 'VERIFY_EMAIL' && code.email.toLowerCase() === email.toLowerCase(),
  );
  const latest = codes[codes.length - 1];
  if (!latest) throw new Error(`no verification e-mail was sent to ${email}`);
  const res = await fetch(latest.oobLink);
  if (!res.ok) throw new Error(`the verification link for ${email} answered ${res.status}`);
}

/** A fresh ID token for an account, e.g. after its e-mail was verified. */
export function signInAgain(account: TestAccount): Promise<EmulatorAccount> {
  return signInWithPassword(readStack().authEmulatorHost, account.email, account.password);
}
