// The session's reactions as the root hands them to the signed-in user
// provider. What they write lives in the stores, which come with the signed-in
// app's code: each moment runs its reaction once that code has run (signing in
// loads it anyway), so the sign-in screens start without the stores.
import type { SessionReactions } from '@/backend/AuthProvider';

import { runSignedInScreens } from '../signedInModule';

const reactions = () => runSignedInScreens().then((module) => module.accountReactions);

export const sessionReactions: SessionReactions = {
  onSignIn(uid) {
    // A failed load leaves the moment without its reaction; the screens show
    // that failure themselves.
    reactions().then(
      (r) => r.onSignIn?.(uid),
      () => undefined,
    );
  },
  onForegroundChange(state) {
    reactions().then(
      (r) => r.onForegroundChange?.(state),
      () => undefined,
    );
  },
  async beforeSignOut() {
    await (await reactions()).beforeSignOut?.();
  },
};
