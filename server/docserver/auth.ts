// Verifies Firebase ID tokens issued by the Auth emulator. The emulator signs
// nothing (its tokens carry "alg": "none"), so a token is trusted only when
// its claims are right for this project and the emulator, asked with the
// very token, names the same user.
import { DocumentStoreError } from '@/backend/docstore/errors';

export interface VerifiedIdentity {
  uid: string;
  /** When the token stops being valid, in milliseconds since the epoch. */
  expiresAt: number;
  emailVerified: boolean;
}

export interface TokenVerifier {
  verify(token: string): Promise<VerifiedIdentity>;
}

// Clock skew tolerated for a token issued "in the future".
const ISSUED_AT_SKEW_S = 300;
const LOOKUP_TIMEOUT_MS = 5_000;
const FAKE_API_KEY = 'fake-api-key';

const refuse = (reason: string) =>
  new DocumentStoreError('unauthenticated', `The ID token was refused: ${reason}.`);

/** Refusal of a well-formed token because its account no longer exists. */
class AccountGoneError extends DocumentStoreError {
  readonly accountGone = true;
  constructor(reason: string) {
    super('unauthenticated', `The ID token was refused: ${reason}.`);
    Object.setPrototypeOf(this, AccountGoneError.prototype);
  }
}

export const isAccountGone = (error: unknown): boolean => error instanceof AccountGoneError;

function decodePart(part: string): Record<string, unknown> {
  const json = JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as unknown;
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new Error('not an object');
  return json as Record<string, unknown>;
}

export function decodeToken(token: string): {
  header: Record<string, unknown>;
  payload: Record<string, unknown>;
  signature: string;
} {
  const parts = token.split('.');
  if (parts.length !== 3 || !/^[A-Za-z0-9_-]+$/.test(parts[0] + parts[1])) {
    throw refuse('it is not a JSON Web Token');
  }
  try {
    return { header: decodePart(parts[0]), payload: decodePart(parts[1]), signature: parts[2] };
  } catch {
    throw refuse('it is not a JSON Web Token');
  }
}

/** Checks the claims every Firebase ID token for the project must carry. */
export function checkClaims(
  payload: Record<string, unknown>,
  projectId: string,
  nowMs: number,
): { uid: string; expiresAt: number } {
  const now = nowMs / 1000;
  const { aud, iss, sub, exp, iat } = payload;
  if (aud !== projectId) throw refuse(`it is meant for "${String(aud)}", not "${projectId}"`);
  if (iss !== `https://securetoken.google.com/${projectId}`)
    throw refuse('it has the wrong issuer');
  if (typeof sub !== 'string' || sub === '' || sub.length > 128) throw refuse('it names no user');
  if (typeof exp !== 'number' || typeof iat !== 'number') throw refuse('it has no validity period');
  if (exp <= now) throw refuse('it has expired');
  if (iat > now + ISSUED_AT_SKEW_S) throw refuse('it is issued in the future');
  if (payload.user_id !== undefined && payload.user_id !== sub) throw refuse('its user ids differ');
  return { uid: sub, expiresAt: exp * 1000 };
}

export function createTokenVerifier(options: {
  authEmulatorHost: string;
  projectId: string;
  now?: () => number;
}): TokenVerifier {
  const now = options.now ?? Date.now;
  const lookupUrl = `http://${options.authEmulatorHost}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=${FAKE_API_KEY}`;

  return {
    async verify(token) {
      const { header, payload, signature } = decodeToken(token);
      // The emulator only issues unsigned tokens; a signed one did not come from it.
      if (header.alg !== 'none' || signature !== '')
        throw refuse('it was not issued by the Auth emulator');
      const { uid, expiresAt } = checkClaims(payload, options.projectId, now());

      let res: Response;
      try {
        res = await fetch(lookupUrl, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ idToken: token }),
          signal: AbortSignal.timeout(LOOKUP_TIMEOUT_MS),
        });
      } catch (error) {
        throw new DocumentStoreError(
          'unavailable',
          `The Auth emulator at ${options.authEmulatorHost} could not be reached to check the ID token (${(error as Error).message}).`,
        );
      }
      const body = (await res.json().catch(() => ({}))) as {
        users?: { localId?: string; emailVerified?: boolean }[];
        error?: { message?: string };
      };
      const said = body.error?.message ?? `HTTP ${res.status}`;
      if (!res.ok && /USER_NOT_FOUND/.test(said)) {
        throw new AccountGoneError(`the Auth emulator says ${said}`);
      }
      if (!res.ok) throw refuse(`the Auth emulator says ${said}`);
      const user = body.users?.[0];
      if (!user) throw new AccountGoneError('the Auth emulator knows no such user');
      if (user.localId !== uid) throw refuse('the Auth emulator knows no such user');
      return { uid, expiresAt, emailVerified: user.emailVerified === true };
    },
  };
}
