// Keeps the signed-in user's presence true while the app runs: the stored
// last-seen time is refreshed every minute (readers take a presence not
// refreshed for minutes as offline, since nothing fires when a phone dies),
// and leaving the page writes "offline" at once, as far as the page lets the
// write go out before it closes.
import { useEffect } from 'react';

import { useAuth } from '@/backend/AuthProvider';
import { PRESENCE_REFRESH_MS } from '@/domain/presence';
import { currentForegroundState, subscribeToAppState } from '@/platform/appState';
import { subscribeToPageExit } from '@/platform/pageExit';
import { actualizarEstadoConexion } from '@/stores/profile';

const write = (estado: 'online' | 'ausente' | 'offline') => {
  // Presence is copied in the background; a failed write waits for the next.
  actualizarEstadoConexion(estado).catch(() => {});
};

export function PresenceKeeper() {
  const uid = useAuth().user?.uid;
  useEffect(() => {
    if (!uid) return undefined;
    let left = false;
    const timer = setInterval(() => {
      if (!left) write(currentForegroundState() === 'active' ? 'online' : 'ausente');
    }, PRESENCE_REFRESH_MS);
    const stopExit = subscribeToPageExit(() => {
      left = true;
      write('offline');
    });
    // A page kept by the browser and shown again is back in use.
    const stopForeground = subscribeToAppState((state) => {
      if (state === 'active') left = false;
    });
    return () => {
      clearInterval(timer);
      stopExit();
      stopForeground();
    };
  }, [uid]);
  return null;
}
