// Account set-up through the Auth emulator's REST API, for tests and the demo
// seed: create, verify, sign in and clear accounts without any UI.
import { LOCAL_PROJECT_ID } from '../../../server/dev/stackConfig';

const FAKE_API_KEY = 'fake-api-key';

export interface EmulatorAccount {
  uid: string;
  email: string;
  idToken: string;
  refreshToken: string;
}

/**
 * With `admin` set, the request carries the emulator's "owner" bearer token, which grants
 * administrator rights without real credentials.
 */
async function post<T>(url: string, body: unknown, admin = false): Promise<T> {
  const res = await fetch(url, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(admin ? { authorization: 'Bearer owner' } : {}),
    },
    body: JSON.stringify(body),
  });
  // Parsed before the status check because a refusal gives its reason in the body: status 400 with
  // message INVALID_PASSWORD throws "Auth emulator 400: INVALID_PASSWORD".
  const json = (await res.json()) as T & { error?: { message?: string } };
  if (!res.ok) throw new Error(`Auth emulator ${res.status}: ${json.error?.message ?? ''}`);
  return json;
}

const api = (host: string, op: string) =>
  `http://${host}/identitytoolkit.googleapis.com/v1/accounts:${op}?key=${FAKE_API_KEY}`;

/**
 * `projectId` matters only together with `verified`; plain sign-up is addressed by the API key
 * alone.
 */
export async function createAccount(
  host: string,
  email: string,
  password: string,
  options: { verified?: boolean; projectId?: string } = {},
): Promise<EmulatorAccount> {
  const created = await post<{ localId: string; idToken: string; refreshToken: string }>(
    api(host, 'signUp'),
    { email, password, returnSecureToken: true },
  );
  // The sign-up token was issued before the address was verified, and an issued token never
  // changes. Signing in again gets one whose email_verified claim is true.
  if (options.verified) {
    await setEmailVerified(host, options.projectId ?? LOCAL_PROJECT_ID, created.localId);
    return signInWithPassword(host, email, password);
  }
  return {
    uid: created.localId,
    email,
    idToken: created.idToken,
    refreshToken: created.refreshToken,
  };
}

/**
 * Sets the flag directly as administrator, so no verification mail or code is involved. Tokens
 * issued earlier keep their old claim.
 */
export async function setEmailVerified(
  host: string,
  projectId: string,
  uid: string,
): Promise<void> {
  await post(
    `http://${host}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:update`,
    { localId: uid, emailVerified: true },
    true,
  );
}

export async function signInWithPassword(
  host: string,
  email: string,
  password: string,
): Promise<EmulatorAccount> {
  const res = await post<{ localId: string; idToken: string; refreshToken: string }>(
    api(host, 'signInWithPassword'),
    { email, password, returnSecureToken: true },
  );
  // The returned email is the one passed in, not one read from the reply.
  return { uid: res.localId, email, idToken: res.idToken, refreshToken: res.refreshToken };
}

export interface OobCode {
  email: string;
  requestType: 'VERIFY_EMAIL' | 'PASSWORD_RESET' | string;
  oobCode: string;
  oobLink: string;
}

export async function listOobCodes(host: string, projectId: string): Promise<OobCode[]> {
  const res = await fetch(`http://${host}/emulator/v1/projects/${projectId}/oobCodes`);
  const json = (await res.json()) as { oobCodes?: OobCode[] };
  // A reply without the oobCodes field counts as no codes, so callers can loop without a null
  // check.
  return json.oobCodes ?? [];
}

/**
 * Removes all accounts of the project, including those of other tests sharing the same emulator
 * and project.
 */
export async function clearAccounts(host: string, projectId: string): Promise<void> {
  await fetch(`http://${host}/emulator/v1/projects/${projectId}/accounts`, { method: 'DELETE' });
}
