// What the app does at the signed-in session's moments: presence at each
// sign-in report and foreground change, the preference synchronisation at each
// sign-in report and presence "offline" before an explicit sign-out. What the
// account read goes with its query client (one per account).
import type { SessionReactions } from '@/backend/AuthProvider';
import { sincronizarPreferenciasConFirestore } from '@/stores/preferences';
import { actualizarEstadoConexion } from '@/stores/profile';

import { pageBeingLeft } from './PresenceKeeper';

/** Presence copied to the cloud in the background: it fails while the user document does not exist. */
function escribirPresencia(estado: 'online' | 'ausente'): void {
  actualizarEstadoConexion(estado).catch(() => {});
}

export const accountReactions: SessionReactions = {
  onSignIn(uid) {
    escribirPresencia('online');
    void sincronizarPreferenciasConFirestore(uid);
  },
  onForegroundChange(state) {
    // A page being closed hides after writing "offline", which must stand.
    if (state !== 'active' && pageBeingLeft()) return;
    escribirPresencia(state === 'active' ? 'online' : 'ausente');
  },
  async beforeSignOut() {
    await actualizarEstadoConexion('offline');
  },
};
