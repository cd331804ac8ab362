// Reading the signed-in user's document, and creating the default one the
// first time it is missing. Creation is the moment a new account's presence
// can first be stored: the sign-in report's presence write came before the
// document and was refused, so it is written once more right after. An
// account whose deletion has started never gets its document back. A
// document made before the e-mail address moved has its address copied into
// the owner-only document, in the background.
import {
  actualizarEstadoConexion,
  crearPerfilPorDefecto,
  cuentaEnEliminacion,
  guardarEmailPrivado,
  obtenerPerfilUsuario,
} from '@/stores/profile';
import type { UserProfile } from '@/stores/profile';

/** The user document, created with its defaults when there is none; null when it still cannot be read. */
export async function readOrCreateProfile(): Promise<UserProfile | null> {
  const found = await obtenerPerfilUsuario();
  if (found) {
    if (found.email !== '') {
      guardarEmailPrivado(found.email).catch((fallo: unknown) =>
        console.warn('No se pudo guardar el email en el documento privado:', fallo),
      );
    }
    return found;
  }
  if (await cuentaEnEliminacion()) return null;
  await crearPerfilPorDefecto();
  // Presence is copied in the background and its failure never reaches the user.
  actualizarEstadoConexion('online').catch(() => {});
  return obtenerPerfilUsuario();
}
