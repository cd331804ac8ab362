/*
 * Checks the account helpers against the running Auth emulator that FIREBASE_AUTH_EMULATOR_HOST
 * names: sign-up with verification, refusal of a wrong password, and the listing of codes.
 */
import { createAccount, listOobCodes, signInWithPassword } from './authRest';

const host = () => process.env.FIREBASE_AUTH_EMULATOR_HOST as string;

describe('Auth emulator harness', () => {
  it('creates a verified account whose token says so', async () => {
    const email = `harness-${Date.now()}@example.com`;
    const account = await createAccount(host(), email, 'secret1', { verified: true });
    // The middle of a JWT's three dot-separated parts is its payload, base64url-encoded JSON.
    const payload = JSON.parse(Buffer.from(account.idToken.split('.')[1], 'base64url').toString());
    expect(payload).toMatchObject({ email, email_verified: true, user_id: account.uid });
    await expect(signInWithPassword(host(), email, 'wrong-password')).rejects.toThrow(/INVALID/);
    expect(Array.isArray(await listOobCodes(host(), 'demo-fendaro'))).toBe(true);
  });
});
