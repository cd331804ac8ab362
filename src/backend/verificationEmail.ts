// Sending the verification e-mail again to the signed-in account. The
// signed-in user provider sends it once at registration; the verification
// screen asks for it again from here, straight from the auth service.
import { loadAuthService } from './loadAuthService';

/** Does nothing when nobody is signed in; the auth service's refusals reach the caller. */
export async function resendVerificationEmail(): Promise<void> {
  await (await loadAuthService()).resendVerificationEmail();
}
