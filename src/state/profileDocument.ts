// Reading the signed-in user's document, and creating the default one the
// first time it is missing. Creation is the moment a new account's presence
// can first be stored: the sign-in report's presence write came before the
// document and was refused, so it is written once more right after. An
// account whose deletion has started never gets its document back.
import {
  actualizarEstadoConexion,
  crearPerfilPorDefecto,
  cuentaEnEliminacion,
  obtenerPerfilUsuario,
} from '@/stores/profile';
import type { UserProfile } from '@/stores/profile';

/** The user document, created with its defaults when there is none; null when it still cannot be read. */
export async function readOrCreateProfile(): Promise<UserProfile | null> {
  const found = await obtenerPerfilUsuario();
  if (found) return found;
  if (await cuentaEnEliminacion()) return null;
  await crearPerfilPorDefecto();
  // Presence is copied in the background and its failure never reaches the user.
  actualizarEstadoConexion('online').catch(() => {});
  return obtenerPerfilUsuario();
}
